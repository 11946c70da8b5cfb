/*
 * Follows a vehicle drive in the browser against the fake backend, from booking and checklist
 * through the driving screen to the vehicle check that ends it. Most tests skip the booking and
 * seed the preferences of a running drive instead, then open the driving or stopping screen
 * through the app's page stack. Overrides and switches make the backend refuse, hold or change its
 * answers. The checks compare the screen with the stored preferences, the open routes and the
 * recorded requests, because a refused stop must keep the drive in storage and a finished one must
 * remove it. Journal marks separate the requests of a step from those before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark } from './harness/app';
import { backendControl } from './harness/control';
import { PROFILE_DRIVE_UUID } from '../fake-backend/fixtures/vehicles';
import { DRIVE_FINISH_MESSAGE } from '../fake-backend/routes/vehicles';
import {
  openRoute,
  openSignedIn,
  screenshot,
  type SeededPreferences,
  type SignedInPhone,
} from './harness/signedIn';

const FINISH = '/api/v1/drive.finish';
const DRIVING_TEXT = 'You are driving. Please stop your driving progress first';
const GENERIC_TEXT = 'Failed retrieving data from server. Please try again later.';

let phone: SignedInPhone | undefined;
// Clears the backend before each test, so reading the journal from 0 yields only that test's
// requests.
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * The second argument of openSignedIn is true only for "demo". The session goes into the shared
 * variable before the page is returned, so the cleanup can close it whatever happens later.
 */
async function signedIn(preferences: SeededPreferences = {}, tenant = 'legacy'): Promise<Page> {
  phone = await openSignedIn(tenant, tenant === 'demo', preferences, {
    geolocation: { latitude: -6.2, longitude: 106.8 },
  });
  return phone.page;
}

/** The preferences of a started drive, as the dashboard or "Start Driving" leave them. */
const drive = (uuid: string, plate = 'B 1234 XYZ'): SeededPreferences => ({
  isStartDriving: true,
  isOnPhoto: false,
  currentDrivingUuid: uuid,
  currentDrivingName: 'Toyota Avanza',
  currentDrivingPlate: plate,
});

/** Waits for a dashboard opened alone and answers its location explanation, which shows on every new one. */
async function onNewDashboard(page: Page) {
  await main(page, '/dashboard').waitFor();
  // The explanation must be gone before a test goes on, otherwise it could still be in the way of
  // the next click.
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Continue' }).waitFor({ state: 'detached' });
}

/** The requests for one vehicle-use request's detail since `since`, on whichever tenant's host. */
const detailCalls = async (since: number, uuid: string) =>
  (await apiCalls(since)).filter((c) => c.method === 'GET' && c.path === `/api/v1/vehicle-request/${uuid}`);

/**
 * Only presses the buttons and checks nothing afterwards: one test expects a refusal because a
 * drive runs, another the way out of the session.
 */
async function logOut(page: Page) {
  await main(page, '/dashboard').getByRole('button', { name: 'Open drawer' }).click();
  await page.getByRole('navigation', { name: 'Drawer' }).getByRole('button', { name: 'Log Out' }).click();
}

const main = (page: Page, route: string) => page.locator(`main[data-route="${route}"]`).last();
/**
 * Takes the newest match, since the same message can be shown more than once in a test.
 */
const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).last();
/**
 * Entries without a route name are left out, so the comparisons list named pages only, from bottom
 * to top.
 */
const routes = (page: Page) =>
  page.evaluate(() =>
    window.__mivoraTest!.pageStack().open.flatMap((entry) => (entry.name ? [entry.name] : [])),
  );
/**
 * Missing values turn into null, which keeps a flag stored as false apart from one that was never
 * stored.
 */
