// The patrol series through the real UI on both demo tenants: the dashboard's patrol tile, the list with its pull
// and its cached copy when the server fails, and a series' detail with its checkpoints and schedules.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendControl } from './harness/control';
import { tapPatrolTile } from './harness/patrol';
import { pullToRefresh } from './harness/lists';
import { openRoute, openSignedIn, screenshot, TENANTS, type SignedInPhone } from './harness/signedIn';

/**
 * Held outside the tests so that afterEach can close the phone even when a test stops halfway.
 * openList assigns it before it touches the page.
 */
let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
// The phone is still undefined if signing in failed, hence the optional call. Clearing the
// overrides here matters for tests that end with one still set, as the dropped list request below
// does.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
});

const LIST = 'Security Check Series';
/**
 * Used twice and it must stay the same in both places: the phone is opened in this zone, and
 * cachedTime formats the stored time in it. Jakarta is UTC+7, so 17:30 UTC shows as 00:30 on the
 * next day, whatever zone the test machine is in.
 */
const ZONE = 'Asia/Jakarta';
const list = (page: Page) => page.locator('main[data-route="/patrol"]');
const detail = (page: Page) => page.locator('main[data-route="/patrol-detail"]');
/**
 * allInnerTexts does not wait and gives an empty array while nothing matches, so callers poll it
 * until the rows are in.
 */
const rowNames = (page: Page) =>
  list(page).getByRole('region', { name: LIST }).getByRole('listitem').allInnerTexts();
const toasts = (page: Page) => page.evaluate(() => window.__mivoraTest!.toasts());
/** A label and its value, as the detail's header shows them. */
const labelled = async (page: Page, label: string) =>
  (await detail(page).getByText(label, { exact: true }).locator('..').innerText()).replace(/\s+/g, ' ');
/**
 * The toasts come as an array, so toContain asks for one toast equal to the whole text, not for a
 * part of one.
 */
const seeToast = (page: Page, text: string) => expect.poll(() => toasts(page)).toContain(text);

/** The stored time of the cached list, written as the banner writes it in the phone's zone. */
async function cachedTime(page: Page, tenant: string, user: string): Promise<string> {
  // The callback runs inside the browser and cannot see the variables of this function, so the key
  // is handed over as an argument. It joins tenant, user and a fixed suffix; a user other than the
  // signed-in one would find no entry.
  const ms = await page.evaluate(
    async (key) =>
      new Promise<string>((resolve) => {
        // Opened without a version number, which takes the database as it stands and starts no
        // upgrade.
        const open = indexedDB.open('mivora-boxes');
        open.onsuccess = () => {
          const get = open.result
            .transaction('entries')
            .objectStore('entries')
            .get(['PatrolSeriesRepositoryImpl', key]);
          // The stored value is a string of milliseconds; it becomes a number only when the Date
          // is built below. The entry has to exist by now, so call this after the list has loaded.
          get.onsuccess = () => resolve((get.result as { value: string }).value);
        };
      }),
    `${tenant}/${user}/1PatrolSeriesResponsetime`,
  );
  // Turns the parts into a lookup by type. The separators all share the type "literal" and
  // overwrite one another, which does no harm because the text is put together by hand. The h23
  // cycle writes midnight as 00 rather than 24.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: ZONE,
      month: 'long',
      day: 'numeric',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(Number(ms)))
      .map((p) => [p.type, p.value]),
  );
  // For example "December 28, 2026 09:05": month in full, day without a leading zero, hour and
  // minute with two digits.
  return `${parts.month} ${parts.day}, ${parts.year} ${parts.hour}:${parts.minute}`;
}

