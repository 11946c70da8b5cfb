// A phone on a tenant's app with the fake device services, and what the journeys read back from it.
import type { Page } from 'playwright-core';
import { openPhone, type PhoneOptions, type PhoneSession } from './browser';
import { tenantUrl } from './config';
import { backendControl } from './control';
import type { JournalEntry } from '../../fake-backend/journal';
import type { PrefKey } from '../../src/shell/storage/preferenceKeys';

export interface AppSession extends PhoneSession {
  /** Every console line the page printed so far. */
  readonly console: string[];
}

export async function openApp(tenant: string, options: PhoneOptions = {}): Promise<AppSession> {
  const phone = await openPhone(options);
  const lines: string[] = [];
  phone.page.on('console', (message) => lines.push(message.text()));
  await phone.page.goto(tenantUrl(tenant));
  return { ...phone, console: lines };
}

/** The sign-in form, once the splash has handed over to it. */
export const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign In', exact: true });

export async function fillSignIn(page: Page, account: string, staffId: string, password: string) {
  await page.getByLabel('Account').fill(account);
  await page.getByLabel('Staff ID').fill(staffId);
  await page.getByLabel('Password', { exact: true }).fill(password);
}

/** The backend calls of the journal since `since` (the app's own files left out). */
export async function apiCalls(since: number): Promise<JournalEntry[]> {
  return (await backendControl.journal(since)).filter(
    (entry) => entry.path.startsWith('/api/') || entry.path === '/oauth',
  );
}

export async function journalMark(): Promise<number> {
  const all = await backendControl.journal(0);
  return all.length ? all[all.length - 1].seq : 0;
}

/** The dashboard once opened (the one drawn hidden beneath the sign-in form is not). */
export const dashboard = (page: Page) => page.locator('main[data-route="/dashboard"]:visible');

/** Sends the filled-in sign-in and waits for the dashboard, past its "Continue" prompt where it shows one. */
export async function submitSignIn(page: Page): Promise<void> {
  await signInButton(page).click();
  await dashboard(page).waitFor();
  await page
    .getByRole('button', { name: 'Continue' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
}

/** Stores preferences as a previous run would have, then starts the app again. */
export async function restartWith(page: Page, prefs: { readonly [K in PrefKey]?: string }): Promise<void> {
  await page.evaluate(async (values) => {
    const storage = window.__mivoraTest!.storage();
    for (const [key, value] of Object.entries(values)) await storage.saveToPref(key, value);
  }, prefs);
  await page.waitForTimeout(300);
  await page.reload();
}

/**
 * A tap outside the top dialog, once it has faded in: a dialog ignores taps on its backdrop while it opens (the
 * second of two quick taps), so the journeys tap as a person does, after it shows.
 */
export async function tapOutside(page: Page, x = 10, y = 10): Promise<void> {
  await page.waitForFunction(() => {
    const top = window.__mivoraTest?.pageStack().top;
    return (
      !top ||
      top.options.transition === 'none' ||
      top.entered ||
      performance.now() - top.openedAt >= top.options.transitionMs + 1000
    );
  });
  await page.mouse.click(x, y);
}
