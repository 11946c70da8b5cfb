// The app's code on the phone: after a first load the service worker holds every file, so a start without a
// connection runs and a screen never opened before opens offline.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../fake-backend/fixtures/accounts';
import { dashboard, fillSignIn, openApp, signInButton, type AppSession } from './harness/app';
import { backendControl } from './harness/control';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  await backendControl.reset();
});

/** Waits until the service worker has precached the app and controls the page. */
async function installed(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 20000,
  });
}

/** Whether a call to the backend gets an answer. */
const reachesBackend = (page: Page) =>
  page.evaluate(() =>
    fetch('/api/user/ping', { cache: 'no-store' }).then(
      () => true,
      () => false,
    ),
  );

describe.each([
  { tenant: 'demo', account: demoAccounts('laravel')[0] },
  { tenant: 'legacy', account: demoAccounts('legacy')[0] },
])('offline on $tenant', ({ tenant, account }) => {
  it('starts to the sign-in and to the dashboard without a connection, and opens a screen not visited yet', async () => {
    app = await openApp(tenant, {
      permissions: ['geolocation'],
      geolocation: { latitude: -6.2, longitude: 106.8 },
    });
    const { page, context } = app;
    await signInButton(page).waitFor();
    await installed(page);

    // A restart with no signal, before anyone has signed in: the splash hands over to the sign-in.
    await context.setOffline(true);
    await page.reload();
    await signInButton(page).waitFor();
    expect(await reachesBackend(page)).toBe(false);

    // Signed in with a connection, then a restart without one: the dashboard, and a screen never opened.
    await context.setOffline(false);
    await fillSignIn(page, tenant, account.username, account.password);
    await signInButton(page).click();
    await dashboard(page).waitFor();
    // The dashboard opens as soon as the token is saved; its encrypted copy reaches the device's storage just after.
    await page.waitForFunction(() => Object.keys(localStorage).some((name) => name.endsWith('access_token')));
    await context.setOffline(true);
    await page.reload();
    await dashboard(page).waitFor();
    expect(await reachesBackend(page)).toBe(false);
    await page
      .getByRole('button', { name: 'Continue' })
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.locator('main[data-route="/notification"]').waitFor();
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    await page.screenshot({ path: `/tmp/offline-${tenant}.png` });
    await context.setOffline(false);
  });
});

describe('a running patrol offline', () => {
  it('survives a restart with no signal', async () => {
    app = await openApp('demo');
    const { page, context } = app;
    await page.locator('main[data-route="/navigator"]').waitFor();
    await installed(page);
    // A running patrol comes back only for a signed-in employee.
    const { token } = await backendControl.token('demo');
    await page.evaluate(async (token) => {
      const storage = window.__mivoraTest!.storage();
      await storage.saveString('keyApiBaseUrl', 'demo');
      await storage.saveString('access_token', token);
    }, token);
    await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('mivora-boxes');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const entries = db.transaction('entries', 'readwrite').objectStore('entries');
      entries.put({
        box: 'nbox',
        key: 'patrolData',
        value: JSON.stringify({ id: 's1', name: 'Night round', locations: [{ id: 'l1', order: 1 }] }),
      });
      entries.put({
        box: 'nbox',
        key: 'activityData',
        value: JSON.stringify({ id: 'a1', status: 'inProgress', series: { id: 's1' } }),
      });
      await new Promise((resolve) => (entries.transaction.oncomplete = resolve));
      db.close();
    });
    await context.setOffline(true);
    await page.reload();
    await page.locator('main[data-route="/patrol-running"]').waitFor();
    expect(await reachesBackend(page)).toBe(false);
    await context.setOffline(false);
  });
});
