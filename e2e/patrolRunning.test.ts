// The guard's main road on both demo tenants: start "Night Round", scan and photograph its three checkpoints in
// order (a restart in between), complete it, and watch the countdown land on the dashboard with "nbox" empty.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark } from './harness/app';
import { backendControl } from './harness/control';
import { tapPatrolTile } from './harness/patrol';
import { pullToRefresh } from './harness/lists';
import { openSignedIn, screenshot, TENANTS, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
});

const running = (page: Page) => page.locator('main[data-route="/patrol-running"]');
const toasts = (page: Page) => page.evaluate(() => window.__mivoraTest!.toasts());
const rowTexts = async (page: Page) =>
  (await running(page).getByRole('listitem').allInnerTexts()).map((t) => t.split('\n')[0]);
const nbox = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('mivora-boxes');
        open.onsuccess = () => {
          const all = open.result.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { box: string; key: string }[])
                .filter((e) => e.box === 'nbox')
                .map((e) => e.key)
                .sort(),
            );
        };
      }),
  );

describe.each(TENANTS)('a patrol walked on the $account tenant', ({ account, laravel }) => {
  it('starts, scans and photographs each checkpoint in order, completes and counts down to the dashboard', async () => {
    phone = await openSignedIn(account, laravel);
    const { page } = phone;
    await tapPatrolTile(page);
    await page.getByRole('button', { name: 'Available schedules' }).click();
    await page.getByRole('button', { name: /Sunday - 07:30/ }).click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: /continue/i })
      .click();
    await running(page).getByRole('heading', { name: 'Night Round' }).waitFor();
    await expect.poll(() => rowTexts(page)).toEqual(['MAIN GATE', 'WAREHOUSE DOOR', 'PARKING AREA']);
    await expect.poll(() => nbox(page)).toEqual(['activityData', 'patrolData']);

    // A restart opens the running patrol from "nbox".
    await page.reload();
    await running(page).getByRole('heading', { name: 'Night Round' }).waitFor();
    await expect.poll(() => rowTexts(page)).toEqual(['MAIN GATE', 'WAREHOUSE DOOR', 'PARKING AREA']);
    await page.evaluate(() => window.__mivoraTest!.device().geolocation.script());
    const complete = running(page).getByRole('button', { name: 'Complete', exact: true });
    expect(await complete.isDisabled()).toBe(true);

    for (const [index, [name, code]] of [
      ['Main Gate', 'CP-01'],
      ['Warehouse Door', 'CP-02'],
      ['Parking Area', 'CP-03'],
    ].entries()) {
      await running(page)
        .getByRole('button', { name: `Scan ${name}` })
        .click();
      await page.locator('main[data-route="/patrol-qr-scanner"]').waitFor();
      await page.evaluate((held) => window.__mivoraTest!.device().liveScanner.show(held), code);
      await page.locator('main[data-route="/patrol-qr-scanner"]').waitFor({ state: 'detached' });
      await page.evaluate(() => window.__mivoraTest!.device().liveScanner.show());
      await expect
        .poll(() => running(page).getByRole('listitem').nth(index).innerText())
        .toContain('Complete');
      await expect.poll(() => page.getByRole('progressbar', { name: 'uploading image' }).count()).toBe(0);
      if (index === 0) await screenshot(page, `patrol-running-${account}-390x844`);
    }
    expect(await page.evaluate(() => window.__mivoraTest!.device().camera.picks.length)).toBe(3);
    expect(await toasts(page)).toContain('successfully scanned qr code');

    const mark = await journalMark();
    await expect.poll(() => complete.isDisabled()).toBe(false);
    await complete.click();
    const dialog = page.getByRole('alertdialog', { name: 'Activity already complete' });
    await dialog.getByText('Patrol Night Round has already been completed.').waitFor();
    const sent = (await apiCalls(mark)).find((e) => e.path === '/api/patrol/activity/complete');
    expect(sent?.parts?.map((p) => p.name)).toEqual(['activity']);
    await page.locator('main[data-route="/dashboard"]').waitFor({ timeout: 15000 });
    const countdown = (await toasts(page)).filter((t) => t.startsWith('going back to dashboard in '));
    expect(countdown).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `going back to dashboard in ${n}`));
    expect(await nbox(page)).toEqual([]);
    await expect
      .poll(() => page.evaluate(() => window.__mivoraTest!.pageStack().open.map((e) => e.name)))
      .toEqual(['/dashboard']);
  });
});

const NIGHT_ROUND = JSON.stringify({
  id: 'S1',
  name: 'Night Round',
  locations: [
    { id: 'L1', name: 'Main Gate', code: 'CP-01', order: 1 },
    { id: 'L2', name: 'Warehouse Door', code: 'CP-02', order: 2 },
    { id: 'L3', name: 'Parking Area', code: 'CP-03', order: 3 },
  ],
});

