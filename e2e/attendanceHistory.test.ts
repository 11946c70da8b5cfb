/*
 * Drives the attendance history list and its detail page in Chromium against the fake backend: a
 * full pass per tenant, then shorter tests for empty, undecodable and odd answers. A test signs a
 * phone in, opens the list route and checks what is on screen; the full pass also counts the list
 * requests in the backend's journal. The open phone is kept in a shared variable so that the
 * cleanup hook can close it. Overrides and switches are set before the page load they are meant to
 * change, because the page fetches when it opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { format, subDays } from 'date-fns';
import { at } from '../fake-backend/fixtures/attendance';
import { backendControl } from './harness/control';
import { openRoute, openSignedIn, TENANTS, type SignedInPhone } from './harness/signedIn';

/**
 * Set inside the tests, so the cleanup can close the browser even when an expectation throws
 * halfway.
 */
let phone: SignedInPhone | undefined;
// Closing the phone first means its page can send nothing more into the backend once that is
// reset. The optional call covers a test that failed before a phone was opened.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.reset();
});

const HISTORY = '/attendanceHistoryPage';

/**
 * The date the history shows for yesterday's record (clocked in at 07:55): the legacy backend sends the time with
 * its offset, the new backend as a zoneless "yyyy-MM-dd HH:mm:ss", which the date reads as UTC. The browser and
 * the fake backend share this machine's time zone.
 */
function yesterdayShown(laravel: boolean): string {
  // One clock-in moment serves both branches; they differ in how the sent text is read back.
  const clockIn = at(subDays(new Date(), 1), 7, 55);
  if (!laravel) return format(clockIn, 'dd MMM yyyy');
  const sent = format(clockIn, 'yyyy-MM-dd HH:mm:ss');
  // The added "Z" turns local wall-clock time into UTC, so the date can move. At UTC-8, 07:55Z is
  // 23:55 of the day before, and the expected date is one day earlier; at UTC+7 it is 14:55 on the
  // same day.
  return format(new Date(`${sent.replace(' ', 'T')}Z`), 'dd MMM yyyy');
}
const DETAIL = '/attendanceHistoryDetailPage';

/**
 * The pattern is anchored at the end, so both tenants' list paths match while a longer path below
 * them does not.
 */
async function historyCalls(since: number) {
  return (await backendControl.journal(since)).filter(
    (e) => e.method === 'GET' && /\/attendance$/.test(e.path),
  );
}

