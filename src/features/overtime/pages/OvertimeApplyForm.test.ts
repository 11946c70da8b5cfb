/*
 * Drives the overtime form against a real apply store and a real storage service, while the
 * requests, position source, permission answer, camera and clock are faked. openForm takes a form
 * through the permission and position gate, fill enters the values a request needs apart from the
 * photo, and the cases then look at the posted requests, the snackbar texts and the form's view.
 * The fakes read module-level variables that beforeEach renews, so a case sets them before the
 * step that should see them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/shell/app/providers';
import { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { OvertimeTypeResponseCollection } from '../records/Overtime';
import type { NewOvertime, OvertimeApplyRequestsBase } from '../requests/OvertimeApplyRequestsBase';
import { OvertimeApplyStore, type PositionSource } from '../stores/OvertimeApplyStore';
import {
  durationLineText,
  END_BEYOND_NOW_TEXT,
  END_NOT_AFTER_START_TEXT,
  FILL_ALL_TEXT,
  OvertimeApplyForm,
  TAKE_PHOTO_TEXT,
} from './OvertimeApplyForm';

/**
 * Months count from 0, so this is 1 May. The 30 seconds matter: an end of 10:15:00 lies before
 * this moment and 10:16:00 after it, which is the boundary the submit cases test.
 */
const NOW = new Date(2024, 4, 1, 10, 15, 30);
const at = (h: number, m: number) => new Date(2024, 4, 1, h, m);
/**
 * Two types share the name "Weekday" so that a choice by name has to settle on one of them, and
 * the third has no name at all.
 */
const TYPES = OvertimeTypeResponseCollection.make({
  embedded: {
    overtimeTypes: [{ uuid: 't1', name: 'Weekday' }, { uuid: 't2', name: 'Weekday' }, { uuid: 't3' }],
  },
});

let storage: LocalStorageService;
let posted: NewOvertime[];
let snacks: string[];
/**
 * A queue of position answers, one per request. They are functions, so an answer can be delayed or
 * made to fail.
 */
let fixes: (() => Promise<{ latitude: number; longitude: number }>)[];
let permission: boolean;

function makeStore() {
  const requests = {
    getOvertimeTypeList: async () => TYPES,
    postNewOvertime: async (_c: unknown, overtime: NewOvertime) => {
      posted.push(overtime);
      return true as const;
    },
  } as unknown as OvertimeApplyRequestsBase;
  const positions: PositionSource = {
    // Takes the next queued answer; an empty queue rejects, which is how the cases stage a failed
    // fix.
    getCurrentPosition: () => (fixes.shift() ?? (() => Promise.reject(new Error('no fix'))))(),
  };
  return new OvertimeApplyStore(requests, () => positions);
}

async function openForm(store = makeStore(), argument?: unknown) {
  const form = new OvertimeApplyForm(
    {
      store,
      context: new ProviderRegistry(),
      storage,
      // Reads the variable at call time, so a case can change the answer between two permission
      // requests on the same form.
      handlePermission: async () => permission,
      takePhoto: async () => '/photos/taken.jpg',
      route: '/formOvertimeApply',
      showSnackbar: (text) => snacks.push(text),
      now: () => NOW,
    },
    argument,
  );
  await form.open();
  // open() starts its loads without handing back a promise, so awaiting it is not enough; this
  // wait lets the permission, position and type list arrive.
  await settled();
  return { form, store };
}

/** The observable futures take their outcome a few ticks after the call itself has ended. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The start goes in before the end, because picking a start on a form that already has one clears
 * the end. The note of two blanks counts as filled: submit refuses only an empty string and sends
 * blanks untrimmed.
 */
function fill(form: OvertimeApplyForm) {
  form.chooseType('Weekday');
  form.pickStart(at(8, 0));
  form.pickEnd(at(10, 0));
  form.setNote('  ');
}

beforeEach(async () => {
  storage = await LocalStorageService.getInstance({
    load: async () => new Map(),
    apply: async () => undefined,
  });
  posted = [];
  snacks = [];
  permission = true;
  // Enough for one opening; a case that opens a second form or retries has to queue another
  // answer.
  fixes = [async () => ({ latitude: -6.2, longitude: 106 })];
});

