// The employee's single-item requisitions, page after page; kept for the life of the app.
import type { OperationStates } from '@/shell/store/derivedState';
import { OwnRowsStore, type OwnRowsCall } from '@/shell/store/ownRows';
import type {
  PurchaseRequisition,
  PurchaseRequisitionResponseCollection,
} from '../records/PurchaseRequisition';
import { PurchaseRequisitionStatusRequestsBase } from '../requests/PurchaseRequisitionStatusRequestsBase';

export enum PurchaseRequisitionStatusState {
  initialPurchaseRequisition = 'initialPurchaseRequisition',
  loadingPurchaseRequisition = 'loadingPurchaseRequisition',
  successPurchaseRequisition = 'successPurchaseRequisition',
  failedPurchaseRequisition = 'failedPurchaseRequisition',
}

/**
 * The declared type makes the compiler ask for a member for each stage.
 */
const STATES: OperationStates<PurchaseRequisitionStatusState> = {
  initial: PurchaseRequisitionStatusState.initialPurchaseRequisition,
  loading: PurchaseRequisitionStatusState.loadingPurchaseRequisition,
  success: PurchaseRequisitionStatusState.successPurchaseRequisition,
  failed: PurchaseRequisitionStatusState.failedPurchaseRequisition,
};

/**
 * Paging, rows and state live in the base class; this class supplies the states, the request and
 * the way to find the rows in an answer.
 */
export class PurchaseRequisitionStatusStore extends OwnRowsStore<
  PurchaseRequisition,
  PurchaseRequisitionResponseCollection,
  PurchaseRequisitionStatusState
> {
  static readonly storeName = 'PurchaseRequisitionStatusStore';
  static create(): PurchaseRequisitionStatusStore {
    return new PurchaseRequisitionStatusStore(new PurchaseRequisitionStatusRequestsBase());
  }

  constructor(requests: PurchaseRequisitionStatusRequestsBase) {
    // The request stays wrapped in an arrow function so that it runs as a method of its object.
    // The last function may give undefined, as a page can lack its embedded block.
    super(
      STATES,
      (...call) => requests.getPurchaseRequisitionStatusList(...call),
      (collection) => collection.embedded?.purchaseRequisitions,
    );
  }

  get purchaseRequisitions(): readonly PurchaseRequisition[] {
    return this.list.items;
  }

  /**
   * Takes a reset flag where the request takes a page number: the base class works out the page,
   * so callers cannot ask for one directly.
   */
  getPurchaseRequisitionStatus(...call: OwnRowsCall): Promise<void> {
    return this.loadOwnRows(...call);
  }
}
