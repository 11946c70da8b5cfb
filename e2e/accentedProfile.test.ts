// A tenant that sends its JSON without a charset, as many servers do, and an employee whose name is not plain
// ASCII: signed in through the form, the name reads right in the drawer and on the profile page.
import { afterEach, describe, expect, it } from 'vitest';
import { demoAccounts } from '../fake-backend/fixtures/accounts';
import { fillSignIn, openApp, signInButton, type AppSession } from './harness/app';
import { backendControl } from './harness/control';
import { screenshot, TENANTS } from './harness/signedIn';

let app: AppSession | undefined;
// The switches live in the backend, not in the browser session, so they are reset here or the next
// test would inherit them.
afterEach(async () => {
  await app?.close();
  app = undefined;
  await backendControl.reset();
});

describe.each(TENANTS)('a profile without charset on $account', ({ account, laravel }) => {
  // The two backend generations have different accented employees and serve the profile under
  // different paths.
  const name = laravel ? 'Zoë Kusuma' : 'Zoë Santoso';
  const profilePath = laravel ? '/api/user/me' : '/api/me';

  it('shows "Zoë" in the drawer and on the profile page', async () => {
    // Both switches are set before the app opens, so the first profile answer after sign-in
    // already has the accented name and no charset.
    await backendControl.setSwitch('jsonCharset', 'none', account);
    await backendControl.setSwitch('profile', 'accented', account);
    app = await openApp(account, {
      permissions: ['geolocation'],
      geolocation: { latitude: -6.2, longitude: 106.8 },
    });
    const { page } = app;
    // Registered before the sign-in click that triggers the request. Comparing the pathname
    // ignores host and query.
    const profileAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === profilePath);
    const [demo] = demoAccounts(laravel ? 'laravel' : 'legacy');
    await signInButton(page).waitFor();
    await fillSignIn(page, account, demo.username, demo.password);
    await signInButton(page).click();
    // Exact equality proves that the answer carried no charset; with one, the name would read
    // right without testing anything.
    expect((await profileAnswer).headers()['content-type']).toBe('application/json');

    await page.locator('main[data-route="/dashboard"]').waitFor();
    // The button may not appear; after three seconds the test goes on without it.
    await page
      .getByRole('button', { name: 'Continue' })
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await page.getByRole('button', { name: 'Open drawer' }).click();
    const drawer = page.getByRole('navigation', { name: 'Drawer' });
    await drawer.getByText(name).waitFor();
    await drawer.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('heading', { name: 'Profile Details' }).waitFor();
    await page.locator('main[data-route="/userProfile"]').getByText(name).waitFor();
    // "ë" is the two bytes C3 AB in UTF-8, and reading them as Latin-1 gives "Ã«". This text would
    // therefore show a wrongly decoded name.
    expect(await page.getByText('ZoÃ«', { exact: false }).count()).toBe(0);
    await screenshot(page, `profile-accented-${account}`);
  });
});
