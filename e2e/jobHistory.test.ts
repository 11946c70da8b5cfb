// The job history and the job detail in Chromium, with a fixed clock and time zone: page by page on both
// generations, the row texts, the failures and the reloads, and a job's detail with its chip and picture.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { JournalEntry } from '../fake-backend/journal';
import { journalMark } from './harness/app';
import { backendControl } from './harness/control';
import { pullToRefresh } from './harness/lists';
import { openRoute, openSignedIn, screenshot, type SignedInPhone } from './harness/signedIn';

/**
 * openHistory fills this before a test goes on, and afterEach empties it. It is still undefined
 * when the sign-in itself failed, hence the optional call when closing.
 */
let phone: SignedInPhone | undefined;
// The phone closes first, so its page sends nothing more while the backend is put back. An
// override that a failed test never used up has to go too, or it would answer a request of the
// next test.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
  await backendControl.reset();
});

type Tenant = 'demo' | 'legacy';
const LIST = '/myJobHistory';
const REGION = 'My Job History';
/**
 * The list address of each generation. listCalls compares it for equality, so a request for a
 * single job, with its key after the path, is not counted as a list call.
 */
const PATH = { demo: '/api/job/job', legacy: '/api/v1/job' } as const;
/**
 * 14:00 on 10 May in Paris. The row labels "Today", "Yesterday" and "3 days ago" are counted from
 * this moment, so changing it changes the expected texts.
 */
const NOW = new Date('2024-05-10T12:00:00Z');

/**
 * Signs in with the clock still running and then fixes the time, which must happen before the list
 * is opened because its day labels depend on it. Only Date stands still: the page's timers go on,
 * so delays in the app still pass.
 */
async function openHistory(tenant: Tenant) {
  phone = await openSignedIn(tenant, tenant === 'demo', {}, { timezoneId: 'Europe/Paris' });
  const { page } = phone;
  await page.clock.setFixedTime(NOW);
  return phone;
}

const rows = (page: Page) => page.getByRole('region', { name: REGION }).getByRole('listitem');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const listCalls = async (since: number, tenant: Tenant): Promise<JournalEntry[]> =>
  (await backendControl.journal(since)).filter((e) => e.method === 'GET' && e.path === PATH[tenant]);
/**
 * Decoded, so that the brackets of filter[employee_id] read the same whether or not they were sent
 * percent-encoded. The journal's order is kept, which lets the tests check the order of the pages
 * as well.
 */
const queries = async (since: number, tenant: Tenant) =>
  (await listCalls(since, tenant)).map((e) => decodeURIComponent(e.rawQuery));

