// The overtime status list in Chromium: Forms → Overtime → Status on both tenants, paging on the legacy
// backend only, the row's texts, the detail's result, the empty view's pull and the failures.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark } from './harness/app';
import { backendControl } from './harness/control';
import { closedWith, openRoute, openSignedIn, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
// The phone closes first, so its page can send no more requests while overrides and backend state
// are being cleared. The optional call covers a test that failed before signing in, and setting
// the variable to undefined keeps a later teardown from closing the same phone again.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
  await backendControl.reset();
});

const STATUS = '/formOvertimeStatus';
const FAILURE_VIEW = 'Failed retrieving data. Please check your connection and try again';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/leave/shots/${name}.png` });
const list = (page: Page) => page.getByRole('region', { name: 'Overtime Status' });
const rows = (page: Page) => list(page).getByRole('listitem');
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
/**
 * Keeps the GETs recorded after the mark on either tenant's list path. The pattern is anchored at
 * both ends, so a longer path such as /api/v1/overtime/7 is not counted as a list request.
 */
const overtimeCalls = async (since: number) =>
  (await apiCalls(since)).filter(
    (e) => e.method === 'GET' && /^\/api\/(v1\/overtime|overtime\/overtime)$/.test(e.path),
  );

/**
 * The scroll event is also sent by hand because a browser fires none when the area already stands
 * at its end. Without it a second call on an unchanged list would give the list nothing to react
 * to.
 */
async function scrollToEnd(page: Page) {
  await list(page).evaluate((el) => {
    el.scrollTo(0, el.scrollHeight);
    el.dispatchEvent(new Event('scroll', { bubbles: true }));
  });
}

/**
 * Stores the phone in the shared variable before returning it, so that the teardown closes it even
 * when the test fails halfway.
 */
async function signIn(tenant: 'legacy' | 'demo') {
  phone = await openSignedIn(tenant, tenant === 'demo', {
    accessControl: JSON.stringify({ forms: ['leave', 'overtime'] }),
  });
  return phone;
}

/** Forms → Overtime → Status through the menus. */
async function walkToStatus(tenant: 'legacy' | 'demo') {
  const { page, employeeId, token } = await signIn(tenant);
  await openRoute(page, '/formSelect');
  await page.getByRole('list', { name: 'Forms' }).getByRole('button', { name: 'Overtime' }).click();
  await page.getByRole('heading', { name: 'Overtime' }).waitFor();
  // The mark is taken after the menus have opened and just before the tap on Status, so the
  // journal range starts with the list's own first request.
  const since = await journalMark();
  await page.getByRole('button', { name: 'Status' }).click();
  await page.locator(`main[data-route="${STATUS}"]`).waitFor();
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
  return { page, since, employeeId, token };
}

describe('overtime status list in Chromium', () => {
  it('legacy: page 1, page 2 at the list end, then nothing; type or "-", duration, time ago, chip', async () => {
    const { page, since, employeeId, token } = await walkToStatus('legacy');
    // walkToStatus has already waited for a row to appear, so the request for page 1 is in the
    // journal by now and no polling is needed.
    const [first] = await overtimeCalls(since);
    expect([first.path, first.rawQuery, first.headers.authorization]).toEqual([
      '/api/v1/overtime',
      `order=updatedAt&page=1&requested_by=${employeeId}`,
      `Bearer ${token}`,
    ]);
    // The inner text puts the parts of a row on separate lines. Splitting and dropping the empty
    // ones turns a row into four texts: type, duration, age and status.
    const texts = (await rows(page).allInnerTexts()).slice(0, 4).map((t) => t.split('\n').filter(Boolean));
    // The first age is matched by its ending because the minutes move on while the test runs. The
    // oldest row shows a day, month and year instead of an age, and "-" stands in for both its
    // type and its status.
    expect(texts).toEqual([
      ['Weekday Overtime', '2 Hours 30 Minutes', expect.stringMatching(/minutes ago$/), 'requested'],
      ['Weekend Overtime', '2 Hours 30 Minutes', '5 hours ago', 'approved'],
      ['Weekday Overtime', '1 Hour 1 Minute', 'Yesterday', 'rejected'],
      ['-', '45 Minutes', expect.stringMatching(/^\d{1,2} \w{3} \d{4}$/), '-'],
    ]);
    // Index 3 is the fourth row, the one without a status. Its chip is still drawn, with white
    // text on grey.
    const blank = rows(page).nth(3).getByTestId('status-chip');
    expect(
      await blank.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]),
    ).toEqual(['rgb(255, 255, 255)', 'rgb(158, 158, 158)']);
    await shot(page, 'overtime-list-legacy');
    await scrollToEnd(page);
    // Page 1 brings 15 rows, as the detail test below checks, so 25 means that page 2 added 10.
    await expect.poll(() => rows(page).count()).toBe(25);
    await scrollToEnd(page);
    // A request that must not happen cannot be awaited. The fixed pause gives a third one time to
    // reach the journal before the pages are compared.
    await page.waitForTimeout(500);
    expect((await overtimeCalls(since)).map((c) => new URLSearchParams(c.rawQuery).get('page'))).toEqual([
      '1',
      '2',
    ]);
  });

  it('new backend: one call for every row; the list end asks for nothing, even with a last page of 3', async () => {
    const { page, since, employeeId } = await walkToStatus('demo');
    // walkToStatus returns as soon as one row is there, so the full count is polled for separately
    // before scrolling.
    await expect.poll(() => rows(page).count()).toBe(25);
    await shot(page, 'overtime-list-demo');
    await scrollToEnd(page);
    await page.waitForTimeout(600);
    const calls = await overtimeCalls(since);
    // The query is decoded first, so the brackets of the filter compare as plain text whether or
    // not they were sent percent-encoded.
    expect(calls.map((c) => [c.path, decodeURIComponent(c.rawQuery)])).toEqual([
      ['/api/overtime/overtime', `show=-1&filter[requested_by_id]=${employeeId}`],
    ]);
    expect(await rows(page).count()).toBe(25);
  });

  it('a row opens the detail with its record; true reloads page 1', async () => {
    const { page } = await signIn('legacy');
    await openRoute(page, STATUS);
    await expect.poll(() => rows(page).count()).toBe(15);
    // The second row is the approved weekend entry of the legacy list, which is why the argument
    // below must carry that status and type.
    await rows(page).nth(1).click();
    await page.locator('main[data-route="/formOvertimeDetail"]').waitFor();
    // Reads what the list handed to the detail page from the page stack itself. The comparison
    // names only two fields, so the record may hold others.
    const argument = await page.evaluate(() => window.__mivoraTest?.pageStack().top?.options.argument);
    expect(argument).toMatchObject({ status: 'approved', overtimeType: { name: 'Weekend Overtime' } });
    // Marked after the list has loaded and before the detail closes, so the request that opened
    // the list is left out and exactly one new call is expected.
    const since = await journalMark();
    // Closes the detail with true as its result, without going through a button on that page.
    await page.evaluate(() => window.__mivoraTest?.pageStack().pop(true));
    await expect.poll(async () => (await overtimeCalls(since)).length).toBe(1);
    expect(new URLSearchParams((await overtimeCalls(since))[0].rawQuery).get('page')).toBe('1');
  });

  it('204: the empty view; a pull by mouse reloads page 1, its indicator staying while the answer is held', async () => {
    const { page } = await signIn('demo');
    // Set before the route opens because the list loads on opening. It answers once, so the pull
    // later meets a different answer.
    await backendControl.override({ method: 'GET', path: '/api/overtime/overtime', status: 204, times: 1 });
    await openRoute(page, STATUS);
    const empty = page.getByRole('region', { name: 'You have no Overtime Request' });
    await empty.waitFor();
    await shot(page, 'overtime-list-empty');
    // This override holds the answer back instead of changing it. The indicator can then be
    // checked at leisure, and the rows arrive only after the release.
    await backendControl.override({
      method: 'GET',
      path: '/api/overtime/overtime',
      hold: 'overtime',
      times: 1,
    });
    const box = (await empty.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    // The pointer travels 180 px down in 8 moves, about 22 px each, so the page sees a drag and
    // not one jump.
    await page.mouse.move(box.x + 100, box.y + 200, { steps: 8 });
    await page.mouse.up();
    // Waits until the reload has really reached the backend. Only then does an indicator still
    // present 400 ms later show that it lasts as long as the request.
    await backendControl.held('overtime');
    await page.waitForTimeout(400);
    expect(await page.getByRole('progressbar').count()).toBeGreaterThan(0);
    await backendControl.release('overtime');
    await expect.poll(() => rows(page).count()).toBe(25);
  });

  it('a numeric rejected_time shows the failure view and the generic text; a 400 its detail; "Try again" reloads', async () => {
    const { page } = await signIn('demo');
    // The time is a number in an otherwise well-formed answer with status 200. The load fails as a
    // whole, so the failure view appears in place of a row.
    await backendControl.override({
      method: 'GET',
      path: '/api/overtime/overtime',
      body: { data: [{ id: '1', rejected_time: 1714550400 }], meta: { last_page: 1 } },
      times: 1,
    });
    await openRoute(page, STATUS);
    await page.getByText(FAILURE_VIEW).waitFor();
    await snackBar(page, GENERIC).waitFor();
    // Registered before the tap, so the reload started by "Try again" is the one that takes the
    // 400. Its detail text replaces the generic one in the alert.
    await backendControl.override({
      method: 'GET',
      path: '/api/overtime/overtime',
      status: 400,
      body: { title: 'Bad Request', status: 400, detail: 'Overtime is closed' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Try again' }).click();
    await snackBar(page, 'Overtime is closed').waitFor();
    await page.getByText(FAILURE_VIEW).waitFor();
    // Both overrides answered once and are used up, so this third load gets the backend's normal
    // 25 rows.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => rows(page).count()).toBe(25);
  });

  it('the browser’s back and the app bar’s arrow both close the list without a result', async () => {
    const { page } = await signIn('legacy');
    await openRoute(page, STATUS);
    await page.goBack();
    expect(await closedWith(page)).toBeUndefined();
    // The list was closed by the step before and has to be opened again for the second way of
    // closing it.
    await openRoute(page, STATUS);
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await closedWith(page)).toBeUndefined();
  });
});
