// The employee's jobs, page after page; kept for the life of the app.
import type { OperationStates } from '@/shell/store/derivedState';
import { OwnRowsStore, type OwnRowsCall } from '@/shell/store/ownRows';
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

export class MyJobHistoryStore extends OwnRowsStore<
  JobModel,
  MyJobHistoryResponseCollection,
  MyJobHistoryState
> {
  static readonly storeName = 'MyJobHistoryStore';
  static create(): MyJobHistoryStore {
    return new MyJobHistoryStore(new MyJobHistoryRequestsBase());
  }

  constructor(requests: MyJobHistoryRequestsBase) {
    super(
      STATES,
      (...call) => requests.getMyJobHistoryList(...call),
      (collection) => collection.embedded?.jobs,
    );
  }

  get jobs(): readonly JobModel[] {
    return this.list.items;
  }

  /** Loads the next page, or page 1 after emptying the list with `reset`; never rejects. */
  getMyJobHistory(...call: OwnRowsCall): Promise<void> {
    return this.loadOwnRows(...call);
  }
}
