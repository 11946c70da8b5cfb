// The order entry's customer check. The entry sends no order: its submit state is always failed.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import type { Customer } from '@/features/customers/records/Customer';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { deriveState, noInitialTest, type OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { StoreBase, recordField } from '@/shell/store/StoreBase';
import { SalesOrderApplyRequestsBase } from '../requests/SalesOrderApplyRequestsBase';

export enum SalesOrderApplyStoreState {
  loadingValidate = 'loadingValidate',
  successValidate = 'successValidate',
  failedValidate = 'failedValidate',
  loadingPostApply = 'loadingPostApply',
  successPostApply = 'successPostApply',
  failedPostApply = 'failedPostApply',
}

/** No check yet counts as failed. */
export const VALIDATE_STATES: OperationStates<SalesOrderApplyStoreState> = {
  initial: SalesOrderApplyStoreState.failedValidate,
  loading: SalesOrderApplyStoreState.loadingValidate,
  success: SalesOrderApplyStoreState.successValidate,
  failed: SalesOrderApplyStoreState.failedValidate,
};

type Answer = Customer | ErrorResponse;

export class SalesOrderApplyStore extends StoreBase {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'SalesOrderApplyStore';
  static create(): SalesOrderApplyStore {
    return new SalesOrderApplyStore(new SalesOrderApplyRequestsBase());
  }

  salesOrderPostValidateFuture: ObservableFuture<Answer> | undefined = undefined;
  customerResponse: Customer | undefined = undefined;
  successValidate: boolean | undefined = undefined;
  readonly postOrderState = SalesOrderApplyStoreState.failedPostApply;

  constructor(private readonly requests: SalesOrderApplyRequestsBase) {
    super();
    makeObservable(this, {
      salesOrderPostValidateFuture: observable.ref,
      customerResponse: recordField,
      successValidate: observable,
      postValidateState: computed,
    });
  }

  get postValidateState(): SalesOrderApplyStoreState {
    return deriveState(
      this.salesOrderPostValidateFuture,
      noInitialTest(this.successValidate === true),
      VALIDATE_STATES,
    );
  }

  /**
   * The check of a scanned code. Its failures are told by the page's "Failed" dialog alone: the check leaves no
   * text in `errorMessage`.
   */
  async postValidateCustomerQRCode(context: ProviderContext, qrCode: string, token: string | undefined) {
    await this.run<Answer>({
      kind: 'load',
      key: 'postValidateCustomerQRCode',
      request: () => this.requests.postValidateCustomerQRCode(context, qrCode, token),
      setFuture: (future) => (this.salesOrderPostValidateFuture = future),
      accept: (result) => !(result instanceof ErrorResponse),
      setFlag: (flag) => {
        if (flag !== undefined) this.successValidate = flag;
      },
      onSuccess: (result) => {
        if (!(result instanceof ErrorResponse)) this.customerResponse = result;
      },
    });
    runInAction(() => (this.errorMessage = undefined));
  }
}
