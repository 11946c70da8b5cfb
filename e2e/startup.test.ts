/*
 * Checks the launch of the app up to its first screen, and how that launch depends on the
 * browser's storage. Two of the tests replace `IDBFactory.prototype.open` by an init script, so
 * the change is in place before the app's own code runs. The others use real storage and the real
 * network path: one searches the browser's stores for a saved token, one calls the probe of both
 * tenants from the served page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './harness/browser';
import { tenantUrl } from './harness/config';

/**
 * Each test opens its own phone, and the teardown closes it, so neither stored data nor a patched
 * storage carries over.
 */
let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

// Holds back the success of every IndexedDB open by 1.5 s: the preferences load, and with it the first screen,
// must wait for it.
const SLOW_STORAGE = `(() => {
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...args) {
    const request = open.apply(this, args);
    const add = request.addEventListener.bind(request);
    request.addEventListener = (name, listener, options) =>
      add(name, name === 'success' ? (event) => setTimeout(() => listener.call(request, event), 1500) : listener, options);
    return request;
  };
})();`;

/**
 * Throws at the call itself rather than through an `error` event, so the start-up step that awaits
 * storage fails at once.
 */
const BROKEN_STORAGE = `IDBFactory.prototype.open = function () { throw new Error('storage unavailable'); };`;

describe('start-up', () => {
  it('opens on the navigator route', async () => {
    phone = await openPhone();
    await phone.page.goto(tenantUrl('demo'));
    // `waitFor` resolves to undefined once the element is visible; a screen that does not come
    // makes it reject on time-out.
    await expect(phone.page.locator('main[data-route="/navigator"]').waitFor()).resolves.toBeUndefined();
  });

  it('builds no screen before the preferences have loaded', async () => {
    phone = await openPhone({ initScripts: [SLOW_STORAGE] });
    await phone.page.goto(tenantUrl('demo'));
    // 800 ms lies well inside the 1500 ms delay, so a screen drawn by now would not have waited
    // for the preferences.
    await phone.page.waitForTimeout(800);
    expect(await phone.page.locator('#root').innerHTML()).toBe('');
    // The longer limit leaves room for several opens, as each delayed one can add another 1.5 s.
    await phone.page.locator('main[data-route="/navigator"]').waitFor({ timeout: 10000 });
  });

  it('shows a plain message when an awaited step fails', async () => {
    phone = await openPhone({ initScripts: [BROKEN_STORAGE] });
    await phone.page.goto(tenantUrl('demo'));
    await phone.page.getByText('MIVORA.IN could not start. Close the app and open it again.').waitFor();
  });

  it('keeps a saved token out of clear-text storage and reads it back after a reload', async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.goto(tenantUrl('demo'));
    await page.locator('main[data-route="/navigator"]').waitFor();
    await page.evaluate(() => window.__mivoraTest?.storage().saveToPref('access_token', 'CLEAR-TOKEN-4711'));
    // Gives the write time to reach storage; a search made too early would pass without having
    // looked at the saved value.
    await page.waitForTimeout(300);
    // Gathers local storage, session storage, script-readable cookies and the records of every
    // IndexedDB store into one string, so a single check covers them together.
    const everything = await page.evaluate(async () => {
      const parts: string[] = [
        JSON.stringify({ ...localStorage }),
        JSON.stringify({ ...sessionStorage }),
        document.cookie,
      ];
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opened without a version number, which takes the database at its present version and
          // starts no upgrade.
          const request = indexedDB.open(info.name ?? '');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((resolve) => {
            const request = db.transaction(store).objectStore(store).getAll();
            request.onsuccess = () => resolve(request.result as unknown[]);
          });
          parts.push(JSON.stringify(values));
        }
        // An open connection can block a later upgrade or deletion of the same database.
        db.close();
      }
      return parts.join('\n');
    });
    expect(everything).not.toContain('CLEAR-TOKEN-4711');
    // The reload discards what the page held in memory, so the value read next must have come from
    // storage.
    await page.reload();
    await page.locator('main[data-route="/navigator"]').waitFor();
    expect(await page.evaluate(() => window.__mivoraTest?.storage().getStringFromPref('access_token'))).toBe(
      'CLEAR-TOKEN-4711',
    );
  });

  it('reaches the probe of each tenant from the served app', async () => {
    phone = await openPhone();
    await phone.page.goto(tenantUrl('legacy'));
    const statuses = await phone.page.evaluate(
      async (urls) => {
        // `fetch` rejects on network or cross-origin failures but not on an error status, so the
        // 404 below still proves that the legacy host was reached. `Promise.all` keeps the order
        // of the URLs.
        return Promise.all(urls.map(async (u) => (await fetch(u)).status));
      },
      [tenantUrl('demo', '/api/user/ping'), tenantUrl('legacy', '/api/user/ping')],
    );
    expect(statuses).toEqual([200, 404]);
  });
});
