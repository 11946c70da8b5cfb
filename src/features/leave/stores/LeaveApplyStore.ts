// The leave form's store: the tenant's leave types and the submission of a request; kept for the life of the app.
import type { ProviderContext } from '@/shell/app/providers';
import {
  REQUEST_FORM_STATES,
  REQUEST_POST_STATES,
  RequestFormStore,
  type StateOf,
} from '@/shell/store/RequestFormStore';
import type { LeaveType } from '../records/LeaveModel';
import { LeaveApplyRequestsBase, type NewLeave } from '../requests/LeaveApplyRequestsBase';

export const LeaveApplyStoreState = { ...REQUEST_FORM_STATES, successLocation: 'successLocation' } as const;
export type LeaveApplyStoreState = StateOf<typeof LeaveApplyStoreState>;

/** The submission's states; with no submission yet it reads as failed, so a page reacting to changes shows nothing. */
export const LEAVE_POST_STATES = REQUEST_POST_STATES;

export class LeaveApplyStore extends RequestFormStore<LeaveType> {
  static readonly storeName = 'LeaveApplyStore';
  static create(): LeaveApplyStore {
    return new LeaveApplyStore(new LeaveApplyRequestsBase());
  }

  constructor(private readonly requests: LeaveApplyRequestsBase) {
    super();
  }

  get leaveTypes(): LeaveType[] {
    return this.types;
  }

  get successLeave(): boolean | undefined {
    return this.successPost;
  }

  /** The form takes no position. */
  get locationState(): LeaveApplyStoreState {
    return LeaveApplyStoreState.successLocation;
  }

  getLeaveTypes(context: ProviderContext, token: string): Promise<void> {
    return this.loadTypes(
      () => this.requests.getLeaveTypeList(context, 1, token),
      (collection) => collection.embedded?.leaveTypes,
    );
  }

  postLeave(context: ProviderContext, leave: Omit<NewLeave, 'latitude' | 'longitude'>): Promise<void> {
    return this.send(() =>
      this.requests.postNewLeave(context, { ...leave, latitude: '0.0', longitude: '0.0' }),
    );
  }
}
