// The employee's leave requests, page after page; kept for the life of the app.
import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import type { OperationStates } from '@/shell/store/derivedState';
import { pageOfCollection, whenSignedIn } from '@/shell/store/ownRows';
import { PagedList } from '@/shell/store/PagedList';
import { StoreBase } from '@/shell/store/StoreBase';
import type { LeaveModel } from '../records/LeaveModel';
import type { FormLeaveStatusRequestsBase } from '../requests/FormLeaveStatusRequestsBase';

export enum FormLeaveStatusState {
  initialLeave = 'initialLeave',
  loadingLeave = 'loadingLeave',
  successLeave = 'successLeave',
  failedLeave = 'failedLeave',
}

export const FORM_LEAVE_STATUS_STATES: OperationStates<FormLeaveStatusState> = {
  initial: FormLeaveStatusState.initialLeave,
  loading: FormLeaveStatusState.loadingLeave,
  success: FormLeaveStatusState.successLeave,
  failed: FormLeaveStatusState.failedLeave,
};

export class FormLeaveStatusStore extends StoreBase {
  readonly list = new PagedList<LeaveModel>();

  constructor(private readonly requests: FormLeaveStatusRequestsBase) {
    super();
    makeObservable(this, { state: computed });
  }

  get leaves(): readonly LeaveModel[] {
    return this.list.items;
  }

  get state(): FormLeaveStatusState {
    return this.list.state(FORM_LEAVE_STATUS_STATES);
  }

  /** Loads the next page, or page 1 again with `reset`; never rejects. */
  getLeaveStatus(
    context: ProviderContext,
    reset: boolean,
    userUuid: string | undefined,
    accessToken: string | undefined,
  ): Promise<void> {
    return this.loadPage(
      this.list,
      reset,
      (page) =>
        whenSignedIn([userUuid, accessToken], () =>
          this.requests.getLeaveStatusList(context, page, userUuid ?? '', accessToken ?? ''),
        ),
      (result) => pageOfCollection(result, (collection) => collection.embedded?.leaves),
    );
  }
}
