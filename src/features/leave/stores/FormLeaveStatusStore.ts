// The employee's leave requests, page after page; kept for the life of the app.
import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import type { OperationStates } from '@/shell/store/derivedState';
import { OwnRowsStore } from '@/shell/store/ownRows';
import type { LeaveModel, LeaveResponseCollection } from '../records/LeaveModel';
import { FormLeaveStatusRequestsBase } from '../requests/FormLeaveStatusRequestsBase';

export enum FormLeaveStatusState {
  initialLeave = 'initialLeave',
  loadingLeave = 'loadingLeave',
  successLeave = 'successLeave',
  failedLeave = 'failedLeave',
}

const STATES: OperationStates<FormLeaveStatusState> = {
  initial: FormLeaveStatusState.initialLeave,
  loading: FormLeaveStatusState.loadingLeave,
  success: FormLeaveStatusState.successLeave,
  failed: FormLeaveStatusState.failedLeave,
};

export class FormLeaveStatusStore extends OwnRowsStore<LeaveModel, LeaveResponseCollection> {
  static readonly storeName = 'FormLeaveStatusStore';
  static create(): FormLeaveStatusStore {
    return new FormLeaveStatusStore(new FormLeaveStatusRequestsBase());
  }

  constructor(requests: FormLeaveStatusRequestsBase) {
    super(
      (...call) => requests.getLeaveStatusList(...call),
      (collection) => collection.embedded?.leaves,
    );
    makeObservable(this, { state: computed });
  }

  get leaves(): readonly LeaveModel[] {
    return this.list.items;
  }

  get state(): FormLeaveStatusState {
    return this.list.state(STATES);
  }

  getLeaveStatus(
    context: ProviderContext,
    reset: boolean,
    userUuid: string | undefined,
    accessToken: string | undefined,
  ): Promise<void> {
    return this.loadOwnRows(context, reset, userUuid, accessToken);
  }
}
