// The leave menu's store: the employee's profile, loaded at each opening of the menu. Nothing shows it; a failed
// load shows its message.
import { computed, makeObservable, observable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { deriveState, flagTest, type OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { recordField, StoreBase } from '@/shell/store/StoreBase';
import type { Me } from '@/features/profile/records/Me';
import { FormLeaveSelectRequestsBase } from '../requests/FormLeaveSelectRequestsBase';

export enum FormLeaveSelectStoreState {
  initialMe = 'initialMe',
  loadingMe = 'loadingMe',
  successMe = 'successMe',
  failedMe = 'failedMe',
}

const ME_STATES: OperationStates<FormLeaveSelectStoreState> = {
  initial: FormLeaveSelectStoreState.initialMe,
  loading: FormLeaveSelectStoreState.loadingMe,
  success: FormLeaveSelectStoreState.successMe,
  failed: FormLeaveSelectStoreState.failedMe,
};

type MeResult = Me | ErrorResponse | undefined;

const isMe = (result: MeResult): result is Me => result !== undefined && !(result instanceof ErrorResponse);

export class FormLeaveSelectStore extends StoreBase {
  static readonly storeName = 'FormLeaveSelectStore';
  static create(): FormLeaveSelectStore {
    return new FormLeaveSelectStore(new FormLeaveSelectRequestsBase());
  }

  me: Me | undefined = undefined;
  successMeFetch: boolean | undefined = undefined;
  private meFuture: ObservableFuture<MeResult> | undefined = undefined;

  constructor(private readonly requests: FormLeaveSelectRequestsBase) {
    super();
    makeObservable<FormLeaveSelectStore, 'meFuture'>(this, {
      me: recordField,
      successMeFetch: observable,
      meFuture: observable.ref,
      stateMe: computed,
    });
  }

  get stateMe(): FormLeaveSelectStoreState {
    return deriveState(this.meFuture, flagTest(this.successMeFetch), ME_STATES);
  }

  getMe(context: ProviderContext, accessToken: string): Promise<void> {
    return this.run<MeResult>({
      kind: 'load',
      key: 'me',
      request: () => this.requests.getMe(context, accessToken),
      setFuture: (future) => (this.meFuture = future),
      setFlag: (flag) => (this.successMeFetch = flag),
      accept: isMe,
      onSuccess: (result) => {
        if (isMe(result)) this.me = result;
      },
    });
  }
}
