// The app's files on the phone: the service worker answers only for the app's own address and files, and a
// screen whose code could not be fetched opens once the network is back, whichever of its files failed.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { backendControl } from './harness/control';
import { WORKER_SLOT } from './harness/config';
import { openRoute, openSignedIn, type SignedInPhone } from './harness/signedIn';
import { receiptRow } from './harness/lists';

let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const FAILURE = 'This screen could not be shown.';
const assets = join(import.meta.dirname, '..', 'dist-e2e', String(WORKER_SLOT), 'assets');

/** A built file by the start of its name, and the app's own chunks it imports. */
function built(prefix: string): { file: string; imports: string[] } {
  const file = readdirSync(assets).find((name) => name.startsWith(`${prefix}-`) && name.endsWith('.js'));
  if (!file) throw new Error(`no built file ${prefix}`);
  const code = readFileSync(join(assets, file), 'utf8');
  const imports = [...code.matchAll(/from"\.\/([^"]+\.js)"/g)].map((match) => match[1]);
  return { file, imports };
}

/** Status pages by their built file, route and title. */
const STATUS_PAGES = [
  { file: 'SalesOrderStatusPage', route: '/salesOrderStatus', title: 'Order Status' },
  { file: 'FormReimburseStatusPage', route: '/formReimburseStatus', title: 'Reimburse Status' },
  { file: 'FormOvertimeStatusPage', route: '/formOvertimeStatus', title: 'Overtime Status' },
] as const;

async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 20000,
  });
}

/** The dashboard's permission explanation, where it shows over a page, is closed with "Continue". */
const passPermissionDialog = (page: Page) =>
  page
    .getByRole('button', { name: 'Continue' })
    .click({ timeout: 2000 })
    .catch(() => undefined);

describe('the service worker in control', () => {
  it('opens a delivery order’s PDF as the server gives it, and holds every font file', async () => {
    phone = await openSignedIn('legacy', false);
    const { page, context } = phone;
    await controlled(page);

    const cached = await page.evaluate(async () => {
      const names: string[] = [];
      for (const key of await caches.keys()) {
        for (const request of await (await caches.open(key)).keys())
          names.push(new URL(request.url).pathname);
      }
      return names;
    });
    const fonts = readdirSync(assets).filter((name) => /\.woff2?$/.test(name));
    expect(fonts.filter((name) => name.endsWith('.woff')).length).toBeGreaterThan(0);
    for (const font of fonts) expect(cached).toContain(`/assets/${font}`);

    await openRoute(page, '/formReceiptHistory');
    await receiptRow(page, 'DO/2026/11/091').click();
    const detail = page.locator('main[data-route="/formReceiptDetail"]');
    await detail.getByText('Receipt Attachment').waitFor();
    const answered = context.waitForEvent('response', (response: Response) =>
      response.url().endsWith('/media/receipts/DO-2026-11-091.pdf'),
    );
    const tab = context.waitForEvent('page');
    await detail.getByRole('button', { name: 'View Attachment' }).click();
    const response = await answered;
    expect(response.headers()['content-type']).toBe('application/pdf');
    expect(response.fromServiceWorker()).toBe(false);
    const opened = await tab;
    expect(await opened.locator('#root').count()).toBe(0);
    await opened.close();
  });
});

describe('a screen whose code failed to arrive', () => {
  it('opens with "Try again" once the network is back, when its own file and a shared chunk both failed', async () => {
    phone = await openSignedIn('demo', true, {}, { blockServiceWorkers: true, permissions: ['geolocation'] });
    const { page, context } = phone;
    // A status page with a chunk that nothing opened so far has fetched (which one depends on the chunk plan).
    const fetched = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    const unfetched = (name: string) => !fetched.includes(`/assets/${name}`);
    const candidates = STATUS_PAGES.map((screen) => ({ ...screen, ...built(screen.file) })).filter(
      (screen) => unfetched(screen.file) && screen.imports.some(unfetched),
    );
    expect(candidates.length).toBeGreaterThan(0);
    const { route, title, imports } = candidates[0];
    const shared = imports.find(unfetched);
    let offline = true;
    await context.route('**/assets/*.js', (route) =>
      offline ? route.abort('internetdisconnected') : route.continue(),
    );
    const status = page.locator(`main[data-route="${route}"]`);

    // Offline: the page's own file fails, and the shared chunk fails as it would for another page needing it.
    await openRoute(page, route);
    await status.getByText(FAILURE).waitFor();
    // Written as text: the test runner would rewrite an import() of its own.
    const chunk = await page.evaluate(`import('/assets/${shared}').then(() => 'fetched', () => 'failed')`);
    expect(chunk).toBe('failed');
    // Still offline, "Try again" fails the same way and the app stays as it is.
    await page.evaluate(() => (window.__sameDocument = true));
    await status.getByRole('button', { name: 'Try again' }).click();
    await status.getByRole('button', { name: 'Try again' }).waitFor();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__sameDocument)).toBe(true);

    // Back online: "Try again" opens it (the shared chunk can come back only in a new document).
    offline = false;
    await status.getByRole('button', { name: 'Try again' }).click();
    await page.locator(`main[data-route="${route}"]:not([data-failed])`).waitFor({ timeout: 20000 });
    await passPermissionDialog(page);
    await status.getByText(title, { exact: true }).first().waitFor();
    expect(await page.evaluate(() => window.__mivoraTest?.pageStack().top?.name)).toBe(route);
    expect(await page.getByText(FAILURE).count()).toBe(0);

    // Back, and opened again: it opens at once.
    await page.goBack();
    await status.waitFor({ state: 'detached' });
    await openRoute(page, route);
    await status.getByText(title, { exact: true }).first().waitFor();
    expect(await page.getByText(FAILURE).count()).toBe(0);
  });
});
