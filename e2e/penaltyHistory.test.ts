/*
 * Drives the traffic-fine list and its detail page in a real browser against a controllable
 * backend, checking both the rendered text and the requests behind it. openHistory signs in, fixes
 * the page's clock, takes a journal mark and opens the list; queries then reads the bill requests
 * made since that mark. Lookups are scoped to the main element of one route, so list and detail
 * can't be confused. An override has to be registered before openHistory, because opening the list
 * sends the first bill request. The session lives in a shared variable so that it is closed after
 * a failed test as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { journalMark } from './harness/app';
import { backendControl } from './harness/control';
import { pullToRefresh, scrollRegionToEnd } from './harness/lists';
import { openRoute, openSignedIn, screenshot, type SignedInPhone } from './harness/signedIn';

const BILLS = '/api/v1/vehicle-bill-info';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const FAILURE_VIEW = 'Failed retrieving data. Please check your connection and try again';
const REGION = 'Penalty History';
const JAKARTA = 'Asia/Jakarta';
const NEW_YORK = 'America/New_York';

/**
 * Cleared after closing, so a test that fails before opening its own session doesn't make
 * afterEach close the previous one again.
 */
let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Raw query strings in journal order. They are compared as text, so the order of the parameters
 * counts as well as their values.
 */
const queries = async (since: number) =>
  (await backendControl.journal(since)).filter((e) => e.path === BILLS).map((e) => e.rawQuery);
/**
 * Matches the text anywhere inside a list item, which lets a due date serve as the key of a row.
 * When several rows match, the first wins: "Due date: -" occurs twice once the further pages are
 * loaded.
 */
const row = (page: Page, text: string) =>
  page
    .locator('main[data-route="/penaltyHistoryPage"]')
    .getByRole('listitem')
    .filter({ hasText: text })
    .first();
const top = (page: Page) => page.evaluate(() => window.__mivoraTest!.pageStack().top?.name);
const alertWith = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
/**
 * Without exact, Playwright would accept the title as a case-insensitive part of a longer region
 * name.
 */
const section = (page: Page, title: string) =>
  page.locator('main[data-route="/penaltyDetailPage"]').getByRole('region', { name: title, exact: true });

/**
 * Passing {} for the preferences leaves meCurrency out, which the amount checks rely on. The
 * function returns once the heading is visible, not the rows, so callers wait for the row they
 * need.
 */
async function openHistory(timezoneId: string, preferences: Record<string, string> = { meCurrency: 'IDR' }) {
  phone = await openSignedIn('legacy', false, preferences, { timezoneId });
  const { page } = phone;
  // Only the date is frozen; the page's timers keep running, so loading and animations still
  // progress.
  await page.clock.setFixedTime(new Date('2026-12-28T09:30:00Z'));
  await openRoute(page, '/vehicleSelect');
  // Taken just before the click, so the requests counted later start with the list's own first
  // page.
  const since = await journalMark();
  await page.getByRole('button', { name: 'Penalty History' }).click();
  await page.getByRole('heading', { name: 'Penalty History' }).waitFor();
  return { page, since };
}

/**
 * Background first, then text colour. Computed styles come back in rgb() form, however the
 * stylesheet writes the colour.
 */
const chip = (page: Page, rowText: string, status: string) =>
  row(page, rowText)
    .getByText(status, { exact: true })
    .evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);

async function openDetail(page: Page, rowText: string) {
  await row(page, rowText).click();
  await page.getByRole('heading', { name: 'Penalty Detail' }).waitFor();
}

/**
 * Polls the page stack until the list is on top again, so the next row click isn't made while the
 * detail page is still closing.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect.poll(() => top(page)).toBe('/penaltyHistoryPage');
}

/**
 * Newly loaded rows move the end of the list further down, so each pass scrolls again after a
 * pause that gives a request time to finish.
 */
async function scrollToEnd(page: Page, times: number) {
  for (let n = 0; n < times; n += 1) {
    await scrollRegionToEnd(page, REGION);
    await page.waitForTimeout(400);
  }
}

