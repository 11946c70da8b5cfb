// The attendance clock in Chromium: Chromium's fake camera behind the camera stream, positions through the
// browser's geolocation, the clock actions on the fake tenant's journal.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { JournalEntry } from '../fake-backend/journal';
import type { SwitchValue } from '../fake-backend/switches';
import { BRANCH_POSITION, laravelAttendance, seedDay } from '../fake-backend/fixtures/attendance';
import { laravelProfile } from '../fake-backend/fixtures/profiles';
import { openPhone, type PhoneOptions, type PhoneSession } from './harness/browser';
import { tenantUrl } from './harness/config';
import { backendControl } from './harness/control';
import { openRoute, screenshot } from './harness/signedIn';
import { setVisibility } from './harness/visibility';

/**
 * The branch coordinates serve as the browser's starting position, as the centre of the fence in
 * the fence test, and as the latitude expected in sent requests, so these agree by construction.
 */
const BRANCH = { latitude: BRANCH_POSITION.latitude, longitude: BRANCH_POSITION.longitude };
/** About 220 m north of the branch. */
const AWAY = { latitude: BRANCH.latitude + 0.002, longitude: BRANCH.longitude };
/**
 * The first flag makes Chromium supply a generated video stream. The second accepts the media
 * permission prompt by itself, since a headless run has nobody to answer it.
 */
const CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
/**
 * clockRequests matches a path exactly or when a slash follows it. So the night-shift path needs
 * its own entry, and reads such as /api/v1/attendance-status are not caught by the first one.
 */
const CLOCK_PATHS = ['/api/v1/attendance', '/api/v1/attendance-night-shift', '/api/attendance/attendance'];

/**
 * Holds the one open phone for afterEach to close. openAttendance overwrites it, so a test that
 * opens a second phone must close the first one itself.
 */
let phone: PhoneSession | undefined;
/**
 * Journal sequence number from which clockRequests counts; entries up to this mark belong to
 * earlier work.
 */
let since = 0;
// The mark is taken after the reset, so whatever the journal still holds then falls before it. An
// empty journal gives 0.
beforeEach(async () => {
  await backendControl.reset();
  since = (await backendControl.journal()).at(-1)?.seq ?? 0;
});
// The optional call covers a test that failed before it opened a phone. Clearing the variable
// keeps a later cleanup from closing the same phone again.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

interface Visit {
  readonly account: 'demo' | 'legacy';
  /**
   * Left out when the test has set the switch itself or overrides the record's response.
   */
  readonly day?: SwitchValue<'attendanceDay'>;
  /**
   * Preferences stored before the screen opens, so its first build already sees them.
   */
  readonly prefs?: Record<string, string | number | boolean>;
  /**
   * Spread over the defaults in openAttendance, so a given key replaces the default whole: an
   * empty permissions list leaves no geolocation permission.
   */
  readonly phone?: PhoneOptions;
  /** Opens the screen as a camera-crash resume does: a photo lost by the camera, its path as the argument. */
  readonly resumeWith?: string;
  /** The browser's clock starts at this time (a fake clock that then runs on). */
  readonly clock?: Date;
}

