// The work sheet list in Chromium on both tenants: Forms → WorkSheet, the pages asked for, the rows, the add
// button, the empty view and the failures, and the reloads after the detail and the creation form.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark } from './harness/app';
import { backendControl } from './harness/control';
import { pullToRefresh, scrollRegionToEnd } from './harness/lists';
import { openRoute, openSignedIn, screenshot, watchForText, type SignedInPhone } from './harness/signedIn';

/**
 * Kept at module level so that afterEach can close the phone even when a test throws halfway;
 * signIn sets it.
 */
let phone: SignedInPhone | undefined;
// The phone closes first, so the page is gone before the overrides and the backend's state are put
// back. Overrides are cleared because one that a failed test never used up would otherwise answer
// a request of the next test.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
  await backendControl.reset();
});

const LIST = '/formWorkSheet';
const LEGACY_PATH = '/api/v1/worksheet';
const NEW_PATH = '/api/worksheet/worksheet';
const FAILURE_VIEW = 'Failed retrieving data. Please check your connection and try again';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
/**
 * A locator is looked up anew on each use, so a count inside expect.poll follows the list as it
 * grows.
 */
const rows = (page: Page) => page.getByRole('region', { name: 'Worksheet' }).getByRole('listitem');
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
/**
 * Both tenants' paths count whichever tenant is signed in, so a request to the other backend's
 * path shows up in the result. Paths are compared whole, which leaves out longer paths below them.
 */
const listCalls = async (since: number) =>
  (await apiCalls(since)).filter(
    (e) => e.method === 'GET' && (e.path === LEGACY_PATH || e.path === NEW_PATH),
  );
/**
 * Page numbers stay text, in the order of the journal, so a repeated or skipped page shows up as
 * well as a missing one.
 */
const pagesAsked = async (since: number) =>
  (await listCalls(since)).map((c) => new URLSearchParams(c.rawQuery).get('page'));

/**
 * The preferences are spread last, so a test can add one or replace the default accessControl. The
 * phone is also stored for afterEach, which is why tests need not close it.
 */
async function signIn(tenant: 'legacy' | 'demo', preferences = {}) {
  phone = await openSignedIn(tenant, tenant === 'demo', {
    accessControl: JSON.stringify({ forms: ['workSheet'] }),
    ...preferences,
  });
  return phone;
}

/** Pops the page on top with a result, as the stand-ins do. */
const popWith = (page: Page, result?: string) =>
  page.evaluate((r) => window.__mivoraTest?.pageStack().pop(r), result);

