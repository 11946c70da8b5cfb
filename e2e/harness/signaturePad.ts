// Draws a zigzag across the hand-signature page's pad with the mouse.
import type { Locator, Page } from 'playwright-core';

/** The pad's box once it takes strokes and its page has stopped sliding in. */
export async function settledPad(
  page: Page,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // The page's own pad (a page closing beneath is out of the accessibility tree), once its drawing code is in.
  const pad = page.getByRole('img', { name: 'Signature pad' }).and(page.locator('[aria-busy="false"]'));
  await pad.waitFor();
  let last = await boxOf(pad);
  for (;;) {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const now = await boxOf(pad);
    if (now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height)
      return now;
    last = now;
  }
}

async function boxOf(pad: Locator) {
  const box = await pad.boundingBox();
  if (!box) throw new Error('no pad');
  return box;
}

export async function drawSignature(page: Page): Promise<void> {
  const box = await settledPad(page);
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) {
    await page.mouse.move(box.x + 40 + i * 20, box.y + box.height / 2 + (i % 2 ? -30 : 30), { steps: 3 });
  }
  await page.mouse.up();
}
