// The guard's main road on both demo tenants: start "Night Round", scan and photograph its three checkpoints in
// order (a restart in between), complete it, and watch the countdown land on the dashboard with "nbox" empty.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark } from './harness/app';
import { backendControl } from './harness/control';
import { tapPatrolTile } from './harness/patrol';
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
