/*
 * Runs MyJobForm together with a real MyJobStore, while the requests, the position source, the
 * permission and the storage backing are fakes. The fakes read the variables below at the moment
 * they are called, so a test can change `fixes`, `permission` or `answer` halfway through. What
 * the form does is then read back from `sent`, `snacks`, `reads` and the stored preferences. The
 * form starts its work without waiting for it, so tests let pending promises finish before they
 * check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/shell/app/providers';
import { writeDecimal } from '@/shell/records/record';
import { POSITION_FAILED_TEXT } from '@/shell/store/HeldPosition';
import { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { SelectionModel } from '@/shell/ui/SelectionModel';
import { JobModel } from '../records/JobActivity';
import type { MyJobRequestsBase, NewJob } from '../requests/MyJobRequestsBase';
import { MyJobStore, MyJobStoreState as S } from '../stores/MyJobStore';
import { FILL_JOB_TEXT, MyJobForm, SELECT_PROJECT_TEXT } from './MyJobForm';

/**
 * A function and not a ready promise, so a failing fix rejects only when it is read and not while
 * it waits in the queue.
 */
type Fix = () => Promise<{ latitude: number; longitude: number }>;

let storage: LocalStorageService;
let sent: NewJob[];
let snacks: string[];
let fixes: Fix[];
/**
 * Counts the position reads, failed ones included.
 */
let reads: number;
let permission: boolean;
let answer: JobModel | undefined;

const at =
  (latitude: number, longitude: number): Fix =>
  async () => ({ latitude, longitude });
const failing: Fix = () => Promise.reject(new Error('no fix'));
/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The fake has just the two methods used here, hence the cast through `unknown`.
 */
function makeStore() {
  const requests = {
    getProject: async () => [{ id: 'p-1', name: 'Tower' }, { name: 'No id' }, { id: 'p-3' }],
    // The job is recorded before the answer is given, so a refused start is in `sent` too. An
    // undefined `answer` plays the refusal.
    postNewJob: async (_c: unknown, job: NewJob) => {
      sent.push(job);
      return answer;
    },
  } as unknown as MyJobRequestsBase;
  return new MyJobStore(requests, () => ({
    getCurrentPosition: () => {
      reads += 1;
      // Each read takes the next fix. An empty queue fails, so one read too many shows up as a
      // failure and not as an old position.
      return (fixes.shift() ?? failing)();
    },
  }));
}

/**
 * `open` does not wait for the permission check and the position read it starts, so two turns are
 * given before the form is handed back.
 */
async function openForm(store: MyJobStore, laravel = false) {
  const form = new MyJobForm({
    store,
    context: new ProviderRegistry(),
    storage,
    laravel,
    handlePermission: async () => permission,
    showSnackbar: (text) => snacks.push(text),
  });
  form.open();
  await settled();
  await settled();
  return form;
}

function fill(form: MyJobForm, subject = 'S', desc = 'D') {
  form.setSubject(subject);
  form.setDesc(desc);
}

beforeEach(async () => {
  storage = await LocalStorageService.getInstance({
    load: async () => new Map(),
    apply: async () => undefined,
  });
  sent = [];
  snacks = [];
  reads = 0;
  permission = true;
  // Enough for one opening; a test that reads more often must queue its own fixes.
  fixes = [at(-6.5, 107)];
  answer = JobModel.make({ uuid: 'u-2', desc: 'New job', createdAt: '2024-05-02T09:00:00Z' });
});

