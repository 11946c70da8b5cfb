// The way a user reaches the attendance clock: from the dashboard, whose position watch keeps running under it,
// then back to the dashboard (after the clock-in, and on the next day's return to a new dashboard).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BRANCH_POSITION } from '../fake-backend/fixtures/attendance';
import { openPhone, type PhoneSession } from './harness/browser';
import { tenantUrl } from './harness/config';
import { backendControl } from './harness/control';
import { screenshot } from './harness/signedIn';
import { setVisibility } from './harness/visibility';

const BRANCH = { latitude: BRANCH_POSITION.latitude, longitude: BRANCH_POSITION.longitude };
const CLOCK_PATHS = ['/api/v1/attendance', '/api/attendance/attendance'];

let phone: PhoneSession | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** Signed in through the preferences, on the dashboard as the splash opens it, its permission note closed. */
async function openDashboard(account: 'demo' | 'legacy'): Promise<Page> {
  phone = await openPhone({
    permissions: ['geolocation'],
    geolocation: BRANCH,
    extraArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });
  const { page } = phone;
  await page.goto(tenantUrl(account));
  await page.locator('main[data-route="/navigator"]').waitFor();
  const { token } = await backendControl.token(account);
  await page.evaluate(
    async ({ account, token }) => {
      const hooks = window.__mivoraTest!;
      const storage = hooks.storage();
      await storage.saveString('keyApiBaseUrl', account);
      await storage.saveBool('isLaravel', account === 'demo');
      await storage.saveString('access_token', token);
      hooks.device().camera.useDeviceCamera(true);
      void hooks.pageStack().offAllNamed('/dashboard');
    },
    { account, token },
  );
  await page.locator('main[data-route="/dashboard"]').waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Forms' }).waitFor();
  return page;
}

describe.each(['demo', 'legacy'] as const)('from the dashboard to the attendance clock on %s', (account) => {
  it('gets a position under the dashboard’s watch, clocks in, and a new dashboard on the next day shows it', async () => {
    await backendControl.setSwitch('attendanceDay', 'noStatus', account);
    const page = await openDashboard(account);
    // The dashboard's position watch has answered long enough ago that its fix is no longer recent.
    await page.waitForTimeout(4000);
    const since = (await backendControl.journal()).at(-1)?.seq ?? 0;

    await page.getByRole('button', { name: 'Attendance', exact: true }).click();
    await page.locator('main[data-route="/attendance"]').waitFor();
    await page.getByRole('button', { name: 'Clock In', exact: true }).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Clock In', exact: true }).click();
    const camera = page.getByRole('dialog', { name: 'Camera' });
    await camera.getByRole('button', { name: 'Take photo' }).click();
    await page.getByText('Your request is successfully sent !', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Clock Out', exact: true }).waitFor();
    const sent = (await backendControl.journal(since)).filter(
      (e) => e.method === 'POST' && CLOCK_PATHS.some((p) => e.path === p),
    );
    expect(sent.map((e) => e.parts?.find((p) => p.name === 'latitude')?.content)).toEqual([
      String(BRANCH.latitude),
    ]);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('You are clocked in').waitFor();
    await screenshot(page, `dashboard-after-clock-in-${account}`);

    // The next morning the attendance screen starts the day again from a new dashboard.
    await page.getByRole('button', { name: 'Attendance', exact: true }).click();
    await page.getByRole('button', { name: 'Clock Out', exact: true }).waitFor();
    await page.clock.install();
    await setVisibility(page, 'hidden');
    await page.clock.setSystemTime(new Date(Date.now() + 24 * 3600 * 1000));
    await setVisibility(page, 'visible');
    await expect.poll(() => page.locator('main[data-route="/attendance"]').count()).toBe(0);
    // Drawn at once from what the store holds, before and under the new page's permission note.
    await page.getByText('You are clocked in').waitFor();
    await page.getByText('Forms', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Forms' }).waitFor();
    await screenshot(page, `dashboard-reopened-${account}`);
  });
});