/** Scrolls the list to its end; a list shorter than the screen hears the scroll all the same. */
async function scrollToEnd(page: Page) {
  // When the list does move, the browser sends its own scroll event besides this one, so one call
  // may be heard twice. The query checks below therefore also show that a page is not asked for
  // twice.
  await page.getByRole('region', { name: REGION }).evaluate((area) => {
    area.scrollTo(0, area.scrollHeight);
    area.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Gives the row's visible lines without the blank ones, for example description, duration and day.
 * The text must match a single row, because innerText throws when the locator finds several.
 */
async function rowTexts(page: Page, text: string) {
  return (await row(page, text).innerText()).split('\n').filter((line) => line.trim() !== '');
}

describe('job history in Chromium', () => {
  it('legacy: page after page to the third, the row texts, and the detail of a finished job', async () => {
    const { page, employeeId } = await openHistory('legacy');
    // Marked after the sign-in, so the journal read from here holds only what the list itself asks
    // for.
    const since = await journalMark();
    await openRoute(page, LIST);
    await page.getByRole('heading', { name: 'My Job History' }).waitFor();
    await row(page, 'Service the chiller').waitFor();
    expect(await rowTexts(page, 'Service the chiller')).toEqual([
      'Service the chiller of the Tower A plant room',
      '2 Hours 5 Minutes',
      'Today',
    ]);
    // The dash stands in the place of the duration, between the description and the day.
    expect(await rowTexts(page, 'Inspect the loading bay lamps')).toEqual([
      'Inspect the loading bay lamps',
      '-',
      'Yesterday',
    ]);
    // Without a start time the row counts from the creation time.
    expect(await rowTexts(page, 'electricity meters')).toEqual([
      'Read the electricity meters of block C',
      '1 Hour 30 Minutes',
      '3 days ago',
    ]);
    await screenshot(page, 'job-history-legacy-390x844');
    await scrollToEnd(page);
    await row(page, 'Clean the solar panels').waitFor();
    // Whole hours keep a second unit: three hours read "3 Hours 0 Seconds". Here the dash is on
    // the third line, where the other rows have their day.
    expect(await rowTexts(page, 'Clean the solar panels')).toEqual([
      'Clean the solar panels on the warehouse roof',
      '3 Hours 0 Seconds',
      '-',
    ]);
    await scrollToEnd(page);
    await row(page, 'Monthly fire extinguisher check 1').waitFor();
    // Page 3 is the last, so this further scroll must ask for nothing. The pause gives a wrong
    // fourth request time to reach the journal before it is read.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(await queries(since, 'legacy')).toEqual([
      `page=1&user_profile_uuid=${employeeId}`,
      `page=2&user_profile_uuid=${employeeId}`,
      `page=3&user_profile_uuid=${employeeId}`,
    ]);
    // All three pages together. The first page alone has three rows, so the later pages were added
    // to the list and did not replace it.
    expect(await rows(page).count()).toBe(9);
    // A job without a description, whose end lies before its start, created late on 31 January UTC.
    expect(await rows(page).nth(4).innerText()).toMatch(/^-\n/);

    // The listener is set before the click, so a line logged while the detail opens is not missed.
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await row(page, 'Service the chiller').click();
    const detail = page.locator('main[data-route="/myJobDetail"]');
    await detail.getByRole('heading', { name: 'Job Detail' }).waitFor();
    // Locators are looked up anew at each use, so this helper also serves the other job details
    // opened later in the test.
    const block = (title: string) => detail.getByRole('region', { name: title });
    await block('Service the chiller of the Tower A plant room').getByText('10 May 2024 @ 10:00').waitFor();
    await block('Duration').getByText('2 Hours 5 Minutes').waitFor();
    const chip = block('Status').getByText('COMPLETED');
    // Both colours are read from the element that holds the text, so the chip's background must
    // sit on that same element and not on a wrapper.
    expect(
      await chip.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]),
    ).toEqual(['rgb(93, 212, 82)', 'rgb(206, 242, 203)']);
    await block('Notes').getByText('Replaced the filters and checked the pressure').waitFor();
    const picture = block('Picture').getByRole('img', { name: 'Picture', exact: true });
    expect(await picture.getAttribute('src')).toMatch(/samples\/job-finish-1\.svg$/);
    // Console messages reach the test apart from the page's drawing, so the line may come after
    // the picture is found. Polling allows for that.
    await expect
      .poll(() => logged.some((line) => /^object https:.*job-finish-1\.svg$/.test(line)))
      .toBe(true);
    await screenshot(page, 'job-detail-legacy-390x844');

    await page.getByRole('button', { name: 'Back' }).click();
    // The fifth row lies beyond the three of page 1, so this click also needs the list to have
    // kept its later pages while the detail was open.
    await rows(page).nth(4).click();
    // With no description the block's title is a dash. Paris is one hour ahead of UTC in winter,
    // so 23:30 on 31 January becomes 00:30 on 1 February: day and month both change.
    await block('-').getByText('01 Feb 2024 @ 00:30').waitFor();
    await block('Duration').getByText('-', { exact: true }).waitFor();
    const grey = block('Status').getByText('canceled');
    expect(
      await grey.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]),
    ).toEqual(['rgb(255, 255, 255)', 'rgb(158, 158, 158)']);
    await block('Picture').getByRole('img', { name: 'Picture: no picture' }).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await row(page, 'electricity meters').click();
    // The list showed 1 Hour 30 Minutes for this job, counted from its creation. The detail does
    // not fall back on the creation time and shows a dash.
    await block('Duration').getByText('-', { exact: true }).waitFor();
    // Goes back through the browser's history this time, not with the Back button. The callback
    // hands on a locator, which is resolved only when the colour is read below.
    const newChip = await page.goBack().then(async () => {
      await row(page, 'Inspect the loading bay lamps').click();
      return block('Status').getByText('New');
    });
    expect(await newChip.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 232, 195)');
  });

  it('new backend: pages by meta.last_page and stops after page 2', async () => {
    const { page, employeeId } = await openHistory('demo');
    const since = await journalMark();
    await openRoute(page, LIST);
    await row(page, 'Service the chiller').waitFor();
    await scrollToEnd(page);
    await row(page, 'Clean the solar panels').waitFor();
    // meta.last_page has been reached by now, so this scroll must not bring a request for page 3.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(await queries(since, 'demo')).toEqual([
      `page=1&filter[employee_id]=${employeeId}`,
      `page=2&filter[employee_id]=${employeeId}`,
    ]);
    expect(await rows(page).count()).toBe(5);
  });

  it('a 204 is an empty list; a page that fails decoding shows the failure view; "Try again" starts from page 1', async () => {
    // Set before the sign-in and good for one answer, so the first GET of the list must be the one
    // that takes it.
    await backendControl.override({ method: 'GET', path: PATH.legacy, status: 204, times: 1 });
    const { page } = await openHistory('legacy');
    await openRoute(page, LIST);
    await page.getByRole('region', { name: REGION }).waitFor();
    expect(await rows(page).count()).toBe(0);
    // Status and envelope are those of a good answer, so the failure has to come from decoding the
    // job inside it.
    await backendControl.override({
      method: 'GET',
      path: PATH.legacy,
      status: 200,
      body: { _embedded: { job: [{ uuid: 'j1', desc: 'Broken', minutes: 95 }] }, page_count: 1 },
      times: 1,
    });
    await pullToRefresh(page, REGION);
    await page
      .getByRole('alert')
      .filter({ hasText: 'Failed retrieving data from server. Please try again later.' })
      .first()
      .waitFor();
    await page.getByText('Failed retrieving data. Please check your connection and try again').waitFor();
    // The broken answer is used up by now, so "Try again" reaches the backend's own data. The mark
    // leaves the failed request out of the count.
    const since = await journalMark();
    await page.getByRole('button', { name: 'Try again' }).click();
    await row(page, 'Service the chiller').waitFor();
    expect((await queries(since, 'legacy')).map((q) => q.split('&')[0])).toEqual(['page=1']);
  });

  it('without the employee id asks nothing and fails; "Try again" reads the preferences again', async () => {
    const { page, employeeId } = await openHistory('legacy');
    // openSignedIn has stored the id, so it is taken out again before the list opens.
    await page.evaluate(() => window.__mivoraTest!.storage().removeFromPref('meUuid'));
    const since = await journalMark();
    await openRoute(page, LIST);
    await page.getByText('Failed retrieving data. Please check your connection and try again').waitFor();
    expect(await listCalls(since, 'legacy')).toEqual([]);
    // The id comes back while the failed page stays open, so the retry succeeds only if it reads
    // the preference afresh.
    await page.evaluate((id) => window.__mivoraTest!.storage().saveString('meUuid', id), employeeId);
    await page.getByRole('button', { name: 'Try again' }).click();
    await row(page, 'Service the chiller').waitFor();
  });

  it('a pull keeps its indicator until page 1 is back; reopened during a load, the list waits and asks once', async () => {
    const { page } = await openHistory('legacy');
    await openRoute(page, LIST);
    await row(page, 'Service the chiller').waitFor();
    // Page 2 is loaded first, so that the three rows counted after the pull show the list starting
    // over from page 1.
    await scrollToEnd(page);
    await row(page, 'Clean the solar panels').waitFor();
    await backendControl.override({ method: 'GET', path: PATH.legacy, hold: 'pull', times: 1 });
    const since = await journalMark();
    await pullToRefresh(page, REGION);
    await backendControl.held('pull');
    const indicator = page.getByRole('progressbar', { name: 'Refreshing' });
    await indicator.waitFor();
    // The answer is still held, so an indicator that merely ran on a short timer would be gone
    // after this pause.
    await page.waitForTimeout(300);
    expect(await indicator.count()).toBe(1);
    await backendControl.release('pull');
    await expect.poll(() => indicator.count()).toBe(0);
    await expect.poll(() => rows(page).count()).toBe(3);
    expect((await queries(since, 'legacy')).map((q) => q.split('&')[0])).toEqual(['page=1']);

    // Leave while page 1 is held, reopen: the new visit waits for it, then asks page 1 once for itself.
    await backendControl.override({ method: 'GET', path: PATH.legacy, hold: 'slow', times: 1 });
    await page.getByRole('button', { name: 'Back' }).click();
    // The old page must be gone before the reopening, since openRoute waits for the same route
    // name and could otherwise be satisfied by the page that is closing.
    await page.locator(`main[data-route="${LIST}"]`).waitFor({ state: 'detached' });
    await openRoute(page, LIST);
    await backendControl.held('slow');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator(`main[data-route="${LIST}"]`).waitFor({ state: 'detached' });
    // Taken once the held request has arrived, so that request is not among those counted for the
    // new visit.
    const reopened = await journalMark();
    await openRoute(page, LIST);
    await page.waitForTimeout(300);
    expect(await queries(reopened, 'legacy')).toEqual([]);
    await backendControl.release('slow');
    await row(page, 'Service the chiller').waitFor();
    // Leaves time for a second request for page 1, which the exact comparison below would then
    // show.
    await page.waitForTimeout(300);
    expect((await queries(reopened, 'legacy')).map((q) => q.split('&')[0])).toEqual(['page=1']);
  });
});
