/*
 * Drives the vehicle request list and its detail screen in a Playwright page, and checks both what
 * is drawn and which calls the backend's journal holds. Each test signs in a phone on the legacy
 * tenant, reaches the list through the vehicle selection screen and picks rows by their text. An
 * override for the first page has to be set before the list opens, because opening it sends that
 * request. A journal mark limits a check to later calls; without one the count starts at 0. The
 * backend is reset before each test, and the shared phone is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark } from './harness/app';
import { backendControl } from './harness/control';
import { pullToRefresh } from './harness/lists';
import {
  openRoute,
  openSignedIn,
  screenshot,
  type SeededPreferences,
  type SignedInPhone,
} from './harness/signedIn';

const REQUESTS = '/api/v1/vehicle-request';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const FAILURE_VIEW = 'Failed retrieving data. Please check your connection and try again';
const DRIVING = 'You are driving. Please stop your driving progress first';

let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Enters through the History button, so the vehicle selection screen lies below the list in the
 * stack. It returns when the list's route is present, which says nothing about its rows: callers
 * wait for a row or an alert themselves.
 */
async function openHistory(preferences: SeededPreferences = {}): Promise<Page> {
  phone = await openSignedIn('legacy', false, preferences);
  const { page } = phone;
  await openRoute(page, '/vehicleSelect');
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await page.locator('main[data-route="/requestList"]').waitFor();
  return page;
}

/**
 * The path must match exactly, so calls to a longer path such as /api/v1/vehicle-request-photo are
 * not counted. With since left at 0, the first load of the list is included.
 */
const listQueries = async (since = 0) =>
  (await apiCalls(since)).filter((c) => c.method === 'GET' && c.path === REQUESTS).map((c) => c.rawQuery);
const row = (page: Page, text: string) => page.getByRole('listitem').filter({ hasText: text }).first();
/**
 * Takes one match on purpose: Playwright refuses to wait on a locator that fits several elements,
 * and one test raises the same text more than once.
 */
const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).last();
/**
 * With exact the status is matched by case too, which keeps "Approved" and "approved" apart. The
 * browser reports computed colours in rgb() form, so the expected values are written that way.
 */
const chipColour = (page: Page, rowText: string, status: string) =>
  row(page, rowText)
    .getByText(status, { exact: true })
    .evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Lists the named stack entries with the screen on view last. Entries without a name are dropped,
 * so a position here counts named entries only.
 */
const routes = (page: Page) =>
  page.evaluate(() =>
    window.__mivoraTest!.pageStack().open.flatMap((entry) => (entry.name ? [entry.name] : [])),
  );
/**
 * The key is passed as an argument because the callback runs in the browser and cannot see the
 * test's variables. A key that is not stored comes back as null.
 */
const text = (page: Page, key: string) =>
  page.evaluate((key) => window.__mivoraTest!.storage().getStringFromPref(key) ?? null, key);

/**
 * The height is read again on each round, since a page that has just loaded makes the area taller.
 * The pause gives that page time to arrive before the next jump.
 */
async function scrollToEnd(page: Page, times: number) {
  for (let n = 0; n < times; n += 1) {
    await page
      .getByRole('region', { name: 'History' })
      .evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await page.waitForTimeout(400);
  }
}