describe('attendance history in Chromium', () => {
  it.each(TENANTS)(
    '$account: rows with their marks, one load at the list end',
    async ({ account, laravel }) => {
      // The cleanup hook resets after a test, not before one, so this gives the first run a known
      // state too.
      await backendControl.reset();
      // Taken before sign-in, so a list request sent at any point from there on counts. An empty
      // journal gives 0.
      const since = (await backendControl.journal()).at(-1)?.seq ?? 0;
      phone = await openSignedIn(account, laravel);
      const { page, employeeId } = phone;
      await openRoute(page, HISTORY);
      const list = page.getByRole('region', { name: 'Attendance History' });
      const rows = list.getByRole('listitem');
      // Rows arrive with the answer, so the count is polled first; the texts below are then read
      // once, and their order matters.
      await expect.poll(() => rows.count()).toBe(5);
      expect(await rows.allInnerTexts()).toEqual([
        expect.stringContaining('On Time'),
        expect.stringContaining('Late 1 Minutes'),
        expect.stringContaining('Late 25 Minutes'),
        expect.stringContaining('On Time'),
        expect.stringContaining('On Time'),
      ]);
      // The last row has no clock-out.
      expect(await rows.nth(4).innerText()).toMatch(/Clock Out\s*-/);
      // Every row shows its date, also from the new backend's space-separated times.
      expect(await rows.nth(0).innerText()).toContain(yesterdayShown(laravel));
      for (const text of await rows.allInnerTexts()) expect(text).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}/);

      // Coming to rest at the end of the list loads nothing more.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await list.dispatchEvent('scroll');
      // Absence cannot be waited for, so a wrongly started load gets half a second to reach the
      // journal.
      await page.waitForTimeout(500);
      const calls = await historyCalls(since);
      expect(calls).toHaveLength(1);
      // The raw text is compared, so the order of the parameters counts as well.
      expect(calls[0].rawQuery).toBe(
        laravel ? `show=-1&employee_id=${employeeId}` : `user_uuid=${employeeId}&page=1`,
      );

      // The day with a break: both break pictures; no late section, no offer.
      await rows.nth(0).click();
      const detail = page.locator(`main[data-route="${DETAIL}"]`);
      await detail.waitFor();
      expect(await detail.innerText()).toMatch(new RegExp(`Date\\s+${yesterdayShown(laravel)}`));
      await expect.poll(() => detail.getByRole('img', { name: 'Break Out Picture' }).count()).toBe(1);
      // The break picture has been seen by now, so a zero count means the section is absent, not
      // still to be drawn.
      expect(await detail.getByRole('region', { name: 'Late' }).count()).toBe(0);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      await detail.getByRole('button', { name: 'Back' }).click();

      // The early outstation day: a broken picture address shows the camera icon, no late section.
      await rows.nth(3).click();
      await expect
        .poll(() => page.getByRole('img', { name: 'Clock In Picture: no picture' }).count())
        .toBe(1);
      // Without the exact match, any longer text containing "yes" would count too.
      expect(await page.getByText('Yes', { exact: true }).count()).toBe(1);
      expect(await page.getByRole('region', { name: 'Late' }).count()).toBe(0);
      expect(await page.getByRole('img', { name: 'Break In Picture' }).count()).toBe(0);
      expect(await page.getByRole('alertdialog').count()).toBe(0);
    },
  );

  it('an empty answer shows the empty view; a record that fails decoding shows the failure view', async () => {
    // Used up by one request, so it cannot affect the second opening of the list.
    await backendControl.override({ method: 'GET', path: '/api/v1/attendance', status: 204, times: 1 });
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    await openRoute(page, HISTORY);
    await page.getByText('Empty History Attendance').waitFor();

    // Unlike a one-time override, the switch stays in force until it is set back below.
    await backendControl.setSwitch('history', 'broken', 'legacy');
    await page.getByRole('button', { name: 'Back' }).click();
    // The old list must be gone first, or the checks after reopening could match its leftovers.
    await expect.poll(() => page.locator(`main[data-route="${HISTORY}"]`).count()).toBe(0);
    await openRoute(page, HISTORY);
    await page.getByText('Failed retrieving data. Please check your connection and try again').waitFor();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Failed retrieving data from server. Please try again later.' })
      .first()
      .waitFor();
    // Set back before the retry, which would otherwise read the same broken record again.
    await backendControl.setSwitch('history', 'normal', 'legacy');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => page.getByRole('listitem').count()).toBe(5);
  });

  it('demo: a record with a field of the wrong kind shows the failure view, a retry reads, a deep value reads', async () => {
    const path = '/api/attendance/attendance';
    const json = { 'content-type': 'application/json' };
    // The number 7 stands where the note's text belongs, and that one field is enough to fail the
    // whole list.
    await backendControl.override({
      method: 'GET',
      path,
      tenant: 'demo',
      headers: json,
      body: '{"data":[{"id":"9","status":"CLOCK_OUT","brk_in_note":7}],"meta":null}',
      times: 1,
    });
    phone = await openSignedIn('demo', true);
    const { page } = phone;
    await openRoute(page, HISTORY);
    await page.getByText('Failed retrieving data. Please check your connection and try again').waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => page.getByRole('listitem').count()).toBe(5);

    // The time differences keep any value, however deeply nested.
    const deep = '['.repeat(10000) + ']'.repeat(10000);
    // The body is put together as text: 10000 opening and 10000 closing brackets form one valid
    // array nested 10000 deep. The late minutes of 0 lead to the "On Time" expected below.
    await backendControl.override({
      method: 'GET',
      path,
      tenant: 'demo',
      headers: json,
      body: `{"data":[{"id":"9","status":"CLOCK_OUT","clock_in_time":"2024-05-02 08:00:00","total_minutes_late":0,"clock_time_diff":${deep}}]}`,
      times: 1,
    });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.locator(`main[data-route="${HISTORY}"]`).count()).toBe(0);
    await openRoute(page, HISTORY);
    const rows = page.getByRole('region', { name: 'Attendance History' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().innerText()).toContain('On Time');
  });
});
