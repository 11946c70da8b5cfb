// The update of a requested sales order, and the order as the server returned it.
import type { OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { StoreBase } from '@/shell/store/StoreBase';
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

const isSalesOrder = (result: Answer): result is SalesOrder =>
  result !== undefined && !(result instanceof ErrorResponse);

export class SalesOrderEditStore extends StoreBase {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'SalesOrderEditStore';
  static create(): SalesOrderEditStore {
    return new SalesOrderEditStore(new SalesOrderEditRequestsBase());
  }

  /** Done only with the order the server returned: an update is accepted with its record alone. */
  private readonly update = this.operation({
    kind: 'command',
    states: EDIT_STATES,
    accept: isSalesOrder,
    rule: 'noInitial',
  });

  constructor(private readonly requests: SalesOrderEditRequestsBase) {
    super();
  }

  get salesOrderUpdateFuture(): ObservableFuture<Answer> | undefined {
    return this.update.future;
  }
  get successSalesOrderUpdate(): boolean | undefined {
    return this.update.flag;
  }
  get newSalesOrder(): SalesOrder | undefined {
    return this.update.result;
  }

  get updateOrderState(): SalesOrderEditState {
    return this.update.state;
  }

  patchSalesOrder(patch: SalesOrderPatch): Promise<void> {
    return this.update.run(() => this.requests.patchSalesOrder(patch));
  }

  /** Forgets the last update (and any still under way); `errorMessage` stays. */
  reset(): void {
    this.dropRunningCalls();
    this.update.reset();
  }
}
