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

export type Boxes = Record<string, Record<string, string>>;

/** Writes entries straight into the app's IndexedDB boxes and gives the named boxes' entries, read back. */
export async function seedBoxes(page: Page, seed: Boxes, read: readonly string[] = []): Promise<Boxes> {
  return page.evaluate(
    async ({ seed, read }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('mivora-boxes');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const store = () => db.transaction('entries', 'readwrite').objectStore('entries');
      for (const [box, entries] of Object.entries(seed)) {
        for (const [key, value] of Object.entries(entries)) {
          await new Promise((resolve) => (store().put({ box, key, value }).onsuccess = resolve));
        }
      }
      const all = await new Promise<{ box: string; key: string; value: string }[]>((resolve) => {
        const request = store().getAll();
        request.onsuccess = () => resolve(request.result as { box: string; key: string; value: string }[]);
      });
      db.close();
      const boxes: Record<string, Record<string, string>> = Object.fromEntries(read.map((b) => [b, {}]));
      for (const { box, key, value } of all) if (boxes[box]) boxes[box][key] = value;
      return boxes;
    },
    { seed, read },
  );
}
