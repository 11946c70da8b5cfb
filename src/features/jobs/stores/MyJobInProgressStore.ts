// The running job's store: the job as loaded, the device's position and the finish; kept for the life of the app.
import { action, computed, makeObservable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import type { OperationStates } from '@/shell/store/derivedState';
import type { StateOf } from '@/shell/store/RequestFormStore';
import type { PositionSource } from '@/shell/store/HeldPosition';
import { JOB_POST_STATES, JOB_SCREEN_STATES, JobPositionStore, isJob } from './JobPositionStore';
import type { JobModel } from '../records/JobActivity';
import { MyJobInProgressRequestsBase, type FinishedJob } from '../requests/MyJobInProgressRequestsBase';

/**
 * Adds the detail's three states to the shared send and location states, so one enumeration serves
 * all three state getters.
 */
export const MyJobInProgressStoreState = {
  ...JOB_SCREEN_STATES,
  loadingDetail: 'loadingDetail',
  successDetail: 'successDetail',
  failedDetail: 'failedDetail',
} as const;
export type MyJobInProgressStoreState = StateOf<typeof MyJobInProgressStoreState>;

const S = MyJobInProgressStoreState;

export const FINISH_STATES = JOB_POST_STATES;

/**
 * A detail that was never loaded reads as failed, the same convention as for the finish.
 */
const DETAIL_STATES: OperationStates<MyJobInProgressStoreState> = {
  initial: S.failedDetail,
  loading: S.loadingDetail,
  success: S.successDetail,
  failed: S.failedDetail,
};

/**
 * Holds three separate strands, the detail load, the finish and the position, each with its own
 * state getter. They share one error message, and `reset` clears them together.
 */
export class MyJobInProgressStore extends JobPositionStore {
  static readonly storeName = 'MyJobInProgressStore';
  static create(): MyJobInProgressStore {
    return new MyJobInProgressStore(new MyJobInProgressRequestsBase());
  }

  /**
   * The request can also resolve to an error body or to undefined; `isJob` lets neither count as a
   * loaded job.
   */
  private readonly detail = this.operation({
    kind: 'load',
    states: DETAIL_STATES,
    accept: isJob,
    rule: 'noInitial',
  });
  private readonly finish = this.command(FINISH_STATES, 'noInitial');

  constructor(
    private readonly requests: MyJobInProgressRequestsBase,
    positions?: () => PositionSource,
  ) {
    // An undefined `positions` makes the base class fall back to the device's own source; a given
    // one replaces it.
    super(positions);
    // Runs after `super` and the field initialisers, so the operations that the computed getters
    // read already exist.
    makeObservable(this, {
      postState: computed,
      detailState: computed,
      locationState: computed,
      reset: action,
    });
  }

  /** The running job as last loaded; kept until a finish resets the store. */
  get jobResponse(): JobModel | undefined {
    return this.detail.result;
  }

  get successPost(): boolean | undefined {
    return this.finish.flag;
  }

  get postState(): MyJobInProgressStoreState {
    return this.finish.state;
  }

  get detailState(): MyJobInProgressStoreState {
    return this.detail.state;
  }

  get locationState(): MyJobInProgressStoreState {
    return this.location();
  }

  getJobDetail(context: ProviderContext, jobUuid: string, token: string): Promise<void> {
    // `getJobDetails` catches its own failures and resolves to undefined, so a broken connection
    // arrives here as a result that is not accepted.
    return this.detail.run(() => this.requests.getJobDetails(context, jobUuid, token));
  }

  postFinishJob(context: ProviderContext, job: FinishedJob): Promise<void> {
    return this.finish.run(() => this.requests.postFinishJob(context, job));
  }

  /** After a finish: the job, the position, the outcome and the message go; calls still under way are dropped. */
  reset(): void {
    // Comes first, so that a detail answer arriving late cannot put the finished job back after
    // the lines below have cleared it.
    this.dropRunningCalls();
    this.detail.reset();
    this.finish.reset();
    this.position.forget();
    // `reset` is already an action, so this joins its batch: observers react once, after
    // everything is cleared, and never see a half-emptied store.
    runInAction(() => (this.errorMessage = undefined));
  }
}
