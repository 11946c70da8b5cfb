/*
 * Drives the vehicle menu, the vehicle detail with its booking, and the booking success page in a
 * browser against the fake backend. Each test opens its session through signedIn, which also fixes
 * the page's clock and leaves the session in a shared variable for the cleanup. Overrides shape or
 * hold the answer to the booking POST. The outcome is then read from the page itself, the recorded
 * requests, the stack of open routes and the stored drive preferences. The backend is reset before
 * each test because the bookings are counted from the start of the journal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls } from './harness/app';
import { backendControl } from './harness/control';
import {
  openRoute,
  openSignedIn,
  screenshot,
  type SeededPreferences,
  type SignedInPhone,
} from './harness/signedIn';

const BOOKING = '/api/v1/vehicle-request';
/**
 * Expected when an answer carries no text of its own to show, such as an HTML error page.
 */
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const DRIVING = 'You are driving. Please stop your driving progress first';
/**
 * The prefix decides how drivePrefs reads a key: names starting with "is" are read as booleans,
 * the others as strings. A key added here has to follow that pattern.
 */
const DRIVE_KEYS = [
  'isOnPhoto',
  'isStartDriving',
  'currentDrivingUuid',
  'currentDrivingName',
  'currentDrivingPlate',
];

let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * The fixed time makes the booking's requestTime predictable: 09:07:03 at +07:00 is also the local
 * time in Asia/Jakarta, so the body must read "2024-03-05 09:07:03". Only the current time is
 * frozen; timers in the page keep running.
 */
async function signedIn(preferences: SeededPreferences = {}, account = 'legacy'): Promise<Page> {
  phone = await openSignedIn(account, account === 'demo', preferences, { timezoneId: 'Asia/Jakarta' });
  await phone.page.clock.setFixedTime(new Date('2024-03-05T09:07:03+07:00'));
  return phone.page;
}

/**
 * Lists the open routes from bottom to top, so the last element is the page in front. An entry
 * without a name stays in the list.
 */
const routes = (page: Page) =>
  page.evaluate(() => window.__mivoraTest!.pageStack().open.map((entry) => entry.name));
/**
 * The route is handed over as an argument because the function runs inside the page, where
 * variables of the test do not exist.
 */
const topIs = (page: Page, route: string) =>
  page.waitForFunction((route) => window.__mivoraTest!.pageStack().top?.name === route, route);
/**
 * An absent preference becomes null. toEqual treats an undefined property like a missing one, so
 * null is what makes "nothing stored" an explicit expectation.
 */
const drivePrefs = (page: Page) =>
  page.evaluate((keys) => {
    const storage = window.__mivoraTest!.storage();
    const read = (key: string) =>
      key.startsWith('is') ? storage.getBoolFromPref(key) : storage.getStringFromPref(key);
    return Object.fromEntries(keys.map((key) => [key, read(key) ?? null]));
  }, DRIVE_KEYS);
const bookings = async () => (await apiCalls(0)).filter((c) => c.method === 'POST' && c.path === BOOKING);
const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
// Found also under the loading dialog, which hides the page from the accessibility tree; the newest detail's.
const bookButton = (page: Page) =>
  page.getByRole('button', { name: 'Book this vehicle', includeHidden: true }).last();
const row = (page: Page, text: string) => page.getByRole('listitem').filter({ hasText: text }).first();

/** Menu, car list, then the detail of the car whose row holds `text`. */
async function openCar(page: Page, text: string) {
  // Goes through the menu and the list instead of opening the detail directly, so the vehicle
  // comes from the backend's list and /cars lies beneath the detail. The booking tests rely on
  // that when they go back.
  await openRoute(page, '/vehicleSelect');
  await page.getByRole('button', { name: 'Car', exact: true }).click();
  await row(page, text).click();
  await page.locator('main[data-route="/vehicleDetail"]').waitFor();
}

