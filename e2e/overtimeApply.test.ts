// The overtime form in Chromium: the position gate, a request with its photo on both generations, the failures
// that keep every input, the success dialog however dismissed, and a fresh position at each opening.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { JournalEntry } from '../fake-backend/journal';
import { journalMark, tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import { openRoute, openSignedIn, watchForText, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
  await backendControl.reset();
});

/**
 * The first flag makes Chromium supply a synthetic video stream in place of a real camera; the
 * second accepts the camera prompt without a click. Together they let a photo be taken with no
 * hardware and nobody to answer.
 */
const CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const FORM = '/formOvertimeApply';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const LOCATING = 'Retrieving your location information...';
const LOCATION_FAILED =
  'Failed retrieving your current location. Please enable your location service and try again';
/**
 * The longitude is a whole number on purpose of the checks below: the form has to send it as
 * '106.0', with a decimal, while -6.2 goes out unchanged.
 */
const POSITION = { latitude: -6.2, longitude: 106 };
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/leave/shots/${name}.png` });
const form = (page: Page) => page.locator(`main[data-route="${FORM}"]`);
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();

/**
 * Reaches the form through the overtime menu, so the menu lies beneath it; the steps back in the
 * tests below rely on that. An empty permission list opens the form with no access to the
 * position.
 */
async function openForm(tenant: 'legacy' | 'demo', permissions = ['geolocation']) {
  phone = await openSignedIn(
    tenant,
    tenant === 'demo',
    {},
    { extraArgs: CAMERA_ARGS, permissions, geolocation: POSITION },
  );
  const { page } = phone;
  // Selects the device camera before the form is opened, so that "Take Photo" later works on the
  // stream set up by the launch flags.
  await page.evaluate(() => window.__mivoraTest?.device().camera.useDeviceCamera(true));
  await openRoute(page, '/formOvertime');
  await page.getByRole('button', { name: 'Apply' }).click();
  await form(page).waitFor();
  return phone;
}

/**
 * One day is 86,400,000 milliseconds. Taking yesterday keeps both 08:00 and 10:30 in the past at
 * whatever hour the test runs. Months count from 0 in JavaScript, hence the 1 added, and padding
 * turns 5 into '05' because the picker is typed into digit by digit.
 */
const yesterday = () => {
  const d = new Date(Date.now() - 86_400_000);
  return {
    dd: String(d.getDate()).padStart(2, '0'),
    mm: String(d.getMonth() + 1).padStart(2, '0'),
    yyyy: String(d.getFullYear()),
  };
};

/** Types a date and time into the picker's field and confirms it. */
async function pickTime(page: Page, row: 'Select start time' | 'Select end time', hhmm: string) {
  await page.getByRole('button', { name: row }).click();
  const picker = page.getByRole('dialog', { name: 'Pick a date and time' });
  const { dd, mm, yyyy } = yesterday();
  // Only the day part is clicked. The 12 digits are then typed in one go as day, month, year, hour
  // and minute, so the field has to move on by itself after each part; '0800' ends up as 08:00.
  await picker.getByRole('spinbutton', { name: 'Day' }).click();
  await page.keyboard.type(`${dd}${mm}${yyyy}${hhmm}`);
  await picker.getByRole('button', { name: 'OK' }).click();
  // The dialog must be gone before the next row is pressed, since it would still lie over the
  // form.
  await picker.waitFor({ state: 'detached' });
}

async function fill(page: Page) {
  await page.getByLabel('Select type').click();
  await page.getByRole('option', { name: 'Weekday Overtime', exact: true }).click();
  await pickTime(page, 'Select start time', '0800');
  await pickTime(page, 'Select end time', '1030');
  // From 08:00 to 10:30 is 2 hours and 30 minutes, so this text shows that both times were taken
  // over by the form.
  await page.getByText('Overtime duration :2 Hours  30 Minutes').waitFor();
  await page.getByLabel('Note').fill('Month-end closing');
  await page.getByRole('button', { name: 'Take Photo' }).click();
  const camera = page.getByRole('dialog', { name: 'Camera' });
  await camera.getByRole('button', { name: 'Take photo' }).click();
  await camera.waitFor({ state: 'detached' });
  // The picture in the form, not the closing of the camera, shows that the photo is attached and
  // ready to submit.
  await page.getByRole('img', { name: 'Overtime photo' }).waitFor();
}

const posts = async (since: number, path: string): Promise<JournalEntry[]> =>
  (await backendControl.journal(since)).filter((e) => e.method === 'POST' && e.path === path);
/**
 * Turns each part into a pair for comparison: a text field gives its content, a file its content
 * type, because the bytes of a photo are of no use in an expected value. With no entry at all the
 * result is an empty list.
 */
const partsOf = (entry: JournalEntry | undefined) =>
  (entry?.parts ?? []).map((p) => [p.name, p.filename === undefined ? p.content : p.contentType]);

describe('overtime form in Chromium', () => {
  it('legacy: locating, then the form; the request goes as a direct upload; OK puts the list in its place', async () => {
    const { page, token } = await openForm('legacy');
    await page.getByLabel('Select type').waitFor();
    await fill(page);
    await shot(page, 'overtime-form-filled');
    const { dd, mm, yyyy } = yesterday();
    const since = await journalMark();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    const [call] = await posts(since, '/api/v1/overtime');
    // The scheme is compared in lower case here, as this upload sends it; the comparison is exact.
    expect(call.headers.authorization).toBe(`bearer ${token}`);
    expect(partsOf(call)).toEqual([
      ['overtimeType', expect.any(String)],
      ['startTime', `${yyyy}-${mm}-${dd}T08:00:00`],
      ['endTime', `${yyyy}-${mm}-${dd}T10:30:00`],
      ['latitude', '-6.2'],
      ['longitude', '106.0'],
      ['note', 'Month-end closing'],
      ['photo1', 'image/jpeg'],
    ]);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.locator('main[data-route="/formOvertimeStatus"]').waitFor();
    // The form is gone from the stack and not just covered, so the step back below lands on the
    // menu instead of on a form that was already sent.
    await expect.poll(() => form(page).count()).toBe(0);
    await page.goBack();
    await page.locator('main[data-route="/formOvertime"]').waitFor();
  });

  it('new backend: blank-separated times and photo[0]; a 422 shows its message and a 200 web page the generic text, both keeping every input; tapping outside leaves once', async () => {
    const { page } = await openForm('demo');
    await fill(page);
    const { dd, mm, yyyy } = yesterday();
    await backendControl.override({
      method: 'POST',
      path: '/api/overtime/overtime',
      status: 422,
      body: { message: 'Closed period' },
      times: 1,
    });
    let since = await journalMark();
    await page.getByRole('button', { name: 'Submit' }).click();
    await snackBar(page, 'Closed period').waitFor();
    // The loading dialog has to close after a failure too, or it would block the next attempt.
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    // For the photo just the part's name is kept, so this comparison says nothing about its
    // content type. The order of the parts still counts.
    expect(
      partsOf((await posts(since, '/api/overtime/overtime'))[0]).map(([name, value]) =>
        name === 'photo[0]' ? [name] : [name, value],
      ),
    ).toEqual([
      ['latitude', '-6.2'],
      ['longitude', '106.0'],
      ['overtime_type_id', '11'],
      ['start_time', `${yyyy}-${mm}-${dd} 08:00:00`],
      ['end_time', `${yyyy}-${mm}-${dd} 10:30:00`],
      ['note', 'Month-end closing'],
      ['photo[0]'],
    ]);
    expect(await page.getByLabel('Note').inputValue()).toBe('Month-end closing');
    await page.getByRole('img', { name: 'Overtime photo' }).waitFor();
    await page.getByText('Overtime duration :2 Hours  30 Minutes').waitFor();
    // A portal's page in place of the backend's answer is no success.
    await backendControl.override({
      method: 'POST',
      path: '/api/overtime/overtime',
      status: 200,
      body: '<!DOCTYPE html><html><body>Sign in to the hotspot</body></html>',
      headers: { 'content-type': 'text/html' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    await snackBar(page, GENERIC).waitFor();
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog', { name: 'Success' }).count()).toBe(0);
    expect(await page.getByLabel('Note').inputValue()).toBe('Month-end closing');
    // The two failed attempts lie before this mark, so the length of 1 further down covers the
    // last submit alone and shows that dismissing the dialog does not send the request again.
    since = await journalMark();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    await tapOutside(page);
    await page.locator('main[data-route="/formOvertimeStatus"]').waitFor();
    await expect.poll(() => form(page).count()).toBe(0);
    expect(await posts(since, '/api/overtime/overtime')).toHaveLength(1);
  });

  it('legacy failures show their texts and keep the input', async () => {
    const { page } = await openForm('legacy');
    await fill(page);
    // Pairs each answer with the text it must show. A 200 carrying a detail counts as a failure, a
    // message is shown as it stands, and a title alone falls back to the generic text.
    const failures: [Record<string, unknown>, string][] = [
      [{ status: 200, body: { detail: 'Overtime quota reached' } }, 'Overtime quota reached'],
      [{ status: 422, body: { message: 'Closed period' } }, 'Closed period'],
      [{ status: 422, body: { title: 'Unprocessable Entity', status: 422 } }, GENERIC],
      // Chromium sends a request again on a fresh connection when one drops: every try is dropped.
      [{ drop: true, times: 12 }, GENERIC],
    ];
    for (const [answer, text] of failures) {
      await backendControl.override({ method: 'POST', path: '/api/v1/overtime', times: 1, ...answer });
      await page.getByRole('button', { name: 'Submit' }).click();
      await snackBar(page, text).waitFor();
      await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
      expect(await page.getByRole('dialog', { name: 'Success' }).count()).toBe(0);
      await page.getByRole('img', { name: 'Overtime photo' }).waitFor();
      // The last two cases share the generic text, so a bar left over from one would satisfy the
      // wait of the next before its own answer came.
      await snackBar(page, text).waitFor({ state: 'detached' });
      // The dropped connection is given 12 uses and may not need them all; clearing keeps what is
      // left from reaching a later request.
      await backendControl.clearOverrides();
    }
  });

  it('without the permission: the location failure view; granting it and "Try again" shows the form', async () => {
    const { page, context } = await openForm('legacy', []);
    await page.getByText(LOCATION_FAILED).waitFor();
    await shot(page, 'overtime-location-failure');
    // The permission is granted to the running browser context, so "Try again" has to ask for the
    // position anew without the form being reopened.
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByLabel('Select type').waitFor();
  });

  it('reopened, the form waits for a new position and sends it', async () => {
    const { page, context } = await openForm('legacy');
    await page.getByLabel('Select type').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await form(page).waitFor({ state: 'detached' });
    // The position moves while no form is open. A form that reused the earlier reading would send
    // -6.2 and 106.0 instead of the values expected below.
    await context.setGeolocation({ latitude: -6.3, longitude: 106.5 });
    // The watch is set up before the tap because the locating text may be gone again by the time
    // an ordinary check looks for it.
    const locating = await watchForText(page, LOCATING);
    await page.getByRole('button', { name: 'Apply' }).click();
    await form(page).waitFor();
    await page.getByLabel('Select type').waitFor();
    expect(await locating.seen()).toBe(true);
    await fill(page);
    const since = await journalMark();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    const parts = partsOf((await posts(since, '/api/v1/overtime'))[0]);
    expect(parts.filter(([name]) => name === 'latitude' || name === 'longitude')).toEqual([
      ['latitude', '-6.3'],
      ['longitude', '106.5'],
    ]);
  });
});

describe('overtime form after a camera crash', () => {
  // Opened with the recovered photo's path, as the dashboard's resume opens it (the resume itself is covered by
  // the dashboard and leave journeys; Chromium's emulated position does not answer a one-off read while the
  // dashboard beneath watches positions).
  it('opens with the recovered photo; "Try Again" removes it; closing removes the resume keys', async () => {
    phone = await openSignedIn('legacy', false, {}, { permissions: ['geolocation'], geolocation: POSITION });
    const { page } = phone;
    // Recreates what a crash leaves behind: a photo path from the camera hook, stored together
    // with the route to resume. The path is also returned, because the form receives it as its
    // argument.
    const lost = await page.evaluate(async () => {
      const hooks = window.__mivoraTest!;
      const storage = hooks.storage();
      const path = await hooks.device().camera.loseNextPhoto();
      await storage.saveString('appLastState', '/formOvertimeApply');
      await storage.saveString('lostFilePath', path);
      return path;
    });
    await openRoute(page, FORM, lost);
    await page.getByRole('img', { name: 'Overtime photo' }).waitFor();
    await page.getByRole('button', { name: 'Try Again' }).click();
    // The button for taking a photo comes back once the recovered one is removed, so the form is
    // usable again before it is closed.
    await page.getByRole('button', { name: 'Take Photo' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await form(page).waitFor({ state: 'detached' });
    // Read after the form has left the document. Both keys must be gone, since a value left behind
    // would still point to a form that was already closed.
    const prefs = await page.evaluate(() =>
      ['lostFilePath', 'appLastState'].map((k) => window.__mivoraTest!.storage().getStringFromPref(k)),
    );
    expect(prefs).toEqual([undefined, undefined]);
  });
});
