/*
 * Drives the leave form's model without rendering a page. Each case opens a form through openForm,
 * which puts a real LeaveApplyStore between the form and faked requests, then chooses a type and
 * checks the form's state or what came out. Sent leaves collect in posted and refusals in snacks;
 * both, like the storage and the camera, are shared variables that beforeEach renews. The storage
 * service is real but starts from an empty map and persists nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/shell/app/providers';
import { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { LeaveTypeResponseCollection } from '../records/LeaveModel';
import type { LeaveApplyRequestsBase, NewLeave } from '../requests/LeaveApplyRequestsBase';
import { LeaveApplyStore } from '../stores/LeaveApplyStore';
import {
  daysOf,
  daysSentText,
  daysShownText,
  FILL_ALL_TEXT,
  LeaveApplyForm,
  TAKE_PHOTO_TEXT,
  type DaysChoice,
} from './LeaveApplyForm';

/**
 * Two types share the name "Sick Leave" but differ in the photo marker, so picking the wrong one
 * would show in both uuid and photoRequired. The last has no name and stands behind the empty
 * choice.
 */
const TYPES = LeaveTypeResponseCollection.make({
  embedded: {
    leaveTypes: [
      { uuid: 'annual', name: 'Annual Leave', isLeavePhoto: false },
      { uuid: 'sick', name: 'Sick Leave', isLeavePhoto: true },
      { uuid: 'sick-2', name: 'Sick Leave', isLeavePhoto: false },
      { uuid: 'nameless' },
    ],
  },
});

let storage: LocalStorageService;
let posted: NewLeave[];
let snacks: string[];
let camera: () => Promise<string>;

/**
 * The argument plays the restored photo path of a resume. The type list is awaited before the form
 * is returned, because chooseType searches the store's loaded types and would select none without
 * them.
 */
async function openForm(argument?: unknown) {
  const requests = {
    getLeaveTypeList: async () => TYPES,
    postNewLeave: async (_c: unknown, leave: NewLeave) => {
      posted.push(leave);
      return true as const;
    },
  } as unknown as LeaveApplyRequestsBase;
  const store = new LeaveApplyStore(requests);
  const form = new LeaveApplyForm(
    {
      store,
      context: new ProviderRegistry(),
      storage,
      // Wrapped so that camera is looked up at each capture; a test can then replace it after the
      // form is open.
      takePhoto: () => camera(),
      route: '/formLeaveApply',
      showSnackbar: (text) => snacks.push(text),
    },
    argument,
  );
  await form.loadTypes();
  return form;
}

/** Everything but the type filled in. */
function fill(form: LeaveApplyForm) {
  // Months count from zero, so 2 is March.
  form.pickStartDate(new Date(2031, 2, 5));
  form.pickDays({ whole: 1, tenths: 5 });
  // Spaces alone count as a note: submit refuses just an empty or missing one and sends the text
  // untrimmed.
  form.setNote('   ');
}

beforeEach(async () => {
  storage = await LocalStorageService.getInstance({
    load: async () => new Map(),
    apply: async () => undefined,
  });
  await storage.saveString(PrefKeys.accessToken, 'tok');
  posted = [];
  snacks = [];
  camera = async () => '/photos/taken.jpg';
});

describe('leave days', () => {
  // The two texts differ for whole numbers: one day is shown as "1 day" but sent as "1.0". One
  // whole and five tenths give 1 + 5 / 10 = 1.5, the first listed value above 1 and so the first
  // plural.
  it.each<[DaysChoice, string, string]>([
    [{ whole: 0, tenths: 0 }, '0 day', '0.0'],
    [{ whole: 0, tenths: 5 }, '0.5 day', '0.5'],
    [{ whole: 1, tenths: 0 }, '1 day', '1.0'],
    [{ whole: 1, tenths: 5 }, '1.5 days', '1.5'],
    [{ whole: 2, tenths: 0 }, '2 days', '2.0'],
    [{ whole: 365, tenths: 5 }, '365.5 days', '365.5'],
  ])('%j reads %j and goes as %j', (choice, shown, sent) => {
    expect([daysShownText(daysOf(choice)), daysSentText(daysOf(choice))]).toEqual([shown, sent]);
  });
});

