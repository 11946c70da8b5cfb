// One opening of the running job's screen: the position gate, the job the store holds for the running job, the
// note and the one photo, the checks before a finish, and what "Continue" clears after it.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { getElapsedTimeString } from '@/shell/helpers/elapsedTime';
import { log, Level } from '@/shell/logging/logger';
import { writeDecimal } from '@/shell/records/record';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { DEFAULT_SNACKBAR_MS } from '@/shell/ui/messages';
import { MyJobInProgressStoreState as S, type MyJobInProgressStore } from '../stores/MyJobInProgressStore';
import { FILL_JOB_TEXT } from './MyJobForm';
import { PositionGate } from './PositionGate';

export const TAKE_PHOTO_TEXT = 'Please take photo first.';
export const MOMENT_AGO = 'A moment ago';

/** The time since the job was created; "A moment ago" for less than a minute, a future or an unreadable time. */
export function elapsedText(createdAt: string | undefined, now: Date): string {
  return getElapsedTimeString(createdAt, now) ?? MOMENT_AGO;
}

export type DetailView = 'loading' | 'failed' | 'form';

export interface MyJobInProgressServices {
  readonly store: MyJobInProgressStore;
  readonly context: ProviderContext;
  readonly storage: LocalStorageService;
  readonly handlePermission: () => Promise<boolean>;
  /** Opens the camera; the photo's path, or a failure when it was cancelled. */
  readonly takePhoto: () => Promise<string>;
  readonly showSnackbar: (text: string, durationMs?: number) => void;
}

export class MyJobInProgressForm {
  readonly gate: PositionGate;
  /** The running job's key as this opening read it; empty when none is stored. */
  jobUuid = '';
  note = '';
  /** The photo of the finish: at most one. */
  photos: readonly string[] = [];
  private token = '';

  constructor(private readonly services: MyJobInProgressServices) {
    this.gate = new PositionGate(services.store.position, services.handlePermission);
    makeObservable<MyJobInProgressForm, 'readKeys'>(this, {
      jobUuid: observable,
      note: observable,
      photos: observable.ref,
      detailView: computed,
      setNote: action,
      removePhoto: action,
      readKeys: action,
    });
  }

  private readKeys(): void {
    const { storage } = this.services;
    this.token = storage.getStringFromPref(PrefKeys.accessToken) ?? '';
    this.jobUuid = storage.getStringFromPref(PrefKeys.currentJobUuid) ?? '';
  }

  /**
   * Opening: this opening's own position, and the running job's detail unless the store already holds it (a job
   * without a key, as a detail answer without data gives, counts as the running job). Without a stored key
   * nothing is asked for.
   */
  open(): void {
    const { store } = this.services;
    this.readKeys();
    store.position.forget();
    const held = store.jobResponse;
    const heldIsRunning = held !== undefined && (held.uuid === undefined || held.uuid === this.jobUuid);
    if (!heldIsRunning) this.loadDetail();
    void this.gate.checkPermission();
  }

  /** "Try again" of the detail: the stored key is read again first. */
  retryDetail(): void {
    this.readKeys();
    this.loadDetail();
  }

  private loadDetail(): void {
    if (this.jobUuid === '') return;
    void this.services.store.getJobDetail(this.services.context, this.jobUuid, this.token);
  }

  get detailView(): DetailView {
    if (this.jobUuid === '') return 'failed';
    switch (this.services.store.detailState) {
      case S.successDetail:
        return 'form';
      case S.failedDetail:
        return 'failed';
      default:
        return 'loading';
    }
  }

  setNote(text: string): void {
    this.note = text;
  }

  /** A taken photo is the one photo; a cancelled capture changes nothing. */
  async takePhoto(): Promise<void> {
    try {
      const path = await this.services.takePhoto();
      runInAction(() => (this.photos = [path]));
    } catch (error) {
      log(`takePhoto ${String(error)}`, Level.FINE);
    }
  }

  removePhoto(): void {
    this.photos = [];
  }

  /** The checks in order; when they pass, the finish goes to the store. Gives whether it was sent. */
  submit(): boolean {
    const { store, context, showSnackbar } = this.services;
    const refuse = (text: string) => {
      showSnackbar(text, DEFAULT_SNACKBAR_MS);
      return false;
    };
    if (this.note === '') return refuse(FILL_JOB_TEXT);
    if (this.photos.length === 0) return refuse(TAKE_PHOTO_TEXT);
    const position = store.currentPosition;
    if (!position || this.jobUuid === '') return false;
    void store.postFinishJob(context, {
      latitude: writeDecimal(position.latitude),
      longitude: writeDecimal(position.longitude),
      note: this.note,
      photos: [...this.photos],
      jobUuid: this.jobUuid,
      token: this.token,
    });
    return true;
  }

  /** "Continue": no job runs any more, and the store forgets the finished one. */
  async clearRunningJob(): Promise<void> {
    const { storage, store } = this.services;
    try {
      await storage.saveBool(PrefKeys.isOnJob, false);
      for (const key of [PrefKeys.currentJobUuid, PrefKeys.currentJobTitle, PrefKeys.currentJobTime])
        storage.removeFromPref(key);
    } catch (error) {
      log(`_finishJob ${String(error)}`, Level.WARNING);
    }
    store.reset();
  }
}
