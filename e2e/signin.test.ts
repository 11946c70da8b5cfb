/*
 * Drives the sign-in screen in a real page against the fake backend, once per tenant where the
 * tenants differ. A test opens the app, fills the form through `signIn`, and then checks three
 * places: what the page shows, what the backend journal recorded since a mark, and what the app
 * keeps in its preferences. Journal marks and the in-page watcher have to be set before the click
 * they measure, because they see nothing that came earlier. Overrides make the backend answer
 * wrongly for a single test and are cleared around each one.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FAKE_PUSH_TOKEN } from '../src/platform/testPlatform';
import { LEGACY_OAUTH_CLIENT, demoAccounts } from '../fake-backend/fixtures/accounts';
import { backendControl } from './harness/control';
import {
  apiCalls,
  dashboard,
  fillSignIn,
  journalMark,
  openApp,
  signInButton,
  type AppSession,
} from './harness/app';

/**
 * Shared by the tests and the teardown: a test assigns it, and `afterEach` closes it even when an
 * expectation failed halfway.
 */
let app: AppSession | undefined;
beforeEach(async () => {
  await backendControl.clearOverrides();
});
afterEach(async () => {
  // Still undefined when `openApp` itself failed, hence the optional call. Setting it back to
  // undefined keeps a later teardown from closing the same session twice.
  await app?.close();
  app = undefined;
  await backendControl.clearOverrides();
});

/**
 * The tenants differ in the path that takes the credentials. The table feeds both the request made
 * and the path expected in the journal, so a further tenant needs its own `signInPath`.
 */
const TENANTS = [
  { tenant: 'legacy', account: demoAccounts('legacy')[0], signInPath: '/oauth' },
  { tenant: 'demo', account: demoAccounts('laravel')[0], signInPath: '/api/user/auth/login' },
] as const;

/**
 * `first()` matters: Playwright's `waitFor` throws when a locator matches several elements, and
 * the same text may stand in more than one alert. With it, `count()` gives 0 or 1.
 */
const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
/**
 * Role `status` keeps toasts apart from the `alert` texts, which lets a test demand one without
 * the other.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Records, in the page, whether the "Loading" overlay showed and which token was stored when the dashboard came. */
async function watchSignIn(page: Page) {
  // An observer inside the page is used because the overlay may come and go between two queries
  // sent from the test.
  await page.evaluate(() => {
    const seen = { overlay: false, tokenAtDashboard: undefined as string | undefined, dashboard: false };
    // The observer goes on changing this same object, so a later read gets the state of that
    // moment. A page reload would lose it.
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"][aria-label="Loading"]')) seen.overlay = true;
      // Opened, not the one drawn hidden beneath the form.
      const opened = [...document.querySelectorAll('main[data-route="/dashboard"]')].some((main) =>
        main.checkVisibility({ visibilityProperty: true }),
      );
      // Latched on the first sight of the opened dashboard. The token is read in that moment, so
      // one stored afterwards would leave `tokenAtDashboard` undefined and fail the comparison.
      if (!seen.dashboard && opened) {
        seen.dashboard = true;
        seen.tokenAtDashboard = window.__mivoraTest!.storage().getStringFromPref('access_token');
      }
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}
/**
 * Gives a copy of the record as it stands now; call `watchSignIn` first, or there is nothing to
 * read.
 */
const seen = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __seen: { overlay: boolean; tokenAtDashboard?: string } }).__seen,
  );

/**
 * Returns right after the click, without waiting for an outcome, so the caller waits for the
 * dashboard, toast or alert it expects. The first wait also covers the splash and the way back to
 * the form after a log-out.
 */
async function signIn(page: Page, tenant: string, username: string, password: string) {
  await signInButton(page).waitFor();
  await fillSignIn(page, tenant, username, password);
  await signInButton(page).click();
}