describe('leave form', () => {
  it('shows the start date as dd MMM yyyy and sends it as yyyy-MM-dd with the rest', async () => {
    const form = await openForm();
    fill(form);
    form.chooseType('Annual Leave');
    expect([form.startDateShown, form.daysShown]).toEqual(['05 Mar 2031', '1.5 days']);
    // The post is not awaited by submit, so the following check needs the request to reach the
    // fake before submit returns.
    expect(form.submit()).toBe(true);
    // The form passes no coordinates; the "0.0" pair is added by the store on the way to the
    // request.
    expect(posted).toEqual([
      {
        leaveTypeUuid: 'annual',
        startDate: '2031-03-05',
        days: '1.5',
        note: '   ',
        photos: [],
        token: 'tok',
        latitude: '0.0',
        longitude: '0.0',
      },
    ]);
  });

  // Each case starts from a form that would be sent and spoils one thing. The photo case has a
  // valid type, date, days and note, so it passes the first check and gets the second message.
  it.each<[string, (form: LeaveApplyForm) => void, string]>([
    ['no date', (f) => (f.startDate = undefined), FILL_ALL_TEXT],
    ['days 0', (f) => f.pickDays({ whole: 0, tenths: 0 }), FILL_ALL_TEXT],
    ['no note', (f) => f.setNote(''), FILL_ALL_TEXT],
    ['the nameless type', (f) => f.chooseType(''), FILL_ALL_TEXT],
    ['a photo type without a photo', (f) => f.chooseType('Sick Leave'), TAKE_PHOTO_TEXT],
  ])('refuses %s and sends nothing', async (_case, spoil, text) => {
    const form = await openForm();
    fill(form);
    form.chooseType('Annual Leave');
    spoil(form);
    expect(form.submit()).toBe(false);
    expect([snacks, posted]).toEqual([[text], []]);
  });

  it('takes the first type of a name; a type without photo drops the photo taken', async () => {
    const form = await openForm();
    form.chooseType('Sick Leave');
    expect([form.selectedType?.uuid, form.photoRequired]).toEqual(['sick', true]);
    await form.takePhoto();
    expect(form.photos).toEqual(['/photos/taken.jpg']);
    // The route and type name are still stored after a successful capture; they are what a resume
    // would start from.
    expect(storage.getStringFromPref(PrefKeys.appLastState)).toBe('/formLeaveApply');
    expect(storage.getStringFromPref(PrefKeys.lastLeaveType)).toBe('Sick Leave');
    form.chooseType('Annual Leave');
    expect([form.photoRequired, form.photos]).toEqual([false, []]);
  });

  it('a cancelled capture adds nothing and leaves the resume keys; closing removes them all', async () => {
    const form = await openForm();
    form.chooseType('Sick Leave');
    // The rejection plays a cancelled capture. Since takePhoto is awaited without a catch, the
    // case also fails if the form lets the rejection through.
    camera = () => Promise.reject(new Error());
    await form.takePhoto();
    expect(form.photos).toEqual([]);
    // Saved by hand, so that its removal by close can be seen.
    await storage.saveString(PrefKeys.lostFilePath, '/photos/lost.jpg');
    expect(storage.getStringFromPref(PrefKeys.appLastState)).toBe('/formLeaveApply');
    form.close();
    expect(
      [PrefKeys.lostFilePath, PrefKeys.appLastState, PrefKeys.lastLeaveType].map((k) =>
        storage.getStringFromPref(k),
      ),
    ).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['Sick Leave', 'sick'],
    ['Maternity Leave', undefined],
  ])(
    'a resume with the saved type %j selects %j once the list is in; the photo stays required',
    async (saved, uuid) => {
      await storage.saveString(PrefKeys.lastLeaveType, saved);
      const form = await openForm('/photos/lost.jpg');
      expect([form.photos, form.photoRequired, form.pendingTypeName]).toEqual([
        ['/photos/lost.jpg'],
        true,
        saved,
      ]);
      // On the page an effect makes this call once the types have loaded. "Maternity Leave" is not
      // in the list, so no type is selected, yet the pending name is cleared and will not be tried
      // again.
      form.applyPendingType();
      expect([form.selectedType?.uuid, form.pendingTypeName, form.photoRequired]).toEqual([
        uuid,
        undefined,
        true,
      ]);
    },
  );

  it('"Try Again" removes the photo', async () => {
    const form = await openForm('/photos/lost.jpg');
    form.retakePhoto();
    expect(form.photos).toEqual([]);
  });
});
