// The patrol module's photo field and picture in Chromium, on the test build's page that holds them: the camera
// asked for its bounds, a cancel that changes nothing, a removal that deletes the copy, and pictures of the
// file storage loaded over https, the bare storage base shown as no image.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { TEST_DOMAINS } from './harness/config';
import { openRoute, openSignedIn, type SignedInPhone } from './harness/signedIn';

/**
 * Set by openPage and closed after each test. It stays undefined when sign-in fails, so the
 * cleanup closes it with an optional call.
 */
let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const STORAGE = `storage/`;
const base = (scheme: string) => `${scheme}://${TEST_DOMAINS.storage}/${STORAGE}`;
/**
 * The exact match matters: the bare base is a prefix of the file references, so a substring match
 * on it would find several groups at once.
 */
const picture = (page: Page, reference: string) => page.getByRole('group', { name: reference, exact: true });

async function openPage(references: string[]): Promise<Page> {
  // The phone is stored before the route opens, so afterEach still closes it when the navigation
  // fails.
  phone = await openSignedIn('demo', true);
  await openRoute(phone.page, '/test/patrolPhoto', references);
  return phone.page;
}

describe('patrol photo field and pictures', () => {
  it('takes a photo within 720 × 1080 at quality 30; a cancel changes nothing; removing deletes the copy', async () => {
    const page = await openPage([]);
    await page.getByRole('button', { name: 'Take Photo' }).click();
    // The button to remove appears once the first pick has been taken over, so the list of picks
    // is read after that.
    await page.getByRole('button', { name: 'Remove Photo' }).waitFor();
    expect(await page.evaluate(() => window.__mivoraTest!.device().camera.picks)).toEqual([
      { source: 'camera', imageQuality: 30, maxWidth: 720, maxHeight: 1080 },
    ]);

    // The cancel is armed before the click because the click itself opens the camera. The pick
    // count reaching 2 shows the camera was asked again, and the remaining "Remove Photo" shows
    // the first photo survived.
    await page.evaluate(() => window.__mivoraTest!.device().camera.cancelNextPick());
    await page.locator('[data-photo-frame]').click({ position: { x: 5, y: 5 } });
    await expect.poll(() => page.evaluate(() => window.__mivoraTest!.device().camera.picks.length)).toBe(2);
    await page.getByRole('button', { name: 'Remove Photo' }).waitFor();
    expect(await page.evaluate(() => window.__mivoraTest!.toasts())).toEqual([]);

    // The copy lives in the documents directory until the photo is removed.
    const copies = () =>
      page.evaluate(async () => {
        const names: string[] = [];
        // Opening without a version takes the database at whatever version it has, so this read
        // causes no upgrade of an existing one.
        const open = await new Promise<IDBDatabase>((resolve) => {
          const request = indexedDB.open('mivora-photos');
          request.onsuccess = () => resolve(request.result);
        });
        // Goes through every object store, so the check does not depend on a store's name; the
        // "/documents/" prefix picks out the copies.
        for (const name of open.objectStoreNames) {
          const keys = await new Promise<IDBValidKey[]>((resolve) => {
            const request = open.transaction(name).objectStore(name).getAllKeys();
            request.onsuccess = () => resolve(request.result);
          });
          names.push(...keys.map(String).filter((key) => key.startsWith('/documents/')));
        }
        // A connection left open would block a later upgrade or deletion of the database.
        open.close();
        return names;
      });
    // Two picks were asked for and one was cancelled, so exactly one copy is expected.
    expect(await copies()).toHaveLength(1);
    await page.getByRole('button', { name: 'Remove Photo' }).click();
    await page.getByRole('button', { name: 'Take Photo' }).waitFor();
    // Polled, since the button may change back before the deletion has finished.
    await expect.poll(copies).toEqual([]);
  });

  it('pictures: the bare storage base is no image, a storage file loads over https, a broken one is the person icon', async () => {
    const file = `${base('http')}gate-camera.svg`;
    const broken = `${base('http')}not..found`;
    const missing = '/documents/gone.jpg';
    const page = await openPage([base('http'), base('https'), file, broken, missing]);
    for (const bare of [base('http'), base('https')]) {
      await picture(page, bare).getByText('Image unavailable').waitFor();
    }
    await picture(page, base('http')).getByRole('button').click();
    await page.getByText('Tidak ada Photo').waitFor();

    // The storage answers over https only: a picture drawn came over https.
    const image = picture(page, file).getByRole('img', { name: 'Photo' });
    // naturalWidth is 0 until image data has arrived and been read, so a value above 0 proves a
    // real picture and not just an element.
    await expect
      .poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // The reference was given with http, so the https address here shows the scheme was replaced
    // while the file name stayed.
    expect(await image.getAttribute('src')).toBe(`${base('https')}gate-camera.svg`);

    await picture(page, broken).getByRole('button', { name: 'No photo' }).waitFor();
    await picture(page, missing).getByText('Terjadi Kesalahan Saat Menampilkan Gambar').waitFor();

    await picture(page, file).getByRole('button', { name: 'Photo' }).click();
    await page.getByRole('img', { name: 'Photo preview' }).waitFor();
    // Playwright refuses to click a locator that matches several elements; last() takes the "Back"
    // button that comes latest in the document.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('img', { name: 'Photo preview' }).waitFor({ state: 'detached' });
  });
});