describe('job start form', () => {
  it('each opening takes its own position once; a start sends that one', async () => {
    const store = makeStore();
    let form = await openForm(store);
    expect([form.gate.view, reads]).toEqual(['form', 1]);
    // Renders read the view again and again: none of them asks for a position.
    for (let i = 0; i < 3; i++) void form.gate.view;
    // The first opening used up the only fix. The store is the same for both forms, so a second
    // read proves that the earlier position was dropped.
    fixes = [at(-6.3, 106.5)];
    form = await openForm(store);
    expect(reads).toBe(2);
    fill(form);
    expect(form.submit()).toBe(true);
    // Nothing is awaited after `submit`, so the job must reach the requests within that call. The
    // coordinates are sent as text.
    expect(sent.map((j) => [j.latitude, j.longitude])).toEqual([['-6.3', '106.5']]);
  });

  it('a failed fix shows the failure view and its text each time; "Try again" asks once more', async () => {
    const store = makeStore();
    const messages: (string | undefined)[] = [];
    // One fix for the opening and one for each of the two retries.
    fixes = [failing, failing, at(1e-7, 107)];
    const form = await openForm(store);
    messages.push(store.errorMessage);
    expect([form.gate.view, store.locationState, reads]).toEqual(['positionFailed', S.failedLocation, 1]);
    form.gate.retryPosition();
    // The retry clears the message at once. Otherwise the second failure would set the same text
    // again, which MobX does not report as a change.
    expect(store.errorMessage).toBeUndefined();
    await settled();
    messages.push(store.errorMessage);
    form.gate.retryPosition();
    await settled();
    await settled();
    expect([form.gate.view, reads, messages]).toEqual([
      'form',
      3,
      [POSITION_FAILED_TEXT, POSITION_FAILED_TEXT],
    ]);
    // JavaScript writes 0.0000001 as '1e-7', and the decimal text is expected to keep that form.
    expect(writeDecimal(store.currentPosition!.latitude)).toBe('1e-7');
  });

  it('a refused permission shows the failure view without reading; "Try again" asks again and then locates', async () => {
    permission = false;
    const form = await openForm(makeStore());
    expect([form.gate.view, reads]).toEqual(['permissionFailed', 0]);
    permission = true;
    await form.gate.checkPermission();
    await settled();
    expect([form.gate.view, reads]).toEqual(['form', 1]);
  });

  // The columns after the name are backend, project, subject, description, expected snackbars and
  // number of jobs sent. The first row lacks everything but gets only the project text, because
  // that check comes first and ends the submit. A single blank counts as filled in, since the form
  // compares with ''.
  it.each<[string, boolean, SelectionModel<string> | undefined, string, string, string[], number]>([
    ['new backend, nothing chosen or typed', true, undefined, '', '', [SELECT_PROJECT_TEXT], 0],
    [
      'new backend, a project and no description',
      true,
      new SelectionModel('p-1', 'Tower'),
      'S',
      '',
      [FILL_JOB_TEXT],
      0,
    ],
    ['legacy, no subject', false, undefined, '', 'D', [FILL_JOB_TEXT], 0],
    ['legacy, a subject of one blank', false, undefined, ' ', 'D', [], 1],
    ['new backend, all given', true, new SelectionModel('p-1', 'Tower'), 'S', 'D', [], 1],
  ])('%s', async (_case, laravel, project, subject, desc, texts, count) => {
    const form = await openForm(makeStore(), laravel);
    if (project) form.choose(project);
    fill(form, subject, desc);
    form.submit();
    expect([snacks, sent.length]).toEqual([texts, count]);
    // Without a chosen project the form sends '' as the project id.
    if (count) expect(sent[0]).toMatchObject({ projectId: laravel ? 'p-1' : '', subject, desc });
  });

  it('offers only the projects that have an id and a name', async () => {
    const form = await openForm(makeStore(), true);
    expect((await form.projects).map((p) => [p.id, p.name])).toEqual([['p-1', 'Tower']]);
  });

  it('"Continue" records the started job; keys the answer leaves empty are removed, not kept from the last job', async () => {
    // Old values go in first, so a key that is neither overwritten nor removed would be noticed.
    await storage.saveString(PrefKeys.currentJobUuid, 'old');
    await storage.saveString(PrefKeys.currentJobTitle, 'Old job');
    await storage.saveString(PrefKeys.currentJobTime, 'old time');
    const store = makeStore();
    const form = await openForm(store);
    fill(form);
    form.submit();
    await settled();
    expect(store.postState).toBe(S.successPost);
    // Recording reads the job from the store, so it has to come after the start has succeeded.
    await form.recordRunningJob();
    const prefs = () =>
      [PrefKeys.isOnJob, PrefKeys.currentJobUuid, PrefKeys.currentJobTitle, PrefKeys.currentJobTime].map(
        (key) => (key === PrefKeys.isOnJob ? storage.getBoolFromPref(key) : storage.getStringFromPref(key)),
      );
    expect(prefs()).toEqual([true, 'u-2', 'New job', '2024-05-02T09:00:00Z']);
    // A new-backend start answered without data: an empty job, still a success.
    answer = JobModel.make({});
    form.submit();
    await settled();
    expect(store.postState).toBe(S.successPost);
    await form.recordRunningJob();
    // The running-job flag is set even for an empty job; the three texts are gone because their
    // values were undefined.
    expect(prefs()).toEqual([true, undefined, undefined, undefined]);
  });

  it('a refused start is no success and keeps the typed texts', async () => {
    // Undefined is a refusal, unlike the empty JobModel of the test above, which counts as a
    // success.
    answer = undefined;
    const store = makeStore();
    const form = await openForm(store);
    fill(form);
    form.submit();
    await settled();
    expect([store.postState, store.successJobPost, form.subject, form.desc]).toEqual([
      S.failedPost,
      false,
      'S',
      'D',
    ]);
    expect(store.errorMessage).toBe('Failed retrieving data from server. Please try again later.');
  });
});