/** A signed-in phone on the tenant with the camera stream in use, and the attendance screen open. */
async function openAttendance(visit: Visit): Promise<Page> {
  // Set before the page exists, so the first record load already gets this day.
  if (visit.day) await backendControl.setSwitch('attendanceDay', visit.day, visit.account);
  phone = await openPhone({
    permissions: ['geolocation'],
    geolocation: BRANCH,
    extraArgs: CAMERA_ARGS,
    ...visit.phone,
  });
  const { page } = phone;
  if (process.env.DEBUG_PAGE) page.on('console', (m) => console.log('PAGE', m.text()));
  // The fake clock has to be in place before navigation, or scripts of the page could start with
  // the real time and real timers.
  if (visit.clock) await page.clock.install({ time: visit.clock });
  await page.goto(tenantUrl(visit.account));
  // The splash settles on the sign-in page before the screen opens over it.
  await page.locator('main[data-route="/login"]').waitFor();
  // The token comes straight from the fake backend and is written to storage below, so no test has
  // to go through the sign-in form.
  const { token, employeeId } = await backendControl.token(visit.account);
  await page
    .evaluate(
      async ({ account, token, employeeId, prefs, resumeWith }) => {
        // The test hooks run inside the page, so everything they need is passed in as the
        // serialised argument; variables of the test process are not reachable here.
        const hooks = window.__mivoraTest!;
        const storage = hooks.storage();
        await storage.saveString('keyApiBaseUrl', account);
        // The account alone picks the backend: demo is the new one, legacy the old one. The value
        // is stored before initIsLaravel is called.
        await storage.saveBool('isLaravel', account === 'demo');
        await storage.saveString('access_token', token);
        await storage.saveString('meUuid', employeeId);
        for (const [key, value] of Object.entries(prefs)) await storage.saveToPref(key, value);
        hooks.initIsLaravel();
        hooks.device().camera.useDeviceCamera(true);
        // Without a resume the result is undefined, and openRoute then opens the screen with no
        // argument.
        if (resumeWith === undefined) return undefined;
        // The path of the lost photo goes two ways: into the lostFilePath preference and, as the
        // return value, into the route argument. The three stored keys are the ones the resume
        // test later expects to be gone.
        const lost = await hooks.device().camera.loseNextPhoto();
        await storage.saveString('submitTypeLostFile', resumeWith);
        await storage.saveString('appLastState', '/attendance');
        await storage.saveString('lostFilePath', lost);
        return lost;
      },
      { account: visit.account, token, employeeId, prefs: visit.prefs ?? {}, resumeWith: visit.resumeWith },
    )
    .then((lost) => openRoute(page, '/attendance', lost));
  return page;
}

/**
 * Clock actions sent since the mark, in journal order. Only POST counts, so an update must arrive
 * as a POST with a _method field to be seen here.
 */
async function clockRequests(): Promise<JournalEntry[]> {
  return (await backendControl.journal(since)).filter(
    (e) => e.method === 'POST' && CLOCK_PATHS.some((p) => e.path === p || e.path.startsWith(`${p}/`)),
  );
}

/**
 * Reads a plain form field. Parts with a filename are skipped, so an uploaded file never passes
 * for a field, and a missing entry or field gives undefined, which shows up as a failed comparison
 * instead of an exception.
 */
const field = (entry: JournalEntry | undefined, name: string) =>
  entry?.parts?.find((p) => p.name === name && p.filename === undefined)?.content;
/**
 * The uploaded files of a request; an entry without parts gives an empty list, so its count is 0.
 */
const pictures = (entry: JournalEntry | undefined) =>
  entry?.parts?.filter((p) => p.filename !== undefined) ?? [];

/** Taps a clock button and takes the photo through the camera stream. */
async function tapWithPhoto(page: Page, button: string): Promise<void> {
  // The exact match matters because button names can be part of other texts on the page.
  await page.getByRole('button', { name: button, exact: true }).click();
  const camera = page.getByRole('dialog', { name: 'Camera' });
  await camera.getByRole('button', { name: 'Take photo' }).click();
  // A closed dialog only proves that the photo was taken. The upload may still be running, so
  // callers wait for a new button, a toast or a journal entry before they read the requests.
  await camera.waitFor({ state: 'detached' });
}

/**
 * The main button's label is the sign of which state the day is in. The wait ends at once if that
 * label is already showing, so it proves a change only when the label before was a different one.
 */
async function waitForClock(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).waitFor();
}

/**
 * Returns a locator without waiting. Tests call waitFor to demand the text, or count to show that
 * it is absent at that moment.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The request that loads today's record: the profile on the new backend, the status on the legacy one. */
const RECORD_PATH = { demo: '/api/user/me', legacy: '/api/v1/attendance-status' } as const;

/**
 * Counts reads of today's record after a given journal number, independent of the mark that
 * clockRequests uses.
 */
async function recordLoads(account: 'demo' | 'legacy', after: number): Promise<JournalEntry[]> {
  return (await backendControl.journal(after)).filter(
    (e) => e.method === 'GET' && e.path === RECORD_PATH[account],
  );
}