describe('work sheet list in Chromium', () => {
  it('legacy: through the forms menu; pages 1, 2 and 3 at the list end, then nothing; the rows', async () => {
    const { page, employeeId, token } = await signIn('legacy');
    await openRoute(page, '/formSelect');
    // The mark comes after the menu has opened and before the click, so the journal slice holds
    // what opening the list sends.
    const since = await journalMark();
    await page.getByRole('list', { name: 'Forms' }).getByRole('button', { name: 'WorkSheet' }).click();
    await page.getByRole('heading', { name: 'Worksheet' }).waitFor();
    await expect.poll(() => rows(page).count()).toBe(10);
    const [first] = await listCalls(since);
    // The raw query is compared as text, so the order of the parameters counts too.
    expect([first.rawQuery, first.headers.authorization]).toEqual([
      `page=1&created_by=${employeeId}`,
      `Bearer ${token}`,
    ]);
    // Each row becomes its visible lines with the blank ones dropped, for example customer, kind
    // of work, age and status.
    const texts = (await rows(page).allInnerTexts()).map((t) => t.split('\n').filter(Boolean));
    expect(texts.slice(0, 2)).toEqual([
      ['PT Maju Jaya', 'Installation', '20 minutes ago', 'In Progress'],
      ['CV Sentosa Abadi', 'Maintenance', '3 hours ago', 'Created'],
    ]);
    // Rows six and seven carry the placeholders: a dash where other rows show the customer, and
    // dashes where they show the age.
    expect(texts[5][0]).toBe('-');
    expect(texts[6].slice(2)).toEqual(['-- -- ----', 'Created']);
    const chip = rows(page).first().getByTestId('status-chip');
    expect(
      await chip.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]),
    ).toEqual(['rgb(25, 118, 210)', 'rgb(187, 222, 251)']);
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(1);
    await screenshot(page, 'work-sheet-list-legacy');
    // Each scroll waits for its rows before the next one: 10, then 20, then 25. The third scroll
    // starts from the complete list and must ask for nothing.
    await scrollRegionToEnd(page, 'Worksheet');
    await expect.poll(() => rows(page).count()).toBe(20);
    await scrollRegionToEnd(page, 'Worksheet');
    await expect.poll(() => rows(page).count()).toBe(25);
    await scrollRegionToEnd(page, 'Worksheet');
    // A missing request cannot be polled for, since the check would pass at once; the pause gives
    // a stray page 4 time to reach the journal.
    await page.waitForTimeout(500);
    expect(await pagesAsked(since)).toEqual(['1', '2', '3']);
  });

  it('new backend: filter[created_by_id] as written, page 2, then nothing; without meta one page', async () => {
    const { page, employeeId } = await signIn('demo');
    const since = await journalMark();
    await openRoute(page, LIST);
    await expect.poll(() => rows(page).count()).toBe(10);
    // Compared undecoded, because the brackets must go out as they are and not as %5B and %5D.
    expect((await listCalls(since))[0].rawQuery).toBe(`page=1&filter[created_by_id]=${employeeId}`);
    await scrollRegionToEnd(page, 'Worksheet');
    await expect.poll(() => rows(page).count()).toBe(15);
    await scrollRegionToEnd(page, 'Worksheet');
    await page.waitForTimeout(500);
    expect(await pagesAsked(since)).toEqual(['1', '2']);
    // An answer without meta names no last page, and the list must then take page 1 as the whole.
    // It is used once, for the pull below.
    await backendControl.override({
      method: 'GET',
      path: NEW_PATH,
      body: { data: [{ id: '1', status: 'Created' }] },
      times: 1,
    });
    // A new mark keeps pages 1 and 2 of the first load out of the second count.
    const again = await journalMark();
    await pullToRefresh(page, 'Worksheet');
    await expect.poll(() => rows(page).count()).toBe(1);
    await scrollRegionToEnd(page, 'Worksheet');
    await page.waitForTimeout(400);
    expect(await pagesAsked(again)).toEqual(['1']);
  });

  it('the add button opens the creation form; only "successCreate" reloads; the detail reloads on any close', async () => {
    const { page } = await signIn('legacy');
    await openRoute(page, LIST);
    await expect.poll(() => rows(page).count()).toBe(10);
    const add = page.getByRole('button', { name: 'Create Worksheet' });
    // This mark spans three visits to the form: closed by back, by "other" and by "successCreate".
    // The single page 1 found at the end therefore belongs to the third.
    let since = await journalMark();
    await add.click();
    await page.locator('main[data-route="/formWorkSheetCreate"]').waitFor();
    await page.goBack();
    // Without this wait the next waitFor could find the old form still on its way out and go on
    // too early.
    await page.locator('main[data-route="/formWorkSheetCreate"]').waitFor({ state: 'detached' });
    await add.click();
    await page.locator('main[data-route="/formWorkSheetCreate"]').waitFor();
    await popWith(page, 'other');
    await page.waitForTimeout(400);
    expect(await listCalls(since)).toHaveLength(0);
    await add.click();
    await page.locator('main[data-route="/formWorkSheetCreate"]').waitFor();
    await popWith(page, 'successCreate');
    await expect.poll(() => pagesAsked(since)).toEqual(['1']);
    since = await journalMark();
    await rows(page).nth(2).click();
    await page.locator('main[data-route="/formWorkSheetDetail"]').waitFor();
    // Read while the detail is still on top of the stack. The index 2 is the third row, so the
    // argument must be that row's record, not just any work sheet.
    const argument = await page.evaluate(() => window.__mivoraTest?.pageStack().top?.options.argument);
    expect(argument).toMatchObject({ status: 'Done', customer: { name: 'Toko Nusantara' } });
    // Going back hands over no result, and the detail still causes a reload, unlike the creation
    // form.
    await page.goBack();
    await expect.poll(() => pagesAsked(since)).toEqual(['1']);
  });

  it('204: the empty view, which scrolling leaves alone and a pull reloads', async () => {
    const { page } = await signIn('demo');
    // Used once, so the first load gets the 204 and the later pull gets the backend's usual ten
    // rows.
    await backendControl.override({ method: 'GET', path: NEW_PATH, status: 204, times: 1 });
    const since = await journalMark();
    await openRoute(page, LIST);
    const empty = page.getByRole('region', { name: 'You have no worksheet' });
    await empty.waitFor();
    await screenshot(page, 'work-sheet-list-empty');
    await empty.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
    expect(await pagesAsked(since)).toEqual(['1']);
    await pullToRefresh(page, 'You have no worksheet');
    await expect.poll(() => rows(page).count()).toBe(10);
  });

  it.each([
    ['legacy', LEGACY_PATH],
    ['demo', NEW_PATH],
  ] as const)('%s: failures reach the user; "Try again" reloads page 1', async (tenant, path) => {
    const { page } = await signIn(tenant);
    // The envelope is the tenant's own and names a last page; the fault sits in the row, with a
    // number as ticketId or id and little else.
    const badRow =
      tenant === 'legacy'
        ? { _embedded: { worksheet: [{ uuid: 'a', ticketId: 7001 }] }, page_count: 1 }
        : { data: [{ id: 7 }], meta: { last_page: 1 } };
    // For a 400 the snack bar must show the detail from the body, next to the failure view in the
    // list's place.
    await backendControl.override({
      method: 'GET',
      path,
      status: 400,
      body: { title: 'Bad Request', status: 400, detail: 'Worksheet list is closed' },
      times: 1,
    });
    await openRoute(page, LIST);
    await snackBar(page, 'Worksheet list is closed').waitFor();
    await page.getByText(FAILURE_VIEW).waitFor();
    await backendControl.override({ method: 'GET', path, status: 500, body: { message: 'x' }, times: 1 });
    // The watch starts before the click, so even a snack bar that shows briefly is noticed. A 500
    // must lead to the failure view without the generic text.
    const generic = await watchForText(page, GENERIC);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText(FAILURE_VIEW).waitFor();
    await page.waitForTimeout(300);
    expect(await generic.seen()).toBe(false);
    // Two answers that cannot be read as a list: one is not JSON, the other is JSON with a bad
    // row. Both must give the generic text.
    for (const answer of [
      { bodyBase64: Buffer.from('<html>oops</html>').toString('base64') },
      { body: badRow },
    ]) {
      // The alert of the round before has the same text in the second round and would satisfy the
      // check below, so it should be gone first. If this wait fails, the test goes on regardless.
      await page
        .getByRole('alert')
        .waitFor({ state: 'detached' })
        .catch(() => undefined);
      await backendControl.override({ method: 'GET', path, ...answer, times: 1 });
      await page.getByRole('button', { name: 'Try again' }).click();
      await snackBar(page, GENERIC).waitFor();
      await page.getByText(FAILURE_VIEW).waitFor();
    }
    // The one-time overrides are used up by now, so this retry reaches the usual answer.
    const since = await journalMark();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => rows(page).count()).toBe(10);
    expect(await pagesAsked(since)).toEqual(['1']);
  });

  it('reopened while the earlier load is slow, it shows its own page 1; a reload over a slow page 2 gives page 1 only', async () => {
    const { page } = await signIn('legacy');
    await backendControl.override({ method: 'GET', path: LEGACY_PATH, hold: 'first', times: 1 });
    await openRoute(page, LIST);
    // Going back only after the request has arrived at the backend makes sure that the first load
    // is really under way when the list closes.
    await backendControl.held('first');
    await page.getByRole('button', { name: 'Back' }).click();
    const since = await journalMark();
    await openRoute(page, LIST);
    await page.waitForTimeout(300);
    // While the first load hangs, the reopened list waits and sends nothing; its own page 1 goes
    // out after the release.
    expect(await listCalls(since)).toHaveLength(0);
    await backendControl.release('first');
    await expect.poll(() => pagesAsked(since)).toEqual(['1']);
    await expect.poll(() => rows(page).count()).toBe(10);
    // The next list request is page 2, asked for by the scroll, so this hold catches that one.
    await backendControl.override({ method: 'GET', path: LEGACY_PATH, hold: 'page2', times: 1 });
    await scrollRegionToEnd(page, 'Worksheet');
    await backendControl.held('page2');
    // The spinner stands in for the list while page 2 loads; the add button stays and its success reloads.
    await page.getByRole('button', { name: 'Create Worksheet' }).click();
    await page.locator('main[data-route="/formWorkSheetCreate"]').waitFor();
    await popWith(page, 'successCreate');
    await expect.poll(() => rows(page).count()).toBe(10);
    // The late page 2 arrives after the reload has drawn page 1. Its rows must be dropped: the
    // count stays 10 and does not become 20.
    await backendControl.release('page2');
    await page.waitForTimeout(500);
    expect(await rows(page).count()).toBe(10);
    expect(await rows(page).first().innerText()).toContain('PT Maju Jaya');
  });

  it('without meUuid nothing is sent and the failure view shows with the generic text', async () => {
    const { page } = await signIn('demo', { meUuid: '' });
    const since = await journalMark();
    await openRoute(page, LIST);
    await snackBar(page, GENERIC).waitFor();
    await page.getByText(FAILURE_VIEW).waitFor();
    // Checked after the failure view is up, so the load has ended and the zero does not merely
    // mean "not yet sent".
    expect(await listCalls(since)).toHaveLength(0);
  });
});
