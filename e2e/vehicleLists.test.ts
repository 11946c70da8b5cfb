/*
 * Drives the vehicle lists at /cars and /motors in a browser page and checks both what is drawn
 * and which requests reached the backend. A test opens a signed-in phone through `open`, acts
 * through the role-based locators, then compares recorded API calls as raw query strings. Backend
 * overrides are registered before `open`, because opening the route already sends the page 1
 * request. The current phone lives in one module variable, which `open` fills and the teardown
 * closes, so these tests must not run concurrently within the file.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark } from './harness/app';
import { backendControl } from './harness/control';
import { pullToRefresh, scrollRegionToEnd } from './harness/lists';
import { openRoute, openSignedIn, screenshot, watchForText, type SignedInPhone } from './harness/signedIn';

const VEHICLES = '/api/v1/vehicle';
const MOTORCYCLES = 'fd63f16b-61b1-11ea-a919-a0481c9d24b2';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const FAILURE_VIEW = 'Failed retrieving data. Please check your connection and try again';

let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
// The optional call covers a test that failed before `open` stored a phone. Clearing the variable
// afterwards keeps a later teardown from closing the same phone a second time.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * The phone is stored before the route is opened, so the teardown can still close it when
 * `openRoute` throws. Only the 'demo' account turns on the second argument of `openSignedIn`.
 */
async function open(route: '/cars' | '/motors', account = 'legacy'): Promise<Page> {
  phone = await openSignedIn(account, account === 'demo');
  await openRoute(phone.page, route);
  return phone.page;
}

/**
 * Filtering on the exact path keeps other traffic of the app out of the counts. Pass a
 * `journalMark()` as `since` to look only at what followed a certain step.
 */
const vehicleCalls = async (since = 0) => (await apiCalls(since)).filter((c) => c.path === VEHICLES);
/**
 * Compares undecoded text, so parameter order and escaping count too: a search for "b 12" has to
 * arrive as `plate=b%2012`.
 */
const queries = async (since = 0) => (await vehicleCalls(since)).map((c) => c.rawQuery);
const row = (page: Page, text: string) => page.getByRole('listitem').filter({ hasText: text }).first();
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search plate number' });
const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
const topRoute = (page: Page) => page.evaluate(() => window.__mivoraTest!.pageStack().top?.name);

/**
 * The pause after each scroll gives the next page time to load and lengthen the list; without it,
 * several scrolls could hit the same end and fetch one page only.
 */
async function scrollToEnd(page: Page, region: string, times: number) {
  for (let n = 0; n < times; n += 1) {
    await scrollRegionToEnd(page, region);
    await page.waitForTimeout(400);
  }
}