describe('vehicle-use request history', () => {
  it('pages 1 to 3, draws the rows and chips, and a pull starts again from page 1', async () => {
    const page = await openHistory();
    await row(page, 'Honda Brio').waitFor();
    expect(await row(page, 'Honda Brio').innerText()).toMatch(/Honda Brio\s+March 5, 2024\s+Approved/);
    expect(await row(page, 'Nissan Livina').innerText()).toContain('approved');
    // Going by the order name, date, status in the Honda Brio row, a dash at the very end stands
    // in the place of the status.
    expect(await row(page, 'Wuling Confero').innerText()).toMatch(/-$/);
    expect(await chipColour(page, 'Honda Brio', 'Approved')).toBe('rgb(46, 177, 148)');
    expect(await chipColour(page, 'Suzuki Ertiga', 'Requested')).toBe('rgb(216, 123, 22)');
    // Case matters for the colour: the lower-case "approved" does not get the colour of
    // "Approved".
    expect(await chipColour(page, 'Nissan Livina', 'approved')).toBe('rgb(82, 176, 237)');
    await screenshot(page, 'vehicle-requests');
    // Four jumps are more than three pages need. A list that did not stop at its last page would
    // add a fourth query to the exact comparison below.
    await scrollToEnd(page, 4);
    await row(page, '- Xpander').waitFor();
    expect(await listQueries()).toEqual(['page=1', 'page=2', 'page=3']);
    // No request time: "-" in place of the date.
    expect(await row(page, 'Toyota Calya').innerText()).toMatch(/Toyota Calya\s+-\s+Approved/);
    const mark = await journalMark();
    await pullToRefresh(page, 'History');
    await page.waitForTimeout(600);
    expect(await listQueries(mark)).toEqual(['page=1']);
    // Ten rows show that the pull replaced the three loaded pages; adding page 1 to them would
    // leave more.
    expect(await page.getByRole('listitem').count()).toBe(10);
  });

  it.each([
    ['a 204', { status: 204 }, GENERIC],
    [
      'a 500 that is no JSON',
      { status: 500, body: '<html>', headers: { 'content-type': 'text/html' } },
      GENERIC,
    ],
    [
      'a 400 with detail',
      { status: 400, body: { title: 'Bad Request', detail: 'History is closed.' } },
      'History is closed.',
    ],
  ])('%s shows its text and the failure view; "Try again" reloads page 1', async (_name, answer, message) => {
    // Set before the list opens, and for one call only: the first load gets the failure, while
    // "Try again" reaches the backend's regular answer.
    await backendControl.override({ method: 'GET', path: REQUESTS, times: 1, ...answer });
    const page = await openHistory();
    await alert(page, message).waitFor();
    await page.getByText(FAILURE_VIEW).waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await row(page, 'Honda Brio').waitFor();
    expect(await listQueries()).toEqual(['page=1', 'page=1']);
  });

  it('without page_count the first page is the last', async () => {
    await backendControl.override({
      method: 'GET',
      path: REQUESTS,
      times: 1,
      body: { _embedded: { vehicleRequest: [{ uuid: 'x', status: 'Finished', vehicle: { merk: 'Kia' } }] } },
    });
    const page = await openHistory();
    // The vehicle has a merk and nothing else, so a dash fills the rest of the name.
    await row(page, 'Kia -').waitFor();
    await scrollToEnd(page, 2);
    expect(await listQueries()).toEqual(['page=1']);
  });
});

