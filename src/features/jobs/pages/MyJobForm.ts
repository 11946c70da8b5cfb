// One opening of the start screen: the position gate, the project list and choice (new backend), the typed
// subject and description, the checks before a start, and what "Continue" records of the started job.
import { action, makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { log, Level } from '@/shell/logging/logger';
import { writeDecimal } from '@/shell/records/record';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { DEFAULT_SNACKBAR_MS } from '@/shell/ui/messages';
import type { SelectionModel } from '@/shell/ui/SelectionModel';
import type { JobModel } from '../records/JobActivity';
import type { MyJobStore } from '../stores/MyJobStore';
import { PositionGate } from './PositionGate';

export const SELECT_PROJECT_TEXT = 'Please Select one project';
export const FILL_JOB_TEXT = 'Please fill your job detail before submitting.';

export interface MyJobFormServices {
  readonly store: MyJobStore;
  readonly context: ProviderContext;
  readonly storage: LocalStorageService;
  readonly laravel: boolean;
  readonly handlePermission: () => Promise<boolean>;
  readonly showSnackbar: (text: string, durationMs?: number) => void;
}

/** The running-job preferences of a started job, in the order they are written. */
const JOB_KEYS = [
  [PrefKeys.currentJobUuid, (job: JobModel) => job.uuid],
  [PrefKeys.currentJobTitle, (job: JobModel) => job.desc],
  [PrefKeys.currentJobTime, (job: JobModel) => job.createdAt],
] as const;

export class MyJobForm {
  readonly gate: PositionGate;
  readonly selected: IObservableValue<SelectionModel<string> | undefined> = observable.box(undefined, {
    deep: false,
  });
  /** The selector never shows an error line here. */
  readonly selectorError: IObservableValue<string | undefined> = observable.box(undefined);
  subject = '';
  desc = '';
  /** The project rows of this opening (new backend); empty on the legacy backend. */
  projects: Promise<SelectionModel<string>[]> = Promise.resolve([]);
  private readonly token: string;

  constructor(private readonly services: MyJobFormServices) {
    this.gate = new PositionGate(services.store.position, services.handlePermission);
    this.token = services.storage.getStringFromPref(PrefKeys.accessToken) ?? '';
    makeObservable(this, { subject: observable, desc: observable, setSubject: action, setDesc: action });
  }

  /** Opening: the position of an earlier opening is dropped, so this one takes its own; the projects load once. */
  open(): void {
    const { store, context, laravel } = this.services;
    store.position.forget();
    if (laravel) this.projects = store.getProjects(context);
    void this.gate.checkPermission();
  }

  setSubject(text: string): void {
    this.subject = text;
  }

  setDesc(text: string): void {
    this.desc = text;
  }

  choose(project: SelectionModel<string>): void {
    runInAction(() => this.selected.set(project));
  }

  /** The checks in order; when they pass, the start goes to the store. Gives whether it was sent. */
  submit(): boolean {
    const { store, context, laravel, showSnackbar } = this.services;
    const project = this.selected.get();
    const refuse = (text: string) => {
      showSnackbar(text, DEFAULT_SNACKBAR_MS);
      return false;
    };
    if (laravel && !project) return refuse(SELECT_PROJECT_TEXT);
    if (this.desc === '' || this.subject === '') return refuse(FILL_JOB_TEXT);
    const position = store.currentPosition;
    if (!position) return false;
    void store.postNewJob(context, {
      latitude: writeDecimal(position.latitude),
      longitude: writeDecimal(position.longitude),
      desc: this.desc,
      subject: this.subject,
      projectId: project?.id ?? '',
      token: this.token,
    });
    return true;
  }

  /**
   * "Continue": the started job becomes the running job. A key the answer leaves empty is removed, so no key of
   * an earlier job stays behind until the dashboard's profile reload fills it.
   */
  async recordRunningJob(): Promise<void> {
    const { storage, store } = this.services;
    log('_gotoJobInProgress');
    try {
      const job = store.jobResponse ?? {};
      await storage.saveBool(PrefKeys.isOnJob, true);
      for (const [key, value] of JOB_KEYS) {
        const text = value(job);
        if (text === undefined) storage.removeFromPref(key);
        else await storage.saveString(key, text);
      }
    } catch (error) {
      log(`_gotoJobInProgress ${String(error)}`, Level.WARNING);
    }
  }
}