describe('vehicle menu', () => {
  it('opens each entry on top of the menu, and the calendar action the request history', async () => {
    const page = await signedIn();
    await openRoute(page, '/vehicleSelect');
    await page.getByRole('heading', { name: 'Vehicle' }).waitFor();
    await screenshot(page, 'vehicle-menu');
    const entries: [string, string][] = [
      ['History', '/requestList'],
      ['Motorcycle', '/motors'],
      ['Car', '/cars'],
      ['Penalty', '/penaltyApplyPage'],
      ['Penalty History', '/penaltyHistoryPage'],
    ];
    for (const [name, route] of entries) {
      // Without the exact match "History" would also find "Penalty History", and Playwright
      // refuses to click an ambiguous locator.
      await page.getByRole('button', { name, exact: true }).click();
      await topIs(page, route);
      // The two topmost routes show that the entry was opened above the menu and did not replace
      // it; going back then returns to the menu for the next round.
      expect((await routes(page)).slice(-2)).toEqual(['/vehicleSelect', route]);
      await page.goBack();
      await topIs(page, '/vehicleSelect');
    }
  });
});

describe('vehicle detail and booking', () => {
  // Books three vehicles in one session, since part of what is checked is that a later booking
  // leaves no trace of an earlier one.
  it('shows the vehicle, books it once per tap run, and hands over to the checklist in place of the detail', async () => {
    const page = await signedIn();
    await openCar(page, 'Honda Brio');
    const main = page.locator('main[data-route="/vehicleDetail"]');
    await main.getByRole('heading', { name: 'Honda Brio' }).waitFor();
    const text = await main.innerText();
    for (const shown of ['Plat No. B 2210 KLM', 'Automatic', 'Transmission', '1500 cc', 'Gasoline', 'White'])
      expect(text).toContain(shown);
    expect(text).toMatch(/Company\s+PT Sinar Nusantara Demo\s+Branch\s+Jakarta Head Office/);
    expect(await main.getByRole('list', { name: 'Photos' }).getByRole('listitem').count()).toBe(3);
    await main.getByRole('img', { name: 'Honda Brio photo 3' }).waitFor();
    await screenshot(page, 'vehicle-detail-photos');

    // The answer names a different plate from the one on screen. The preferences compared below
    // hold "B 2210 KLM" and not "B 0000 SRV", so name and plate come from the vehicle shown and
    // only the uuid from the answer. The hold keeps the booking pending for the repeated taps.
    await backendControl.override({
      method: 'POST',
      path: BOOKING,
      times: 1,
      hold: 'booking',
      status: 201,
      body: { uuid: 'r-1', status: 'Requested', vehicle: { merk: 'Honda', plate: 'B 0000 SRV' } },
    });
    await bookButton(page).click();
    await backendControl.held('booking');
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor();
    expect(await bookButton(page).isDisabled()).toBe(true);
    // The forced click skips Playwright's wait for an enabled button, which would otherwise never
    // end here. Together with the Enter key it tries to book again while the first request is
    // still held.
    await bookButton(page).click({ force: true });
    await page.keyboard.press('Enter');
    await backendControl.release('booking');
    await topIs(page, '/photoCategoryPage');
    const sent = await bookings();
    // A single body in the list shows that the repeated taps sent nothing.
    expect(sent.map((c) => c.body)).toEqual(['{"vehicle":"veh-02","requestTime":"2024-03-05 09:07:03"}']);
    expect(sent[0].headers.authorization).toBe(`Bearer ${phone!.token}`);
    // The checklist stands directly above /cars, where the detail used to be, so going back from
    // it leads to the list and not to a vehicle already booked.
    expect(await routes(page)).toEqual(['/test/stack', '/vehicleSelect', '/cars', '/photoCategoryPage']);
    expect(await drivePrefs(page)).toEqual({
      isOnPhoto: true,
      isStartDriving: null,
      currentDrivingUuid: 'r-1',
      currentDrivingName: 'Honda Brio',
      currentDrivingPlate: 'B 2210 KLM',
    });

    // A second booking (no make) stores its own request; a third (no plate, an answer without uuid) leaves
    // neither the earlier plate nor the earlier key behind.
    await page.goBack();
    // This vehicle has no make. The name is still joined with a space, which is why " Xpander"
    // begins with one.
    await row(page, 'Xpander').click();
    await bookButton(page).click();
    await topIs(page, '/photoCategoryPage');
    const second = await drivePrefs(page);
    expect(second).toMatchObject({ currentDrivingName: ' Xpander', currentDrivingPlate: 'B 5230 TUV' });
    // The backend's regular answer supplies a 36 character identifier, so the "r-1" of the first
    // booking cannot pass.
    expect(second.currentDrivingUuid).toMatch(/^[0-9a-f-]{36}$/);
    await page.goBack();
    await backendControl.override({
      method: 'POST',
      path: BOOKING,
      times: 1,
      status: 201,
      body: { status: 'Requested' },
    });
    await row(page, 'Toyota Innova').click();
    // Waits for the new detail before pressing the button. The dash marks a vehicle without a
    // plate.
    await page.getByText('Plat No. -').waitFor();
    await bookButton(page).click();
    await topIs(page, '/photoCategoryPage');
    // Null for uuid and plate means the values of the second booking were removed; merely skipping
    // the write would have left "B 5230 TUV" in place.
    expect(await drivePrefs(page)).toEqual({
      isOnPhoto: true,
      isStartDriving: null,
      currentDrivingUuid: null,
      currentDrivingName: 'Toyota Innova',
      currentDrivingPlate: null,
    });

    // Opening a detail again after a success neither shows the dialog nor hands over again.
    await page.goBack();
    await row(page, 'Honda Brio').click();
    // A repeated hand-over or dialog would come with a delay, so the test waits before looking.
    // The total of three bookings shows that reopening the detail sent nothing.
    await page.waitForTimeout(1800);
    expect(await page.getByRole('dialog', { name: 'Now Loading...' }).count()).toBe(0);
    expect((await routes(page)).at(-1)).toBe('/vehicleDetail');
    expect(await bookings()).toHaveLength(3);
  });

  // The rows cover the sources of the text in turn: the detail, the message when there is no
  // detail, and the general sentence when the body cannot be read as JSON.
  it.each([
    [
      'a 400 with detail',
      { status: 400, body: { title: 'Bad Request', status: 400, detail: 'Vehicle already booked.' } },
      'Vehicle already booked.',
    ],
    [
      'a 422 with message only',
      { status: 422, body: { message: 'The vehicle field is required.' } },
      'The vehicle field is required.',
    ],
    [
      'a 500 that is no JSON',
      { status: 500, body: '<html>', headers: { 'content-type': 'text/html' } },
      GENERIC,
    ],
  ])('%s shows its text, hides the dialog and writes nothing', async (_name, answer, text) => {
    // The seeded plate would show both kinds of mistake: a failed booking that writes its own
    // vehicle, and one that clears what was stored.
    const page = await signedIn({ currentDrivingPlate: 'OLD 1' });
    await openCar(page, 'Honda Brio');
    await backendControl.override({ method: 'POST', path: BOOKING, times: 1, ...answer });
    await bookButton(page).click();
    await alert(page, text).waitFor();
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    // isEnabled answers at once, so it is asked only after the dialog has gone.
    expect(await bookButton(page).isEnabled()).toBe(true);
    expect((await routes(page)).at(-1)).toBe('/vehicleDetail');
    expect(await drivePrefs(page)).toMatchObject({
      isOnPhoto: null,
      currentDrivingUuid: null,
      currentDrivingPlate: 'OLD 1',
    });
  });

  it('refuses a booking while a drive runs; a booked drive not started is replaced', async () => {
    const page = await signedIn();
    await openCar(page, 'Honda Brio');
    // The flag is set with the detail already open, so the refusal has to come from a look at the
    // storage at the moment of the tap.
    await page.evaluate(() => window.__mivoraTest!.storage().saveBool('isStartDriving', true));
    const before = await drivePrefs(page);
    await bookButton(page).click();
    await alert(page, DRIVING).waitFor();
    // Gives a request sent despite the refusal time to reach the journal before the count.
    await page.waitForTimeout(300);
    expect(await bookings()).toHaveLength(0);
    expect(await drivePrefs(page)).toEqual(before);

    // Sets up a drive that was booked but has not started: on the photo step, not driving. Such a
    // drive does not block a new booking, which must overwrite both the old request and the old
    // plate.
    await page.evaluate(async () => {
      const storage = window.__mivoraTest!.storage();
      await storage.saveBool('isStartDriving', false);
      await storage.saveBool('isOnPhoto', true);
      await storage.saveString('currentDrivingUuid', 'old-request');
      await storage.saveString('currentDrivingPlate', 'OLD 1');
    });
    await bookButton(page).click();
    await topIs(page, '/photoCategoryPage');
    expect(await bookings()).toHaveLength(1);
    const after = await drivePrefs(page);
    expect(after.currentDrivingUuid).not.toBe('old-request');
    expect(after.currentDrivingPlate).toBe('B 2210 KLM');
  });

  // Each incomplete vehicle is handed to the page as its route argument, without going through the
  // list. The patterns span line breaks; in the first one the dash before "Transmission" stands
  // for the missing value.
  it.each([
    [
      'no photos',
      {
        uuid: 'veh-07',
        merk: 'Mitsubishi',
        model: 'L300',
        plate: 'B 7450 XYZ',
        status: '1',
        company: { name: 'PT' },
        branch: { name: 'HQ' },
      },
      /Plat No\. B 7450 XYZ[\s\S]*-\s+Transmission/,
    ],
    [
      'no company',
      { uuid: 'veh-09', merk: 'Nissan', model: 'Livina', branch: { name: 'HQ' } },
      /Company\s+Empty/,
    ],
    [
      'a branch without name',
      { uuid: 'veh-10', merk: 'Wuling', company: { name: 'PT' }, branch: { uuid: 'b' } },
      /Branch\s+-/,
    ],
  ])('a vehicle with %s shows its stand-ins', async (name, car, shown) => {
    const page = await signedIn();
    await openRoute(page, '/vehicleDetail', car);
    const main = page.locator('main[data-route="/vehicleDetail"]');
    expect(await main.innerText()).toMatch(shown);
    if (name === 'no photos') {
      await main.getByRole('img', { name: 'Mitsubishi L300: no picture' }).waitFor();
      expect(await main.getByRole('list', { name: 'Photos' }).count()).toBe(0);
      await screenshot(page, 'vehicle-detail-no-photos');
    }
    if (name === 'no company') {
      const color = await main.getByText('Empty').evaluate((el) => getComputedStyle(el).color);
      expect(color).toBe('rgb(244, 67, 54)');
    }
  });

  // The path and body match those of the legacy tenant; what differs is the authorization scheme,
  // written "bearer" here and "Bearer" there.
  it('on the new tenant books on the legacy path with the caller’s "bearer" token', async () => {
    const page = await signedIn({}, 'demo');
    await openCar(page, 'Honda Brio');
    await bookButton(page).click();
    await topIs(page, '/photoCategoryPage');
    const [sent] = await bookings();
    expect([sent.body, sent.headers.authorization]).toEqual([
      '{"vehicle":"veh-02","requestTime":"2024-03-05 09:07:03"}',
      `bearer ${phone!.token}`,
    ]);
  });
});

describe('booking success page', () => {
  it('shows the message; its button leaves the dashboard alone', async () => {
    const page = await signedIn();
    await openRoute(page, '/successRequest');
    const main = page.locator('main[data-route="/successRequest"]');
    expect(await main.innerText()).toMatch(
      /Booking successful!\s+Please wait until your booking\s+Being approved/,
    );
    await screenshot(page, 'vehicle-booking-success');
    await main.getByRole('button', { name: 'Continue' }).click();
    await page.locator('main[data-route="/dashboard"]').waitFor();
    // Nameless entries are dropped first. A lone /dashboard then means that the success page and
    // everything below it were closed.
    expect((await routes(page)).filter(Boolean)).toEqual(['/dashboard']);
  });
});
