/*
 * Drives the delivery order lists in a browser page against a backend the tests can steer, and
 * checks both what is drawn and which requests were sent. Tests take a journal mark before an
 * action and then read the calls recorded since, so an assertion covers that action alone.
 * openList brings a signed-in page to the open list and leaves its session in the shared `phone`,
 * which the teardown hook closes. Backend overrides and switches must be in place before the
 * request they are meant to change; the hook ahead of each test resets them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark } from './harness/app';
import { backendControl } from './harness/control';
import { pullToRefresh, scrollRegionToEnd, receiptRow } from './harness/lists';
import { closedWith, openRoute, openSignedIn, screenshot, type SignedInPhone } from './harness/signedIn';

/**
 * Drawn in the list's place when a load fails, while GENERIC is looked for in an alert. The two
 * vary separately: a 422 keeps this text but puts the server's own detail in the alert.
 */
const FAILURE_TEXT = 'Failed retrieving data. Please check your connection and try again';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
/**
 * Selects the open list for the scroll and pull helpers; the history goes by "Finished delivery
 * orders" instead.
 */
const OPEN = 'Delivery orders';
/**
 * Seeded as a JSON string naming the one form that openList goes on to click in the form menu.
 */
const ACL = { accessControl: JSON.stringify({ forms: ['deliveryOrder'] }) };

/**
 * Stays undefined until a sign-in succeeds, so the teardown calls close optionally. Clearing it
 * afterwards keeps a later teardown from closing the same session twice.
 */
let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Queries come back raw, still percent-encoded and in their sent order, so the expectations pin
 * the encoding and the parameter order as well as the values.
 */
const listCalls = async (since: number, path: string) =>
  (await apiCalls(since)).filter((c) => c.path === path).map((c) => c.rawQuery);
/**
 * Gives the page as text, or null when the query has none: "page=2&status=Done" gives "2".
 */
const pageOf = (query: string) => new URLSearchParams(query).get('page');
const top = (page: Page) => page.evaluate(() => window.__mivoraTest?.pageStack().top?.name);

/**
 * Resolves when the heading shows, not when rows have arrived, so callers wait for a row
 * themselves. The list loads on opening, which is why an override for the first request has to be
 * set before this call.
 */
async function openList(account: string, laravel: boolean): Promise<Page> {
  phone = await openSignedIn(account, laravel, ACL);
  const { page } = phone;
  await openRoute(page, '/formSelect');
  await page.getByRole('button', { name: 'Delivery Order' }).click();
  await page.locator('main[data-route="/formReceiptStatus"]').waitFor();
  await page.getByRole('heading', { name: 'Delivery Order' }).waitFor();
  return page;
}

