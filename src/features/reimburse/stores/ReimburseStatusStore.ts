// The employee's reimbursement claims, page after page; kept for the life of the app.
import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import type { OperationStates } from '@/shell/store/derivedState';
import { pageOfCollection, whenSignedIn } from '@/shell/store/ownRows';
import { PagedList } from '@/shell/store/PagedList';
import { StoreBase } from '@/shell/store/StoreBase';
import type { Reimburse } from '../records/Reimburse';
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

export class ReimburseStatusStore extends StoreBase {
  static readonly storeName = 'ReimburseStatusStore';
  static create(): ReimburseStatusStore {
    return new ReimburseStatusStore(new ReimburseStatusRequestsBase());
  }

  readonly list = new PagedList<Reimburse>();

  constructor(private readonly requests: ReimburseStatusRequestsBase) {
    super();
    makeObservable(this, { state: computed });
  }

  get reimburses(): readonly Reimburse[] {
    return this.list.items;
  }

  get state(): ReimburseStatusState {
    return this.list.state(REIMBURSE_STATUS_STATES);
  }

  /**
   * Loads the next page, or page 1 again with `reset`; never rejects. The legacy call names its requester, so
   * without a stored token and employee id it is not sent; the new backend knows the employee by the token.
   */
  getReimburseStatus(
    context: ProviderContext,
    reset: boolean,
    userUuid: string | undefined,
    accessToken: string | undefined,
  ): Promise<void> {
    return this.loadPage(
      this.list,
      reset,
      (page) =>
        whenSignedIn(isLaravel() ? [] : [userUuid, accessToken], () =>
          this.requests.getReimburseStatusList(context, page, userUuid ?? '', accessToken ?? ''),
        ),
      (result) => pageOfCollection(result, (collection) => collection.embedded?.reimburses),
    );
  }
}
