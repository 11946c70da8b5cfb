// Opens a screen directly on a signed-in phone: the tenant's page, a valid token and the preferences a sign-in
// and the dashboard would have written, then the route by name through the test hooks.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openPhone, type PhoneOptions, type PhoneSession } from './browser';
import { tenantUrl } from './config';
import { backendControl } from './control';

export const TENANTS = [
  { account: 'legacy', laravel: false },
  { account: 'demo', laravel: true },
] as const;

export interface SignedInPhone extends PhoneSession {
  readonly token: string;
  readonly employeeId: string;
}

/** A seeded preference keeps its type: a text, a truth value, an integer or (a number with a fraction) a double. */
export type SeededPreference = string | boolean | number;

/**
 * `phone` sets the phone's time zone (`timezoneId`) and position (`geolocation`, which also grants the
 * location permission unless `permissions` says otherwise).
 */
export async function openSignedIn(
  account: string,
  laravel: boolean,
  preferences: Record<string, SeededPreference> = {},
  phoneOptions: PhoneOptions = {},
): Promise<SignedInPhone> {
  const phone = await openPhone({
    ...phoneOptions,
    permissions: phoneOptions.permissions ?? (phoneOptions.geolocation ? ['geolocation'] : undefined),
  });
  const { page } = phone;
  await page.goto(tenantUrl(account));
  await page.locator('main[data-route="/navigator"]').waitFor();
  const { token, employeeId } = await backendControl.token(account);
  await page.evaluate(
    async ({ account, laravel, token, employeeId, preferences }) => {
      const hooks = window.__mivoraTest;
      if (!hooks) throw new Error('not the test build');
      const storage = hooks.storage();
      await storage.saveString('keyApiBaseUrl', account);
      await storage.saveBool('isLaravel', laravel);
      await storage.saveString('access_token', token);
      await storage.saveString('meUuid', employeeId);
      for (const [key, value] of Object.entries(preferences)) {
        if (typeof value === 'boolean') await storage.saveBool(key, value);
        else if (typeof value === 'string') await storage.saveString(key, value);
        else if (Number.isInteger(value)) await storage.saveInt(key, value);
        else await storage.saveDouble(key, value);
      }
      hooks.initIsLaravel();
      // Take the splash off the stack before its timer routes on; the screen under test opens on a neutral page.
      void hooks.pageStack().offAllNamed('/test/stack');
    },
    { account, laravel, token, employeeId, preferences },
  );
  await page.locator('main[data-route="/test/stack"]').waitFor();
  return { ...phone, token, employeeId };
}

/** Opens a route on top; its result is kept in `window.__routeResult` once the page closes. */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ({ name, argument }) => {
      const win = window as unknown as { __routeResult?: unknown; __routeClosed?: boolean };
      win.__routeClosed = false;
      void window.__mivoraTest
        ?.pageStack()
        .pushNamed(name, argument)
        .then((result) => {
          win.__routeResult = result;
          win.__routeClosed = true;
        });
    },
    { name, argument },
  );
  await page.locator(`main[data-route="${name}"]`).last().waitFor();
}

export async function routeResult(page: Page): Promise<{ closed: boolean; result: unknown }> {
  return page.evaluate(() => {
    const win = window as unknown as { __routeResult?: unknown; __routeClosed?: boolean };
    return { closed: win.__routeClosed === true, result: win.__routeResult };
  });
}

/** A phone-size picture of what the user sees, kept in .e2e-artifacts/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('.e2e-artifacts', { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `.e2e-artifacts/${name}.png` });
}

/** Waits until the route opened by `openRoute` has closed, and gives its result. */
export async function closedWith(page: Page): Promise<unknown> {
  await page.waitForFunction(() => (window as unknown as { __routeClosed?: boolean }).__routeClosed === true);
  return (await routeResult(page)).result;
}

/**
 * Starts watching the page for a text: from now on, every moment it is drawn is noted, however briefly.
 * `seen` tells whether it was drawn since the watch began.
 */
export async function watchForText(page: Page, text: string): Promise<{ seen: () => Promise<boolean> }> {
  await page.evaluate((wanted) => {
    const win = window as unknown as { __watched?: Record<string, boolean> };
    const watched = (win.__watched ??= {});
    watched[wanted] = false;
    const check = () => {
      if (document.body.innerText.includes(wanted)) watched[wanted] = true;
    };
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    check();
  }, text);
  return {
    seen: () =>
      page.evaluate(
        (wanted) =>
          (window as unknown as { __watched?: Record<string, boolean> }).__watched?.[wanted] === true,
        text,
      ),
  };
}
