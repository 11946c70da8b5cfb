// A person's walk through the shell: sign in, the dashboard, each drawer entry and back, and Log Out.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../fake-backend/fixtures/accounts';
import { dashboard, fillSignIn, openApp, signInButton, submitSignIn, type AppSession } from './harness/app';
import { backendControl } from './harness/control';
import { screenshot } from './harness/signedIn';

/**
 * Kept outside the test so that the teardown can sign off the session even when a step fails half
 * way.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  await backendControl.reset();
});

/**
 * The name is what the drawer and the profile must show for that account.
 */
const JOURNEYS = [
  { tenant: 'legacy', account: demoAccounts('legacy')[0], name: 'Arif Santoso' },
  { tenant: 'demo', account: demoAccounts('laravel')[0], name: 'Nadia Kusuma' },
] as const;

/**
 * The order matters for the pictures: the position in this list sets the screenshot number.
 */
const ENTRIES = [
  { entry: 'Profile', route: '/userProfile', heading: 'Profile Details' },
  { entry: 'Change Password', route: '/changePasswordPage', heading: 'Change Password' },
  { entry: 'About', route: '/about', heading: 'About' },
] as const;

/**
 * Returns the drawer itself, so that callers search for an entry inside it and not on the page
 * behind.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open drawer' }).click();
  return page.getByRole('navigation', { name: 'Drawer' });
}

describe.each(JOURNEYS)('drawer walk on $tenant', ({ tenant, account, name }) => {
  it('signs in, opens every drawer entry and comes back, and logs out', async () => {
    // Location is granted beforehand, so no browser prompt interrupts the walk.
    app = await openApp(tenant, {
      permissions: ['geolocation'],
      geolocation: { latitude: -6.2, longitude: 106.8 },
    });
    const { page } = app;
    await signInButton(page).waitFor();
    await fillSignIn(page, tenant, account.username, account.password);
    await screenshot(page, `walk-${tenant}-1-sign-in`);
    await submitSignIn(page);
    await page.getByRole('button', { name: 'Forms' }).waitFor();
    await screenshot(page, `walk-${tenant}-2-dashboard`);

    // Sign-in and dashboard took numbers 1 and 2, so index + 3 gives the entries 3, 4 and 5, and
    // the drawer and the signed-out screen follow as 6 and 7.
    for (const [index, { entry, route, heading }] of ENTRIES.entries()) {
      const drawer = await openDrawer(page);
      await drawer.getByText(name).waitFor();
      await drawer.getByRole('button', { name: entry }).click();
      await page.locator(`main[data-route="${route}"]`).waitFor();
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      if (route === '/userProfile') await page.getByText(name).waitFor();
      await screenshot(page, `walk-${tenant}-${index + 3}-${route.slice(1)}`);
      await page.getByRole('button', { name: 'Back' }).click();
      // The left page must be gone before the next round, or its elements could still match while
      // the drawer is opened again.
      await page.locator(`main[data-route="${route}"]`).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Forms' }).waitFor();
    }

    const drawer = await openDrawer(page);
    await screenshot(page, `walk-${tenant}-6-drawer`);
    await drawer.getByRole('button', { name: 'Log Out' }).click();
    await signInButton(page).waitFor();
    await screenshot(page, `walk-${tenant}-7-signed-out`);
    // Seeing the sign-in button is not enough: the dashboard must have left the document and the
    // stored token must be removed as well.
    expect(await dashboard(page).count()).toBe(0);
    expect(
      await page.evaluate(() => window.__mivoraTest!.storage().getStringFromPref('access_token')),
    ).toBeUndefined();
  });
});