describe('sign-in', () => {
  it('shows the splash, then the form after 3 s; empty and foreign account names send nothing', async () => {
    app = await openApp('demo');
    const { page } = app;
    // The clock starts once `openApp` has resolved, when part of the 3 s may already be over; the
    // bound of 2500 ms leaves room for that.
    const start = Date.now();
    await page.getByRole('img', { name: 'MIVORA.IN' }).waitFor();
    await signInButton(page).waitFor();
    expect(Date.now() - start).toBeGreaterThan(2500);
    mkdirSync('.e2e-artifacts', { recursive: true });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join('.e2e-artifacts', 'sign-in-form.png') });

    // One mark spans both refused attempts, so the empty journal checked below speaks for the two
    // together.
    const mark = await journalMark();
    await fillSignIn(page, '', 'someone', 'secret');
    await signInButton(page).click();
    await alert(page, 'Please input your account region.').waitFor();
    expect(await page.evaluate(() => window.__mivoraTest!.storage().getStringFromPref('keyApiBaseUrl'))).toBe(
      '',
    );

    // The dot and the slash make this no plain account name. It has to be refused before it is
    // stored as the base for API calls, which is why the preference is read again.
    await page.getByLabel('Account').fill('evil.example/x');
    await signInButton(page).click();
    await alert(page, 'Please input a valid account name.').waitFor();
    expect(await page.evaluate(() => window.__mivoraTest!.storage().getStringFromPref('keyApiBaseUrl'))).toBe(
      '',
    );
    // A missing request cannot be waited for, so a late one gets 300 ms to reach the journal.
    await page.waitForTimeout(300);
    expect(await apiCalls(mark)).toEqual([]);
    // The password's eye shows the text and hides it again, keeping it.
    await page.getByRole('button', { name: 'Show password' }).click();
    // `exact` is needed because `getByLabel` otherwise matches parts of labels, ignoring case, and
    // the eye button has "password" in its name as well.
    await expect(page.getByLabel('Password', { exact: true }).getAttribute('type')).resolves.toBe('text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(page.getByLabel('Password', { exact: true }).inputValue()).resolves.toBe('secret');
  });

  it.each(TENANTS)(
    '$tenant: probe, sign-in body, token stored before the dashboard, push token registered; no secret logged',
    async ({ tenant, account, signInPath }) => {
      app = await openApp(tenant);
      const { page } = app;
      await signInButton(page).waitFor();
      // Installed before the click; later, the overlay could already have come and gone.
      await watchSignIn(page);
      const mark = await journalMark();
      await signIn(page, tenant, account.username, account.password);
      await dashboard(page).waitFor();
      // The dashboard's own loads follow; these three come first, in this order.
      const signInCalls = async () =>
        (await apiCalls(mark)).filter((e) =>
          ['/api/user/ping', signInPath, '/api/v1/mobilestate'].includes(e.path),
        );
      // Polled, because the dashboard can be visible before the registration has reached the
      // journal. Comparing the whole list also catches a doubled call or a changed order.
      await expect
        .poll(async () => (await signInCalls()).map((e) => e.path))
        .toEqual(['/api/user/ping', signInPath, '/api/v1/mobilestate']);
      const [, login, register] = await signInCalls();
      const body = JSON.parse(login.body) as Record<string, unknown>;
      if (tenant === 'legacy') {
        // `Object.keys` follows the order in the JSON text, so this pins the order of the fields
        // as well as their names.
        expect(Object.keys(body)).toEqual([
          'username',
          'password',
          'grant_type',
          'client_secret',
          'client_id',
        ]);
        expect(body).toMatchObject({
          grant_type: 'password',
          client_secret: LEGACY_OAUTH_CLIENT.secret,
          client_id: LEGACY_OAUTH_CLIENT.id,
        });
      } else {
        expect(body).toEqual({ username: account.username, password: account.password });
      }
      const token = await page.evaluate(() =>
        window.__mivoraTest!.storage().getStringFromPref('access_token'),
      );
      expect(token).toBeTruthy();
      // The token seen when the dashboard opened must equal the one stored now, which proves it
      // was saved first and not replaced since.
      await expect(seen(page)).resolves.toEqual({ overlay: true, tokenAtDashboard: token, dashboard: true });
      expect(JSON.parse(register.body)).toEqual({ firebaseId: FAKE_PUSH_TOKEN });
      // Compared without regard to case, as the legacy tenant may spell the scheme differently;
      // the next line holds the demo tenant to lower-case `bearer`.
      expect(register.headers.authorization?.toLowerCase()).toBe(`bearer ${token}`.toLowerCase());
      if (tenant === 'demo') expect(register.headers.authorization).toBe(`bearer ${token}`);

      const secrets = [account.password, LEGACY_OAUTH_CLIENT.secret, token!];
      const leaks = app.console.filter((line) => secrets.some((secret) => line.includes(secret)));
      expect(leaks).toEqual([]);
      // Shows that requests do appear in the console, so the empty `leaks` list above is not
      // merely the result of an empty log.
      expect(app.console.some((line) => line.includes('/api/v1/mobilestate'))).toBe(true);

      // After a log-out in the same run the form comes back, and a second sign-in registers the token again.
      await page.evaluate(() => window.__mivoraTest!.logOut());
      await signIn(page, tenant, account.username, account.password);
      await dashboard(page).waitFor();
      // The mark is still the one from before the first sign-in, so the expected 2 is one
      // registration from each of the two.
      await expect
        .poll(async () => (await apiCalls(mark)).filter((e) => e.path === '/api/v1/mobilestate').length)
        .toBe(2);
    },
  );

  it('new backend 422: its message as a toast only; the typed values stay', async () => {
    app = await openApp('demo');
    const { page } = app;
    await signIn(page, 'demo', 'demo@mivora.test', 'wrong-password');
    await toast(page, 'These credentials do not match our records.').waitFor();
    await signInButton(page).waitFor();
    // `count()` does not wait, so the pause gives a late alert time to appear before its absence
    // is checked.
    await page.waitForTimeout(1200);
    expect(await page.getByRole('alert').count()).toBe(0);
    await expect(page.getByLabel('Staff ID').inputValue()).resolves.toBe('demo@mivora.test');
    await expect(page.getByLabel('Password', { exact: true }).inputValue()).resolves.toBe('wrong-password');
    expect(await page.evaluate(() => window.__mivoraTest!.storage().getStringFromPref('access_token'))).toBe(
      undefined,
    );
  });

  it.each([
    ['a 400 with only "detail"', { status: 400, body: { detail: 'Missing parameters' } }],
    // Chromium retries a request whose reused connection drops, once for each idle connection it holds.
    ['a dropped connection', { drop: true, times: 12 }],
    ['a 200 without a token', { status: 200, body: { token_type: 'Bearer', scope: 'all' } }],
  ])('legacy sign-in answered with %s: the unknown-error toast and the generic text', async (_, answer) => {
    app = await openApp('legacy');
    const { page } = app;
    // The row is spread last, so its own `times` wins: a dropped connection is repeated 12 times,
    // the other two answers come once.
    await backendControl.override({ method: 'POST', path: '/oauth', tenant: 'legacy', times: 1, ...answer });
    await signIn(page, 'legacy', 'legacy@mivora.test', 'legacy1234');
    await toast(
      page,
      'login failed with unknown error, make sure your have good internet connection',
    ).waitFor();
    await alert(page, 'Failed retrieving data from server. Please try again later.').waitFor();
    // The server's `detail` must not reach the alert; the generic text stands in its place.
    expect(await alert(page, 'Missing parameters').count()).toBe(0);
    await expect(page.getByLabel('Account').inputValue()).resolves.toBe('legacy');
    await expect(page.getByLabel('Password', { exact: true }).inputValue()).resolves.toBe('legacy1234');
    expect(await dashboard(page).count()).toBe(0);
    await backendControl.clearOverrides();
  });

  it('a failed push-token registration shows "Connection failed. Please try again later"', async () => {
    app = await openApp('legacy');
    const { page } = app;
    // The credentials are still accepted here. The 500 hits just the call after them, so the alert
    // can be told apart from a refused sign-in.
    await backendControl.override({
      method: 'POST',
      path: '/api/v1/mobilestate',
      tenant: 'legacy',
      status: 500,
      body: { title: 'Internal Server Error', status: 500, detail: 'Registration failed' },
    });
    await signIn(page, 'legacy', 'legacy@mivora.test', 'legacy1234');
    await alert(page, 'Connection failed. Please try again later').waitFor();
  });
});
