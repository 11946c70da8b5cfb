// The running patrol: the series and its activity, kept in "nbox" and reloaded from the server (the activity from
// the cache when offline); scans, a photo per visit, the completion and the request to close early. The end of a
// patrol runs once: one dialog and one countdown, after which "nbox" is emptied and the dashboard is all that is
// left on the stack.
import { comparer, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { log, Level } from '@/shell/logging/logger';
import type { ApiError } from '@/shell/records/ApiError';
import { showAlertDialog } from '@/shell/ui/AlertDialog';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { snackbarToast } from '@/shell/ui/messages';
import {
  ActivityDataExt,
  withLocations,
  type ActivityLocation,
  type PatrolActivityData,
  type PatrolSeriesData,
} from '../../data/records';
import { ImagePickerHelper } from '../../core/ImagePickerHelper';
import { PatrolRunningStorage } from '../../core/PatrolRunningStorage';
import { PatrolSettings } from '../../core/PatrolSettings';
import type { PatrolScreenController } from '../../core/PatrolBinding';
import { PatrolRepositoryImpl } from '../../repository/PatrolRepositoryImpl';
import type { RunningPatrolArgument } from '../start/PatrolAvailableScheduleController';
import type { RowState } from './rowStates';

export const RUNNING_TEXTS = {
  photoFirst: "You have to upload previous location's photo before continue to the next location",
  submitPhoto: 'You have to submit a photo',
  uploading: 'uploading image',
  noActivity: 'cannot find activity id',
  noActivityForClose: 'request failed, activity id is missing',
  backToDashboard: 'Go Back to Dashboard',
} as const;

const COUNTDOWN_SECONDS = 10;

/** The ways out of a patrol the screen can no longer go on with, asked after the failure's toast. */
const LEAVE_DIALOGS = {
  404: {
    title: 'Patrol not found',
    message: 'This patrol is no longer known to the server. Leave it and go back to the dashboard?',
  },
  401: {
    title: 'Sign-in expired',
    message: 'Your sign-in has expired. Leave this patrol and sign in again?',
  },
} as const;

export class PatrolRunningController implements PatrolScreenController {
  series: PatrolSeriesData | undefined = undefined;
  activity: PatrolActivityData | undefined = undefined;
  initializeArgumentFuture: Promise<void> = Promise.resolve();
  seriesDetailFuture: Promise<void> = Promise.resolve();
  activityDetailFuture: Promise<void> = Promise.resolve();
  readonly photoPaths = new Map<string, string | undefined>();
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private worker: IReactionDisposer | undefined;
  private ended = false;
  /** Closes the leave dialog that is up, as "Stay". */
  private dismissLeave: (() => void) | undefined;
  private cleared = false;
  private closed = false;

  constructor(
    private readonly argument: RunningPatrolArgument | undefined,
    private readonly storage = PatrolRunningStorage,
    private readonly repository = new PatrolRepositoryImpl(),
    private readonly camera = new ImagePickerHelper(),
    private readonly toast: (text: string) => void = snackbarToast,
  ) {
    makeObservable(this, { series: observable.ref, activity: observable.ref });
  }

  onInit(): void {
    this.worker = reaction(
      () => this.activity,
      (activity) => this.activityDataListener(activity),
      { equals: comparer.structural },
    );
    this.initializeArgumentFuture = this.initializeArgument();
  }

  async initializeArgument(): Promise<void> {
    // The controller is made while the screen draws: its values change only after that.
    await Promise.resolve();
    try {
      const given = this.argument;
      const series = given?.PatrolSeriesData ?? this.storage.series.get();
      runInAction(() => (this.series = series));
      if (given?.PatrolSeriesData) await this.storage.series.save(given.PatrolSeriesData);
      const activity = given?.PatrolActivityData ?? this.storage.activity.get();
      runInAction(() => (this.activity = activity));
      if (given?.PatrolActivityData) await this.storage.activity.save(given.PatrolActivityData);
      this.seriesDetailFuture = this.getSeriesDetail();
      this.activityDetailFuture = this.getActivityDetail();
    } catch (error) {
      log(`running patrol could not start: ${String(error)}`, Level.WARNING);
    }
  }

  /** A failed call: its toast, and for a lost patrol (404 on the activity) or an expired sign-in, the way out. */
  private failed(error: ApiError, lostPatrol = false): void {
    this.toast(error.message);
    if (error.statusCode === 401) void this.offerLeave(401);
    else if (lostPatrol && error.statusCode === 404) void this.offerLeave(404);
  }

  private async offerLeave(status: 404 | 401): Promise<void> {
    if (this.ended || this.dismissLeave || this.closed) return;
    const leave = await showAlertDialog({
      ...LEAVE_DIALOGS[status],
      actions: [
        { label: 'Stay', value: false },
        { label: 'Leave Patrol', value: true },
      ],
      cancel: false,
      onOpen: (dismiss) => (this.dismissLeave = dismiss),
    });
    this.dismissLeave = undefined;
    if (!leave || this.ended) return;
    if (status === 401) {
      // The app's expired-sign-in sequence clears the patrol's data with everything else.
      this.cleared = true;
      await PatrolSettings.api.endExpiredSession();
      return;
    }
    await this.clearAcitivtyResource();
  }

  async getSeriesDetail(): Promise<void> {
    const id = this.series?.id;
    if (!id) return;
    const result = await this.repository.series.getPatrolSeriesDetail(id);
    if (this.closed) return;
    await result.fold(
      (error) => this.failed(error),
      async (series) => {
        runInAction(() => (this.series = series));
        await this.storage.series.save(series);
      },
    );
  }

  async getActivityDetail(): Promise<void> {
    const id = this.activity?.id;
    if (!id) return;
    const result = await this.repository.activity.getActivityDetail(id, (cache) => {
      if (!this.closed) runInAction(() => (this.activity = cache.data));
    });
    if (this.closed) return;
    await result.fold(
      (error) => this.failed(error, true),
      async (activity) => {
        runInAction(() => (this.activity = activity));
        await this.storage.activity.save(activity);
      },
    );
  }

  async onRefresh(showLoading = false): Promise<void> {
    if (showLoading) loadingOverlay.show();
    try {
      this.seriesDetailFuture = this.getSeriesDetail();
      this.activityDetailFuture = this.getActivityDetail();
      await Promise.all([this.seriesDetailFuture, this.activityDetailFuture]);
    } finally {
      if (showLoading) loadingOverlay.dismiss();
    }
  }

  /** A tap on a row's trailing part: only the next row opens the scanner, and only once the last visit has its photo. */
  async scanRow(row: RowState): Promise<void> {
    if (!row.next) return;
    const last = this.activity?.locations?.at(-1);
    if (last && !last.photo) return this.toast(RUNNING_TEXTS.photoFirst);
    const visit = await pageStack.pushNamed(Routes.patrolQrScanner, [
      row.location,
      this.activity ?? { id: '' },
    ]);
    if (this.closed) return;
    if (visit) await this.getImageAndUpload(visit);
    else this.toast(RUNNING_TEXTS.submitPhoto);
  }

  async getImage(id: string): Promise<string | undefined> {
    const result = await this.camera.getImage('camera');
    await result.fold(
      (error) => this.toast(error.message),
      (path) => void this.photoPaths.set(id, path),
    );
    return this.photoPaths.get(id);
  }

  async getImageAndUpload(visit: ActivityLocation): Promise<void> {
    const path = await this.getImage(visit.id);
    if (!path) return this.onRefresh(true);
    loadingOverlay.show(RUNNING_TEXTS.uploading);
    try {
      const result = await this.repository.activity.postPhotoActivityLocation(visit.id, path);
      await result.fold(
        (error) => this.failed(error),
        async (updated) => {
          const visits = [...(this.activity?.locations ?? [])];
          const at = visits.findIndex((v) => v.id === updated.id);
          if (at >= 0 && this.activity) {
            visits[at] = updated;
            const activity = withLocations(this.activity, visits);
            runInAction(() => (this.activity = activity));
          } else {
            await this.onRefresh(false);
          }
        },
      );
    } finally {
      loadingOverlay.dismiss();
    }
  }

  async completeActivity(): Promise<void> {
    const id = this.activity?.id;
    if (!id) return this.toast(RUNNING_TEXTS.noActivity);
    loadingOverlay.show();
    try {
      const result = await this.repository.activity.requestCompleteActivity(id);
      await result.fold(
        (error) => this.failed(error),
        (activity) => runInAction(() => (this.activity = activity)),
      );
    } finally {
      loadingOverlay.dismiss();
    }
  }

  async closeRequest(): Promise<void> {
    const id = this.activity?.id;
    if (!id) return this.toast(RUNNING_TEXTS.noActivityForClose);
    await pageStack.pushNamed(Routes.patrolCloseForm, id);
  }

  activityDataListener(activity: PatrolActivityData | undefined): void {
    // The record holds users' names and phone numbers: only its id and status go to the console.
    log(`activity ${activity?.id ?? 'null'} ${activity?.status ?? 'null'}`, Level.FINE);
    if (ActivityDataExt.isClosed(activity) || ActivityDataExt.isComplete(activity)) {
      void this.showClosedActivityDialogAlert(activity as PatrolActivityData);
    }
  }

  /** The end of the patrol, once: the dialog and its countdown; either ends on the dashboard. */
  async showClosedActivityDialogAlert(activity: PatrolActivityData): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    // The end comes first: a leave dialog still up goes as "Stay".
    this.dismissLeave?.();
    const name = this.series?.name ?? '-';
    const closedOne = ActivityDataExt.isClosed(activity);
    let seconds = 0;
    this.countdownTimer = setInterval(() => {
      seconds += 1;
      const left = COUNTDOWN_SECONDS - seconds;
      if (left > 0) this.toast(`going back to dashboard in ${left}`);
      else void this.finish();
    }, 1000);
    const chosen = await showAlertDialog({
      title: closedOne ? 'Activity is Closed' : 'Activity already complete',
      message: closedOne ? `Patrol ${name}'s has been closed.` : `Patrol ${name} has already been completed.`,
      actions: [{ label: RUNNING_TEXTS.backToDashboard, value: true }],
    });
    log(`end dialog: ${String(chosen)}`, Level.FINE);
    if (chosen) await this.finish();
  }

  private async finish(): Promise<void> {
    this.stopCountdown();
    await this.clearAcitivtyResource();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** Empties "nbox" and leaves the dashboard alone on the stack; runs once. */
  async clearAcitivtyResource(): Promise<void> {
    if (this.cleared) return;
    this.cleared = true;
    loadingOverlay.show();
    try {
      await Promise.all([this.storage.activity.clear(), this.storage.series.clear()]);
    } finally {
      loadingOverlay.dismiss();
    }
    void pageStack.offAllNamed(Routes.dashboard);
  }

  onClose(): void {
    this.closed = true;
    this.stopCountdown();
    this.worker?.();
  }
}
