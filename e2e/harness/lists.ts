// Gestures on list pages: scrolling a list region to its very end, and pulling it down from its top.
import type { Page } from 'playwright-core';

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
