// The employee's reimbursement claims, page after page; kept for the life of the app.
import { isLaravel } from '@/shell/backend/isLaravel';
import type { OperationStates } from '@/shell/store/derivedState';
import { OwnRowsStore, type OwnRowsCall } from '@/shell/store/ownRows';
import type { Reimburse, ReimburseResponseCollection } from '../records/Reimburse';
import { ReimburseStatusRequestsBase } from '../requests/ReimburseStatusRequestsBase';

export enum ReimburseStatusState {
  initialReimburse = 'initialReimburse',
  loadingReimburse = 'loadingReimburse',
  loadedReimburse = 'loadedReimburse',
  failedReimburse = 'failedReimburse',
}

export const REIMBURSE_STATUS_STATES: OperationStates<ReimburseStatusState> = {
  initial: ReimburseStatusState.initialReimburse,
  loading: ReimburseStatusState.loadingReimburse,
  success: ReimburseStatusState.loadedReimburse,
  failed: ReimburseStatusState.failedReimburse,
};

export class ReimburseStatusStore extends OwnRowsStore<
  Reimburse,
  ReimburseResponseCollection,
  ReimburseStatusState
> {
  static readonly storeName = 'ReimburseStatusStore';
  static create(): ReimburseStatusStore {
    return new ReimburseStatusStore(new ReimburseStatusRequestsBase());
  }

  constructor(requests: ReimburseStatusRequestsBase) {
    super(
      REIMBURSE_STATUS_STATES,
      (...call) => requests.getReimburseStatusList(...call),
      (collection) => collection.embedded?.reimburses,
      // The legacy call names its requester; the new backend knows the employee by the token.
      () => !isLaravel(),
    );
  }

  get reimburses(): readonly Reimburse[] {
    return this.list.items;
  }

  /** Loads the next page, or page 1 again with `reset`; never rejects. */
  getReimburseStatus(...call: OwnRowsCall): Promise<void> {
    return this.loadOwnRows(...call);
  }
}
