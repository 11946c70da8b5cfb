// The leave form's store: the tenant's leave types and the submission of a request; kept for the life of the app.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { deriveState, flagTest, noInitialTest } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { isTrue, recordList, StoreBase } from '@/shell/store/StoreBase';
import type { LeaveType, LeaveTypeResponseCollection } from '../records/LeaveModel';
import { LeaveApplyRequestsBase, type NewLeave } from '../requests/LeaveApplyRequestsBase';

export enum LeaveApplyStoreState {
  initialType = 'initialType',
  loadingType = 'loadingType',
  successType = 'successType',
  failedType = 'failedType',
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
  successLocation = 'successLocation',
}

/** The submission's states; with no submission yet it reads as failed, so a page reacting to changes shows nothing. */
export const LEAVE_POST_STATES = {
  initial: LeaveApplyStoreState.failedPost,
  loading: LeaveApplyStoreState.loadingPost,
  success: LeaveApplyStoreState.successPost,
  failed: LeaveApplyStoreState.failedPost,
} as const;

const TYPE_STATES = {
  initial: LeaveApplyStoreState.initialType,
  loading: LeaveApplyStoreState.loadingType,
  success: LeaveApplyStoreState.successType,
  failed: LeaveApplyStoreState.failedType,
} as const;

type TypesResult = LeaveTypeResponseCollection | ErrorResponse | string;

const isTypeList = (result: TypesResult): result is LeaveTypeResponseCollection =>
  typeof result !== 'string' && !(result instanceof ErrorResponse);

export class LeaveApplyStore extends StoreBase {
  static readonly storeName = 'LeaveApplyStore';
  static create(): LeaveApplyStore {
    return new LeaveApplyStore(new LeaveApplyRequestsBase());
  }

  leaveTypes: LeaveType[] = [];
  successFetch: boolean | undefined = undefined;
  successLeave: boolean | undefined = undefined;
  private typesFuture: ObservableFuture<unknown> | undefined = undefined;
  private postFuture: ObservableFuture<unknown> | undefined = undefined;

  constructor(private readonly requests: LeaveApplyRequestsBase) {
    super();
    makeObservable<LeaveApplyStore, 'typesFuture' | 'postFuture'>(this, {
      leaveTypes: recordList,
      successFetch: observable,
      successLeave: observable,
      typesFuture: observable.ref,
      postFuture: observable.ref,
      typeState: computed,
      postState: computed,
    });
  }

  get typeState(): LeaveApplyStoreState {
    return deriveState(this.typesFuture, flagTest(this.successFetch), TYPE_STATES);
  }

  get postState(): LeaveApplyStoreState {
    return deriveState(this.postFuture, noInitialTest(this.successLeave), LEAVE_POST_STATES);
  }

  /** The form takes no position. */
  get locationState(): LeaveApplyStoreState {
    return LeaveApplyStoreState.successLocation;
  }

  getLeaveTypes(context: ProviderContext, token: string): Promise<void> {
    runInAction(() => (this.leaveTypes = []));
    return this.run<TypesResult>({
      kind: 'load',
      key: 'types',
      request: () => this.requests.getLeaveTypeList(context, 1, token),
      setFuture: (future) => (this.typesFuture = future),
      setFlag: (flag) => (this.successFetch = flag),
      accept: isTypeList,
      onSuccess: (result) => {
        if (isTypeList(result)) this.leaveTypes = [...(result.embedded?.leaveTypes ?? [])];
      },
    });
  }

  postLeave(context: ProviderContext, leave: Omit<NewLeave, 'latitude' | 'longitude'>): Promise<void> {
    return this.run({
      kind: 'command',
      key: 'post',
      request: () => this.requests.postNewLeave(context, { ...leave, latitude: '0.0', longitude: '0.0' }),
      setFuture: (future) => (this.postFuture = future),
      setFlag: (flag) => (this.successLeave = flag),
      accept: isTrue,
    });
  }
}
