// Gestures on list pages: scrolling a list region to its very end, and pulling it down from its top; finding a
// delivery-order row.
import type { Locator, Page } from 'playwright-core';

export async function scrollRegionToEnd(page: Page, region: string): Promise<void> {
  await page.getByRole('region', { name: region }).evaluate((area) => area.scrollTo(0, area.scrollHeight));
}

/** A mouse drag down from the top of the region, far enough to refresh. */
export async function pullToRefresh(page: Page, region: string): Promise<void> {
  const list = page.getByRole('region', { name: region });
  await list.evaluate((area) => area.scrollTo(0, 0));
  const box = await list.boundingBox();
  if (!box) throw new Error(`no region ${region}`);
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 180, { steps: 8 });
  await page.mouse.up();
}

/**
 * A list page whose answer had no rows: the list region is there and empty, with no illustration, message
 * or spinner in the page; a pull then reloads it and `firstRow` shows.
 */
export async function expectBareEmptyList(page: Page, route: string, region: string, firstRow: string) {
  const list = page.getByRole('region', { name: region });
  await list.waitFor();
  const main = page.locator(`main[data-route="${route}"]`);
  if ((await main.getByRole('img').count()) + (await main.getByRole('progressbar').count()) > 0)
    throw new Error(`${route}: an empty list shows more than the list`);
  if ((await list.innerText()).trim() !== '') throw new Error(`${route}: the empty list holds text`);
  await pullToRefresh(page, region);
  await page.getByRole('listitem').filter({ hasText: firstRow }).first().waitFor();
}

/**
 * A delivery-order row of the open or history list. A row is named by all it shows (customer, number, time,
 * status); it is found by its number as one word.
 */
export function receiptRow(page: Page, number: string): Locator {
  const escaped = number.replace(/[.*+?^$()|[\]{}\\/]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`(^| )${escaped}( |$)`) });
}
