// The start screen's store: the projects a job can be for, the device's position and the start of a job; kept for
// the life of the app.
import { computed, makeObservable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { OperationStates } from '@/shell/store/derivedState';
import { devicePositions, HeldPosition, type HeldFix, type PositionSource } from '@/shell/store/HeldPosition';
import { StoreBase } from '@/shell/store/StoreBase';
import { SelectionModel } from '@/shell/ui/SelectionModel';
import type { JobModel } from '../records/JobActivity';
import { MyJobRequestsBase, type NewJob } from '../requests/MyJobRequestsBase';

export enum MyJobStoreState {
  loadingPost = 'loadingPost',
  successPost = 'successPost',
  failedPost = 'failedPost',
  loadingLocation = 'loadingLocation',
  successLocation = 'successLocation',
  failedLocation = 'failedLocation',
}

/** No start yet reads as failed: the screen reacts to changes only, so it shows nothing at opening. */
export const MY_JOB_POST_STATES: OperationStates<MyJobStoreState> = {
  initial: MyJobStoreState.failedPost,
  loading: MyJobStoreState.loadingPost,
  success: MyJobStoreState.successPost,
  failed: MyJobStoreState.failedPost,
};

const isJob = (result: JobModel | ErrorResponse | undefined): result is JobModel =>
  result !== undefined && !(result instanceof ErrorResponse);

/** The location members of the state: a request never made reads as success. */
export const LOCATION_STATES = {
  loading: MyJobStoreState.loadingLocation,
  success: MyJobStoreState.successLocation,
  failed: MyJobStoreState.failedLocation,
} as const;

export class MyJobStore extends StoreBase {
  static readonly storeName = 'MyJobStore';
  static create(): MyJobStore {
    return new MyJobStore(new MyJobRequestsBase());
  }

  readonly position: HeldPosition;
  private readonly jobPost = this.operation({
    kind: 'command',
    states: MY_JOB_POST_STATES,
    accept: isJob,
    rule: 'noInitial',
  });

  constructor(
    private readonly requests: MyJobRequestsBase,
    positions: () => PositionSource = devicePositions,
  ) {
    super();
    this.position = new HeldPosition(positions, (text) => (this.errorMessage = text));
    makeObservable(this, { postState: computed, locationState: computed });
  }

  get currentPosition(): HeldFix | undefined {
    return this.position.current;
  }

  /** Whether the last start gave a job; empty while one runs. */
  get successJobPost(): boolean | undefined {
    return this.jobPost.flag;
  }

  /** The job of the last successful start. */
  get jobResponse(): JobModel | undefined {
    return this.jobPost.result;
  }

  get postState(): MyJobStoreState {
    return this.jobPost.state;
  }

  get locationState(): MyJobStoreState {
    return this.position.stateOf(LOCATION_STATES);
  }

  /** The projects that have both an id and a name, as picker rows in the server's order. */
  async getProjects(context: ProviderContext): Promise<SelectionModel<string>[]> {
    runInAction(() => (this.errorMessage = undefined));
    const projects = await this.requests.getProject(context);
    return projects.flatMap((project) =>
      project.id !== undefined && project.name !== undefined
        ? [new SelectionModel(project.id, project.name)]
        : [],
    );
  }

  getCurrentLocation(): Promise<void> {
    return this.position.request();
  }

  postNewJob(context: ProviderContext, job: NewJob): Promise<void> {
    return this.jobPost.run(() => this.requests.postNewJob(context, job));
  }
}
