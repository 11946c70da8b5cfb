/*
 * Drives MyJobInProgressForm over a real MyJobInProgressStore, with fakes in place of the
 * requests, the position source, the camera and the snack bar. The fakes write what they were
 * asked into module-level variables, which beforeEach sets anew, and the tests compare those
 * records with the form's and store's state. A test changes the stored keys, `details` or `shots`
 * before the step that reads them, since the form reads its keys only in open and retryDetail.
 * Opening a second form over the same store stands for reopening the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/shell/app/providers';
import { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { JobModel } from '../records/JobActivity';
import type { FinishedJob, MyJobInProgressRequestsBase } from '../requests/MyJobInProgressRequestsBase';
import { MyJobInProgressStore, MyJobInProgressStoreState as S } from '../stores/MyJobInProgressStore';
import { FILL_JOB_TEXT } from './MyJobForm';
import { MyJobInProgressForm, TAKE_PHOTO_TEXT, elapsedText } from './MyJobInProgressForm';

let storage: LocalStorageService;
let detailsAsked: string[];
let finished: FinishedJob[];
let snacks: string[];
/**
 * Counts position fixes, so a reopening can be seen to take a new position even when no detail is
 * loaded.
 */
let reads: number;
/**
 * Answers by job key; a key that is absent resolves to undefined, which the store turns into a
 * failed detail.
 */
let details: Record<string, JobModel>;
/**
 * Paths the camera will give, taken from the front; once empty, a capture throws as a cancelled
 * one does.
 */
let shots: string[];

/**
 * open and retryDetail return before their requests end, so there is no promise to await. Three
 * zero timers let the chained promise callbacks run in between.
 */
const settled = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The cast is needed because the fake has just the two requests used here. The whole-number
 * longitude 107 lets a later test see it written as "107.0".
 */
function makeStore() {
  const requests = {
    getJobDetails: async (_c: unknown, uuid: string) => {
      detailsAsked.push(uuid);
      return details[uuid];
    },
    postFinishJob: async (_c: unknown, job: FinishedJob) => {
      finished.push(job);
      return true as const;
    },
  } as unknown as MyJobInProgressRequestsBase;
  return new MyJobInProgressStore(requests, () => ({
    getCurrentPosition: async () => {
      reads += 1;
      return { latitude: -6.5, longitude: 107 };
    },
  }));
}

async function openForm(store: MyJobInProgressStore) {
  const form = new MyJobInProgressForm({
    store,
    context: new ProviderRegistry(),
    storage,
    handlePermission: async () => true,
    takePhoto: async () => {
      const path = shots.shift();
      if (!path) throw new Error('cancelled');
      return path;
    },
    showSnackbar: (text) => snacks.push(text),
  });
  // The form must be opened before anything else: this reads the token and job key and starts the
  // detail and the position.
  form.open();
  await settled();
  return form;
}

beforeEach(async () => {
  storage = await LocalStorageService.getInstance({
    load: async () => new Map(),
    apply: async () => undefined,
  });
  await storage.saveString(PrefKeys.accessToken, 'tok');
  await storage.saveString(PrefKeys.currentJobUuid, 'u-1');
  detailsAsked = [];
  finished = [];
  snacks = [];
  reads = 0;
  shots = ['/photos/1.jpg', '/photos/2.jpg'];
  details = {
    'u-1': JobModel.make({ uuid: 'u-1', subject: 'S', createdAt: '2024-05-02T08:00:00Z' }),
    'u-2': JobModel.make({ uuid: 'u-2', subject: 'Other' }),
  };
});

