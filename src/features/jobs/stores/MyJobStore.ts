// The start screen's store: the projects a job can be for, the device's position and the start of a job; kept for
// the life of the app.
import { computed, makeObservable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import type { StateOf } from '@/shell/store/RequestFormStore';
import type { PositionSource } from '@/shell/store/HeldPosition';
import { JOB_POST_STATES, JOB_SCREEN_STATES, JobPositionStore, isJob } from './JobPositionStore';
import { SelectionModel } from '@/shell/ui/SelectionModel';
import type { JobModel } from '../records/JobActivity';
import { MyJobRequestsBase, type NewJob } from '../requests/MyJobRequestsBase';

export const MyJobStoreState = JOB_SCREEN_STATES;
export type MyJobStoreState = StateOf<typeof MyJobStoreState>;

export const MY_JOB_POST_STATES = JOB_POST_STATES;

export class MyJobStore extends JobPositionStore {
  static readonly storeName = 'MyJobStore';
  static create(): MyJobStore {
    return new MyJobStore(new MyJobRequestsBase());
  }

  private readonly jobPost = this.operation({
    kind: 'command',
    states: MY_JOB_POST_STATES,
    accept: isJob,
    rule: 'noInitial',
  });

  constructor(
    private readonly requests: MyJobRequestsBase,
    positions?: () => PositionSource,
  ) {
    super(positions);
    makeObservable(this, { postState: computed, locationState: computed });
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
    return this.location();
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

  postNewJob(context: ProviderContext, job: NewJob): Promise<void> {
    return this.jobPost.run(() => this.requests.postNewJob(context, job));
  }
}