describe('car list', () => {
  it('pages the fleet, draws each row kind, and answers a tap by availability', async () => {
    const page = await open('/cars');
    await row(page, 'B 1234 XYZ').waitFor();
    // `\s+` accepts whatever line breaks the layout puts between the texts, while their order
    // stays fixed.
    expect(await row(page, 'B 1234 XYZ').innerText()).toMatch(
      /Toyota Avanza\s+B 1234 XYZ\s+Driven by: Arif Santoso\s+Not Available/,
    );
    expect(await row(page, 'Suzuki Ertiga').innerText()).not.toContain('Driven by');
    expect(await row(page, 'Daihatsu').innerText()).toContain('Unknown');
    expect(await row(page, 'Honda Brio').innerText()).toContain('Available');
    // No make: one blank, then the model; no plate: "-".
    expect(await row(page, 'Xpander').locator('p').first().textContent()).toBe(' Xpander');
    expect(await row(page, 'Toyota Innova').innerText()).toMatch(/Toyota Innova\s+-\s/);
    // No photos, and a photo that fails: the grey car stand-in.
    await row(page, 'Mitsubishi L300').getByRole('img', { name: 'Mitsubishi L300: no picture' }).waitFor();
    await row(page, 'Isuzu Elf').getByRole('img', { name: 'Isuzu Elf: no picture' }).waitFor();
    // A missing box falls back to 0 by 0, so the comparison fails with readable numbers instead of
    // a thrown error.
    const box = await row(page, 'Honda Brio').getByRole('img', { name: 'Honda Brio' }).boundingBox();
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([117, 75]);
    await screenshot(page, 'vehicle-cars');

    await scrollToEnd(page, 'Cars', 4);
    await row(page, 'D 6109 JK').waitFor();
    const calls = await vehicleCalls();
    // Four scrolls for three pages: the exact list shows that no page is fetched twice and that
    // nothing asks for page 4.
    expect(calls.map((c) => c.rawQuery)).toEqual(['page=1', 'page=2', 'page=3']);
    // The set folds the three headers into one value, so a single page sent with another token
    // would fail here.
    expect(new Set(calls.map((c) => c.headers.authorization))).toEqual(new Set([`Bearer ${phone!.token}`]));

    // Not available: the snack bar, and the list stays; "2": nothing; "1": the detail with that car.
    await scrollRegionToEnd(page, 'Cars');
    await page.getByRole('region', { name: 'Cars' }).evaluate((area) => area.scrollTo(0, 0));
    await row(page, 'Suzuki Ertiga').click();
    await alert(page, 'Vehicle is not available').waitFor();
    await row(page, 'Daihatsu').click();
    // A tap without effect gives no event to wait for, so a fixed pause comes before the check
    // that the list is still on top.
    await page.waitForTimeout(400);
    expect(await topRoute(page)).toBe('/cars');
    await row(page, 'Honda Brio').click();
    await page.locator('main[data-route="/vehicleDetail"]').waitFor();
    const argument = await page.evaluate(() => window.__mivoraTest!.pageStack().top?.options.argument);
    expect(argument).toMatchObject({ uuid: 'veh-02', plate: 'B 2210 KLM', status: '1' });
  });

  it('searches a trimmed plate on one page, and reloads the whole fleet when the field empties or is pulled', async () => {
    const page = await open('/cars');
    await row(page, 'B 1234 XYZ').waitFor();
    // Three blanks trim to nothing, and this search must send no request: the list checked below
    // goes straight from the first load to `plate=b%2012`.
    await searchField(page).fill('   ');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await searchField(page).fill('  b 12 ');
    await searchField(page).press('Enter');
    // Waits for a car that does not match to vanish first. B 1234 XYZ is in the full list as well,
    // so waiting for it alone could succeed on the old rows.
    await page.waitForFunction(() => !document.body.innerText.includes('Honda Brio'));
    await row(page, 'B 1234 XYZ').waitFor();
    await screenshot(page, 'vehicle-cars-search');
    await scrollToEnd(page, 'Cars', 2);
    expect(await queries()).toEqual(['page=1', 'page=1&plate=b%2012']);

    // The pull drops the plate from the query but leaves the typed text in the field, untrimmed.
    await pullToRefresh(page, 'Cars');
    await row(page, 'Honda Brio').waitFor();
    expect(await searchField(page).inputValue()).toBe('  b 12 ');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.waitForTimeout(300);
    await searchField(page).fill('d');
    await searchField(page).press('Enter');
    await page.waitForFunction(() => !document.body.innerText.includes('Honda Brio'));
    await searchField(page).press('Backspace');
    await row(page, 'Honda Brio').waitFor();
    // After the two requests checked earlier come the pull (`page=1`), the clear button
    // (`page=1`), the search for "d", and the Backspace that empties the field (`page=1`) without
    // Enter.
    expect((await queries()).slice(2)).toEqual(['page=1', 'page=1', 'page=1&plate=d', 'page=1']);
  });

  it('shows a refusal’s detail and the failure view; "Try again" asks page 1 and paging goes on', async () => {
    await backendControl.override({
      method: 'GET',
      path: VEHICLES,
      times: 1,
      status: 400,
      body: { title: 'Bad Request', status: 400, detail: 'Vehicle list is closed.' },
    });
    const page = await open('/cars');
    await alert(page, 'Vehicle list is closed.').waitFor();
    await page.getByText(FAILURE_VIEW).waitFor();
    // Marked after the failure, so the refused page 1 is not counted and the three queries below
    // all stem from the retry.
    const mark = await journalMark();
    await page.getByRole('button', { name: 'Try again' }).click();
    await row(page, 'Honda Brio').waitFor();
    await scrollToEnd(page, 'Cars', 3);
    await row(page, 'D 6109 JK').waitFor();
    expect(await queries(mark)).toEqual(['page=1', 'page=2', 'page=3']);
  });

  it.each([
    ['a 204', { status: 204 }, GENERIC],
    [
      'a 200 that is no JSON',
      { status: 200, body: 'OK', headers: { 'content-type': 'text/plain' } },
      GENERIC,
    ],
    [
      'a numeric status',
      { status: 200, body: { _embedded: { vehicles: [{ status: 1 }] }, page_count: 1 } },
      GENERIC,
    ],
  ])('%s shows the generic text and the failure view', async (_name, answer, text) => {
    // Overrides one answer only. In the numeric case the single vehicle has `status: 1` instead of
    // the string '1', and that is enough to fail the whole list.
    await backendControl.override({ method: 'GET', path: VEHICLES, times: 1, ...answer });
    const page = await open('/cars');
    await alert(page, text).waitFor();
    await page.getByText(FAILURE_VIEW).waitFor();
  });

  it('a 500 without detail shows the failure view alone', async () => {
    await backendControl.override({
      method: 'GET',
      path: VEHICLES,
      times: 1,
      status: 500,
      body: { title: 'Oops' },
    });
    const page = await open('/cars');
    await page.getByText(FAILURE_VIEW).waitFor();
    // `count()` does not wait, so it is read only once the failure view is showing.
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('on the new tenant lists the legacy path with the caller’s "bearer" token', async () => {
    const page = await open('/cars', 'demo');
    await row(page, 'Honda Brio').waitFor();
    const [call] = await vehicleCalls();
    // This account sends the scheme in lower case, whereas the legacy account above sends
    // "Bearer".
    expect([call.rawQuery, call.headers.authorization]).toEqual(['page=1', `bearer ${phone!.token}`]);
  });
});

describe('motorcycle list', () => {
  it('lists the motorcycle category under its own bar; every motorcycle opens its detail', async () => {
    const page = await open('/motors');
    await row(page, 'Honda Beat').waitFor();
    // Both lists share one path; only the category parameter separates motorcycles from cars.
    expect(await queries()).toEqual([`page=1&category=${MOTORCYCLES}`]);
    const title = page.getByRole('heading', { name: 'Motorcycles' });
    const style = await title.evaluate((el) => {
      const css = getComputedStyle(el);
      return [css.fontWeight, css.color];
    });
    expect(style).toEqual(['700', 'rgb(0, 0, 0)']);
    expect(await row(page, 'Honda Beat').innerText()).not.toMatch(/Available|Driven by/);
    await screenshot(page, 'vehicle-motors');
    await row(page, 'Honda Vario').click();
    await page.locator('main[data-route="/vehicleDetail"]').waitFor();
  });

  it('shows the failure view after a failure, and "Try again" asks the category again', async () => {
    await backendControl.override({
      method: 'GET',
      path: VEHICLES,
      times: 1,
      status: 500,
      body: '<html>',
      headers: { 'content-type': 'text/html' },
    });
    const page = await open('/motors');
    await page.getByText(FAILURE_VIEW).waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await row(page, 'Yamaha NMAX').waitFor();
    expect(await queries()).toEqual([`page=1&category=${MOTORCYCLES}`, `page=1&category=${MOTORCYCLES}`]);
  });

  it('opened while the car list’s page 1 is slow, shows only motorcycles; the late car failure shows nothing', async () => {
    await backendControl.override({
      method: 'GET',
      path: VEHICLES,
      times: 1,
      hold: 'cars',
      status: 400,
      body: { title: 'Bad Request', detail: 'Late car failure.' },
    });
    const page = await open('/cars');
    // Continues only when the car request is held at the backend, so it is certainly in flight
    // when the route changes.
    await backendControl.held('cars');
    // The watcher starts before the release because a short-lived alert could come and go between
    // two ordinary checks.
    const late = await watchForText(page, 'Late car failure.');
    await openRoute(page, '/motors');
    await row(page, 'Yamaha NMAX').waitFor();
    await backendControl.release('cars');
    await page.waitForTimeout(600);
    expect(await late.seen()).toBe(false);
    // Exactly three rows: leftover or late cars would raise the count.
    expect(await page.getByRole('listitem').allInnerTexts()).toHaveLength(3);
  });
});
