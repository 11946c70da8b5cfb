// The update of a requested sales order, and the order as the server returned it.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { noInitialTest, deriveState, type OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { StoreBase, recordField } from '@/shell/store/StoreBase';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { SalesOrder } from '../records/SalesOrder';
import { SalesOrderEditRequestsBase, type SalesOrderPatch } from '../requests/SalesOrderEditRequestsBase';

export enum SalesOrderEditState {
  loadingUpdateApply = 'loadingUpdateApply',
  successUpdateApply = 'successUpdateApply',
  failedUpdateApply = 'failedUpdateApply',
}

/** There is no initial state: before any update the state is failed. */
export const EDIT_STATES: OperationStates<SalesOrderEditState> = {
  initial: SalesOrderEditState.failedUpdateApply,
  loading: SalesOrderEditState.loadingUpdateApply,
  success: SalesOrderEditState.successUpdateApply,
  failed: SalesOrderEditState.failedUpdateApply,
};

type Answer = SalesOrder | ErrorResponse | undefined;

export class SalesOrderEditStore extends StoreBase {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'SalesOrderEditStore';
  static create(): SalesOrderEditStore {
    return new SalesOrderEditStore(new SalesOrderEditRequestsBase());
  }

  salesOrderUpdateFuture: ObservableFuture<Answer> | undefined = undefined;
  successSalesOrderUpdate: boolean | undefined = undefined;
  newSalesOrder: SalesOrder | undefined = undefined;

  constructor(private readonly requests: SalesOrderEditRequestsBase) {
    super();
    makeObservable(this, {
      salesOrderUpdateFuture: observable.ref,
      successSalesOrderUpdate: observable,
      newSalesOrder: recordField,
      updateOrderState: computed,
    });
  }

  get updateOrderState(): SalesOrderEditState {
    const done = this.successSalesOrderUpdate === true && this.newSalesOrder !== undefined;
    return deriveState(this.salesOrderUpdateFuture, noInitialTest(done), EDIT_STATES);
  }

  patchSalesOrder(patch: SalesOrderPatch): Promise<void> {
    return this.run<Answer>({
      kind: 'command',
      key: 'patchSalesOrder',
      request: () => this.requests.patchSalesOrder(patch),
      setFuture: (future) => (this.salesOrderUpdateFuture = future),
      accept: (result) => result !== undefined && !(result instanceof ErrorResponse),
      onSuccess: (result) => {
        if (result !== undefined && !(result instanceof ErrorResponse)) this.newSalesOrder = result;
      },
      setFlag: (flag) => (this.successSalesOrderUpdate = flag),
    });
  }

  /** Forgets the last update (and any still under way); `errorMessage` stays. */
  reset(): void {
    this.dropRunningCalls();
    runInAction(() => {
      this.salesOrderUpdateFuture = undefined;
      this.successSalesOrderUpdate = undefined;
      this.newSalesOrder = undefined;
    });
  }
}
