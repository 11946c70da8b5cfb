// The employee's single-item requisitions, page after page; kept for the life of the app.
import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import type { OperationStates } from '@/shell/store/derivedState';
import { OwnRowsStore } from '@/shell/store/ownRows';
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

const STATES: OperationStates<PurchaseRequisitionStatusState> = {
  initial: PurchaseRequisitionStatusState.initialPurchaseRequisition,
  loading: PurchaseRequisitionStatusState.loadingPurchaseRequisition,
  success: PurchaseRequisitionStatusState.successPurchaseRequisition,
  failed: PurchaseRequisitionStatusState.failedPurchaseRequisition,
};

export class PurchaseRequisitionStatusStore extends OwnRowsStore<
  PurchaseRequisition,
  PurchaseRequisitionResponseCollection
> {
  static readonly storeName = 'PurchaseRequisitionStatusStore';
  static create(): PurchaseRequisitionStatusStore {
    return new PurchaseRequisitionStatusStore(new PurchaseRequisitionStatusRequestsBase());
  }

  constructor(requests: PurchaseRequisitionStatusRequestsBase) {
    super(
      (...call) => requests.getPurchaseRequisitionStatusList(...call),
      (collection) => collection.embedded?.purchaseRequisitions,
    );
    makeObservable(this, { state: computed });
  }

  get purchaseRequisitions(): readonly PurchaseRequisition[] {
    return this.list.items;
  }

  get state(): PurchaseRequisitionStatusState {
    return this.list.state(STATES);
  }

  getPurchaseRequisitionStatus(
    context: ProviderContext,
    reset: boolean,
    userUuid: string | undefined,
    accessToken: string | undefined,
  ): Promise<void> {
    return this.loadOwnRows(context, reset, userUuid, accessToken);
  }
}
