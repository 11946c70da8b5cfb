// The series list: every series from the server, or the cached copy with its time when the server fails.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { snackbarToast } from '@/shell/ui/messages';
import type { PatrolSeriesData } from '../../data/records';
import { PatrolSeriesRepositoryImpl } from '../../repository/PatrolSeriesRepositoryImpl';
import type { PatrolScreenController } from '../../core/PatrolBinding';

export class PatrolController implements PatrolScreenController {
  seriesList: readonly PatrolSeriesData[] = [];
  /** When the cached copy shown was stored; nothing while the rows are the server's. */
  lastUpdate: Date | undefined = undefined;
  seriesFuture: Promise<void> = Promise.resolve();
  /** Whether a load has completed: from then on a new load keeps the list on screen under its pull indicator. */
  loaded = false;
  private run = 0;
  private closed = false;

  constructor(
    private readonly repository = new PatrolSeriesRepositoryImpl(),
    private readonly toast: (text: string) => void = snackbarToast,
  ) {
    makeObservable(this, {
      seriesList: observable.ref,
      lastUpdate: observable.ref,
      seriesFuture: observable.ref,
      loaded: observable,
      onRefresh: action,
    });
  }

  onInit(): void {
    void this.onRefresh();
  }

  /** A new load of the list; the screen's spinner and its failure view follow it. */
  onRefresh(): Promise<void> {
    const load = this.getPatrolSeries();
    this.seriesFuture = load;
    load.then(() => runInAction(() => (this.loaded = true))).catch(() => undefined);
    return load;
  }

  /** Every series, page 1 holding all; an answer overtaken by a newer load, or after close, is dropped. */
  async getPatrolSeries(): Promise<void> {
    const run = ++this.run;
    const current = () => run === this.run && !this.closed;
    const result = await this.repository.getPatrolSeries((cache) => {
      if (!current()) return;
      runInAction(() => {
        this.lastUpdate = cache.createdAtDate;
        this.seriesList = [...cache.data];
      });
    }, 1);
    if (!current()) return;
    await result.fold(
      (error) => this.toast(error.message),
      (rows) =>
        runInAction(() => {
          this.lastUpdate = undefined;
          this.seriesList = [...rows];
        }),
    );
  }

  onClose(): void {
    this.closed = true;
  }
}
