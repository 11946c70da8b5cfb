// The order entry's customer check. The entry sends no order: its submit state is always failed.
import { runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import type { Customer } from '@/features/customers/records/Customer';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { StoreBase } from '@/shell/store/StoreBase';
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

const isCustomer = (result: Answer): result is Customer => !(result instanceof ErrorResponse);

export class SalesOrderApplyStore extends StoreBase {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'SalesOrderApplyStore';
  static create(): SalesOrderApplyStore {
    return new SalesOrderApplyStore(new SalesOrderApplyRequestsBase());
  }

  private readonly validate = this.operation({
    kind: 'load',
    states: VALIDATE_STATES,
    accept: isCustomer,
    rule: 'noInitial',
  });
  readonly postOrderState = SalesOrderApplyStoreState.failedPostApply;

  constructor(private readonly requests: SalesOrderApplyRequestsBase) {
    super();
  }

  get salesOrderPostValidateFuture(): ObservableFuture<Answer> | undefined {
    return this.validate.future;
  }
  /** The customer of the last accepted check; a refused check keeps it. */
  get customerResponse(): Customer | undefined {
    return this.validate.result;
  }
  get successValidate(): boolean | undefined {
    return this.validate.flag;
  }

  get postValidateState(): SalesOrderApplyStoreState {
    return this.validate.state;
  }

  /**
   * The check of a scanned code. Its failures are told by the page's "Failed" dialog alone: the check leaves no
   * text in `errorMessage`.
   */
  async postValidateCustomerQRCode(context: ProviderContext, qrCode: string, token: string | undefined) {
    await this.validate.run(() => this.requests.postValidateCustomerQRCode(context, qrCode, token));
    runInAction(() => (this.errorMessage = undefined));
  }
}
