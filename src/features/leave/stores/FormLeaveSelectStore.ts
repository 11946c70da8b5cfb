// The leave menu's store: the employee's profile, loaded at each opening of the menu. Nothing shows it; a failed
// load shows its message.
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { OperationStates } from '@/shell/store/derivedState';
import { StoreBase } from '@/shell/store/StoreBase';
import type { Me } from '@/features/profile/records/Me';
import { FormLeaveSelectRequestsBase } from '../requests/FormLeaveSelectRequestsBase';

export enum FormLeaveSelectStoreState {
  initialMe = 'initialMe',
  loadingMe = 'loadingMe',
  successMe = 'successMe',
  failedMe = 'failedMe',
}

/**
 * Gives the shared load operation this store's own name for each of its four phases.
 */
const ME_STATES: OperationStates<FormLeaveSelectStoreState> = {
  initial: FormLeaveSelectStoreState.initialMe,
  loading: FormLeaveSelectStoreState.loadingMe,
  success: FormLeaveSelectStoreState.successMe,
  failed: FormLeaveSelectStoreState.failedMe,
};

type MeResult = Me | ErrorResponse | undefined;

/**
 * Decides whether a load succeeded. An error body and undefined are both refused, so a dropped
 * connection ends as a failure although nothing was thrown.
 */
const isMe = (result: MeResult): result is Me => result !== undefined && !(result instanceof ErrorResponse);

export class FormLeaveSelectStore extends StoreBase {
  static readonly storeName = 'FormLeaveSelectStore';
  static create(): FormLeaveSelectStore {
    return new FormLeaveSelectStore(new FormLeaveSelectRequestsBase());
  }

  /**
   * Built as a field, so it exists once `super()` has returned; the requests object is not touched
   * until a load runs.
   */
  private readonly meLoad = this.operation({ kind: 'load', states: ME_STATES, accept: isMe });

  constructor(private readonly requests: FormLeaveSelectRequestsBase) {
    super();
  }

  get me(): Me | undefined {
    return this.meLoad.result;
  }
  get successMeFetch(): boolean | undefined {
    return this.meLoad.flag;
  }

  get stateMe(): FormLeaveSelectStoreState {
    return this.meLoad.state;
  }

  getMe(context: ProviderContext, accessToken: string): Promise<void> {
    // The request catches its own errors and resolves with undefined, so failure is normally
    // recognised by `isMe` and not by a rejected promise. The outcome is read from the getters, as
    // the returned promise carries no value.
    return this.meLoad.run(() => this.requests.getMe(context, accessToken));
  }
}