describe('overtime form', () => {
  // In the first row 150 minutes have elapsed: 2 whole hours, then 150 - 120 = 30 minutes. The
  // hours part ends in a blank and the joining blank follows, hence two blanks in the middle or at
  // the end, and one in front when there are no hours.
  it.each([
    [at(8, 0), at(10, 30), '2 Hours  30 Minutes'],
    [at(9, 0), at(10, 0), '1 Hour  '],
    [at(9, 0), at(9, 45), ' 45 Minutes'],
    [at(9, 0), at(9, 1), ' 1 Minute'],
    [at(9, 0), at(9, 0), '-'],
  ])('the duration line from %s to %s reads %j', (start, end, text) => {
    expect(durationLineText(start, end)).toBe(text);
  });

  it('offers moments up to a minute from now, cut to the minute; a new start clears the end, the first nothing', async () => {
    const { form } = await openForm();
    // 10:15:30 plus 60 seconds is 10:16:30, cut to 10:16:00.
    expect(form.latestMoment()).toEqual(at(10, 16));
    form.pickStart(at(8, 0));
    form.pickEnd(at(9, 0));
    expect(form.durationLine).toBe('Overtime duration :1 Hour  ');
    // The form already has a start, so this pick drops the 9:00 end although it would still lie
    // after 7:00, and the duration line goes with it.
    form.pickStart(at(7, 0));
    expect([form.end, form.durationLine]).toEqual([undefined, undefined]);
  });

  it('sends the first type of its name, the position and the times without a zone', async () => {
    const { form } = await openForm();
    fill(form);
    await form.takePhoto();
    expect(form.submit()).toBe(true);
    expect(posted).toEqual([
      {
        latitude: '-6.2',
        longitude: '106.0',
        overtimeTypeUuid: 't1',
        startTime: '2024-05-01T08:00:00',
        endTime: '2024-05-01T10:00:00',
        note: '  ',
        photos: ['/photos/taken.jpg'],
        token: '',
      },
    ]);
    expect(storage.getStringFromPref(PrefKeys.appLastState)).toBe('/formOvertimeApply');
  });

  it.each<[string, (form: OvertimeApplyForm) => void, string]>([
    ['no type', (f) => f.chooseType(''), FILL_ALL_TEXT],
    ['no note', (f) => f.setNote(''), FILL_ALL_TEXT],
    ['no photo', (f) => f.retakePhoto(), TAKE_PHOTO_TEXT],
    ['an end of 10:16', (f) => f.pickEnd(at(10, 16)), END_BEYOND_NOW_TEXT],
    ['an end equal to the start', (f) => f.pickEnd(at(8, 0)), END_NOT_AFTER_START_TEXT],
  ])('refuses %s and sends nothing', async (_case, spoil, text) => {
    const { form } = await openForm();
    fill(form);
    await form.takePhoto();
    // Each row spoils one thing in a form that would otherwise pass, so the single text that comes
    // back belongs to that check.
    spoil(form);
    expect(form.submit()).toBe(false);
    expect([snacks, posted]).toEqual([[text], []]);
  });

  it('an end of 10:15 passes', async () => {
    const { form } = await openForm();
    fill(form);
    await form.takePhoto();
    form.pickEnd(at(10, 15));
    expect(form.submit()).toBe(true);
  });

  it('shows the form only once this opening has its own position', async () => {
    // Both openings share this store, so the second one meets the position the first left behind.
    const store = makeStore();
    const first = await openForm(store);
    expect(first.form.view).toBe('form');
    first.form.close();
    let release: (fix: { latitude: number; longitude: number }) => void = () => undefined;
    // This fix stays pending until the case calls release, which makes the state in between
    // observable.
    fixes.push(() => new Promise((resolve) => (release = resolve)));
    const second = new OvertimeApplyForm(
      {
        store,
        context: new ProviderRegistry(),
        storage,
        handlePermission: async () => true,
        takePhoto: async () => '',
        route: '/formOvertimeApply',
        showSnackbar: () => undefined,
      },
      undefined,
    );
    const opened = second.open();
    expect([second.view, store.currentPosition]).toEqual(['locating', undefined]);
    // Two microtask turns let the permission answer come through and the position be requested.
    // Only that request assigns the real release; called earlier, it would be the empty function
    // and the form would stay locating.
    await Promise.resolve();
    await Promise.resolve();
    release({ latitude: 1, longitude: 2 });
    await opened;
    await settled();
    expect([second.view, store.currentPosition]).toEqual(['form', { latitude: 1, longitude: 2 }]);
  });

  it('a refused permission shows its failure view until "Try again" gets one; a failed fix its own', async () => {
    permission = false;
    const { form, store } = await openForm();
    expect(form.view).toBe('permissionFailed');
    permission = true;
    // With permission now granted but no fix queued, the gate gets past the permission and fails
    // at the position instead.
    fixes = [];
    await form.checkPermission();
    expect([form.view, store.errorMessage]).toEqual([
      'positionFailed',
      'Failed fetching data. Please try again later.',
    ]);
    fixes = [async () => ({ latitude: 3, longitude: 4 })];
    // Asks for the position alone; the permission already granted is kept. It returns nothing to
    // await, hence the wait that follows.
    form.retryPosition();
    await settled();
    expect(form.view).toBe('form');
  });

  it('starts with a recovered photo; closing removes the resume keys', async () => {
    await storage.saveString(PrefKeys.lostFilePath, '/photos/lost.jpg');
    await storage.saveString(PrefKeys.appLastState, '/formOvertimeApply');
    // The recovered path reaches the form as its opening argument and becomes the first photo, so
    // no new picture is needed for the photo check.
    const { form } = await openForm(makeStore(), '/photos/lost.jpg');
    expect(form.photos).toEqual(['/photos/lost.jpg']);
    form.close();
    expect([
      storage.getStringFromPref(PrefKeys.lostFilePath),
      storage.getStringFromPref(PrefKeys.appLastState),
    ]).toEqual([undefined, undefined]);
  });
});
