/*
 * Opens the reimbursement status list on both backend generations and checks its rows, its paging,
 * its failure messages and when it loads again. The tests steer the backend with overrides that
 * answer, drop or hold a list request, and count the requests through a journal mark. Held answers
 * fix the order of events, so a test can act while a load is still under way. Pages above the list
 * are mostly closed through the page stack hook, which lets a test choose the result the list
 * receives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { backendControl } from './harness/control';
import { openRoute, openSignedIn, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
afterEach(async () => {
  // The page is closed before the reset, so it is no longer calling the backend while the
  // overrides and the journal are put back.
  await phone?.close();
  phone = undefined;
  await backendControl.reset();
});

const LIST = '/formReimburseStatus';
const APPLY = '/formReimburseApply';
const DETAIL = '/formReimburseDetail';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const FAILURE_VIEW = 'Failed retrieving data. Please check your connection and try again';
/**
 * Access control is handed over as JSON text. The tests that enter through the form selection pass
 * it; those that open the list route directly do without it.
 */
const FORMS = JSON.stringify({ forms: ['reimburse'] });
const LEGACY_PATH = '/api/v1/reimbursement';
const NEW_PATH = '/api/reimbursement/self-history';

async function mark(): Promise<number> {
  return (await backendControl.journal()).at(-1)?.seq ?? 0;
}

/**
 * Both generations' paths are accepted, so a call to the wrong one turns up in the result and
 * fails the comparison instead of being filtered away.
 */
async function listCalls(since: number) {
  return (await backendControl.journal(since)).filter(
    (e) => e.method === 'GET' && (e.path === LEGACY_PATH || e.path === NEW_PATH),
  );
}

const rowsOf = (page: Page) => page.getByRole('region', { name: 'Reimburse Status' }).getByRole('listitem');

async function scrollToEnd(page: Page) {
  const list = page.getByRole('region', { name: 'Reimburse Status' });
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Setting the same offset again fires no scroll event in the browser. The dispatched one makes
  // the list's handler run even when the list already stands at its end.
  await list.dispatchEvent('scroll');
}

/**
 * Drags from 20 to 180 pixels below the top of the area, 160 pixels in 8 moves, so the page sees a
 * gradual pull rather than one jump. The area must be visible, since a hidden one has no bounding
 * box.
 */
async function pullDown(page: Page, area: Locator) {
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 180, { steps: 8 });
  await page.mouse.up();
}

/**
 * An image without the attribute gives null, while a row without any image gives undefined. An
 * expected null therefore still demands an image in that row.
 */
const iconsOf = (rows: Locator) =>
  rows.evaluateAll((items) => items.map((li) => li.querySelector('img')?.getAttribute('data-icon')));

/**
 * Pops the top page with a chosen result, without going through that page's own buttons. Leaving
 * the result out pops with undefined, which stands for closing without a change.
 */
async function closeTop(page: Page, result?: unknown) {
  await page.evaluate((value) => window.__mivoraTest?.pageStack().pop(value), result);
}

