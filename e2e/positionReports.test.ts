/*
 * Follows a position from the browser's geolocation through the app's listener to the backend,
 * whose journal shows what was reported. Storage and interval are filled in before the listener is
 * enabled and started. Journal sequence numbers mark the start of each stage, so a check sees only
 * the reports sent after its mark.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JournalEntry } from '../fake-backend/journal';
import { openPhone, type PhoneSession } from './harness/browser';
import { tenantUrl } from './harness/config';
import { backendControl } from './harness/control';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const BRANCH = { latitude: -6.2, longitude: 106.8 };
/** About 500 m north of the branch. */
const AWAY = { latitude: -6.1955, longitude: 106.8 };

async function reports(since: number): Promise<Record<string, unknown>[]> {
  const entries: JournalEntry[] = await backendControl.journal(since);
  return entries
    .filter((e) => e.path === '/api/employee/check-location')
    .map((e) => JSON.parse(e.body) as Record<string, unknown>);
}

/**
 * Tries 100 times, 100 ms apart, so roughly ten seconds. When too few reports arrive it returns
 * what there is instead of throwing, and the caller's expectation shows the difference.
 */
async function waitForReports(since: number, count: number): Promise<Record<string, unknown>[]> {
  for (let i = 0; i < 100; i++) {
    const found = await reports(since);
    if (found.length >= count) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  return reports(since);
}

describe('position reports from Chromium', () => {
  it('reports the browser position, reports a fence crossing, and stops on a pause', async () => {
    await backendControl.reset();
    const { token } = await backendControl.token('demo');
    // An empty journal has no last entry, so the mark falls back to 0.
    const since = (await backendControl.journal()).at(-1)?.seq ?? 0;
    phone = await openPhone({ permissions: ['geolocation'], geolocation: BRANCH });
    const { page } = phone;
    await page.goto(tenantUrl('demo'));
    await page.locator('main[data-route="/navigator"]').waitFor();
    await page.evaluate(
      async ({ token, branch }) => {
        const hooks = window.__mivoraTest!;
        const storage = hooks.storage();
        // Writes the tenant, token and branch position straight to storage, so the journey needs
        // no sign-in pages.
        await storage.saveString('keyApiBaseUrl', 'demo');
        await storage.saveBool('isLaravel', true);
        await storage.saveString('access_token', token);
        await storage.saveDouble('meBranchLatitude', branch.latitude);
        await storage.saveDouble('meBranchLongitude', branch.longitude);
        // A short interval keeps the journey quick.
        await hooks.backgroundPosition().configure({ interval: '500' });
        const listener = hooks.locationListener();
        await listener.enable();
        listener.start();
      },
      { token, branch: BRANCH },
    );
    const [first] = await waitForReports(since, 1);
    expect(first).toMatchObject({ ...BRANCH, isMock: false, isLocationServiceEnabled: true });
    // Null is accepted because not every browser offers a battery level; a reported level must be
    // a whole number.
    expect(first.batteryLevel === null || Number.isInteger(first.batteryLevel)).toBe(true);
    expect(JSON.parse(first.deviceInfo as string)).toMatchObject({ appName: 'MIVORA.IN' });

    await phone.context.setGeolocation(AWAY);
    const afterCrossing = await waitForReports(since, 2);
    // Compares the whole list: one report per position, in order. A repeated report from the
    // branch before the move would fail here.
    expect(afterCrossing.map((r) => r.latitude)).toEqual([BRANCH.latitude, AWAY.latitude]);

    await page.evaluate(() => window.__mivoraTest!.locationListener().pause());
    // Marked after the pause, so earlier reports don't count. Moving back to the branch is another
    // crossing, which a running listener would have time to report during the wait below.
    const paused = (await backendControl.journal()).at(-1)?.seq ?? 0;
    await phone.context.setGeolocation(BRANCH);
    await page.waitForTimeout(1500);
    expect(await reports(paused)).toEqual([]);
  });
});
