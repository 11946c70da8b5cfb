// The employee's leave requests, page after page; kept for the life of the app.
import type { OperationStates } from '@/shell/store/derivedState';
import { OwnRowsStore, type OwnRowsCall } from '@/shell/store/ownRows';
import type { LeaveModel, LeaveResponseCollection } from '../records/LeaveModel';
import { FormLeaveStatusRequestsBase } from '../requests/FormLeaveStatusRequestsBase';

export enum FormLeaveStatusState {
  initialLeave = 'initialLeave',
  loadingLeave = 'loadingLeave',
  successLeave = 'successLeave',
  failedLeave = 'failedLeave',
}

/**
 * Ties the four phases known to the shared base to this store's own names; the base reports a
 * phase only through this table.
 */
const STATES: OperationStates<FormLeaveStatusState> = {
  initial: FormLeaveStatusState.initialLeave,
  loading: FormLeaveStatusState.loadingLeave,
  success: FormLeaveStatusState.successLeave,
  failed: FormLeaveStatusState.failedLeave,
};

export class FormLeaveStatusStore extends OwnRowsStore<
  LeaveModel,
  LeaveResponseCollection,
  FormLeaveStatusState
> {
  static readonly storeName = 'FormLeaveStatusStore';
  static create(): FormLeaveStatusStore {
    return new FormLeaveStatusStore(new FormLeaveStatusRequestsBase());
  }

  constructor(requests: FormLeaveStatusRequestsBase) {
    // The base gets the state table, the request and a way to find the rows. The request is
    // wrapped in an arrow function so that it still runs as a method of the requests object. A
    // collection without an embedded part yields undefined instead of throwing.
    super(
      STATES,
      (...call) => requests.getLeaveStatusList(...call),
      (collection) => collection.embedded?.leaves,
    );
  }

  get leaves(): readonly LeaveModel[] {
    return this.list.items;
  }

  /**
   * A failed load does not reject this promise; callers read the outcome from state and
   * errorMessage.
   */
  getLeaveStatus(...call: OwnRowsCall): Promise<void> {
    return this.loadOwnRows(...call);
  }
}
