import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type PhoneSession } from './harness/browser';
import { tenantUrl } from './harness/config';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const SERIES = JSON.stringify({ id: 's1', name: 'Night round', locations: [{ id: 'l1', order: 1 }] });
const ACTIVITY = JSON.stringify({ id: 'a1', status: 'inProgress', series: { id: 's1' } });

/** Writes entries of the box "nbox" straight into the app's IndexedDB and reads them all back. */
async function seedBox(page: Page, entries: Record<string, string>): Promise<Record<string, unknown>> {
  return page.evaluate(async (seed) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('mivora-boxes');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const store = () => db.transaction('entries', 'readwrite').objectStore('entries');
    for (const [key, value] of Object.entries(seed)) {
      await new Promise((resolve) => (store().put({ box: 'nbox', key, value }).onsuccess = resolve));
    }
    const all = await new Promise<{ box: string; key: string; value: unknown }[]>((resolve) => {
      const request = store().getAll();
      request.onsuccess = () => resolve(request.result as { box: string; key: string; value: unknown }[]);
    });
    db.close();
    return Object.fromEntries(all.filter((e) => e.box === 'nbox').map((e) => [e.key, e.value]));
  }, entries);
}

async function startWith(entries: Record<string, string>): Promise<Page> {
  phone = await openPhone();
  const { page } = phone;
  await page.goto(tenantUrl('demo'));
  await page.locator('main[data-route="/navigator"]').waitFor();
  await seedBox(page, entries);
  await page.reload();
  return page;
}

describe('resuming a stored patrol at start-up', () => {
  it('opens on the running patrol when its series and activity are both stored', async () => {
    const page = await startWith({ patrolData: SERIES, activityData: ACTIVITY });
    await page.locator('main[data-route="/patrol-running"]').waitFor();
    await expect(page.getByRole('main').getByText('/patrol-running').isVisible()).resolves.toBe(true);
  });

  it.each([
    ['only the activity is stored', { activityData: ACTIVITY }],
    ['the series no longer reads', { patrolData: '{"id":12}', activityData: ACTIVITY }],
  ])('opens on the navigator when %s, and keeps the entries', async (_, entries) => {
    const page = await startWith(entries);
    await page.locator('main[data-route="/navigator"]').waitFor();
    expect(await seedBox(page, {})).toEqual(entries);
  });
});