describe.each(TENANTS)('patrol series on the $account tenant', ({ account, laravel }) => {
  // Waits for the heading only, not for rows, because one test opens the list with its request
  // failing. Tests that need rows poll for them.
  async function openList(): Promise<Page> {
    phone = await openSignedIn(account, laravel, {}, { timezoneId: ZONE });
    const { page } = phone;
    await tapPatrolTile(page);
    await list(page).getByRole('heading', { name: LIST }).waitFor();
    return page;
  }

  it('lists the series from the tile, pulls, and opens a detail with its checkpoints and schedules', async () => {
    const page = await openList();
    // The third demo series shows a dash in place of a name, and its detail has the same dash as
    // heading further down.
    await expect.poll(() => rowNames(page)).toEqual(['Night Round', 'Warehouse Sweep', '-']);
    await pullToRefresh(page, LIST);
    await pullToRefresh(page, LIST);
    // Same three rows after two pulls: a pull that appended its answer instead of replacing the
    // rows would show here as duplicates.
    await expect.poll(() => rowNames(page)).toEqual(['Night Round', 'Warehouse Sweep', '-']);

    await list(page).getByRole('button', { name: 'Available schedules' }).click();
    await page.locator('main[data-route="/patrol-available-schedule"]').waitFor();
    await page.goBack();

    // The detail's answer held: a small spinner takes the count's place until it comes.
    await backendControl.override({
      method: 'GET',
      path: '/api/patrol/series/S1',
      tenant: account,
      hold: 'detail',
    });
    await list(page).getByRole('button', { name: 'Night Round' }).click();
    // The heading is there while the answer is still held, so the name cannot come from that
    // answer.
    await detail(page).getByRole('heading', { name: 'Night Round' }).waitFor();
    // Has to be awaited before the release, since the spinner gives way to the count once the
    // answer is in.
    await detail(page).getByRole('progressbar', { name: 'Loading Total Location' }).waitFor();
    await backendControl.held('detail');
    await backendControl.release('detail');
    // The override has no limit on its uses, so it is removed before the two pulls below ask for
    // the same path again.
    await backendControl.clearOverrides();
    await detail(page).getByText('30 minutes').waitFor();
    // Polled because the count replaces the spinner in its own time. The 3 agrees with the three
    // checkpoints listed below.
    await expect.poll(() => labelled(page, 'Total Location')).toBe('Total Location 3');

    await pullToRefresh(page, 'Series detail');
    await pullToRefresh(page, 'Series detail');
    // Both sections start closed; their buttons open them, and the lists read below depend on
    // that.
    await detail(page).getByRole('button', { name: 'Locations' }).click();
    await detail(page).getByRole('button', { name: 'Schedules' }).click();
    await expect
      .poll(() => detail(page).getByRole('list', { name: 'Locations' }).getByRole('listitem').allInnerTexts())
      .toEqual(['Main Gate', 'Warehouse Door', 'Parking Area']);
    await expect
      .poll(() => detail(page).getByRole('list', { name: 'Schedules' }).getByRole('listitem').allInnerTexts())
      .toEqual(['Sunday 07:30', 'Monday 08:00']);
    await screenshot(page, `patrol-detail-${account}-390x844`);

    // A failed pull keeps the rows and says why.
    await backendControl.override({
      method: 'GET',
      path: '/api/patrol/series/S1',
      tenant: account,
      times: 1,
      status: 500,
      body: {},
    });
    await pullToRefresh(page, 'Series detail');
    await seeToast(page, 'Failed getting patrol series detail with status code {500}');
    // Read once, without polling, because the toast above shows that the failure has already been
    // dealt with.
    expect(await detail(page).getByRole('list', { name: 'Locations' }).getByRole('listitem').count()).toBe(3);

    // "Next" goes on to the schedules without the series.
    await detail(page).getByRole('button', { name: 'Next' }).click();
    await page.locator('main[data-route="/patrol-available-schedule"]').waitFor();
  });

  it('a series without schedules or checkpoints, and the detail opened without a series', async () => {
    const page = await openList();
    await list(page).getByRole('button', { name: 'Warehouse Sweep' }).click();
    await detail(page).getByText('1 minute').waitFor();
    await detail(page).getByRole('button', { name: 'Schedules' }).click();
    await seeToast(page, 'this series has no Schedules yet');
    // The press is answered by the toast alone and the section stays closed instead of opening on
    // an empty list.
    expect(await detail(page).getByRole('button', { name: 'Schedules' }).getAttribute('aria-expanded')).toBe(
      'false',
    );
    await page.goBack();
    // The old detail must be gone before the next one opens: with two of them attached the locator
    // would match both, and Playwright refuses to act on an ambiguous match.
    await detail(page).waitFor({ state: 'detached' });

    // Playwright matches names by substring, so this finds the nameless row only as long as no
    // other button in the list has a hyphen in its name.
    await list(page).getByRole('button', { name: '-' }).click();
    await detail(page).getByRole('heading', { name: '-' }).waitFor();
    await expect.poll(() => labelled(page, 'Total Location')).toBe('Total Location -');
    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });

    // Opened directly and without an argument, so there is no id to load by; header values fall
    // back to dashes.
    await openRoute(page, '/patrol-detail');
    await seeToast(page, "couldn't find patrol series id");
    expect([await labelled(page, 'Cycle'), await labelled(page, 'Total Location')]).toEqual([
      'Cycle -',
      'Total Location -',
    ]);
    await detail(page).getByRole('heading', { name: '-' }).first().waitFor();
  });

  it('offline: the cached rows under the banner with their time and the toast; a good pull hides the banner', async () => {
    const page = await openList();
    // Rows on the screen mean that the good answer has arrived, which cachedTime relies on.
    await expect.poll(() => rowNames(page)).toHaveLength(3);
    // Read before the failure is set up, so the banner is compared with the time of the last good
    // load.
    const stored = await cachedTime(page, account, phone!.employeeId);
    await backendControl.override({
      method: 'GET',
      path: '/api/patrol/series',
      tenant: account,
      status: 500,
      body: {},
    });
    // Leaving and entering again makes the list load afresh, this time against the 500.
    await page.goBack();
    await page.getByRole('button', { name: 'Patrol' }).click();
    await list(page).getByRole('status').filter({ hasText: 'Last Update : ' }).waitFor();
    expect(await list(page).getByRole('status').innerText()).toBe(`Last Update : ${stored}`);
    await expect.poll(() => rowNames(page)).toEqual(['Night Round', 'Warehouse Sweep', '-']);
    await seeToast(page, 'failed getting patrol series with status code 500');
    await screenshot(page, `patrol-list-offline-${account}-390x844`);

    // Without this the pull would meet the same 500 and the banner would stay.
    await backendControl.clearOverrides();
    await pullToRefresh(page, LIST);
    await list(page).getByRole('status').waitFor({ state: 'detached' });
    await expect.poll(() => rowNames(page)).toHaveLength(3);
  });

  it('offline without a cached list: an empty list and the toast', async () => {
    // Set before signing in, so that no list answer arrives that could be cached. A dropped
    // request also has its own toast text, without a status code.
    await backendControl.override({ method: 'GET', path: '/api/patrol/series', tenant: account, drop: true });
    const page = await openList();
    await seeToast(page, 'something went wrong when getting patrol series');
    // Waiting for the region gives the next check its meaning: rowNames would also be empty if the
    // region were not there at all.
    await list(page).getByRole('region', { name: LIST }).waitFor();
    expect(await rowNames(page)).toEqual([]);
    // With nothing cached there is no time to show, so the banner stays away.
    expect(await list(page).getByRole('status').count()).toBe(0);
  });
});
