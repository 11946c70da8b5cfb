// One series in detail: first the series the list handed over, then each detail the server sends, with one row
// per checkpoint and per schedule.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { snackbarToast } from '@/shell/ui/messages';
import type { PatrolSeriesData } from '../../data/records';
import { PatrolSeriesRepositoryImpl } from '../../repository/PatrolSeriesRepositoryImpl';
import { StringCapitalization } from '../../core/conveniences';
import type { PatrolScreenController } from '../../core/PatrolBinding';

export const NO_SERIES_ID_TEXT = "couldn't find patrol series id";

/** "Monday 08:00": day and start time, lower-cased, each word capitalised; "-" for what is absent. */
export function scheduleRow(schedule: { dayOfWeek?: string; startTime?: string }): string {
  // The text is lower-cased first because the day can come in capitals: "MONDAY" with "08:00"
  // becomes "monday 08:00", then "Monday 08:00". An absent start time leaves "friday -", shown as
  // "Friday -".
  return StringCapitalization.capitalizeAndAddSpaces(
    `${schedule.dayOfWeek ?? '-'} ${schedule.startTime ?? '-'}`.toLowerCase(),
  );
}

export class PatrolDetailController implements PatrolScreenController {
  series: PatrolSeriesData | undefined;
  isLoading = false;
  detailFuture: Promise<void> = Promise.resolve();
  locationRows: readonly string[] = [];
  scheduleRows: readonly string[] = [];
  /**
   * The number of the newest load. A load keeps its own number and compares it after its wait, so
   * an older answer can't replace a newer one.
   */
  private run = 0;
  private closed = false;

  constructor(
    argument: PatrolSeriesData | undefined,
    private readonly repository = new PatrolSeriesRepositoryImpl(),
    private readonly toast: (text: string) => void = snackbarToast,
  ) {
    // The rows stay empty until a detail arrives, even when the series handed over already carries
    // locations or schedules.
    this.series = argument;
    makeObservable(this, {
      series: observable.ref,
      isLoading: observable,
      detailFuture: observable.ref,
      locationRows: observable.ref,
      scheduleRows: observable.ref,
      onRefresh: action,
      assignLocation: action,
      assignSchedules: action,
    });
  }

  onInit(): void {
    this.detailFuture = this.getPatrolDetail();
  }

  onRefresh(): Promise<void> {
    this.detailFuture = this.getPatrolDetail();
    return this.detailFuture;
  }

  async getPatrolDetail(): Promise<void> {
    const id = this.series?.id;
    // Leaves before the run number and the loading flag change, so a missing id sends no request
    // and shows no spinner.
    if (!id) return this.toast(NO_SERIES_ID_TEXT);
    const run = ++this.run;
    const current = () => run === this.run && !this.closed;
    runInAction(() => (this.isLoading = true));
    try {
      const result = await this.repository.getPatrolSeriesDetail(id);
      if (!current()) return;
      await result.fold(
        (error) => this.toast(error.message),
        (series) =>
          runInAction(() => {
            this.series = series;
            // Both row lists are rebuilt in the action that replaces the series, so observers
            // never see a new series beside old rows.
            this.assignLocation(series);
            this.assignSchedules(series);
          }),
      );
    } finally {
      // Only the newest load clears the flag: if load 1 ends while load 2 is pending, 1 differs
      // from 2 and the spinner stays. This also runs when the request throws.
      if (run === this.run) runInAction(() => (this.isLoading = false));
    }
  }

  assignLocation(series: PatrolSeriesData): void {
    // A checkpoint without a name still gets a "-" row, so the rows match the checkpoints in
    // number and order.
    this.locationRows = (series.locations ?? []).map((location) => location.name ?? '-');
  }

  assignSchedules(series: PatrolSeriesData): void {
    this.scheduleRows = (series.schedules ?? []).map(scheduleRow);
  }

  onClose(): void {
    this.closed = true;
  }
}
