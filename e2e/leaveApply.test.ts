// The leave form in Chromium: a request with its photo through the camera stream on the legacy backend, one
// without a photo on the new backend, every failure keeping what was typed, the success dialog however it is
// dismissed, and the camera-crash resume through the dashboard.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { JournalEntry } from '../fake-backend/journal';
import { openPhone } from './harness/browser';
import { tenantUrl } from './harness/config';
import { backendControl } from './harness/control';
import { journalMark, tapOutside } from './harness/app';
import { closedWith, openRoute, openSignedIn } from './harness/signedIn';

/**
 * Typed by just the page and close, because the tests store phones from both openSignedIn and
 * openPhone here.
 */
let phone: { page: Page; close: () => Promise<void> } | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
  await backendControl.reset();
});

/**
 * Chromium flags: the first replaces the camera with a generated test stream, the second accepts
 * the media permission prompt without a click.
 */
const CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const FORM = '/formLeaveApply';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/leave/shots/${name}.png` });
const form = (page: Page) => page.locator(`main[data-route="${FORM}"]`);

async function openForm(tenant: 'legacy' | 'demo') {
  const signed = await openSignedIn(tenant, tenant === 'demo', {}, { extraArgs: CAMERA_ARGS });
  // Stored before the remaining steps, so afterEach still closes the phone if opening the form
  // fails halfway.
  phone = signed;
  const { page } = signed;
  // Switched on before the form opens, so that takePhoto goes through the camera dialog and its
  // stream.
  await page.evaluate(() => window.__mivoraTest?.device().camera.useDeviceCamera(true));
  await openRoute(page, '/formLeave');
  await page.getByRole('button', { name: 'Apply' }).click();
  await form(page).waitFor();
  return signed;
}

async function chooseType(page: Page, name: string) {
  await page.getByLabel('Select type').click();
  // Role names match on part of the text by default; `exact` keeps a type from also matching a
  // longer name that contains it.
  await page.getByRole('option', { name, exact: true }).click();
}

/** Today as the calendar offers it, confirmed with OK. */
async function pickToday(page: Page) {
  await page.getByRole('button', { name: 'Select start date' }).click();
  await page.getByRole('dialog', { name: 'Pick a date' }).getByRole('button', { name: 'OK' }).click();
}

/**
 * The duration is put together from two selects: "1" with ".5" gives 1.5 days and "0" with ".5"
 * gives half a day. A start date must be picked first, since the duration button is not there
 * without one.
 */
async function pickDays(page: Page, whole: string, half: '.0' | '.5') {
  await page.getByRole('button', { name: 'Select leave duration (day)' }).click();
  const picker = page.getByRole('dialog', { name: 'Leave duration' });
  await picker.getByRole('combobox', { name: 'Days', exact: true }).selectOption(whole);
  await picker.getByRole('combobox', { name: 'Half day' }).selectOption({ label: half });
  await picker.getByRole('button', { name: 'Done' }).click();
}

async function takePhoto(page: Page) {
  await page.getByRole('button', { name: 'Take Photo' }).click();
  const camera = page.getByRole('dialog', { name: 'Camera' });
  // Searched inside the dialog because name matching ignores case, so "Take photo" would also fit
  // the form's own "Take Photo" button.
  await camera.getByRole('button', { name: 'Take photo' }).click();
  await camera.waitFor({ state: 'detached' });
  await page.getByRole('img', { name: 'Medical checkup result photo' }).waitFor();
}

const posts = async (since: number, path: string): Promise<JournalEntry[]> =>
  (await backendControl.journal(since)).filter((e) => e.method === 'POST' && e.path === path);
/**
 * Turns a request into name and value pairs in the order sent. A file is represented by its
 * content type, as its bytes are not comparable, and a missing entry gives an empty list.
 */
const partsOf = (entry: JournalEntry | undefined) =>
  (entry?.parts ?? []).map((p) => [p.name, p.filename === undefined ? p.content : p.contentType]);
/**
 * Built from local date fields, since toISOString gives the UTC day, which can differ near
 * midnight. getMonth counts from 0, so 5 March 2024 has month 2 and becomes "2024-03-05".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();

describe('leave form in Chromium', () => {
  it('legacy: a sick leave with its photo goes as a direct upload; OK shows the new request in the list', async () => {
    const { page, token } = await openForm('legacy');
    await chooseType(page, 'Sick Leave');
    await page.getByRole('button', { name: 'Take Photo' }).waitFor();
    await page.getByText('Take medical checkup result photo').waitFor();
    // Without a start date there is no duration button; it is used further down once the calendar
    // has been confirmed.
    expect(await page.getByRole('button', { name: 'Select leave duration (day)' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Select start date' }).click();
    const calendar = page.getByRole('dialog', { name: 'Pick a date' });
    const day = new Date().getDate();
    // On the first of a month, the day before would be number 0, which is no cell of this month,
    // so the comparison is skipped then.
    if (day > 1) {
      // Today can be picked, yesterday cannot.
      expect(await calendar.getByRole('gridcell', { name: String(day - 1), exact: true }).isDisabled()).toBe(
        true,
      );
      expect(await calendar.getByRole('gridcell', { name: String(day), exact: true }).isDisabled()).toBe(
        false,
      );
    }
    await calendar.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Select leave duration (day)' }).click();
    await shot(page, 'leave-days-picker');
    // Closes the picker opened for the screenshot by tapping near the corner. pickDays presses the
    // duration button itself and needs the dialog out of the way.
    await tapOutside(page, 5, 5);
    await pickDays(page, '1', '.5');
    await page.getByRole('button', { name: 'Select leave duration (day)' }).getByText('1.5 days').waitFor();
    await page.getByLabel('Note').fill('Check-up at the clinic');
    await takePhoto(page);
    // Once a photo is there, "Try Again" is offered for it.
    await page.getByRole('button', { name: 'Try Again' }).waitFor();
    await shot(page, 'leave-form-filled');

    const since = await journalMark();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    await page.getByText('Your request is successfully sent !').waitFor();
    const [call] = await posts(since, '/api/v1/leave');
    expect(call.headers.authorization).toBe(`bearer ${token}`);
    // The whole list is compared, so an added, missing or reordered part fails. The type's value
    // is left open, the coordinates go out as "0.0", and the photo is the last part.
    expect(partsOf(call)).toEqual([
      ['leaveType', expect.any(String)],
      ['startDate', today()],
      ['days', '1.5'],
      ['latitude', '0.0'],
      ['longitude', '0.0'],
      ['note', 'Check-up at the clinic'],
      ['photo1', 'image/jpeg'],
    ]);
    await page.getByRole('button', { name: 'OK' }).click();
    const list = page.locator('main[data-route="/formLeaveStatus"]');
    await list.waitFor();
    // The form must be gone from the stack and not merely covered by the list, so that Back from
    // the list lands on the leave page.
    await expect.poll(() => form(page).count()).toBe(0);
    const first = list.getByRole('listitem').first();
    // The text is polled because the list can be on the page before its rows have loaded. The
    // pattern expects the new request first, with its duration, age and state in that order.
    await expect.poll(() => first.innerText()).toMatch(/Sick Leave\s+1\.5 days\s+A moment ago\s+requested/);
    await page.goBack();
    await page.locator('main[data-route="/formLeave"]').waitFor();
    await expect.poll(() => list.count()).toBe(0);
  });

  it('new backend: an annual leave without photo part; a 422 keeps every input, a second try succeeds', async () => {
    const { page, employeeId } = await openForm('demo');
    await chooseType(page, 'Annual Leave');
    // The photo belongs to sick leave here; an annual leave must not ask for one, and its request
    // below has no photo part.
    expect(await page.getByRole('button', { name: 'Take Photo' }).count()).toBe(0);
    await pickToday(page);
    await pickDays(page, '1', '.0');
    await page.getByRole('button', { name: 'Select leave duration (day)' }).getByText('1 day').waitFor();
    await page.getByLabel('Note').fill('Family event');
    await backendControl.override({
      method: 'POST',
      path: '/api/leave/leave',
      status: 422,
      body: { message: 'The given data was invalid.' },
      times: 1,
    });
    let since = await journalMark();
    await page.getByRole('button', { name: 'Submit' }).click();
    // The answer's own message is not shown on this backend; the generic text stands in for it.
    // The legacy form does show the message of a 422, as the next test checks.
    await snackBar(page, GENERIC).waitFor();
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    expect(await page.getByLabel('Note').inputValue()).toBe('Family event');
    expect(await page.getByLabel('Select type').innerText()).toContain('Annual Leave');
    // The refused request is examined too. One whole day reads "1 day" on the button but is sent
    // as "1.0", and the parts have other names than on legacy and carry no coordinates.
    expect(partsOf((await posts(since, '/api/leave/leave'))[0])).toEqual([
      ['leave_type_id', '1'],
      ['start_date', today()],
      ['requested_by_id', employeeId],
      ['note', 'Family event'],
      ['days', '1.0'],
    ]);
    // Moved past the refused request, so the count of one below covers just the second try.
    since = await journalMark();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    expect(await posts(since, '/api/leave/leave')).toHaveLength(1);
  });

  it('legacy failures show their texts and keep every input and the photo; tapping outside the success dialog leaves once', async () => {
    const { page } = await openForm('legacy');
    await chooseType(page, 'Sick Leave');
    await pickToday(page);
    // No whole days and a half one: the smallest duration picked in these tests, and the form has
    // to accept it.
    await pickDays(page, '0', '.5');
    await page.getByLabel('Note').fill('Fever');
    await takePhoto(page);
    // A failure is not told by its status alone: the first answer is a 200 whose `detail` means
    // refusal. A 422 shows its message if it has one, while a bare 422, an HTML page and a lost
    // connection give the generic text.
    const failures: [Record<string, unknown>, string][] = [
      [{ status: 200, body: { title: 'OK', status: 200, detail: 'Quota exceeded' } }, 'Quota exceeded'],
      [
        { status: 422, body: { message: 'Start date is in a closed period' } },
        'Start date is in a closed period',
      ],
      [{ status: 422, body: { title: 'Unprocessable Entity', status: 422 } }, GENERIC],
      [
        { status: 500, body: '<html><body>Down</body></html>', headers: { 'content-type': 'text/html' } },
        GENERIC,
      ],
      // Chromium sends a request again on a fresh connection when one drops: every try is dropped.
      [{ drop: true, times: 12 }, GENERIC],
    ];
    for (const [answer, text] of failures) {
      // The answer is spread last so it can replace the default `times`: the dropped connection
      // raises it from 1 to 12, the others keep 1.
      await backendControl.override({ method: 'POST', path: '/api/v1/leave', times: 1, ...answer });
      await page.getByRole('button', { name: 'Submit' }).click();
      await snackBar(page, text).waitFor();
      await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
      expect(await page.getByRole('dialog', { name: 'Success' }).count()).toBe(0);
      expect(await page.getByLabel('Note').inputValue()).toBe('Fever');
      await page.getByRole('img', { name: 'Medical checkup result photo' }).waitFor();
      // The generic text is expected three times in a row. Waiting until it has gone keeps one
      // round from passing on the snack bar of the round before.
      await page.getByRole('alert').filter({ hasText: text }).first().waitFor({ state: 'detached' });
      // Removes whatever is left of the 12 drops, so that the submit after the loop can succeed.
      await backendControl.clearOverrides();
    }
    const since = await journalMark();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    await tapOutside(page);
    await page.locator('main[data-route="/formLeaveStatus"]').waitFor();
    await expect.poll(() => form(page).count()).toBe(0);
    // A tap outside dismisses the dialog here and moves on to the list. No second dialog may be
    // left behind, and the single request below shows that dismissing did not send again.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await posts(since, '/api/v1/leave')).toHaveLength(1);
  });

  it('a type-list failure offers a reload; reopening after a failure shows no dialog and no snack bar', async () => {
    // No camera flags are needed, as this test takes no photo. The form is opened directly instead
    // of through the leave page.
    const signed = await openSignedIn('legacy', false);
    phone = signed;
    const { page } = signed;
    // In place before the form opens, since the types are requested on opening. It is used up by
    // that first request, so the reload gets the normal list.
    await backendControl.override({
      method: 'GET',
      path: '/api/v1/leave-type',
      status: 400,
      body: { detail: 'Types are being updated' },
      times: 1,
    });
    await openRoute(page, FORM);
    await snackBar(page, 'Types are being updated').waitFor();
    await page.getByRole('button', { name: 'Failed. Click here to try again.' }).click();
    await page.getByLabel('Select type').waitFor();
    // The back key closes the form with true.
    await page.goBack();
    await form(page).waitFor({ state: 'detached' });
    expect(await closedWith(page)).toBe(true);
    // The old snack bar may outlive the form. It has to be gone before reopening, or the count of
    // zero at the end would include it.
    await page.getByRole('alert').first().waitFor({ state: 'detached' });
    await openRoute(page, FORM);
    await page.getByLabel('Select type').waitFor();
    // Gives a leftover message 800 ms to appear, as the absence of one cannot be waited for.
    await page.waitForTimeout(800);
    expect([await page.getByRole('alert').count(), await page.getByRole('dialog').count()]).toEqual([0, 0]);
  });

  it('a camera-crash resume through the dashboard opens the form with the photo and the saved type', async () => {
    // A plain phone is opened instead of a signed-in one, because the test writes the sign-in
    // values itself together with the traces of the crash.
    phone = await openPhone({
      permissions: ['geolocation'],
      geolocation: { latitude: -6.2, longitude: 106.8 },
    });
    const { page } = phone;
    await page.goto(tenantUrl('legacy'));
    await page.locator('main[data-route="/navigator"]').waitFor();
    const { token, employeeId } = await backendControl.token('legacy');
    await page.evaluate(
      async ({ token, employeeId }) => {
        const hooks = window.__mivoraTest!;
        const storage = hooks.storage();
        // Yields the path of the lost photo, which is saved as lostFilePath below so the form can
        // pick it up again.
        const lost = await hooks.device().camera.loseNextPhoto();
        // The splash recovers a lost photo before the dashboard opens; here the preferences stand for it, so the
        // recovery is taken now and the dashboard's own later check finds nothing left to recover.
        await hooks.device().camera.retrieveLostData();
        await storage.saveString('keyApiBaseUrl', 'legacy');
        await storage.saveBool('isLaravel', false);
        await storage.saveString('access_token', token);
        await storage.saveString('meUuid', employeeId);
        // The saved route decides where the dashboard goes on to; it is the same path as FORM.
        await storage.saveString('appLastState', '/formLeaveApply');
        await storage.saveString('lostFilePath', lost);
        await storage.saveString('lastLeaveType', 'Sick Leave');
        // Called after isLaravel has been saved, so that it finds the legacy setting rather than
        // an earlier one.
        hooks.initIsLaravel();
        // Deliberately not awaited: evaluate returns once the navigation has begun, and the wait
        // for the form below takes over.
        void hooks.pageStack().offAllNamed('/dashboard', 'fromCameraCrash');
      },
      { token, employeeId },
    );
    await form(page).waitFor({ timeout: 8000 });
    await page.getByRole('img', { name: 'Medical checkup result photo' }).waitFor();
    // Polled because the form and photo can be visible before the saved type has been matched and
    // selected.
    await expect.poll(() => page.getByLabel('Select type').innerText()).toContain('Sick Leave');
    // Discards the recovered photo, after which the button for taking one is back.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByRole('button', { name: 'Take Photo' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await form(page).waitFor({ state: 'detached' });
    // A function rather than a value, so the poll reads the three preferences afresh on each
    // attempt.
    const prefs = () =>
      page.evaluate(() =>
        ['lostFilePath', 'appLastState', 'lastLeaveType'].map((k) =>
          window.__mivoraTest!.storage().getStringFromPref(k),
        ),
      );
    // The form lets go of them as it closes, which a busy machine may finish just after the page has gone.
    await expect.poll(prefs).toEqual([undefined, undefined, undefined]);
  });
});