const lastSeq = async () => (await backendControl.journal()).at(-1)?.seq ?? 0;

describe('attendance clock', () => {
  it('runs a new-backend day through the buttons, each action with its own photo and fix', async () => {
    const page = await openAttendance({ account: 'demo', day: 'noStatus' });
    await waitForClock(page, 'Clock In');
    await expect(page.getByRole('checkbox', { name: 'Outstation' }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'attendance-no-status');

    await tapWithPhoto(page, 'Clock In');
    await toast(page, 'Your request is successfully sent !').waitFor();
    await waitForClock(page, 'Break');
    await expect(page.getByRole('checkbox', { name: 'Outstation' }).count()).resolves.toBe(0);
    await screenshot(page, 'attendance-clock-in');

    // The phone moves between clock-in and break. The first request must therefore carry the
    // branch latitude and the other three the new one, which fails if a position is reused from
    // the first action.
    await phone!.context.setGeolocation(AWAY);
    // A break starts without a photo, so this is a plain click; tapWithPhoto would wait for a
    // camera dialog. The picture counts below are therefore 1, 0, 1, 1.
    await page.getByRole('button', { name: 'Break', exact: true }).click();
    await waitForClock(page, 'Continue Working');
    await screenshot(page, 'attendance-break');

    await tapWithPhoto(page, 'Continue Working');
    await waitForClock(page, 'Clock Out');
    await expect(page.getByRole('button', { name: 'Break', exact: true }).count()).resolves.toBe(0);
    await screenshot(page, 'attendance-after-break');

    await tapWithPhoto(page, 'Clock Out');
    await waitForClock(page, 'Completed');
    await screenshot(page, 'attendance-clock-out');

    // Safe to read here because each step above waited for the next button, so all four answers
    // have been handled.
    const sent = await clockRequests();
    expect(sent.map((e) => field(e, 'type'))).toEqual(['clockIn', 'breakIn', 'breakOut', 'clockOut']);
    expect(sent.map((e) => field(e, 'latitude'))).toEqual([
      String(BRANCH.latitude),
      String(AWAY.latitude),
      String(AWAY.latitude),
      String(AWAY.latitude),
    ]);
    expect(sent.map((e) => pictures(e).length)).toEqual([1, 0, 1, 1]);
    const photos = sent.flatMap(pictures);
    // JPEG data begins with the bytes FF D8, so this shows that real image content was uploaded
    // and not just a named empty part.
    expect(photos.every((p) => p.content.startsWith('\xff\xd8'))).toBe(true);
    // Each action took its own photo.
    expect(new Set(photos.map((p) => p.filename)).size).toBe(3);
    const times = await page.getByRole('group', { name: 'Clock In' }).innerText();
    expect(times).not.toContain('-');
  });

  it('shows the outstation states and asks a reason before the switch turns on', async () => {
    let page = await openAttendance({ account: 'demo', day: 'noStatus' });
    await page.getByRole('checkbox', { name: 'Outstation' }).click();
    // A locator is looked up anew on each use, so this one also serves the second opening of the
    // dialog below.
    const dialog = page.getByRole('dialog', { name: 'Reason for Outstation' });
    // Confirming with an empty reason must produce the toast and leave the switch off.
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await toast(page, 'please add a reason to activate the outstation mode').waitFor();
    await expect(page.getByRole('checkbox', { name: 'Outstation' }).isChecked()).resolves.toBe(false);

    // The back key closes the dialog, not the attendance page, and counts as "Confirm".
    await page.getByRole('checkbox', { name: 'Outstation' }).click();
    await dialog.getByRole('textbox').fill('Visiting a customer');
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await expect(page.getByRole('checkbox', { name: 'Outstation' }).isChecked()).resolves.toBe(true);
    await tapWithPhoto(page, 'Clock In');
    await page.getByText('OutStation Requested', { exact: true }).waitFor();
    await screenshot(page, 'attendance-outstation-requested');
    const [clockIn] = await clockRequests();
    expect([field(clockIn, 'isOutstation'), field(clockIn, 'outstation_reason')]).toEqual([
      '1',
      'Visiting a customer',
    ]);
    // Closed by hand because the next openAttendance replaces the shared reference, and afterEach
    // would then close only the second phone.
    await phone!.close();

    page = await openAttendance({ account: 'demo', day: 'outstationClockOut' });
    await page.getByText('Waiting for admin approval for outstation request').waitFor();
    await screenshot(page, 'attendance-completed-outstation');
    await page.getByRole('button', { name: 'Attendance history' }).click();
    await page.locator('main[data-route="/attendanceHistoryPage"]').waitFor();
  });

  it('clocks in on the legacy backend; a 200 answer shows the failure and keeps Clock In', async () => {
    let page = await openAttendance({ account: 'legacy', day: 'none' });
    await page.getByRole('checkbox', { name: 'Outstation' }).waitFor();
    await screenshot(page, 'attendance-legacy-no-record');
    await phone!.close();

    page = await openAttendance({ account: 'legacy', day: 'noStatus' });
    await tapWithPhoto(page, 'Clock In');
    await toast(page, 'Your request is successfully sent !').waitFor();
    await waitForClock(page, 'Clock Out');
    // The legacy backend takes the type in lower case, clockin, where the new one takes clockIn.
    expect((await clockRequests()).map((e) => [e.path, field(e, 'type'), pictures(e).length])).toEqual([
      ['/api/v1/attendance', 'clockin', 1],
    ]);
    await phone!.close();

    // Starts a clean round within the same test: the new mark leaves out the successful clock-in
    // above, and the upload switch is set after the reset so that the reset cannot undo it.
    await backendControl.reset();
    since = (await backendControl.journal()).at(-1)?.seq ?? 0;
    await backendControl.setSwitch('attendanceUploadStatus', '200', 'legacy');
    page = await openAttendance({ account: 'legacy', day: 'noStatus' });
    await tapWithPhoto(page, 'Clock In');
    // The alert has to come first. Clock In was already the label before the tap, so the button
    // wait alone would pass before the answer arrived.
    await page.getByRole('alert').first().waitFor();
    await waitForClock(page, 'Clock In');
    await expect(toast(page, 'Your request is successfully sent !').count()).resolves.toBe(0);
    expect((await clockRequests()).map((e) => field(e, 'type'))).toEqual(['clockin']);
  });

  it('clocks a legacy night shift out with the night-shift request and no toast', async () => {
    const page = await openAttendance({ account: 'legacy', day: 'nightShift' });
    await tapWithPhoto(page, 'Clock Out');
    // This path gives no toast and no new label, so the journal is the only sign that the request
    // went out, and it has to be polled.
    await expect
      .poll(async () => (await clockRequests()).map((e) => e.path))
      .toEqual(['/api/v1/attendance-night-shift']);
    // Gives a late toast time to appear; the count below looks only once.
    await page.waitForTimeout(500);
    await expect(toast(page, 'Your request is successfully sent !').count()).resolves.toBe(0);
    await waitForClock(page, 'Clock Out');
  });

  it('keeps the fence on clock-in only', async () => {
    // The radius is 50 m and AWAY lies about 220 m from the centre, so it is clearly outside,
    // while BRANCH is the centre itself.
    const fence = {
      meBranchGeoFence: true,
      meBranchLatitude: BRANCH.latitude,
      meBranchLongitude: BRANCH.longitude,
      meBranchGeoFenceRadius: 50,
    };
    const page = await openAttendance({ account: 'legacy', day: 'noStatus', prefs: fence });
    await phone!.context.setGeolocation(AWAY);
    await page.getByRole('button', { name: 'Clock In', exact: true }).click();
    await page.getByText('Anda berada diluar lokasi kantor.').waitFor();
    // The fence refuses before the camera opens, so no photo is taken and no request is sent.
    await expect(page.getByRole('dialog', { name: 'Camera' }).count()).resolves.toBe(0);
    expect(await clockRequests()).toEqual([]);

    await phone!.context.setGeolocation(BRANCH);
    await tapWithPhoto(page, 'Clock In');
    await waitForClock(page, 'Clock Out');
    // The phone leaves the fence again, and this time the clock-out has to go through with its
    // photo.
    await phone!.context.setGeolocation(AWAY);
    await tapWithPhoto(page, 'Clock Out');
    await waitForClock(page, 'Completed');
    expect((await clockRequests()).map((e) => field(e, 'type'))).toEqual(['clockin', 'clockout']);
  });

  it('resumes a clock-in after a camera crash with the recovered photo, once', async () => {
    const page = await openAttendance({ account: 'legacy', day: 'noStatus', resumeWith: 'clockin' });
    await waitForClock(page, 'Clock Out');
    // Nothing is tapped in this test; the resume sends the request itself. The pause leaves time
    // for a second one to show up in the journal.
    await page.waitForTimeout(800);
    expect((await clockRequests()).map((e) => field(e, 'type'))).toEqual(['clockin']);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForTimeout(400);
    // The keys are read after leaving the screen. A missing value becomes null, so one comparison
    // covers all three.
    const left = await page.evaluate(() =>
      ['lostFilePath', 'appLastState', 'submitTypeLostFile'].map(
        (k) => window.__mivoraTest!.storage().getStringFromPref(k) ?? null,
      ),
    );
    expect(left).toEqual([null, null, null]);
  });

  it.each(['demo', 'legacy'] as const)(
    "%s: a reopened screen loads today's record afresh and shows what the server now holds",
    async (account) => {
      const page = await openAttendance({ account, day: 'noStatus' });
      await waitForClock(page, 'Clock In');
      await page.getByRole('button', { name: 'Back' }).click();
      // The old screen must be gone before the record changes, otherwise the next opening could
      // find it still mounted.
      await expect.poll(() => page.locator('main[data-route="/attendance"]').count()).toBe(0);
      // Clocked in elsewhere (another device, the admin) while the screen was closed.
      await backendControl.setSwitch('attendanceDay', 'clockIn', account);
      // Lets late requests of the closed screen land before the mark is read, so that they are not
      // counted as loads of the reopened one.
      await page.waitForTimeout(300);
      const reopened = await lastSeq();
      await openRoute(page, '/attendance');
      await waitForClock(page, 'Clock Out');
      await expect(page.getByRole('button', { name: 'Clock In', exact: true }).count()).resolves.toBe(0);
      // Exactly one load is expected, so a possible second one gets time to arrive before
      // counting.
      await page.waitForTimeout(500);
      expect(await recordLoads(account, reopened)).toHaveLength(1);
    },
  );

  it('resumes a break-out after a camera crash once the held record has loaded, with its id', async () => {
    await backendControl.setSwitch('attendanceDay', 'break', 'demo');
    const { employeeId } = await backendControl.token('demo');
    // Builds media addresses on the demo tenant; the profile and the attendance record share it.
    const picture = (key: string) => tenantUrl('demo', `/media/${key}`);
    const day = seedDay('break');
    // Pins the seeded id, because the expected request path below contains it.
    expect(day?.id).toBe('1207');
    // Holds back the first profile answer for 1.5 seconds, which opens a window where the screen
    // has a recovered photo but no record id yet. After one use the normal answer returns.
    await backendControl.override({
      method: 'GET',
      path: '/api/user/me',
      tenant: 'demo',
      body: laravelProfile('full', picture, employeeId, laravelAttendance(day!, picture)),
      delayMs: 1500,
      times: 1,
    });
    const page = await openAttendance({ account: 'demo', resumeWith: 'breakout' });
    await page.getByRole('progressbar', { name: 'Loading attendance' }).waitFor();
    // While the record is loading nothing may be sent, since the break-out needs the id from that
    // record.
    expect(await clockRequests()).toEqual([]);
    await waitForClock(page, 'Clock Out');
    const sent = await clockRequests();
    // The update is a POST to the record's own path with _method set to PUT, Laravel's form method
    // override. It passes the filter in clockRequests because the id follows a listed path after a
    // slash.
    expect(sent.map((e) => [e.path, field(e, 'type'), field(e, '_method'), pictures(e).length])).toEqual([
      ['/api/attendance/attendance/1207', 'breakOut', 'PUT', 1],
    ]);
    expect(pictures(sent[0])[0].content.startsWith('\xff\xd8')).toBe(true);
    expect(await page.getByRole('dialog', { name: 'Camera' }).count()).toBe(0);
    await toast(page, 'Your request is successfully sent !').waitFor();
  });

  it('ticks: the clock and the elapsed time move on by themselves', async () => {
    const start = new Date();
    // Starting at 10 seconds past the minute leaves 50 seconds for the page to load before the
    // shown minute would turn.
    start.setHours(9, 0, 10, 0);
    const page = await openAttendance({ account: 'demo', day: 'clockIn', clock: start });
    await waitForClock(page, 'Clock Out');
    // Only the first line of the elapsed group is the time. From 08:02 to 09:00 is 58 minutes,
    // hence 00:58, and one minute later 00:59.
    const shown = async () =>
      [
        await page.getByLabel('Current time').innerText(),
        (await page.getByRole('group', { name: 'Elapsed Time' }).innerText()).split('\n')[0],
      ].join(' ');
    // Clocked in at 08:02.
    expect(await shown()).toBe('09:00 00:58');
    // Jumps ahead and fires each due timer at most once, so the display has to catch up from a
    // single tick; the poll allows for the redraw.
    await page.clock.fastForward(60_000);
    await expect.poll(shown).toBe('09:01 00:59');
  });

  it('keeps every label inside its circle and clear of the Break button, portrait, narrow and sideways', async () => {
    type Box = { x: number; y: number; width: number; height: number };
    // Takes the radius from the width alone, which holds as long as the button's box is square.
    const circle = (b: Box) => ({ cx: b.x + b.width / 2, cy: b.y + b.height / 2, r: b.width / 2 });
    /** The nearest distance from a circle's centre to a rectangle. */
    const reach = (c: ReturnType<typeof circle>, r: Box) =>
      Math.hypot(
        Math.max(r.x - c.cx, 0, c.cx - (r.x + r.width)),
        Math.max(r.y - c.cy, 0, c.cy - (r.y + r.height)),
      );
    const corners = (r: Box) => [
      [r.x, r.y],
      [r.x + r.width, r.y],
      [r.x, r.y + r.height],
      [r.x + r.width, r.y + r.height],
    ];
    // A circle is convex, so a rectangle lies inside it when its four corners do. With centre (50,
    // 50) and radius 50, the corner (10, 40) is about 41.2 away and passes. The extra half pixel
    // absorbs rounding in the layout.
    const inside = (c: ReturnType<typeof circle>, r: Box) =>
      corners(r).every(([x, y]) => Math.hypot(x - c.cx, y - c.cy) <= c.r + 0.5);
    const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;

    // Each day is paired with the main button it shows. Only clockIn also has the Break button, so
    // only that round checks the distance to it.
    for (const [day, button] of [
      ['clockIn', 'Clock Out'],
      ['clockOut', 'Completed'],
      ['break', 'Continue Working'],
    ] as const) {
      const page = await openAttendance({ account: 'demo', day });
      for (const size of [
        { width: 390, height: 844 },
        { width: 320, height: 640 },
        { width: 844, height: 390 },
      ]) {
        await page.setViewportSize(size);
        // The screen is closed and reopened after each resize so that it is laid out from the
        // start at the new size. The poll matters because the button has the same label before and
        // after.
        await page.getByRole('button', { name: 'Back' }).click();
        await expect.poll(() => page.locator('main[data-route="/attendance"]').count()).toBe(0);
        await openRoute(page, '/attendance');
        await waitForClock(page, button);
        // The page has finished sliding in.
        await page.waitForTimeout(400);
        const round = page.getByRole('button', { name: button, exact: true });
        // Measures the text element inside the button, not the button's own box.
        const label = await box(round.getByText(button, { exact: true }));
        expect(inside(circle(await box(round)), label), `${button} at ${size.width}`).toBe(true);
        if (day === 'clockIn') {
          const breakCircle = circle(await box(page.getByRole('button', { name: 'Break', exact: true })));
          // The label is clear when its nearest point is farther from the centre than the radius.
          // For a circle at (100, 100) with radius 30 and a label from x 140, y 90 to 110, the
          // gaps are 40 and 0, so the reach is 40 and passes. A label over the centre gives 0.
          expect(reach(breakCircle, label), `Break at ${size.width}`).toBeGreaterThan(breakCircle.r);
        }
      }
      if (day === 'clockOut') {
        await page.setViewportSize({ width: 320, height: 640 });
        await page.getByRole('button', { name: 'Attendance history' }).click();
        const row = page.getByRole('listitem').first();
        await row.waitFor();
        const labelBox = await box(row.getByText('Clock Out', { exact: true }));
        // Takes the last text in the row that is wholly a time such as 17:30; the label must end
        // to the left of it.
        const time = await box(row.getByText(/^\d{2}:\d{2}$/).last());
        expect(labelBox.x + labelBox.width).toBeLessThan(time.x);
      }
      // Each day gets its own phone. Clearing the reference keeps afterEach from closing the last
      // one twice.
      await phone!.close();
      phone = undefined;
    }
  });

  it('shows 08:00, 17:30 and 09:30 for a day clocked 08:00 to 17:30', async () => {
    await backendControl.override({
      method: 'GET',
      path: '/api/v1/attendance-status',
      body: {
        status: 'CLOCK_OUT',
        clockInTime: '2025-05-06T08:00:00+07:00',
        clockOutTime: '2025-05-06T17:30:00+07:00',
        breakHour: 1,
      },
    });
    try {
      // The browser's zone matches the +07:00 offset of the record, so the expected times do not
      // depend on the machine's own zone.
      const page = await openAttendance({ account: 'legacy', phone: { timezoneId: 'Asia/Jakarta' } });
      await waitForClock(page, 'Completed');
      const times = await Promise.all(
        ['Clock In', 'Clock Out', 'Elapsed Time'].map((name) =>
          page.getByRole('group', { name }).innerText(),
        ),
      );
      // Elapsed time is simply clock-out minus clock-in: 17:30 less 08:00 is 09:30. The breakHour
      // of 1 is not taken off, which would give 08:30.
      expect(times.map((t) => t.split('\n')[0])).toEqual(['08:00', '17:30', '09:30']);
    } finally {
      // Runs even when a check above fails, so the fixed record does not stay behind for later
      // tests.
      await backendControl.clearOverrides();
    }
  });

  it('shows the failure view for a refused permission; "Try again" after granting shows the clock', async () => {
    const page = await openAttendance({ account: 'demo', day: 'noStatus', phone: { permissions: [] } });
    await page.getByRole('button', { name: 'Go to Settings' }).waitFor();
    await screenshot(page, 'attendance-permission-refused');
    // Granted in the running browser without a reload, so it is the button that has to ask for the
    // position again.
    await phone!.context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForClock(page, 'Clock In');
  });

  it('goes back to the dashboard when it comes to the foreground on another day', async () => {
    const page = await openAttendance({ account: 'demo', day: 'noStatus' });
    await waitForClock(page, 'Clock In');
    // Installed only now, after the screen was built on the real date, so that the date can be
    // moved later.
    await page.clock.install();
    // A first trip to the background on the same day is the control: the screen must stay, which
    // shows that returning alone does not close it.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await page.waitForTimeout(300);
    await expect(page.locator('main[data-route="/attendance"]').count()).resolves.toBe(1);
    await setVisibility(page, 'hidden');
    // Moves the date one day on without firing any timers, so the move to the dashboard has to
    // come from the visibility change.
    await page.clock.setSystemTime(new Date(Date.now() + 24 * 3600 * 1000));
    await setVisibility(page, 'visible');
    await page.locator('main[data-route="/dashboard"]').waitFor();
    // The attendance page slides out under the dashboard, then goes.
    await page.locator('main[data-route="/attendance"]').waitFor({ state: 'detached' });
  });
});
