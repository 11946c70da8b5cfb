/*
 * Drives the traffic-fine form in Chromium from the vehicle menu to the filed bill, and compares
 * what the screen shows with what the backend's journal received. Each test begins with openForm,
 * which signs in, fixes the date and leaves the form on top; the helpers for vehicle, date and
 * photo start from there and return there. Checks on requests take a mark first and read only
 * later journal entries, so earlier traffic does not count. Overrides replace single backend
 * answers, most of them for one use, and are set before the step that asks for them. The open
 * phone is shared with afterEach, which closes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import { scrollRegionToEnd } from './harness/lists';
import { openRoute, openSignedIn, screenshot, type SignedInPhone } from './harness/signedIn';

const MENU = '/vehicleSelect';
const BILLS = '/api/v1/vehicle-bill-info';
const VEHICLES = '/api/v1/vehicle';
/**
 * Shown when a refusal carries neither a detail nor a message of its own.
 */
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const FILL = 'Please fill all the forms before submitting.';
const PHOTO = 'Please take photo first.';
const FAILURE_VIEW = 'Failed retrieving data. Please check your connection and try again';
/** The phone's fixed "now": a Monday morning. */
const NOW = new Date('2026-12-28T09:30:00');
/**
 * Chromium's switches for a synthetic video stream and for granting camera access without a
 * prompt, so a capture needs neither a device nor a click on a permission bubble.
 */
const CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * The number of the newest journal entry, or 0 while the journal is empty; passed on as the point
 * after which entries count.
 */
const mark = async () => (await backendControl.journal()).at(-1)?.seq ?? 0;
const posts = async (since: number) =>
  (await backendControl.journal(since)).filter((e) => e.method === 'POST' && e.path === BILLS);
/**
 * Keeps the query as it was sent, so encoding is checked too: a blank appears as %20.
 */
const vehicleQueries = async (since: number) =>
  (await backendControl.journal(since)).filter((e) => e.path === VEHICLES).map((e) => e.rawQuery);
/**
 * Lists a plain field with its content and a file with its content type, since image bytes are no
 * use in a comparison. A missing entry gives an empty list, so the test fails on the comparison
 * and not on a read of undefined.
 */
const partsOf = (entry: Awaited<ReturnType<typeof posts>>[number] | undefined) =>
  (entry?.parts ?? []).map((p) => [p.name, p.filename === undefined ? p.content : p.contentType]);

const top = (page: Page) => page.evaluate(() => window.__mivoraTest!.pageStack().top?.name);
/**
 * The same message can be on the screen more than once after repeated presses, so the first match
 * is taken to keep the locator unambiguous.
 */
const alertWith = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * The accessible name stays "Select Vehicle" after a choice, although the text shown becomes the
 * vehicle's. That is why the tests can use this locator before and after picking.
 */
const vehicleRow = (page: Page) => page.getByRole('button', { name: 'Select Vehicle' });
/**
 * Limited to the picker's own page, because a car list lying beneath it in the stack may show the
 * same vehicles.
 */
const pickerRow = (page: Page, text: string) =>
  page
    .locator('main[data-route="/penaltySelectVehiclePage"]')
    .getByRole('listitem')
    .filter({ hasText: text })
    .first();

/**
 * The default preference supplies the currency shown beside the amount; a test can pass an empty
 * object to do without it.
 */
async function openForm(preferences: Record<string, string> = { meCurrency: 'IDR' }): Promise<Page> {
  phone = await openSignedIn('legacy', false, preferences, { extraArgs: CAMERA_ARGS });
  const { page } = phone;
  // Fixes only what the page reads as the current date. Timers go on running, so waits and
  // messages that vanish by themselves still work.
  await page.clock.setFixedTime(NOW);
  // Switches to the browser's media stream, which the camera arguments above feed with a fake
  // picture.
  await page.evaluate(() => window.__mivoraTest?.device().camera.useDeviceCamera(true));
  await openRoute(page, MENU);
  await page.getByRole('button', { name: 'Penalty', exact: true }).click();
  await page.getByRole('heading', { name: 'Apply Penalty' }).waitFor();
  return page;
}

/** Taps the picker's row of `text`, which closes the picker. */
async function pick(page: Page, text: string) {
  await pickerRow(page, text).click();
  // The tap closes the picker a moment later; waiting for the form to be on top keeps the next
  // step from hitting the page that is leaving.
  await expect.poll(() => top(page)).toBe('/penaltyApplyPage');
}

async function chooseVehicle(page: Page, text: string) {
  await vehicleRow(page).click();
  await pick(page, text);
}

