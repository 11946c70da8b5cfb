// The employee's reimbursement claims, page after page; kept for the life of the app.
import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import type { OperationStates } from '@/shell/store/derivedState';
import { OwnRowsStore } from '@/shell/store/ownRows';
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

export class ReimburseStatusStore extends OwnRowsStore<Reimburse, ReimburseResponseCollection> {
  static readonly storeName = 'ReimburseStatusStore';
  static create(): ReimburseStatusStore {
    return new ReimburseStatusStore(new ReimburseStatusRequestsBase());
  }

  constructor(requests: ReimburseStatusRequestsBase) {
    super(
      (...call) => requests.getReimburseStatusList(...call),
      (collection) => collection.embedded?.reimburses,
      // The legacy call names its requester; the new backend knows the employee by the token.
      () => !isLaravel(),
    );
    makeObservable(this, { state: computed });
  }

  get reimburses(): readonly Reimburse[] {
    return this.list.items;
  }

  get state(): ReimburseStatusState {
    return this.list.state(REIMBURSE_STATUS_STATES);
  }

  /** Loads the next page, or page 1 again with `reset`; never rejects. */
  getReimburseStatus(
    context: ProviderContext,
    reset: boolean,
    userUuid: string | undefined,
    accessToken: string | undefined,
  ): Promise<void> {
    return this.loadOwnRows(context, reset, userUuid, accessToken);
  }
}
