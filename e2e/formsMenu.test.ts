/*
 * Opens the forms menu in a browser session under different access-control preferences and checks
 * which tiles appear, where they lead and how their labels fit. Each test goes through openMenu,
 * which leaves its session in the shared `phone` for the hook after the test to close. A test
 * therefore calls it once, since a second call would overwrite the first session before anything
 * closed it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute, openSignedIn, screenshot, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function openMenu(accessControl?: string): Promise<Page> {
  phone = await openSignedIn('demo', true, accessControl === undefined ? {} : { accessControl });
  await openRoute(phone.page, '/formSelect');
  await phone.page.getByRole('heading', { name: 'Forms' }).waitFor();
  return phone.page;
}

/**
 * Reads the labels in page order. evaluateAll does not wait for a match and gives [] when there is
 * none, so the page must already be drawn, which openMenu ensures by waiting for the heading.
 */
const tiles = (page: Page) =>
  page
    .getByRole('list', { name: 'Forms' })
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

describe('forms menu', () => {
  it('shows each permitted form once in the server order; only the icon opens it', async () => {
    const page = await openMenu(
      JSON.stringify({ forms: ['leave', 'Leave', 'overtime', 'unknown'], vehicle: true }),
    );
    // Four names leave two tiles: 'leave' and 'Leave' share one, and 'unknown' gets none.
    expect(await tiles(page)).toEqual(['Leave', 'Overtime']);
    await screenshot(page, 'forms-menu');

    await page.getByText('Leave', { exact: true }).click();
    // Nothing should happen after this click, so there is no event to wait for; the pause gives a
    // wrong navigation time to show.
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => window.__mivoraTest?.pageStack().top?.name)).toBe('/formSelect');

    await page.getByRole('button', { name: 'Leave' }).click();
    await page.locator('main[data-route="/formLeave"]').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Overtime' }).click();
    await page.locator('main[data-route="/formOvertime"]').waitFor();
  });

  it('gives both purchase kinds a tile of their own, opening one route', async () => {
    const page = await openMenu(JSON.stringify({ forms: ['purchase', 'purchaseRequisition'] }));
    expect(await tiles(page)).toEqual(['Purchase', 'Purchase']);
    // Both tiles carry the same label, so only position tells them apart; nth counts from zero,
    // making this the second.
    await page.getByRole('button', { name: 'Purchase' }).nth(1).click();
    await page.locator('main[data-route="/formPurchaseRequisition"]').waitFor();
  });

  it('a long label wraps to two lines instead of being cut, at 390 and at 320 px', async () => {
    const page = await openMenu(
      JSON.stringify({ forms: ['deliveryOrder', 'leave', 'overtime', 'reimburse'] }),
    );
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 844 });
      const label = page.getByText('Delivery Order', { exact: true });
      // Content larger than its box would be cut off; the height gets 1 px of slack. The line
      // count is height over line height, so 40 px at 20 px a line gives 2.
      const fits = await label.evaluate((el) => ({
        whole: el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1,
        lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
      }));
      expect(fits.whole).toBe(true);
      expect(fits.lines).toBeLessThanOrEqual(2);
    }
    await screenshot(page, 'forms-menu-320');
  });

  it.each([
    ['only unknown names', JSON.stringify({ forms: ['unknown', 'payroll'] })],
    ['no preference', undefined],
    ['a preference that does not read', '{"forms":"leave"}'],
  ])('shows an empty menu for %s', async (_, accessControl) => {
    const page = await openMenu(accessControl);
    expect(await tiles(page)).toEqual([]);
  });
});
