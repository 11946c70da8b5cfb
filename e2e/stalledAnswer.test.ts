// A call whose answer does not begin in time ends as a time-out: the loading dialog goes, the screen
// shows its failure, the form keeps what was typed, and sending again works. The limit is shortened for the run.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendControl } from './harness/control';
import {
  closedWith,
  openRoute,
  openSignedIn,
  screenshot,
  TENANTS,
  type SignedInPhone,
} from './harness/signedIn';

const LIMIT_MS = 1500;

let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.reset();
});

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

describe.each(TENANTS)('a stalled password change on $account', ({ account, laravel }) => {
  const password = laravel ? 'demo1234' : 'legacy1234';
  const path = laravel ? '/api/user/change-password' : '/api/v1/change-password';

  it('ends in the failure text with the loading dialog gone, and the next try succeeds', async () => {
    phone = await openSignedIn(account, laravel);
    const { page } = phone;
    await page.evaluate((ms) => window.__mivoraTest!.setAnswerStartLimit(ms), LIMIT_MS);
    await openRoute(page, '/changePasswordPage');
    await page.getByRole('heading', { name: 'Change Password' }).waitFor();
    // Held until the reset after the test: this answer never begins.
    await backendControl.override({ method: 'POST', path, tenant: account, hold: 'stalled', times: 1 });

    await field(page, 'Old Password').fill(password);
    await field(page, 'New Password').fill('fresh-secret-1');
    await field(page, 'Confirm New Password').fill('fresh-secret-1');
    const started = Date.now();
    await page.getByRole('button', { name: 'Submit' }).click();
    const loading = page.getByRole('dialog', { name: 'Now Loading...' });
    await loading.waitFor();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Failed retrieving data from server. Please try again later.' })
      .first()
      .waitFor();
    await loading.waitFor({ state: 'detached' });
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(LIMIT_MS - 100);
    await screenshot(page, `stalled-password-${account}`);
    expect(await field(page, 'Old Password').inputValue()).toBe(password);

    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
    expect(await closedWith(page)).toBe('refresh');
    const sent = (await backendControl.journal()).filter((entry) => entry.path === path);
    expect(sent).toHaveLength(2);
  });
});
