// Opens a screen directly on a signed-in phone: the tenant's page, a valid token and the preferences a sign-in
// and the dashboard would have written, then the route by name through the test hooks.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openPhone, type PhoneOptions, type PhoneSession } from './browser';
import { tenantUrl } from './config';
import { backendControl } from './control';
import type {} from './windowGlobals';
import { TENANTS as BACKEND_TENANTS } from '../../fake-backend/hosts';
import type { RouteName } from '../../src/shell/navigation/Routes';
import {
  PREFERENCE_TYPES,
  PrefKeys,
  type PrefKey,
  type PreferenceType,
} from '../../src/shell/storage/preferenceKeys';

/** The fake backend's tenants, each with whether it runs the new backend. */
export const TENANTS = BACKEND_TENANTS.map((t) => ({
  account: t.account,
  laravel: t.generation === 'laravel',
}));

/** The test build's own routes, beside the app's. */
export type TestRoute =
  | '/test/rows'
  | '/test/stack'
  | '/test/child'
  | '/test/throws'
  | '/test/purchaseStatusNew'
  | '/test/patrolPhoto'
  | '/test/qrScanner'
  | '/test/position';

export interface SignedInPhone extends PhoneSession {
  readonly token: string;
  readonly employeeId: string;
}

/** A seeded preference's value; it is stored as the kind its key holds (`PREFERENCE_TYPES`). */
export type SeededPreference = string | boolean | number;

/** The family the receipt item page keeps its earlier names in, built as `lastReceiptItemNameKey(n)` builds it. */
type ReceiptItemNameKey = `lastReceiptItemName${number}`;

export type SeededPreferences = { readonly [K in PrefKey]?: SeededPreference } & {
  readonly [K in ReceiptItemNameKey]?: string;
};

type SeededKey = PrefKey | ReceiptItemNameKey;

const kindOf = (key: SeededKey): PreferenceType =>
  Object.hasOwn(PREFERENCE_TYPES, key) ? PREFERENCE_TYPES[key as PrefKey] : 'text';

const KIND_OF_VALUE: Record<PreferenceType, (value: SeededPreference) => boolean> = {
  text: (value) => typeof value === 'string',
  truth: (value) => typeof value === 'boolean',
  integer: (value) => Number.isInteger(value),
  real: (value) => typeof value === 'number',
};

/** The preferences in storage order, each with its kind; a value of the wrong kind for its key is refused. */
function seedsOf(preferences: SeededPreferences): [SeededKey, PreferenceType, SeededPreference][] {
  return (Object.entries(preferences) as [SeededKey, SeededPreference | undefined][]).flatMap(
    ([key, value]) => {
      if (value === undefined) return [];
      const kind = kindOf(key);
      if (!KIND_OF_VALUE[kind](value))
        throw new Error(`preference ${key} holds a ${kind}, not ${String(value)}`);
      return [[key, kind, value]];
    },
  );
}

/**
 * `phone` sets the phone's time zone (`timezoneId`) and position (`geolocation`, which also grants the
 * location permission unless `permissions` says otherwise).
 */
export async function openSignedIn(
  account: string,
  laravel: boolean,
  preferences: SeededPreferences = {},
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
  const seeds = seedsOf({
    [PrefKeys.keyApiBaseUrl]: account,
    [PrefKeys.isLaravel]: laravel,
    [PrefKeys.accessToken]: token,
    [PrefKeys.meUuid]: employeeId,
    ...preferences,
  });
  await page.evaluate(async (seeds) => {
    const hooks = window.__mivoraTest;
    if (!hooks) throw new Error('not the test build');
    const storage = hooks.storage();
    for (const [key, kind, value] of seeds) {
      if (kind === 'truth') await storage.saveBool(key, value as boolean);
      else if (kind === 'text') await storage.saveString(key, value as string);
      else if (kind === 'integer') await storage.saveInt(key, value as number);
      else await storage.saveDouble(key, value as number);
    }
    hooks.initIsLaravel();
    // Take the splash off the stack before its timer routes on; the screen under test opens on a neutral page.
    void hooks.pageStack().offAllNamed('/test/stack');
  }, seeds);
  await page.locator('main[data-route="/test/stack"]').waitFor();
  return { ...phone, token, employeeId };
}

/** Opens a route on top; its result is kept in `window.__routeResult` once the page closes. */
export async function openRoute(page: Page, name: RouteName | TestRoute, argument?: unknown): Promise<void> {
  await page.evaluate(
    ({ name, argument }) => {
      window.__routeClosed = false;
      void window.__mivoraTest
        ?.pageStack()
        .pushNamed(name, argument)
        .then((result) => {
          window.__routeResult = result;
          window.__routeClosed = true;
        });
    },
    { name, argument },
  );
  await page.locator(`main[data-route="${name}"]`).last().waitFor();
}

export async function routeResult(page: Page): Promise<{ closed: boolean; result: unknown }> {
  return page.evaluate(() => ({ closed: window.__routeClosed === true, result: window.__routeResult }));
}

/** A phone-size picture of what the user sees, kept in .e2e-artifacts/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('.e2e-artifacts', { recursive: true });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `.e2e-artifacts/${name}.png` });
}

/** Waits until the route opened by `openRoute` has closed, and gives its result. */
export async function closedWith(page: Page): Promise<unknown> {
  await page.waitForFunction(() => window.__routeClosed === true);
  return (await routeResult(page)).result;
}

/**
 * Starts watching the page for a text: from now on, every moment it is drawn is noted, however briefly.
 * `seen` tells whether it was drawn since the watch began.
 */
export async function watchForText(page: Page, text: string): Promise<{ seen: () => Promise<boolean> }> {
  await page.evaluate((wanted) => {
    const watched = (window.__watched ??= {});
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
    seen: () => page.evaluate((wanted) => window.__watched?.[wanted] === true, text),
  };
}
