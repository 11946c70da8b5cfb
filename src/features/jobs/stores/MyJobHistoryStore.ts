// The employee's jobs, page after page; kept for the life of the app.
import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import type { OperationStates } from '@/shell/store/derivedState';
import { OwnRowsStore } from '@/shell/store/ownRows';
import type { JobModel, MyJobHistoryResponseCollection } from '../records/JobActivity';
import { MyJobHistoryRequestsBase } from '../requests/MyJobHistoryRequestsBase';

export enum MyJobHistoryState {
  initialJob = 'initialJob',
  loadingJob = 'loadingJob',
  loadedJob = 'loadedJob',
  failedJob = 'failedJob',
}

const STATES: OperationStates<MyJobHistoryState> = {
  initial: MyJobHistoryState.initialJob,
  loading: MyJobHistoryState.loadingJob,
  success: MyJobHistoryState.loadedJob,
  failed: MyJobHistoryState.failedJob,
};

export class MyJobHistoryStore extends OwnRowsStore<JobModel, MyJobHistoryResponseCollection> {
  static readonly storeName = 'MyJobHistoryStore';
  static create(): MyJobHistoryStore {
    return new MyJobHistoryStore(new MyJobHistoryRequestsBase());
  }

  constructor(requests: MyJobHistoryRequestsBase) {
    super(
      (...call) => requests.getMyJobHistoryList(...call),
      (collection) => collection.embedded?.jobs,
    );
    makeObservable(this, { state: computed });
  }

  get jobs(): readonly JobModel[] {
    return this.list.items;
  }

  get state(): MyJobHistoryState {
    return this.list.state(STATES);
  }

  /** Loads the next page, or page 1 after emptying the list with `reset`; never rejects. */
  getMyJobHistory(
    context: ProviderContext,
    reset: boolean,
    userUuid: string | undefined,
    accessToken: string | undefined,
  ): Promise<void> {
    return this.loadOwnRows(context, reset, userUuid, accessToken);
  }
}