const topName = (page: Page) => page.evaluate(() => window.__mivoraTest?.pageStack().top?.name);

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/reimburse-${name}.png` });
}

describe('reimbursement status list in Chromium', () => {
  it('legacy: Forms → Reimburse lists two pages with icons, amounts in Rp, ages and chips', async () => {
    // Taken before the sign-in, so the list's very first request is included.
    const since = await mark();
    phone = await openSignedIn('legacy', false, { meCurrency: 'Rp', accessControl: FORMS });
    const { page, employeeId } = phone;
    await openRoute(page, '/formSelect');
    await page.getByRole('button', { name: 'Reimburse' }).click();
    await page.locator(`main[data-route="${LIST}"]`).waitFor();
    const rows = rowsOf(page);
    await expect.poll(() => rows.count()).toBe(10);
    const [first] = await listCalls(since);
    // The raw query is compared as text, which fixes the order of the parameters too.
    expect(first.rawQuery).toBe(`order=updatedAt&page=1&requested_by=${employeeId}`);
    expect(first.headers.authorization).toBe(`Bearer ${phone.token}`);

    const texts = await rows.allInnerTexts();
    expect(texts[0]).toMatch(/Toll\s+Rp1,500,000\s+5 minutes ago\s+requested/);
    expect(texts[1]).toMatch(/Meal\s+Rp150\s+3 hours ago\s+Approved/);
    expect(texts[3]).toMatch(/^-\s+Rp25,000/);
    // A claim whose filing time does not read shows no age.
    expect(texts[8]).toMatch(/^Fuel\s+Rp-\s+canceled$/);
    const amount = rows.nth(0).getByText('Rp1,500,000');
    expect(await amount.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(15, 157, 88)');
    // The served icon, then the asset for the bare face address, a broken address and no category.
    await expect
      .poll(() => iconsOf(rows).then((icons) => icons.slice(0, 4)))
      .toEqual([null, 'ic_form_reimburse', 'ic_form_reimburse', 'ic_form_reimburse']);
    await shot(page, 'list-legacy');

    // Page 1 brought 10 rows and page 2 adds 2. The second scroll then has nothing left to fetch,
    // and the single journaled query shows that no page 3 was requested.
    const afterFirst = await mark();
    await scrollToEnd(page);
    await expect.poll(() => rows.count()).toBe(12);
    await scrollToEnd(page);
    // A request that should not happen cannot be waited for, so the pause gives it time to reach
    // the journal.
    await page.waitForTimeout(500);
    expect((await listCalls(afterFirst)).map((e) => e.rawQuery)).toEqual([
      `order=updatedAt&page=2&requested_by=${employeeId}`,
    ]);
  });

  it('new backend: one call with show=-1, no currency, the missing amount and the nameless category', async () => {
    const since = await mark();
    phone = await openSignedIn('demo', true, { accessControl: FORMS });
    const { page } = phone;
    await openRoute(page, '/formSelect');
    await page.getByRole('button', { name: 'Reimburse' }).click();
    const rows = rowsOf(page);
    await expect.poll(() => rows.count()).toBe(12);
    const texts = await rows.allInnerTexts();
    expect(texts[0]).toMatch(/^Toll\s+1,500,000\s/);
    // A claim without a category starts straight with its amount here, while the same row on
    // legacy starts with a dash.
    expect(texts[3]).toMatch(/^25,000\s/);
    expect(texts[8]).toMatch(/^Fuel\s+No amount available\s+canceled$/);
    await shot(page, 'list-demo');
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    // The mark dates from before the sign-in, so this one entry covers the first load and the
    // scroll to the end: all 12 rows came with a single call.
    expect((await listCalls(since)).map((e) => [e.path, e.rawQuery])).toEqual([[NEW_PATH, 'show=-1']]);
    // Twelve different texts mean that no claim is listed twice.
    expect(new Set(texts).size).toBe(12);
    expect(await rows.count()).toBe(12);
  });

  it('failures: detail for 4 s, no empty snack bar on a retry, the generic text for HTML and drops', async () => {
    // Two answers are prepared, one for the first load and one for the first 'Try again'. They are
    // set before the list opens, because its load starts with the page.
    await backendControl.override({
      method: 'GET',
      path: LEGACY_PATH,
      status: 400,
      body: { detail: 'Filter not allowed' },
      times: 2,
    });
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    await openRoute(page, LIST);
    await page.getByText(FAILURE_VIEW).waitFor();
    const detail = page.getByRole('alert').filter({ hasText: 'Filter not allowed' });
    await detail.first().waitFor();
    // Still visible after 2.5 seconds and gone within 4 more: the two checks bracket how long the
    // message stays.
    await page.waitForTimeout(2500);
    expect(await detail.count()).toBeGreaterThan(0);
    await expect.poll(() => detail.count(), { timeout: 4000 }).toBe(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await detail.first().waitFor();
    // Matches alerts without a single visible character, which a failure with no text to show
    // could leave behind.
    expect(await page.getByRole('alert').filter({ hasNotText: /\S/ }).count()).toBe(0);

    // With only a title in the body, the list shows its failure view and no message at all. The
    // claim form answers the same kind of body with the generic text.
    await backendControl.override({
      method: 'GET',
      path: LEGACY_PATH,
      status: 500,
      body: { title: 'Internal Server Error', status: 500 },
      times: 1,
    });
    await page.getByRole('button', { name: 'Try again' }).click();
    // The failure view was already there before the tap, so waiting for it alone could pass before
    // the new answer has arrived.
    await page.waitForTimeout(800);
    await page.getByText(FAILURE_VIEW).waitFor();
    await expect.poll(() => detail.count(), { timeout: 5000 }).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);

    for (const answer of [
      {
        status: 500,
        body: '<html><body>Bad gateway</body></html>',
        headers: { 'content-type': 'text/html' },
      },
      // Chromium sends a call again when its connection drops: every attempt is dropped until cleared.
      { drop: true, times: 50 },
    ]) {
      await backendControl.override({ method: 'GET', path: LEGACY_PATH, times: 1, ...answer });
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('alert').filter({ hasText: GENERIC }).first().waitFor();
      await page.getByText(FAILURE_VIEW).waitFor();
      await backendControl.clearOverrides();
      // Both cases expect the same text, so the first message must be gone before the next one is
      // awaited.
      await expect.poll(() => page.getByRole('alert').count(), { timeout: 6000 }).toBe(0);
    }
  });

  it('the add button works loading, loaded and failed; true reloads page 1, nothing does not', async () => {
    await backendControl.override({ method: 'GET', path: LEGACY_PATH, hold: 'first', status: 204, times: 1 });
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    await openRoute(page, LIST);
    // Continues only once the request has reached the backend, so the tap below really falls into
    // a running load.
    await backendControl.held('first');
    // A locator is looked up anew at each use, so this one serves the loading, the loaded and the
    // failed view alike.
    const add = page.getByRole('button', { name: 'Add reimburse' });

    // While the first load is under way.
    await add.click();
    await page.locator(`main[data-route="${APPLY}"]`).last().waitFor();
    let since = await mark();
    await closeTop(page);
    // The held answer is a 204, so the first load ends in the empty view, and closing the form
    // without a result must not have started another.
    await backendControl.release('first');
    await page.getByText('You have no reimburse status').waitFor();
    expect(await listCalls(since)).toEqual([]);

    // Loaded: a result true reloads page 1.
    await add.click();
    await page.locator(`main[data-route="${APPLY}"]`).last().waitFor();
    since = await mark();
    await closeTop(page, true);
    // The single override is used up by now, so the reload gets the backend's ordinary first page
    // of 10 rows.
    await expect.poll(() => rowsOf(page).count()).toBe(10);
    expect((await listCalls(since)).map((e) => e.rawQuery)).toEqual([expect.stringContaining('page=1&')]);

    // A row opens the detail with its claim; closing it without a result reloads nothing, true reloads.
    await rowsOf(page).nth(1).click();
    await page.locator(`main[data-route="${DETAIL}"]`).last().waitFor();
    const argument = await page.evaluate(
      () => window.__mivoraTest?.pageStack().top?.options.argument as { noRequest?: string },
    );
    expect(argument.noRequest).toBe('RB-2024-0002');
    since = await mark();
    await closeTop(page);
    await expect.poll(() => topName(page)).toBe(LIST);
    await page.waitForTimeout(400);
    expect(await listCalls(since)).toEqual([]);
    await rowsOf(page).nth(0).click();
    await page.locator(`main[data-route="${DETAIL}"]`).last().waitFor();
    await closeTop(page, true);
    // The mark still dates from before the first detail was closed. That closing added no call, so
    // the one counted here belongs to the result true.
    await expect.poll(async () => (await listCalls(since)).length).toBe(1);

    // Failed: the button still opens the form.
    await backendControl.override({ method: 'GET', path: LEGACY_PATH, drop: true, times: 50 });
    // The list is left and opened afresh, so that it is a first load that fails, with no rows from
    // before.
    await page.getByRole('button', { name: 'Back' }).click();
    await openRoute(page, LIST);
    await page.getByText(FAILURE_VIEW).last().waitFor();
    await backendControl.clearOverrides();
    await add.last().click();
    await page.locator(`main[data-route="${APPLY}"]`).last().waitFor();
  });

  it('a reload from the add button replaces a held first load: only the second load’s rows show', async () => {
    const held = {
      _embedded: { reimbursement: [{ uuid: 'held', reimburseCategory: { categoryName: 'Held answer' } }] },
      page_count: 1,
    };
    // The override applies once, so the first load takes it and waits, while the reload passes it
    // and gets the ordinary answer.
    await backendControl.override({
      method: 'GET',
      path: LEGACY_PATH,
      hold: 'old',
      status: 200,
      body: held,
      times: 1,
    });
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    await openRoute(page, LIST);
    await backendControl.held('old');
    await page.getByRole('button', { name: 'Add reimburse' }).click();
    await page.locator(`main[data-route="${APPLY}"]`).last().waitFor();
    await closeTop(page, true);
    await expect.poll(() => rowsOf(page).count()).toBe(10);
    // The old answer arrives after the new rows are shown. If it were still applied, the count
    // would leave 10 or its category name would appear, and the pause gives it time to do so.
    await backendControl.release('old');
    await page.waitForTimeout(600);
    expect(await rowsOf(page).count()).toBe(10);
    expect(await page.getByText('Held answer').count()).toBe(0);
  });

  it('a 204 shows the empty view, whose pull-down keeps its indicator until the reload ends', async () => {
    await backendControl.override({ method: 'GET', path: LEGACY_PATH, status: 204, times: 1 });
    phone = await openSignedIn('legacy', false, { meCurrency: 'Rp' });
    const { page } = phone;
    await openRoute(page, LIST);
    const empty = page.getByRole('region', { name: 'You have no reimburse status' });
    await empty.waitFor();
    await shot(page, 'empty');
    // Holding the second answer keeps the reload open, so the indicator can be observed before and
    // after the release.
    await backendControl.override({ method: 'GET', path: LEGACY_PATH, hold: 'pull', status: 204, times: 1 });
    await pullDown(page, empty);
    await backendControl.held('pull');
    const indicator = page.getByRole('progressbar', { name: 'Refreshing' });
    await indicator.waitFor();
    // An indicator that hid itself after a shorter fixed time would be gone by now.
    await page.waitForTimeout(500);
    expect(await indicator.count()).toBe(1);
    await backendControl.release('pull');
    await expect.poll(() => indicator.count()).toBe(0);
    await empty.waitFor();
  });
});
