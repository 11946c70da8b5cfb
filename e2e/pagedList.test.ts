/*
 * Checks how a paged list asks for its pages, by comparing the rows on screen with the page
 * numbers in the backend's journal. The helpers open a test list over a plain page, scroll it to
 * its end and read those numbers in order. The tests cover loading on scroll, a pull to restart, a
 * failing page, an answer without a page count and one that arrives too late. Overrides must be in
 * place before the scroll or tap that sends the request they are meant for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type PhoneSession } from './harness/browser';
import { tenantUrl } from './harness/config';
import { backendControl } from './harness/control';

let phone: PhoneSession | undefined;
// The tests read the journal from its start with rowPages(0), so the backend has to be reset
// before each one.
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * The argument travels with the route to the test list and sets how its answers behave, such as a
 * delay, a failure or a missing page count. Left out, the list loads normally.
 */
async function openRows(argument: Record<string, unknown> = {}): Promise<Page> {
  phone = await openPhone();
  const { page } = phone;
  await page.goto(tenantUrl('demo'));
  await page.locator('main[data-route="/navigator"]').waitFor();
  // The list opens over a plain test page: the splash, once replaced, leads nowhere.
  await page.evaluate(() => void window.__mivoraTest?.pageStack().offAllNamed('/test/stack'));
  await page.getByRole('heading', { name: 'Stack' }).waitFor();
  await page.evaluate((arg) => void window.__mivoraTest?.pageStack().pushNamed('/test/rows', arg), argument);
  return page;
}

/**
 * Gives the page parameters as strings in the order the requests were made, so repeated and
 * superfluous requests show up as well as missing ones.
 */
const rowPages = async (since: number) =>
  (await backendControl.journal(since))
    .filter((entry) => entry.path === '/api/test/rows')
    .map((entry) => new URLSearchParams(entry.rawQuery).get('page'));

// Scrolls the list's own area to its end in one step: scrolling the last row into view may already reach the end
// and start the next page, whose failure view would then replace the area.
async function scrollToEnd(page: Page, lastRow: string) {
  // The last row must be drawn first, because the area's height grows with the rows and an early
  // scroll would stop short. The exact match keeps "Row 2" from being found in "Row 20".
  await page.getByText(lastRow, { exact: true }).waitFor();
  await page.getByRole('region', { name: 'Rows' }).evaluate((area) => area.scrollTo(0, area.scrollHeight));
}

describe('paged list', () => {
  it('loads pages 1, 2 and 3 as the user scrolls, then nothing more; a pull restarts at page 1', async () => {
    const page = await openRows();
    await page.getByText('Row 20', { exact: true }).waitFor();
    // A page holds 20 rows, so rows 20, 40 and 60 are the ends of pages 1, 2 and 3.
    await scrollToEnd(page, 'Row 20');
    await page.getByText('Row 40', { exact: true }).waitFor();
    await scrollToEnd(page, 'Row 40');
    await page.getByText('Row 60', { exact: true }).waitFor();
    await scrollToEnd(page, 'Row 60');
    await page.waitForTimeout(500);
    expect(await rowPages(0)).toEqual(['1', '2', '3']);

    // A mouse drag down from the top of the list.
    const list = page.getByRole('region', { name: 'Rows' });
    // The list stands at its end after page 3 and has to be back at the top, where a downward drag
    // counts as a pull.
    await list.evaluate((area) => area.scrollTo(0, 0));
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
    await page.mouse.up();
    await page.getByText('Row 1', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    expect(await rowPages(0)).toEqual(['1', '2', '3', '1']);
    // Row 21 is the first row of page 2. Its absence shows that the reload replaced all the rows
    // instead of refreshing the first 20 among them.
    expect(await page.getByText('Row 21', { exact: true }).count()).toBe(0);
  });

  it('keeps the rows when the next page fails, shows the failure view, and Try again starts at page 1', async () => {
    const page = await openRows();
    await page.getByText('Row 20', { exact: true }).waitFor();
    // Set only after page 1 has arrived, so the single failure falls on page 2.
    await backendControl.override({
      method: 'GET',
      path: '/api/test/rows',
      status: 500,
      body: { title: 'Server Error', status: 500, detail: 'Rows could not be read' },
      times: 1,
    });
    await scrollToEnd(page, 'Row 20');
    await page.getByText('Failed retrieving data. Please check your connection and try again').waitFor();
    await page.getByRole('alert').filter({ hasText: 'Rows could not be read' }).first().waitFor();
    const kept = await page.evaluate(() => window.__mivoraTest?.pageStack().top?.name);
    expect(kept).toBe('/test/rows');
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Row 20', { exact: true }).waitFor();
    // The last entry is 1 and not 2: the retry restarts the list and does not repeat the page that
    // failed.
    expect(await rowPages(0)).toEqual(['1', '2', '1']);
  });

  it('counts a collection without page_count as one page', async () => {
    const page = await openRows({ withoutPageCount: true });
    await page.getByText('Row 20', { exact: true }).waitFor();
    await scrollToEnd(page, 'Row 20');
    await page.waitForTimeout(500);
    expect(await rowPages(0)).toEqual(['1']);
  });

  it('shows nothing when the answer lands after the page has closed', async () => {
    // The answer takes 1200 ms and is a failure, which leaves time to close the page while the
    // request is still running.
    const page = await openRows({ delayMs: 1200, fail: true });
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'Stack' }).waitFor();
    // Waiting 1800 ms outlasts the delay, so the failure has come back by now. Its message must
    // not appear over the page that is open instead.
    await page.waitForTimeout(1800);
    expect(await rowPages(0)).toEqual(['1']);
    expect(await page.getByText('Rows could not be read').count()).toBe(0);
  });
});
