/*
 * Drives a signed-in browser session through the about page and, for each tenant, through an empty
 * notification list. Each test keeps its session in a shared variable, which the hook after it
 * closes even when an assertion failed. Routes are opened directly on the app's page stack instead
 * of through menus.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { openRoute, openSignedIn, screenshot, TENANTS, type SignedInPhone } from './harness/signedIn';

/**
 * The path is relative, so the tests must start from the directory that holds package.json.
 */
const VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('about page', () => {
  it('shows the build’s version and opens the store’s web page for updates', async () => {
    phone = await openSignedIn('demo', true);
    const { page, context } = phone;
    // Answers the store's address locally, so the new tab loads without the network. It has to be
    // in place before the button is clicked.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
    );
    await openRoute(page, '/about');
    await page.getByRole('heading', { name: 'About' }).waitFor();
    await page.getByText('MIVORA.IN', { exact: true }).last().waitFor();
    await page.getByText(`V${VERSION}`).waitFor();
    // The expected text ends in a blank. The locator above normalises whitespace, so only this
    // exact comparison notices it.
    expect(await page.getByText(`V${VERSION}`).textContent()).toBe(`V${VERSION} `);
    await screenshot(page, 'about');

    // Starts listening before the click; a tab that opened sooner would be missed.
    const store = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Check for updates' }).click();
    const tab = await store;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://play.google.com/store/apps/details?id=in.mivora.app');
  });
});

describe.each(TENANTS)('notification list on $account', ({ account, laravel }) => {
  it('ends on the empty view, which can be pulled to refresh', async () => {
    phone = await openSignedIn(account, laravel);
    const { page } = phone;
    await openRoute(page, '/notification');
    await page.getByRole('heading', { name: 'Notifications' }).waitFor();
    const empty = page.getByRole('region', { name: 'You have no Notification' });
    await empty.waitFor();
    await screenshot(page, `notifications-${account}`);

    const box = await empty.boundingBox();
    if (!box) throw new Error('no empty view');
    // Drags 160 pixels downwards in eight steps, so the page sees a gradual pull and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 180, { steps: 8 });
    await page.mouse.up();
    await empty.waitFor();
    const list = await page.evaluate(() => {
      const top = window.__mivoraTest?.pageStack().top;
      return top?.name;
    });
    expect(list).toBe('/notification');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('main[data-route="/test/stack"]').waitFor();
  });
});