const prefs = (page: Page) =>
  page.evaluate(() => {
    const storage = window.__mivoraTest!.storage();
    return {
      isStartDriving: storage.getBoolFromPref('isStartDriving') ?? null,
      isOnPhoto: storage.getBoolFromPref('isOnPhoto') ?? null,
      uuid: storage.getStringFromPref('currentDrivingUuid') ?? null,
      name: storage.getStringFromPref('currentDrivingName') ?? null,
      plate: storage.getStringFromPref('currentDrivingPlate') ?? null,
    };
  });

/** Photographs the required categories of the open checklist and presses its main button. */
async function completeChecklist(page: Page, button: string) {
  // The number is how many photos the category needs: "Front" takes two, while "Papers" needs none
  // and is only opened and submitted.
  for (const [name, slots] of [
    ['Front', 2],
    ['Papers', 0],
  ] as const) {
    await main(page, '/photoCategoryPage').getByRole('button').filter({ hasText: name }).first().click();
    for (let n = 0; n < slots; n += 1) {
      await page.getByRole('button', { name: 'Take Photo' }).first().click();
      // Waiting for the numbered picture keeps the next round from pressing the button before the
      // previous photo has been taken. For n = 0 it waits for "Photo 1".
      await page.getByRole('img', { name: `Photo ${n + 1}` }).waitFor();
    }
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    // The category page must have closed before the next category is picked from the checklist
    // underneath.
    await page.locator('main[data-route="/photoCategorySubmitPage"]').waitFor({ state: 'detached' });
  }
  // Hidden elements are included so that the button is found even while something covers the page
  // for the accessibility tree; the last match is that of the newest checklist.
  await page.getByRole('button', { name: button, exact: true, includeHidden: true }).last().click();
}