describe('vehicle-use request detail', () => {
  // The last three share one text. Nissan Livina has the lower-case "approved" and Wuling Confero
  // a dash for its status, so neither is handled as approved.
  it.each([
    ['Suzuki Ertiga', 'Please wait for approval before using this vehicle.'],
    ['Daihatsu Gran Max', 'You have canceled this order.'],
    ['Toyota Innova', 'Admin has rejected this order'],
    ['Mitsubishi L300', 'This request is already completed.'],
    ['Isuzu Elf', 'This request is unavailable.'],
    ['Nissan Livina', 'This request is unavailable.'],
    ['Wuling Confero', 'This request is unavailable.'],
  ])('%s shows its closing text', async (name, closing) => {
    const page = await openHistory();
    await row(page, name).click();
    const main = page.locator('main[data-route="/requestDetail"]');
    await main.getByText(closing).waitFor();
    // count() does not wait, so the check relies on the closing text having been drawn first.
    expect(await main.getByRole('button', { name: 'Drive now' }).count()).toBe(0);
  });

  it('an approved request asks for a photo, then hands over to the checklist, whose start tells the server', async () => {
    // Old driving keys are seeded so that the later check proves they are overwritten, not just
    // filled in.
    const page = await openHistory({ currentDrivingUuid: 'old', currentDrivingPlate: 'OLD 1' });
    await row(page, 'Honda Brio').click();
    const main = page.locator('main[data-route="/requestDetail"]');
    expect(await main.innerText()).toMatch(/Honda Brio\s+Plat No\.\s+B 2210 KLM\s+Approved\s+March 5, 2024/);
    await main.getByRole('button', { name: 'Drive now' }).click();
    await alert(page, 'Please take photo first.').waitFor();
    await main.getByRole('button', { name: 'Take photo' }).click();
    await main.getByRole('img', { name: 'Vehicle photo' }).waitFor();
    // Drops the photo already taken, so the next "Drive now" is refused again for want of one.
    await main.getByRole('button', { name: 'Try Again' }).click();
    await main.getByRole('button', { name: 'Drive now' }).click();
    await alert(page, 'Please take photo first.').waitFor();
    await main.getByRole('button', { name: 'Take photo' }).click();
    await main.getByRole('img', { name: 'Vehicle photo' }).waitFor();
    await screenshot(page, 'vehicle-request-approved-photo');
    // Taken just before the handover and used to the end of the test, so the check for a single
    // start covers both presses of "Drive now" that follow.
    const mark = await journalMark();
    await main.getByRole('button', { name: 'Drive now' }).click();
    await page.locator('main[data-route="/photoCategoryPage"]').waitFor();
    expect((await routes(page)).slice(-2)).toEqual(['/requestDetail', '/photoCategoryPage']);
    expect((await apiCalls(mark)).filter((c) => c.method === 'POST')).toHaveLength(0);
    expect([await text(page, 'currentDrivingUuid'), await text(page, 'currentDrivingPlate')]).toEqual([
      'req-01',
      'B 2210 KLM',
    ]);
    await page.getByText('before start driving.').waitFor();

    // Back to the detail: the keys stay, and nothing starts again.
    await page.goBack();
    await page.waitForTimeout(500);
    expect((await routes(page)).at(-1)).toBe('/requestDetail');
    expect(await text(page, 'currentDrivingUuid')).toBe('req-01');

    // The checklist's start is the server's start of this request.
    await main.getByRole('button', { name: 'Drive now' }).click();
    // No new photo was needed: the one taken before the first handover still counts after coming
    // back.
    await page.locator('main[data-route="/photoCategoryPage"]').waitFor();
    for (const [name, slots] of [
      ['Front', 2],
      ['Papers', 0],
    ] as const) {
      await page
        .locator('main[data-route="/photoCategoryPage"]')
        .getByRole('button')
        .filter({ hasText: name })
        .first()
        .click();
      for (let n = 0; n < slots; n += 1)
        await page.getByRole('button', { name: 'Take Photo' }).first().click();
      // For Front this waits up to five seconds for "Photo 2". Papers has no slot, so "Photo 0"
      // cannot appear; the wait gives up after 1 ms and the catch lets the loop go on. A timeout
      // of 0 would mean no limit in Playwright.
      await page
        .getByRole('img', { name: `Photo ${slots}` })
        .waitFor({ timeout: slots ? 5000 : 1 })
        .catch(() => undefined);
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await page.locator('main[data-route="/photoCategorySubmitPage"]').waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: 'Start Driving', includeHidden: true }).last().click();
    await page.locator('main[data-route="/startDriving"]').waitFor();
    const starts = (await apiCalls(mark)).filter((c) => c.path === '/api/v1/drive.start');
    expect(starts.map((c) => c.body)).toEqual(['{"vehicleRequest":"req-01"}']);
    const uploads = (await apiCalls(mark)).filter((c) => c.path === '/api/v1/vehicle-request-photo');
    expect(uploads.every((c) => c.parts?.[0]?.content === 'req-01')).toBe(true);
    // Starting the drive leaves no earlier screen in the stack, so there is no detail to go back
    // to.
    expect(await routes(page)).toEqual(['/startDriving']);
  });

  it('refuses "Drive now" while a drive runs, with and without a photo', async () => {
    const page = await openHistory({ isStartDriving: true, currentDrivingUuid: 'running' });
    await row(page, 'Honda Brio').click();
    const main = page.locator('main[data-route="/requestDetail"]');
    const mark = await journalMark();
    await main.getByRole('button', { name: 'Drive now' }).click();
    // No photo has been taken yet, but the message is the one about driving: that check comes
    // before the one for the photo.
    await alert(page, DRIVING).waitFor();
    await main.getByRole('button', { name: 'Take photo' }).click();
    await main.getByRole('img', { name: 'Vehicle photo' }).waitFor();
    await main.getByRole('button', { name: 'Drive now' }).click();
    // The first alert may still be on view, so the second refusal is proved by the route, the
    // stored key and the empty journal instead.
    await page.waitForTimeout(500);
    expect((await routes(page)).at(-1)).toBe('/requestDetail');
    expect(await text(page, 'currentDrivingUuid')).toBe('running');
    expect(await apiCalls(mark)).toHaveLength(0);
  });
});
