// The schedules that can be started now, and the start of a patrol: the activity is created while the series'
// detail is fetched, and the whole stack then becomes the running patrol.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { snackbarToast } from '@/shell/ui/messages';
import type { PatrolActivityData, PatrolSeriesData } from '../../data/records';
import { PatrolActivityRepositoryImpl } from '../../repository/PatrolActivityRepositoryImpl';
import { PatrolSeriesRepositoryImpl } from '../../repository/PatrolSeriesRepositoryImpl';
import type { PatrolScreenController } from '../../core/PatrolBinding';

/** What the running patrol is opened with: the series and its new activity. */
export interface RunningPatrolArgument {
  readonly PatrolSeriesData: PatrolSeriesData;
  readonly PatrolActivityData: PatrolActivityData;
}

export class PatrolAvailableScheduleController implements PatrolScreenController {
  seriesList: readonly PatrolSeriesData[] = [];
  schedulesFuture: Promise<void> = Promise.resolve();
  loaded = false;
  private run = 0;
  private closed = false;

  constructor(
    private readonly series = () => new PatrolSeriesRepositoryImpl(),
    private readonly activities = () => new PatrolActivityRepositoryImpl(),
    private readonly toast: (text: string) => void = snackbarToast,
  ) {
    makeObservable(this, {
      seriesList: observable.ref,
      schedulesFuture: observable.ref,
      loaded: observable,
      onRefresh: action,
    });
  }

  onInit(): void {
    void this.onRefresh();
  }

  onRefresh(): Promise<void> {
    const load = this.getSchedules();
    this.schedulesFuture = load;
    load.then(() => runInAction(() => (this.loaded = true))).catch(() => undefined);
    return load;
  }

  async getSchedules(): Promise<void> {
    const run = ++this.run;
    const result = await this.series().getAvailableSeries();
    if (run !== this.run || this.closed) return;
    await result.fold(
      (error) => this.toast(error.message),
      (rows) => runInAction(() => (this.seriesList = [...rows])),
    );
  }

  /** The series' detail from the server, or nothing (its failure told by a toast). */
  async getSeriesDetail(series: PatrolSeriesData): Promise<PatrolSeriesData | undefined> {
    let detail: PatrolSeriesData | undefined;
    const result = await this.series().getPatrolSeriesDetail(series.id);
    await result.fold(
      (error) => this.toast(error.message),
      (value) => (detail = value),
    );
    return detail;
  }

  /** Starts a patrol of the series under the overlay; on success the running patrol takes the whole stack. */
  async createPatrolActivity(series: PatrolSeriesData): Promise<void> {
    loadingOverlay.show();
    const detail = this.getSeriesDetail(series);
    const started = await this.activities().createPatrolActivity(series.id);
    await started.fold(
      (error) => {
        loadingOverlay.dismiss();
        this.toast(error.message);
      },
      async (activity) => {
        const fetched = await detail;
        loadingOverlay.dismiss();
        this.naviagateToRunningPatrol(activity, fetched ?? series);
      },
    );
  }

  naviagateToRunningPatrol(activity: PatrolActivityData, series: PatrolSeriesData): void {
    const argument: RunningPatrolArgument = { PatrolSeriesData: series, PatrolActivityData: activity };
    void pageStack.offAllNamed(Routes.patrolRunning, argument);
  }

  onClose(): void {
    this.closed = true;
  }
}