describe('driving and stopping', () => {
  // The only test here that creates its drive through a real booking. The later ones start from
  // seeded preferences, so the hand-over from booking to driving is covered here alone.
  it('books, starts, drives, finishes with the vehicle check, and forgets the drive', async () => {
    const page = await signedIn();
    await openRoute(page, '/vehicleSelect');
    await page.getByRole('button', { name: 'Car', exact: true }).click();
    await page.getByRole('listitem').filter({ hasText: 'Honda Brio' }).first().click();
    await page.getByRole('button', { name: 'Book this vehicle' }).click();
    await main(page, '/photoCategoryPage').waitFor();
    await completeChecklist(page, 'Start Driving');
    const driving = main(page, '/startDriving');
    await driving.getByText('You are now driving').waitFor();
    await driving.getByText('B 2210 KLM').waitFor();
    // The clock is not fixed in this file, so the date is matched by its shape, such as "May 2,
    // 2024".
    expect(await driving.innerText()).toMatch(/Honda Brio\s+Plat No\.\s+B 2210 KLM\s+\w+ \d+, \d{4}/);
    await screenshot(page, 'vehicle-driving');
    // The backend chose this identifier during the booking. It is kept to check the report page's
    // argument and the body of the finish request.
    const { uuid } = await prefs(page);

    await driving.getByRole('button', { name: 'Report' }).click();
    await main(page, '/reportPage').waitFor();
    expect(await page.evaluate(() => window.__mivoraTest!.pageStack().top?.options.argument)).toBe(uuid);
    await page.goBack();
    await driving.getByRole('button', { name: 'Finish Driving' }).click();
    // Start and finish use the same checklist route; the sentence and the main button, "Next"
    // instead of "Start Driving", tell them apart.
    await main(page, '/photoCategoryPage').getByText('before finish driving.').waitFor();
    await completeChecklist(page, 'Next');

    const check = main(page, '/stopDriving');
    await check.getByRole('heading', { name: 'Vehicle Check' }).waitFor();
    await check.getByRole('button', { name: 'Finish Driving' }).click();
    await alert(page, 'Please fill all the forms before submitting.').waitFor();
    // A negative mileage is refused with the same message as an empty field, even though the
    // question below it is answered.
    await check.getByRole('textbox', { name: 'Total Mileage (KM)' }).fill('-5');
    await check.getByLabel('No').check();
    await check.getByRole('button', { name: 'Finish Driving' }).click();
    await alert(page, 'Please fill all the forms before submitting.').waitFor();
    await check.getByLabel('Yes').check();
    await check.getByText('Please describe the vehicle problem.').waitFor();
    // The description is typed under "Yes" and the answer is then changed back to "No". The finish
    // request must carry neither the type nor the note, although the text had been entered. The
    // spaces around the mileage are there to be trimmed.
    await check.getByRole('textbox', { name: 'Type here' }).fill('Brakes squeak');
    await screenshot(page, 'vehicle-check-yes');
    await check.getByRole('textbox', { name: 'Total Mileage (KM)' }).fill(' 1234.5 ');
    await check.getByLabel('No').check();

    // A refusal keeps the form and the drive.
    await backendControl.override({
      method: 'POST',
      path: FINISH,
      times: 1,
      status: 400,
      body: { title: 'Bad Request', detail: 'Mileage is lower than before.' },
    });
    await check.getByRole('button', { name: 'Finish Driving' }).click();
    await alert(page, 'Mileage is lower than before.').waitFor();
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    // The field still shows the spaces, so trimming applies to the value sent and not to the
    // input.
    expect(await check.getByRole('textbox', { name: 'Total Mileage (KM)' }).inputValue()).toBe(' 1234.5 ');
    expect((await prefs(page)).isStartDriving).toBe(true);

    await check.getByRole('button', { name: 'Finish Driving' }).click();
    await main(page, '/successStopDriving').getByText('Your request is successfully sent !').waitFor();
    const sent = (await apiCalls(0)).filter((c) => c.path === FINISH).map((c) => c.body);
    // The refused attempt is in the journal as well, so the last body is the one to compare. "
    // 1234.5 " arrives as "1234.5", and the abandoned description as an empty string.
    expect(sent.at(-1)).toBe(`{"vehicleRequest":"${uuid}","type":"","noteRepair":"","mileage":"1234.5"}`);
    expect(await routes(page)).toEqual(['/successStopDriving']);
    // The two flags stay stored as false, while the request, name and plate are removed
    // altogether.
    expect(await prefs(page)).toEqual({
      isStartDriving: false,
      isOnPhoto: false,
      uuid: null,
      name: null,
      plate: null,
    });
    await screenshot(page, 'vehicle-stop-success');
    await main(page, '/successStopDriving').getByRole('button', { name: 'Continue' }).click();
    await main(page, '/dashboard').waitFor();
    expect(await routes(page)).toEqual(['/dashboard']);
  });

  it('a missing request shows its detail and the failure view; "Try again" once the backend has it loads it', async () => {
    const page = await signedIn(drive('req-28'));
    // Fails one read only; the retry reaches the backend's own data for the same request.
    await backendControl.override({
      method: 'GET',
      path: '/api/v1/vehicle-request/req-28',
      times: 1,
      status: 404,
      body: { title: 'Not Found', status: 404, detail: 'Vehicle request not found.' },
    });
    const mark = await journalMark();
    // The void keeps evaluate from receiving, and waiting for, whatever the navigation call
    // returns.
    await page.evaluate(() => void window.__mivoraTest!.pageStack().offAllNamed('/startDriving'));
    const driving = main(page, '/startDriving');
    await alert(page, 'Vehicle request not found.').waitFor();
    await driving.getByRole('button', { name: 'Try again' }).click();
    // The request without its request time: the date reads "-".
    await driving.getByText('D 6102 JK').waitFor();
    // The seeded drive is a Toyota Avanza with plate B 1234 XYZ. Seeing the Calya and its plate
    // shows that the screen displays the loaded request and not the preferences.
    expect(await driving.innerText()).toMatch(/Toyota Calya\s+Plat No\.\s+D 6102 JK\s+-\s/);
    expect(await detailCalls(mark, 'req-28')).toHaveLength(2);
    // The browser's back key over the only route reaches the screen's own back action.
    await page.goBack();
    // With nothing beneath the driving screen, going back has to open a new dashboard, which
    // greets with its explanation again.
    await onNewDashboard(page);
    expect(await routes(page)).toEqual(['/dashboard']);
  });

  it('legacy: back from the only driving screen opens the dashboard, whose drive card leads back to it', async () => {
    // Makes the profile report the started drive too, so that the dashboard and the seeded
    // preferences agree on it.
    await backendControl.setSwitch('profile', 'driveStarted', 'legacy');
    const page = await signedIn(drive(PROFILE_DRIVE_UUID));
    const mark = await journalMark();
    await page.evaluate(() => void window.__mivoraTest!.pageStack().offAllNamed('/startDriving'));
    const driving = main(page, '/startDriving');
    // The legacy backend's request time is written with a space.
    await driving.getByText('May 2, 2024').waitFor();
    expect(await driving.innerText()).toMatch(/Toyota Avanza\s+Plat No\.\s+B 1234 XYZ\s+May 2, 2024/);
    await driving.getByRole('button', { name: 'Back' }).click();
    await onNewDashboard(page);
    expect(await routes(page)).toEqual(['/dashboard']);

    const home = main(page, '/dashboard');
    await home.getByText('Plate number B 1234 XYZ').waitFor();
    await home.getByRole('button', { name: 'Details' }).last().click();
    await driving.getByText('B 1234 XYZ').waitFor();
    // Opened from the card, the screen lies on top of the dashboard, unlike the first time, when
    // it was the only route. Going back therefore returns to the existing dashboard.
    expect(await routes(page)).toEqual(['/dashboard', '/startDriving']);
    // The store still holds this drive's request: the screen built again reads nothing.
    expect(await detailCalls(mark, PROFILE_DRIVE_UUID)).toHaveLength(1);
    await page.goBack();
    await driving.waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['/dashboard']);

    // A running drive blocks the logout: the message appears, the drive stays stored and the
    // dashboard remains open.
    await logOut(page);
    await alert(page, DRIVING_TEXT).waitFor();
    expect((await prefs(page)).isStartDriving).toBe(true);
    expect(await routes(page)).toEqual(['/dashboard']);
  });

  it('a driving screen opened again while its first read still runs shows the drive once both answers come', async () => {
    await backendControl.setSwitch('profile', 'driveStarted', 'legacy');
    const page = await signedIn(drive(PROFILE_DRIVE_UUID));
    await page.evaluate(() => void window.__mivoraTest!.pageStack().offAllNamed('/dashboard'));
    await onNewDashboard(page);
    const home = main(page, '/dashboard');
    await home.getByText('Plate number B 1234 XYZ').waitFor();
    // No limit on the number of uses, because the read of the reopened screen has to be held as
    // well.
    await backendControl.override({
      method: 'GET',
      path: `/api/v1/vehicle-request/${PROFILE_DRIVE_UUID}`,
      hold: 'detail',
    });
    const mark = await journalMark();
    const driving = main(page, '/startDriving');
    await home.getByRole('button', { name: 'Details' }).last().click();
    // The screen may be left only once its read is under way, otherwise there would be no
    // unfinished load for the second visit to meet.
    await backendControl.held('detail');
    await page.goBack();
    await driving.waitFor({ state: 'detached' });
    await home.getByRole('button', { name: 'Details' }).last().click();
    // The count of 2 waits until the second visit has sent its own read. Releasing then lets both
    // answers arrive while the new screen is open.
    await backendControl.held('detail', 2);
    await backendControl.release('detail');
    await driving.getByText('B 1234 XYZ').waitFor();
    expect(await driving.innerText()).toMatch(/Toyota Avanza\s+Plat No\.\s+B 1234 XYZ\s+May 2, 2024/);
    expect(await routes(page)).toEqual(['/dashboard', '/startDriving']);
    expect(await detailCalls(mark, PROFILE_DRIVE_UUID)).toHaveLength(2);
  });

  it('new tenant: the profile reload keeps the drive, and the card opens the request read from the legacy path', async () => {
    // The seeded plate differs from the default one, so finding it after the profile reload shows
    // that the reload did not overwrite the stored drive.
    const seeded = drive('req-27', 'B 9999 ZZ');
    const page = await signedIn(seeded, 'demo');
    const mark = await journalMark();
    await page.evaluate(() => void window.__mivoraTest!.pageStack().offAllNamed('/dashboard'));
    await onNewDashboard(page);
    const home = main(page, '/dashboard');
    await home.getByRole('button', { name: 'Attendance' }).waitFor();
    // Proves that the profile was read before the preferences are compared; otherwise they might
    // be unchanged only because nothing had happened yet.
    expect((await apiCalls(mark)).map((c) => c.path)).toContain('/api/user/me');
    await home.getByText('Plate number B 9999 ZZ').waitFor();
    expect(await prefs(page)).toEqual({
      isStartDriving: true,
      isOnPhoto: false,
      uuid: 'req-27',
      name: 'Toyota Avanza',
      plate: 'B 9999 ZZ',
    });

    await home.getByRole('button', { name: 'Details' }).last().click();
    const driving = main(page, '/startDriving');
    // The vehicle without a plate: "-".
    await driving.getByText('Toyota Innova').waitFor();
    // The loaded request takes over from the seeded values: the Avanza becomes an Innova, and its
    // missing plate reads "-" although the preferences hold one.
    expect(await driving.innerText()).toMatch(/Toyota Innova\s+Plat No\.\s+-\s+March 28, 2024/);
    expect(await routes(page)).toEqual(['/dashboard', '/startDriving']);
    const [detail, ...more] = await detailCalls(mark, 'req-27');
    // Exactly one read, sent to the new tenant's host even though the path is the legacy one.
    expect([detail?.tenant, more.length]).toEqual(['demo', 0]);
  });

  it('the back key over the stop’s loading dialog leaves the form in place; the stop then goes on', async () => {
    const page = await signedIn(drive('req-06'));
    await openRoute(page, '/stopDriving', []);
    const check = main(page, '/stopDriving');
    await check.getByRole('textbox', { name: 'Total Mileage (KM)' }).fill('88');
    await check.getByLabel('No').check();
    // Sets only a hold and no answer, so after the release the backend replies as usual and the
    // stop succeeds.
    await backendControl.override({ method: 'POST', path: FINISH, hold: 'finish' });
    await check.getByRole('button', { name: 'Finish Driving' }).click();
    await backendControl.held('finish');
    const loading = page.getByRole('dialog', { name: 'Now Loading...' });
    await loading.waitFor();
    // Tries both ways back, the browser's own and the page stack's. Neither may close the dialog
    // or the form while the request is pending.
    await page.goBack();
    await page.evaluate(() => window.__mivoraTest!.pageStack().back());
    // isVisible reports the state at that moment without waiting, so a dialog or form that had
    // closed would show up as false.
    expect([await loading.isVisible(), await check.isVisible()]).toEqual([true, true]);
    expect(await routes(page)).toEqual(['/test/stack', '/stopDriving']);
    await backendControl.release('finish');
    await main(page, '/successStopDriving').getByText('Your request is successfully sent !').waitFor();
    expect(await routes(page)).toEqual(['/successStopDriving']);
    expect((await prefs(page)).uuid).toBeNull();
  });

  it.each([
    ['a 400 with message only', 'messageOnly', DRIVE_FINISH_MESSAGE],
    ['a 500 that is no JSON', 'serverError', GENERIC_TEXT],
  ] as const)(
    '%s shows its text and keeps the form and the drive; a retry then stops it',
    async (_, mode, text) => {
      const page = await signedIn(drive('req-06'));
      // Marks a checklist category of this request as done. It must outlive a refused stop and
      // vanish with a successful one, so a failed attempt does not force the photos to be taken
      // again.
      const flag = 'vehiclePhotoDone:req-06:cat-1';
      await page.evaluate((key) => window.__mivoraTest!.storage().saveBool(key, true), flag);
      const before = await prefs(page);
      // The switch stays on until it is set back to null before the retry, whereas an override
      // with a count ends by itself.
      await backendControl.setSwitch('driveFinish', mode, 'legacy');
      await openRoute(page, '/stopDriving', []);
      const check = main(page, '/stopDriving');
      const mileage = check.getByRole('textbox', { name: 'Total Mileage (KM)' });
      await mileage.fill('1234.5');
      await check.getByLabel('Yes').check();
      await check.getByRole('textbox', { name: 'Type here' }).fill('Brakes squeak');
      await check.getByRole('button', { name: 'Finish Driving' }).click();
      await alert(page, text).waitFor();
      await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
      // Mileage, answer and description are all compared, since the retry sends them without
      // filling anything in again.
      expect([
        await mileage.inputValue(),
        await check.getByLabel('Yes').isChecked(),
        await check.getByRole('textbox', { name: 'Type here' }).inputValue(),
      ]).toEqual(['1234.5', true, 'Brakes squeak']);
      expect(await prefs(page)).toEqual(before);
      expect(await page.evaluate((key) => window.__mivoraTest!.storage().getBoolFromPref(key), flag)).toBe(
        true,
      );
      expect(await routes(page)).toEqual(['/test/stack', '/stopDriving']);

      await backendControl.setSwitch('driveFinish', null, 'legacy');
      await check.getByRole('button', { name: 'Finish Driving' }).click();
      await main(page, '/successStopDriving').getByText('Your request is successfully sent !').waitFor();
      const sent = (await apiCalls(0)).filter((c) => c.path === FINISH).map((c) => c.body);
      // The refused attempt and the retry must send the same body. With "Yes" the type is "Repair"
      // and the note is included, in contrast to the empty strings sent for "No".
      expect(sent).toEqual(
        Array(2).fill(
          '{"vehicleRequest":"req-06","type":"Repair","noteRepair":"Brakes squeak","mileage":"1234.5"}',
        ),
      );
      // An undefined value means the key itself was removed and not set to false.
      expect(await page.evaluate((key) => window.__mivoraTest!.storage().getBoolFromPref(key), flag)).toBe(
        undefined,
      );
    },
  );

  it.each([
    ['legacy', 'req-05'],
    ['legacy', 'req-03'],
    ['legacy', 'req-04'],
    ['demo', 'req-05'],
    ['demo', 'req-03'],
    ['demo', 'req-04'],
  ])(
    'on %s, a request that ended elsewhere (%s) clears the drive and lets the employee log out',
    async (tenant, uuid) => {
      // The plate is placed after the spread so that it replaces the default one. A drive left in
      // storage would thus still be recognised by "X".
      const page = await signedIn({ ...drive(uuid), currentDrivingPlate: 'X' }, tenant);
      const mark = await journalMark();
      // Not waited for: the screen may have left before a check could see it.
      await page.evaluate(() => void window.__mivoraTest!.pageStack().pushNamed('/startDriving'));
      await onNewDashboard(page);
      // One read is enough to learn that the request has ended; the screen must not ask again
      // while it hands over to the dashboard.
      expect(await detailCalls(mark, uuid)).toHaveLength(1);
      expect(await routes(page)).toEqual(['/dashboard']);
      const after = await prefs(page);
      // The comparison with true accepts a flag that is false as well as one that is missing. The
      // request and the plate must be gone.
      expect([after.isStartDriving === true, after.uuid, after.plate]).toEqual([false, null, null]);
      expect(
        await main(page, '/dashboard')
          .getByText(/^Plate number/)
          .count(),
      ).toBe(0);
      await logOut(page);
      // Either start page counts as logged out. Taking the first match avoids an error should both
      // be in the document during the change.
      await page.locator('main[data-route="/navigator"], main[data-route="/login"]').first().waitFor();
    },
  );
});