describe('traffic-fine history in Chromium', () => {
  it('UTC+7: rows, chips and pages 1 to 3 once; a resize reloads nothing; the detail of several bills', async () => {
    const { page, since } = await openHistory(JAKARTA);
    await row(page, '05 Mar 2024').waitFor();
    const bar = await page.locator('main[data-route="/penaltyHistoryPage"] header').evaluate((el) => {
      const css = getComputedStyle(el);
      return [css.backgroundColor, css.boxShadow];
    });
    expect(bar).toEqual(['rgba(255, 255, 255, 0)', 'none']);
    // Anchored at both ends: name, plate, due date and status must be the row's whole text, in
    // this order. \s+ absorbs the line breaks that innerText puts between blocks.
    expect(await row(page, '05 Mar 2024').innerText()).toMatch(
      /^Toyota Avanza\s+B 1234 XYZ\s+Due date: 05 Mar 2024\s+New$/,
    );
    // The list shows this sentence for a missing vehicle name and plate, while the detail page
    // shows "-" for the same bill, as the UTC−5 test checks.
    expect(await row(page, '14 Mar 2024').innerText()).toMatch(
      /^No explanations provided\.\s+No explanations provided\.\s+Due date: 14 Mar 2024/,
    );
    expect(await row(page, 'Due date: -').innerText()).toContain('Honda Brio');
    expect(await chip(page, '05 Mar 2024', 'New')).toEqual(['rgb(251, 192, 45)', 'rgb(0, 0, 0)']);
    expect(await chip(page, '12 Mar 2024', 'Paid')).toEqual(['rgb(30, 136, 229)', 'rgb(255, 255, 255)']);
    expect(await chip(page, '13 Mar 2024', 'Unknown')).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
    await screenshot(page, 'penalty-history');

    // Turns the phone to landscape and back. A reload caused by the resize would show up as a
    // repeated page in the exact list of queries below.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForTimeout(400);
    // If each pass loads one page, two passes reach page 3; the others then scroll at the end of
    // the last page, where a request for page 4 would be caught.
    await scrollToEnd(page, 4);
    await row(page, '24 May 2024').waitFor();
    // The unreadable "soon" is a dash too.
    expect(await page.getByText('Due date: -').count()).toBe(2);
    expect(await queries(since)).toEqual([
      'page=1&type=Penalty',
      'page=2&type=Penalty',
      'page=3&type=Penalty',
    ]);

    // The detail: number "-" for "", the amount with the currency, the picture's stand-in without an address.
    await openDetail(page, '18 Mar 2024');
    expect(await section(page, 'Bill number').innerText()).toMatch(/Bill number\s+-$/);
    expect(await section(page, 'Amount').innerText()).toMatch(/Amount\s+IDR 250\.0$/);
    expect(await section(page, 'Vehicle name').innerText()).toMatch(/Honda Brio$/);
    expect(await section(page, 'Vehicle plate').innerText()).toMatch(/B 2210 KLM$/);
    expect(await section(page, 'Due Date').innerText()).toMatch(/18 Mar 2024$/);
    await section(page, 'Picture').getByRole('img', { name: 'Penalty picture' }).waitFor();
    await screenshot(page, 'penalty-detail');
    await back(page);
    for (const [rowText, check] of [
      ['19 Mar 2024', 'stand-in'],
      ['20 Mar 2024', 'stand-in'],
      ['21 Mar 2024', 'none'],
    ] as const) {
      await openDetail(page, rowText);
      if (check === 'none') expect(await section(page, 'Picture').count()).toBe(0);
      else await section(page, 'Picture').getByRole('img', { name: 'Penalty picture: no picture' }).waitFor();
      await back(page);
    }
    await page.waitForTimeout(300);
    // Opening and leaving four details must not reload the list, so the count is still that of the
    // three pages.
    expect(await queries(since)).toHaveLength(3);
  });

  it('UTC−5: the offset due date is still 05 Mar 2024; without amount or currency " 0.0"; no vehicle "-"', async () => {
    const { page } = await openHistory(NEW_YORK, {});
    await row(page, '05 Mar 2024').waitFor();
    await openDetail(page, '05 Mar 2024');
    // Converting a date with an offset to local time can shift the day: midnight on 5 March at
    // +07:00 is noon on 4 March in New York. The day must stay the 5th.
    expect(await section(page, 'Due Date').innerText()).toMatch(/05 Mar 2024$/);
    // With no currency stored, the space between currency and amount remains, so "IDR 250.0"
    // becomes " 250.0". textContent keeps that leading space, which innerText would collapse.
    expect(await section(page, 'Amount').locator('p').textContent()).toBe(' 250.0');
    await back(page);
    await openDetail(page, '14 Mar 2024');
    expect(await section(page, 'Vehicle name').innerText()).toMatch(/Vehicle name\s+-$/);
    expect(await section(page, 'Vehicle plate').innerText()).toMatch(/Vehicle plate\s+-$/);
    await back(page);
    await openDetail(page, '17 Mar 2024');
    expect(await section(page, 'Amount').locator('p').textContent()).toBe(' 0.0');
    expect(await section(page, 'Status').innerText()).toContain('New');
  });

  // The first two answers have no usable error text and lead to the generic message; in the third,
  // the detail is shown rather than the title.
  it.each([
    [
      'a text amount',
      { status: 200, body: { _embedded: { vehicleBillInfo: [{ amount: '250' }] }, page_count: 1 } },
      GENERIC,
    ],
    ['a 204', { status: 204 }, GENERIC],
    [
      'a 400 with detail',
      { status: 400, body: { title: 'Bad Request', detail: 'Bills are closed.' } },
      'Bills are closed.',
    ],
  ])(
    '%s shows its text and the failure view; "Try again" starts from page 1',
    async (_name, answer, text) => {
      // With times: 1 only the first request gets this answer, so "Try again" reaches the
      // backend's normal data.
      await backendControl.override({ method: 'GET', path: BILLS, times: 1, ...answer });
      const { page, since } = await openHistory(JAKARTA);
      await alertWith(page, text).waitFor();
      await page.getByText(FAILURE_VIEW).waitFor();
      await page.getByRole('button', { name: 'Try again' }).click();
      await row(page, '05 Mar 2024').waitFor();
      expect(await queries(since)).toEqual(['page=1&type=Penalty', 'page=1&type=Penalty']);
    },
  );

  it('an empty first page shows an empty list that a pull reloads', async () => {
    await backendControl.override({
      method: 'GET',
      path: BILLS,
      times: 1,
      status: 200,
      body: { _embedded: { vehicleBillInfo: [] }, page_count: 1 },
    });
    const { page, since } = await openHistory(JAKARTA);
    await page.getByRole('region', { name: REGION }).waitFor();
    // count() doesn't wait, so the pause gives a failure view time to appear before its absence is
    // checked.
    await page.waitForTimeout(300);
    expect(await page.getByText(FAILURE_VIEW).count()).toBe(0);
    await pullToRefresh(page, REGION);
    await row(page, '05 Mar 2024').waitFor();
    expect(await queries(since)).toEqual(['page=1&type=Penalty', 'page=1&type=Penalty']);
  });

  it('opened with a bare bill: "paid" reads "Unknown", no photos no picture, absent values "-"', async () => {
    phone = await openSignedIn('legacy', false, { meCurrency: 'IDR' });
    const { page } = phone;
    // The bill travels as the route's argument, so the page opens without the list. Only number
    // and status are given, and the sections below show what replaces each absent value.
    await openRoute(page, '/penaltyDetailPage', { billNumber: 'X', status: 'paid' });
    await page.getByRole('heading', { name: 'Penalty Detail' }).waitFor();
    expect(await section(page, 'Status').innerText()).toContain('Unknown');
    expect(await section(page, 'Due Date').innerText()).toMatch(/Due Date\s+-$/);
    expect(await section(page, 'Penalty note').innerText()).toMatch(/Penalty note\s+-$/);
    expect(await section(page, 'Amount').innerText()).toMatch(/IDR 0\.0$/);
    expect(await section(page, 'Picture').count()).toBe(0);
  });
});