describe('running job screen', () => {
  const now = new Date('2024-05-02T10:00:00Z');
  // Against 10:00:00, a start at 08:59:30 is 60 minutes 30 seconds ago and reads "1 Hour": seconds
  // are dropped and zero minutes left out. 08:59:00 gives 61 minutes, so the minute appears.
  it.each([
    [undefined, 'A moment ago'],
    ['not a date', 'A moment ago'],
    ['2024-05-02T10:30:00Z', 'A moment ago'],
    ['2024-05-02T09:59:30Z', 'A moment ago'],
    ['2024-05-02T08:59:30Z', '1 Hour'],
    ['2024-05-02T08:59:00Z', '1 Hour 1 Minute'],
  ])('created %s reads %j', (createdAt, text) => {
    expect(elapsedText(createdAt, now)).toBe(text);
  });

  it('reopened, shows the held job without loading it again but takes a new position; another key loads once', async () => {
    const store = makeStore();
    let form = await openForm(store);
    expect([form.detailView, form.gate.view, detailsAsked, reads]).toEqual(['form', 'form', ['u-1'], 1]);
    form = await openForm(store);
    expect([detailsAsked, reads]).toEqual([['u-1'], 2]);
    // The store still holds u-1, which no longer matches the stored key, so the next opening must
    // load.
    await storage.saveString(PrefKeys.currentJobUuid, 'u-2');
    form = await openForm(store);
    // Reading the view repeatedly must not start a request; loading belongs to open and
    // retryDetail.
    for (let i = 0; i < 3; i++) void form.detailView;
    expect([detailsAsked, store.jobResponse?.subject]).toEqual([['u-1', 'u-2'], 'Other']);
  });

  it('a detail answer without data counts as the running job: nothing reloads', async () => {
    details['u-1'] = JobModel.make({});
    const store = makeStore();
    await openForm(store);
    await openForm(store);
    expect(detailsAsked).toEqual(['u-1']);
  });

  it('without a stored key asks for nothing; "Try again" reads the key again first', async () => {
    storage.removeFromPref(PrefKeys.currentJobUuid);
    const store = makeStore();
    const form = await openForm(store);
    expect([form.detailView, detailsAsked]).toEqual(['failed', []]);
    form.retryDetail();
    // No wait is needed, as an empty key returns before the store is called.
    expect(detailsAsked).toEqual([]);
    await storage.saveString(PrefKeys.currentJobUuid, 'u-1');
    form.retryDetail();
    await settled();
    expect([form.detailView, detailsAsked]).toEqual(['form', ['u-1']]);
  });

  it('a failed detail shows the failure view; "Try again" asks with the same key', async () => {
    const store = makeStore();
    await storage.saveString(PrefKeys.currentJobUuid, 'gone');
    const form = await openForm(store);
    expect([form.detailView, store.detailState]).toEqual(['failed', S.failedDetail]);
    form.retryDetail();
    await settled();
    expect(detailsAsked).toEqual(['gone', 'gone']);
  });

  it('checks the note before the photo, keeps one photo, and sends the position texts', async () => {
    const form = await openForm(makeStore());
    // The empty note is refused first. The three spaces then pass the note check, which refuses
    // only an empty string, so the second submit stops at the missing photo.
    form.submit();
    form.setNote('   ');
    form.submit();
    await form.takePhoto();
    await form.takePhoto();
    expect(form.photos).toEqual(['/photos/2.jpg']);
    form.removePhoto();
    expect(form.photos).toEqual([]);
    // Both paths are used up, so this capture throws and the photos stay as they were.
    await form.takePhoto();
    expect(form.photos).toEqual([]);
    shots = ['/photos/3.jpg'];
    await form.takePhoto();
    expect(form.submit()).toBe(true);
    expect(snacks).toEqual([FILL_JOB_TEXT, TAKE_PHOTO_TEXT]);
    expect(finished).toEqual([
      {
        latitude: '-6.5',
        longitude: '107.0',
        note: '   ',
        photos: ['/photos/3.jpg'],
        jobUuid: 'u-1',
        token: 'tok',
      },
    ]);
  });

  it('"Continue" ends the running job and resets the store, so a later job loads its own detail', async () => {
    await storage.saveBool(PrefKeys.isOnJob, true);
    await storage.saveString(PrefKeys.currentJobTitle, 'T');
    const store = makeStore();
    const form = await openForm(store);
    form.setNote('done');
    // Awaited because submit refuses until the captured path has been stored in the form.
    await form.takePhoto();
    form.submit();
    await settled();
    expect(store.postState).toBe(S.successPost);
    await form.clearRunningJob();
    expect([
      storage.getBoolFromPref(PrefKeys.isOnJob),
      storage.getStringFromPref(PrefKeys.currentJobUuid),
      storage.getStringFromPref(PrefKeys.currentJobTitle),
      store.jobResponse,
      store.currentPosition,
    ]).toEqual([false, undefined, undefined, undefined, undefined]);
    // With the store reset there is no held job to compare, so this opening loads u-2.
    await storage.saveString(PrefKeys.currentJobUuid, 'u-2');
    await openForm(store);
    expect(detailsAsked).toEqual(['u-1', 'u-2']);
  });
});