/** Picks `day` of the phone's month; without one, the day the calendar opens at (today). */
async function chooseDay(page: Page, day?: number) {
  await page.getByRole('button', { name: 'Select due date' }).click();
  const picker = page.getByRole('dialog', { name: 'Pick a date' });
  // The exact match matters: without it "3" would also match 13, 23, 30 and 31. The calendar opens
  // at December 2026, and no other month can be reached through this helper.
  if (day !== undefined) await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await picker.waitFor({ state: 'detached' });
}

async function takePhoto(page: Page) {
  await page.getByRole('button', { name: 'Take Photo' }).click();
  const camera = page.getByRole('dialog', { name: 'Camera' });
  // Looked up inside the dialog because names match without regard to case, and the form's own
  // "Take Photo" button would match as well.
  await camera.getByRole('button', { name: 'Take photo' }).click();
  await camera.waitFor({ state: 'detached' });
  await page.getByRole('img', { name: 'Bill photo' }).waitFor();
}

async function submit(page: Page) {
  await page.getByRole('button', { name: 'Submit' }).click();
  // Moves the pointer off the button, so it does not rest on whatever appears there next.
  await page.mouse.move(5, 5);
}

describe('traffic-fine form in Chromium', () => {
  it('files a fine: the form, the picker, the upload’s parts; the success dialog holds and OK returns to the menu', async () => {
    const page = await openForm();
    const form = page.locator('main[data-route="/penaltyApplyPage"]');
    expect(await vehicleRow(page).innerText()).toBe('Select Vehicle');
    expect(await page.getByRole('button', { name: 'Select due date' }).innerText()).toBe('Select due date');
    expect(await field(page, 'Amount').inputValue()).toBe('0');
    expect(await form.getByText('IDR', { exact: true }).count()).toBe(1);
    await form.getByRole('button', { name: 'Take Photo' }).waitFor();
    // Opening the form must not validate it; messages belong to a press on Submit.
    expect(await page.getByRole('alert').count()).toBe(0);

    // The picker: page 1 of the whole fleet, once; rows with photo or stand-in, "-" for absent parts.
    const since = await mark();
    await vehicleRow(page).click();
    await pickerRow(page, 'Honda Brio').waitFor();
    // The maker is missing here and replaced by a dash in front of the model; in the next row the
    // plate is missing and replaced in the same way.
    expect(await pickerRow(page, 'Xpander').innerText()).toMatch(/^- Xpander\s+B 5230 TUV$/);
    expect(await pickerRow(page, 'Toyota Innova').innerText()).toMatch(/Toyota Innova\s+-$/);
    await pickerRow(page, 'Mitsubishi L300')
      .getByRole('img', { name: 'Mitsubishi L300: no picture' })
      .waitFor();
    const box = await pickerRow(page, 'Honda Brio').getByRole('img', { name: 'Honda Brio' }).boundingBox();
    // A missing box counts as height 0, so an image that is not laid out fails here with a
    // readable difference.
    expect(Math.round(box?.height ?? 0)).toBe(75);
    // Turns the screen to landscape and back. The new layout must not load the fleet again or page
    // on, which the single page=1 query below confirms after a short wait.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(400);
    await screenshot(page, 'penalty-picker');
    expect(await vehicleQueries(since)).toEqual(['page=1']);
    await pick(page, 'Honda Brio');
    expect(await vehicleRow(page).innerText()).toMatch(/^Honda Brio\s+B 2210 KLM$/);

    // Back without a tap keeps the earlier choice.
    await vehicleRow(page).click();
    await pickerRow(page, 'Suzuki Ertiga').waitFor();
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/penaltyApplyPage');
    expect(await vehicleRow(page).innerText()).toMatch(/^Honda Brio/);

    // Only today to 2100: yesterday is not offered.
    await page.getByRole('button', { name: 'Select due date' }).click();
    const picker = page.getByRole('dialog', { name: 'Pick a date' });
    // The clock stands at 28 December, so the 27th is the nearest day that must be refused.
    expect(await picker.getByRole('gridcell', { name: '27', exact: true }).isDisabled()).toBe(true);
    // Closes the calendar without choosing, so the date set next is the first one the form
    // receives.
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    await chooseDay(page, 30);
    expect(await page.getByRole('button', { name: 'Select due date' }).innerText()).toBe('30 Dec 2026');

    // The field starts with "0", so it is emptied before typing.
    await field(page, 'Amount').fill('');
    // Typed key by key because the field groups thousands while one types: 1250.5 becomes
    // "1,250.5" on the screen, and the upload below carries 1250.5 without the comma.
    await field(page, 'Amount').pressSequentially('1250.5');
    expect(await field(page, 'Amount').inputValue()).toBe('1,250.5');
    await field(page, 'Note').fill('Speeding on the toll road');
    await takePhoto(page);
    await screenshot(page, 'penalty-form');

    const sent = await mark();
    await submit(page);
    const dialog = page.getByRole('dialog', { name: 'Success' });
    await dialog.getByText('Your request is successfully sent !').waitFor();
    await tapOutside(page, 5, 5);
    await page.waitForTimeout(400);
    // A tap beside the success dialog must not dismiss it; only OK, or the back key tested below,
    // leads on.
    expect(await dialog.isVisible()).toBe(true);
    // Splits off the first request so that a second one, such as a double submission, shows up in
    // the rest.
    const [post, ...more] = await posts(sent);
    expect(more).toEqual([]);
    expect(post.headers.authorization).toBe(`bearer ${phone!.token}`);
    // The order of the parts is compared too. The date goes out as year-month-day although the
    // form shows "30 Dec 2026", and the bill number left blank is still sent as an empty part.
    expect(partsOf(post)).toEqual([
      ['vehicle', 'veh-02'],
      ['dueDate', '2026-12-30'],
      ['amount', '1250.5'],
      ['note', 'Speeding on the toll road'],
      ['type', 'Penalty'],
      ['billNumber', ''],
      ['photoBill1', 'image/jpeg'],
    ]);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => top(page)).toBe(MENU);

    // A second fine, untouched amount; the back key over the success dialog also returns to the menu.
    await page.getByRole('button', { name: 'Penalty', exact: true }).click();
    await chooseVehicle(page, 'Honda Brio');
    // Without a day the calendar's preset is accepted, which is the fixed today and is sent as
    // 2026-12-28.
    await chooseDay(page);
    await field(page, 'Bill Number').fill('TLG-77');
    await takePhoto(page);
    const second = await mark();
    await submit(page);
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => top(page)).toBe(MENU);
    // Drops the vehicle and the photo, already covered above, and keeps the five parts between
    // them. The untouched amount shows as "0" but is sent as "0.0".
    expect(partsOf((await posts(second))[0]).slice(1, 6)).toEqual([
      ['dueDate', '2026-12-28'],
      ['amount', '0.0'],
      ['note', ''],
      ['type', 'Penalty'],
      ['billNumber', 'TLG-77'],
    ]);
  });

  it('checks the form before it sends: vehicle, its uuid, the date, a readable amount, then the photo', async () => {
    // No currency is stored this time, and the amount still starts at 0.
    const page = await openForm({});
    expect(await field(page, 'Amount').inputValue()).toBe('0');
    // Taken before the first press and read on the last line, so it covers every refused attempt
    // in this test.
    const since = await mark();
    await submit(page);
    await alertWith(page, FILL).waitFor();

    // A vehicle without uuid counts as none.
    await backendControl.override({
      method: 'GET',
      path: VEHICLES,
      times: 1,
      status: 200,
      body: { _embedded: { vehicles: [{ merk: 'Kia', model: 'Picanto', plate: 'B 1 NOU' }] }, page_count: 1 },
    });
    // The override answers one request only, so the next time the picker opens it shows the real
    // fleet with Honda Brio again.
    await chooseVehicle(page, 'Kia Picanto');
    await chooseDay(page, 29);
    await submit(page);
    await expect.poll(() => page.getByRole('alert').filter({ hasText: FILL }).count()).toBeGreaterThan(0);
    // Waits for this message to go, because the same text is expected again later for the empty
    // amount and must then come from that press.
    await page.getByRole('alert').filter({ hasText: FILL }).first().waitFor({ state: 'detached' });
    await chooseVehicle(page, 'Honda Brio');
    // Vehicle and date are now in order, so the check gets as far as the photo.
    await submit(page);
    await alertWith(page, PHOTO).waitFor();

    // An emptied amount reads as no number.
    await takePhoto(page);
    // The photo is there now, so the empty amount is the only thing left to object to. It is
    // refused and not read as 0.
    await field(page, 'Amount').fill('');
    await submit(page);
    await alertWith(page, FILL).waitFor();

    // "Try Again" and a cancelled capture leave no photo.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByRole('button', { name: 'Take Photo' }).click();
    await page.getByRole('dialog', { name: 'Camera' }).getByRole('button', { name: 'Cancel' }).click();
    // A readable amount again, so that the photo is once more the only thing missing.
    await field(page, 'Amount').fill('5');
    await submit(page);
    await alertWith(page, PHOTO).waitFor();
    expect(await posts(since)).toEqual([]);
  });

  // Each row gives the title, the status, the body and the text expected on the screen. The first
  // one matters most: a 200 whose body has a detail counts as a refusal, so the status alone does
  // not decide.
  it.each([
    [
      'a 200 with an error body',
      200,
      { detail: 'Bill TLG-1 is already filed.' },
      'Bill TLG-1 is already filed.',
    ],
    ['a 400 with a message only', 400, { message: 'The bill number is taken.' }, 'The bill number is taken.'],
    ['a 400 with neither', 400, { title: 'Bad Request' }, GENERIC],
  ])(
    '%s is a refusal: its text, the loading dialog gone, every field kept',
    async (_name, status, body, text) => {
      const page = await openForm();
      await chooseVehicle(page, 'Honda Brio');
      await chooseDay(page, 30);
      await field(page, 'Bill Number').fill('TLG-1');
      await field(page, 'Amount').fill('250');
      await takePhoto(page);
      // Replaces one answer, which lets the second submission at the end reach the real backend.
      await backendControl.override({ method: 'POST', path: BILLS, times: 1, status, body });
      await submit(page);
      await alertWith(page, text).waitFor();
      // The loading dialog must close on a refusal as well, or it would cover the form whose
      // fields are read next.
      await page.getByText('Now Loading...').waitFor({ state: 'detached' });
      expect(await page.getByRole('dialog', { name: 'Success' }).count()).toBe(0);
      expect(await field(page, 'Bill Number').inputValue()).toBe('TLG-1');
      expect(await field(page, 'Amount').inputValue()).toBe('250');
      expect(await page.getByRole('button', { name: 'Select due date' }).innerText()).toBe('30 Dec 2026');
      await page.getByRole('img', { name: 'Bill photo' }).waitFor();
      // Sent again as it stands, it goes through.
      await submit(page);
      // Success with nothing filled in again shows that the kept values, photo included, are still
      // fit to send and not merely displayed.
      await page.getByRole('dialog', { name: 'Success' }).waitFor();
    },
  );

  it('the picker shows only its own rows over a slow car list; "Try again" after a failure asks page 1 and pages on', async () => {
    const page = await openForm();
    // The single use decides who gets the held answer: the car list opened first takes it, and the
    // picker opened afterwards is served as usual.
    await backendControl.override({
      method: 'GET',
      path: VEHICLES,
      times: 1,
      hold: 'cars',
      status: 200,
      body: { _embedded: { vehicles: [{ merk: 'Late', model: 'Car', uuid: 'late' }] }, page_count: 1 },
    });
    await openRoute(page, '/cars');
    await backendControl.held('cars');
    await openRoute(page, '/penaltySelectVehiclePage');
    await pickerRow(page, 'Honda Brio').waitFor();
    // The car list's answer now arrives while the picker is on top. Its "Late Car" must not turn
    // up there, which is checked after giving it time to render.
    await backendControl.release('cars');
    await page.waitForTimeout(600);
    expect(await page.getByText('Late Car').count()).toBe(0);
    // Takes the picker and the car list off together, so the next part begins on the form itself.
    await page.evaluate(() => window.__mivoraTest!.pageStack().popUntil('/penaltyApplyPage'));
    await expect.poll(() => top(page)).toBe('/penaltyApplyPage');

    await backendControl.override({
      method: 'GET',
      path: VEHICLES,
      times: 1,
      status: 400,
      body: { detail: 'Fleet is closed.' },
    });
    const since = await mark();
    await vehicleRow(page).click();
    // The server's own text appears as a message while the page shows its general failure view
    // with the button to retry.
    await alertWith(page, 'Fleet is closed.').waitFor();
    await page.getByText(FAILURE_VIEW).waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await pickerRow(page, 'Honda Brio').waitFor();
    // Goes to the end three times, with a pause for each page to load and lengthen the list.
    for (let n = 0; n < 3; n += 1) {
      await scrollRegionToEnd(page, 'Vehicles');
      await page.waitForTimeout(400);
    }
    await pickerRow(page, 'D 6109 JK').waitFor();
    // The first page=1 is the failed request and the second is the retry. Three scrolls add only
    // pages 2 and 3, so the last scroll asks for nothing more.
    expect(await vehicleQueries(since)).toEqual(['page=1', 'page=1', 'page=2', 'page=3']);

    // A search trims, asks one page and never pages on.
    await page.getByRole('textbox', { name: 'Search plate number' }).fill('  d 61 ');
    await page.getByRole('textbox', { name: 'Search plate number' }).press('Enter');
    // Waits until the old rows have gone, so the scroll below acts on the search result and not on
    // the fleet.
    await page.waitForFunction(() => !document.body.innerText.includes('Honda Brio'));
    await scrollRegionToEnd(page, 'Vehicles');
    await page.waitForTimeout(400);
    // Skips the four queries already checked. "  d 61 " is trimmed to "d 61" and encoded as
    // d%2061, and the scroll has added no second page.
    expect((await vehicleQueries(since)).slice(4)).toEqual(['page=1&plate=d%2061']);
    await pickerRow(page, 'D 6105 JK').click();
    await expect.poll(() => top(page)).toBe('/penaltyApplyPage');
    // A vehicle picked from a search result reaches the form just like one from the full list.
    expect(await vehicleRow(page).innerText()).toMatch(/Toyota Calya\s+D 6105 JK/);
  });
});