describe('legacy tenant', () => {
  it('pages through the open list, recovers from a failed page, and opens the history and a detail', async () => {
    // Marked before the list opens, so that its very first request is counted.
    const start = await journalMark();
    const page = await openList('legacy', false);
    await receiptRow(page, 'DO/2026/12/001').waitFor();
    expect(await listCalls(start, '/api/v1/receipt')).toEqual([
      'page=1&status=Shipping%2CCreated%2CReturning',
    ]);
    await screenshot(page, 'receipt-open-list');

    await scrollRegionToEnd(page, OPEN);
    // A row of the newly loaded page has to be there before the next scroll, or the end reached
    // would still be the end of the previous page.
    await receiptRow(page, 'DO/2026/10/004').waitFor();
    await scrollRegionToEnd(page, OPEN);
    await receiptRow(page, 'DO/2026/10/017').waitFor();
    await scrollRegionToEnd(page, OPEN);
    // A request that must not happen cannot be waited for; the pause gives a wrong page 4 time to
    // reach the journal.
    await page.waitForTimeout(500);
    expect((await listCalls(start, '/api/v1/receipt')).map(pageOf)).toEqual(['1', '2', '3']);

    // The status chips: none sent reads "unknown", a spaced upper-case "SHIPPING " keeps its text and its colours.
    const chip = (name: string) => receiptRow(page, name).locator('span').last();
    expect(await chip('DO/2026/12/008').textContent()).toBe('unknown');
    expect(await chip('DO/2026/12/008').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(
      'rgb(158, 158, 158)',
    );
    // textContent is not trimmed, so the trailing space is part of what is checked.
    expect(await chip('DO/2026/12/009').textContent()).toBe('SHIPPING ');
    expect(await chip('DO/2026/12/009').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(25, 118, 210)');

    const mark = await journalMark();
    // Refreshing starts the paging over, so the next scroll asks for page 2 again.
    await pullToRefresh(page, OPEN);
    await receiptRow(page, 'DO/2026/12/001').waitFor();
    // Set after the refresh so that its single use falls on page 2. The body is HTML and holds no
    // detail to show, which is why the generic alert is expected; the retry then gets the normal
    // answer.
    await backendControl.override({
      method: 'GET',
      path: '/api/v1/receipt',
      status: 500,
      body: '<html><body>Internal Server Error</body></html>',
      headers: { 'content-type': 'text/html' },
      times: 1,
    });
    await scrollRegionToEnd(page, OPEN);
    await page.getByText(FAILURE_TEXT).waitFor();
    await page.getByRole('alert').filter({ hasText: GENERIC }).first().waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await receiptRow(page, 'DO/2026/12/001').waitFor();
    // Page 1 is the refresh, 2 the failed scroll and 1 the retry: "Try again" reloads from the
    // start, not from the page that failed.
    expect((await listCalls(mark, '/api/v1/receipt')).map(pageOf)).toEqual(['1', '2', '1']);

    const history = await journalMark();
    await page.getByRole('button', { name: 'History' }).click();
    await page.getByRole('heading', { name: 'History Delivery Order' }).waitFor();
    await receiptRow(page, 'DO/2026/11/090').waitFor();
    // The history asks for finished orders shipped by the signed-in employee only, so the expected
    // query is built from the session's own id.
    expect(await listCalls(history, '/api/v1/receipt')).toEqual([
      `page=1&status=Done&shippingBy_uuid=${phone!.employeeId}`,
    ]);
    await screenshot(page, 'receipt-history');
    const back = await journalMark();
    // Playwright refuses a click that matches several elements; last takes the arrow that comes
    // latest in the document.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await receiptRow(page, 'DO/2026/12/001').waitFor();
    // Coming back reloads the open list from page 1, although nothing was changed in the history.
    expect(await listCalls(back, '/api/v1/receipt')).toEqual([
      'page=1&status=Shipping%2CCreated%2CReturning',
    ]);

    const detail = await journalMark();
    await receiptRow(page, 'DO/2026/12/002').click();
    await page.locator('main[data-route="/formReceiptDetail"]').waitFor();
    await page.getByRole('heading', { name: 'Delivery Order Detail' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await receiptRow(page, 'DO/2026/12/001').waitFor();
    expect(await listCalls(detail, '/api/v1/receipt')).toEqual([
      'page=1&status=Shipping%2CCreated%2CReturning',
    ]);
  });

  // Each row gives a title, the backend's answer, the text drawn in the list's place and the
  // alert. An undefined text marks the case that expects the empty view.
  it.each([
    ['204: the empty view, which still pulls to refresh', { status: 204 }, undefined, undefined],
    [
      '422: its detail',
      { status: 422, body: { title: 'Invalid', status: 422, detail: 'Status is invalid.' } },
      FAILURE_TEXT,
      'Status is invalid.',
    ],
  ])('%s', async (_name, answer, view, snack) => {
    // Used up by the load on opening, so the pull further down is answered with the ordinary rows.
    await backendControl.override({ method: 'GET', path: '/api/v1/receipt', times: 1, ...answer });
    const page = await openList('legacy', false);
    if (view) {
      await page.getByText(view).waitFor();
      await page.getByRole('alert').filter({ hasText: snack }).first().waitFor();
      return;
    }
    await page.getByText('You have no delivery order').waitFor();
    await screenshot(page, 'receipt-empty');
    // The empty view has no list to pull, so its own text is the handle given to the helper.
    await pullToRefresh(page, 'You have no delivery order');
    await receiptRow(page, 'DO/2026/12/001').waitFor();
  });

  it('a page holding a line whose quantity is text fails whole', async () => {
    // One bad row costs the whole page: the failure view is expected, not the remaining rows.
    await backendControl.setSwitch('receiptList', 'badRow', 'legacy');
    const page = await openList('legacy', false);
    await page.getByText(FAILURE_TEXT).waitFor();
    await page.getByRole('alert').filter({ hasText: GENERIC }).first().waitFor();
  });

  it('the menu, which no screen opens, leads to the creation form and the open list', async () => {
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    await openRoute(page, '/formReceipt');
    await page.getByRole('heading', { name: 'Receipt' }).waitFor();
    await screenshot(page, 'receipt-menu');
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.locator('main[data-route="/formReceiptApply"]').waitFor();
    // Returns to the menu, so that its second button can be tried from the same page.
    await page.goBack();
    await page.getByRole('button', { name: 'Status' }).click();
    await page.locator('main[data-route="/formReceiptStatus"]').waitFor();
    expect(await top(page)).toBe('/formReceiptStatus');
  });
});

describe('leaving the lists', () => {
  it('the open list closes with true by the system back key and with nothing by its arrow; the history with nothing', async () => {
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    await openRoute(page, '/formReceiptStatus');
    await receiptRow(page, 'DO/2026/12/001').waitFor();
    // The browser's back stands for the system back key. It closes the list with true, whereas the
    // arrow below closes it with no result; callers can tell the two apart.
    await page.goBack();
    expect(await closedWith(page)).toBe(true);
    await openRoute(page, '/formReceiptStatus');
    await page.getByRole('button', { name: 'Back' }).last().click();
    expect(await closedWith(page)).toBeUndefined();
    await openRoute(page, '/formReceiptHistory');
    await receiptRow(page, 'DO/2026/11/090').waitFor();
    await page.goBack();
    expect(await closedWith(page)).toBeUndefined();
  });
});

describe('new tenant', () => {
  it.each(['normal', 'lastPage3'] as const)(
    'the open list asks for every row once (meta %s)',
    async (variant) => {
      // Both variants of the paging data must lead to the same single request, so the list may not
      // page by what the answer claims.
      await backendControl.setSwitch('receiptList', variant, 'demo');
      const start = await journalMark();
      const page = await openList('demo', true);
      await receiptRow(page, 'DO/2026/12/001').waitFor();
      await scrollRegionToEnd(page, OPEN);
      // Leaves time for a second request after the scroll; the exact list below would then show
      // it.
      await page.waitForTimeout(600);
      expect(await listCalls(start, '/api/do/receipt')).toEqual(['show=-1']);
      // The order sent without "customer_id".
      await expect(receiptRow(page, 'DO/2026/12/020').getByText('-', { exact: true }).count()).resolves.toBe(
        1,
      );
    },
  );

  it('the history pages by meta', async () => {
    const page = await openList('demo', true);
    await receiptRow(page, 'DO/2026/12/001').waitFor();
    // Both lists use the same path on this tenant, so the mark comes after the open list has
    // loaded; otherwise its "show=-1" would be counted here.
    const start = await journalMark();
    await page.getByRole('button', { name: 'History' }).click();
    await receiptRow(page, 'DO/2026/11/090').waitFor();
    await scrollRegionToEnd(page, 'Finished delivery orders');
    await receiptRow(page, 'DO/2026/09/010').waitFor();
    // The second scroll reaches the end of the last page and must not ask for a page 3.
    await scrollRegionToEnd(page, 'Finished delivery orders');
    await page.waitForTimeout(500);
    expect(await listCalls(start, '/api/do/receipt')).toEqual([
      'page=1&status=Done&shipped_by=101',
      'page=2&status=Done&shipped_by=101',
    ]);
  });
});