/** Signs in, stores a running patrol in "nbox" and starts the app again on it. */
async function restartOnPatrol(account: string, laravel: boolean, activity: object): Promise<Page> {
  phone = await openSignedIn(account, laravel);
  const { page } = phone;
  await page.evaluate(
    async (entries) => {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const request = indexedDB.open('mivora-boxes');
        request.onsuccess = () => resolve(request.result);
      });
      for (const [key, value] of Object.entries(entries)) {
        await new Promise((resolve) => {
          const put = db
            .transaction('entries', 'readwrite')
            .objectStore('entries')
            .put({ box: 'nbox', key, value });
          put.onsuccess = resolve;
        });
      }
      db.close();
    },
    { patrolData: NIGHT_ROUND, activityData: JSON.stringify(activity) },
  );
  await page.reload();
  await running(page).waitFor();
  return page;
}

const stackOf = (page: Page) => page.evaluate(() => window.__mivoraTest!.pageStack().open.map((e) => e.name));

describe.each(TENANTS)('the ways a patrol ends on the $account tenant', ({ account, laravel }) => {
  it('a stored closed patrol ends at once; "Go Back to Dashboard" at the third second stops the countdown', async () => {
    const page = await restartOnPatrol(account, laravel, { id: 'A1', status: 'close' });
    const dialog = page.getByRole('alertdialog', { name: 'Activity is Closed' });
    await dialog.getByText("Patrol Night Round's has been closed.").waitFor();
    await expect.poll(async () => (await toasts(page)).length, { timeout: 5000 }).toBe(2);
    await dialog.getByRole('button', { name: /go back to dashboard/i }).click();
    await page.locator('main[data-route="/dashboard"]').waitFor();
    await page.waitForTimeout(1500);
    expect((await toasts(page)).filter((t) => t.startsWith('going back'))).toHaveLength(2);
    expect(await nbox(page)).toEqual([]);
    // Nothing of the patrol beneath the dashboard (its own permission prompt may open over it).
    expect((await stackOf(page))[0]).toBe('/dashboard');
    expect(await stackOf(page)).not.toContain('/patrol-running');
  });

  it('a request to close keeps the patrol; back from the scanner asks for a photo; a failed upload keeps the camera', async () => {
    const page = await restartOnPatrol(account, laravel, { id: 'A1', status: 'requestClose' });
    await page.evaluate(() => window.__mivoraTest!.device().geolocation.script());
    await running(page).getByRole('button', { name: 'Scan Main Gate' }).click();
    await page.locator('main[data-route="/patrol-qr-scanner"]').waitFor();
    await page.goBack();
    await expect.poll(() => toasts(page)).toContain('You have to submit a photo');

    await backendControl.override({
      method: 'POST',
      path: '/api/patrol/activity-location/A1-V1',
      tenant: account,
      times: 1,
      status: 500,
      body: {},
    });
    await running(page).getByRole('button', { name: 'Scan Main Gate' }).click();
    await page.evaluate(() => window.__mivoraTest!.device().liveScanner.show('CP-01'));
    await expect
      .poll(() => toasts(page))
      .toContain('failed uploading activity picture with statuscode {500}');
    await page.evaluate(() => window.__mivoraTest!.device().liveScanner.show());
    await running(page).getByRole('region', { name: 'Checkpoints' }).waitFor();
    await pullToRefresh(page, 'Checkpoints');
    await running(page).getByRole('button', { name: 'Take the photo of Main Gate' }).waitFor();
    await running(page).getByRole('button', { name: 'Scan Warehouse Door' }).click();
    await expect
      .poll(() => toasts(page))
      .toContain("You have to upload previous location's photo before continue to the next location");
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  it('a patrol the server no longer knows offers to leave it', async () => {
    const page = await restartOnPatrol(account, laravel, { id: 'A404', status: 'inProgress' });
    const dialog = page.getByRole('alertdialog', { name: 'Patrol not found' });
    await dialog
      .getByText('This patrol is no longer known to the server. Leave it and go back to the dashboard?')
      .waitFor();
    expect(await toasts(page)).toContain('Failed getting activity detail with statuscode {404}');
    await dialog.getByRole('button', { name: /leave patrol/i }).click();
    await page.locator('main[data-route="/dashboard"]').waitFor();
    expect(await nbox(page)).toEqual([]);
    expect((await stackOf(page))[0]).toBe('/dashboard');
    expect(await stackOf(page)).not.toContain('/patrol-running');
  });
});
