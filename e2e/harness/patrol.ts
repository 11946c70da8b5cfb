// The way into the patrol module as a guard takes it: the dashboard, past its permission prompt, and the tile.
import type { Page } from 'playwright-core';

export async function tapPatrolTile(page: Page): Promise<void> {
  await page.evaluate(() => void window.__mivoraTest!.pageStack().offAllNamed('/dashboard'));
  await page
    .getByRole('button', { name: 'Continue' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
  await page.getByRole('button', { name: 'Patrol' }).click();
}
