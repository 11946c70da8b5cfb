/*
 * Tests borrowing an asset end to end, from the lookup by number or scanned code to the multipart
 * request that takes it into use. The page is driven through a browser, while the backend control
 * injects answers, holds requests back and returns a journal of what was received. Most checks
 * follow one pattern: mark the journal, act on the page, wait for a visible result, then compare
 * the entries made since the mark. The first group runs on both backend generations; the second
 * covers form state, failures and scanning on the legacy one alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { JournalEntry } from '../fake-backend/journal';
import { backendControl } from './harness/control';
import { fakeCameraArgs, qrVideo } from './harness/qrVideo';
import { openRoute, openSignedIn, screenshot, type SignedInPhone } from './harness/signedIn';
import type { PhoneOptions } from './harness/browser';

let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Keyed by tenant account. Lookups are GET requests to the first path, and taking an asset into
 * use is a POST to the second.
 */
const LOOKUP = { legacy: '/api/v1/asset', demo: '/api/assets' } as const;
const USE = { legacy: '/api/v1/asset-request-action', demo: '/api/asset-request' } as const;
type Tenant = keyof typeof LOOKUP;

const borrowing = (page: Page) => page.locator('main[data-route="/assetsManagementAdd"]');
const numberField = (page: Page) => borrowing(page).getByRole('textbox', { name: 'Asset Number' });
const reason = (page: Page) => borrowing(page).getByRole('textbox', { name: 'Reason' });
const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
const topRoute = (page: Page) => page.evaluate(() => window.__mivoraTest!.pageStack().top?.name);
/**
 * The anchored pattern counts tiles such as "Photo 1" and leaves out the "Take Photo" button.
 */
const photoTiles = (page: Page) => borrowing(page).getByRole('button', { name: /^Photo \d+$/ });

/**
 * Opens the list beneath the borrowing page, because a successful submit returns to it. The number
 * field shows only once the start-up lookup has succeeded, so waiting for it means that request is
 * already in the journal.
 */
async function open(tenant: Tenant, options: PhoneOptions = {}): Promise<Page> {
  phone = await openSignedIn(tenant, tenant === 'demo', {}, options);
  await openRoute(phone.page, '/assetsManagementList');
  await openRoute(phone.page, '/assetsManagementAdd');
  await numberField(phone.page).waitFor();
  return phone.page;
}

/**
 * Returns without waiting for the answer; the caller waits for whatever outcome it expects.
 */
async function lookUp(page: Page, number: string) {
  await numberField(page).fill(number);
  await numberField(page).press('Enter');
}

/**
 * Waits for the last new tile, counting from those already there: with one photo present and two
 * more taken, that is index 2.
 */
async function takePhotos(page: Page, count: number) {
  const before = await photoTiles(page).count();
  for (let n = 0; n < count; n += 1)
    await borrowing(page).getByRole('button', { name: 'Take Photo' }).click();
  await photoTiles(page)
    .nth(before + count - 1)
    .waitFor();
}

const lookups = async (tenant: Tenant, since = 0) =>
  (await backendControl.journal(since)).filter((e) => e.path === LOOKUP[tenant]);
/**
 * Gives the sequence number of the newest journal entry, or 0 for an empty journal. Passed back as
 * "since", it limits a later reading to what followed.
 */
const mark = async () => (await backendControl.journal()).at(-1)?.seq ?? 0;
/**
 * Reduces each multipart field to its name and text, and each file to its name and content type,
 * as photo bytes are no use in a comparison. The order is kept, so the expectations pin it too; a
 * missing entry gives an empty list.
 */
const partsOf = (entry: JournalEntry | undefined) =>
  (entry?.parts ?? []).map((p) => [p.name, p.filename === undefined ? p.content : p.contentType]);

describe.each(['legacy', 'demo'] as const)('%s tenant: borrowing an asset', (tenant) => {
  it('finds a vehicle by number, shows its pictures, refuses an incomplete form and takes it into use', async () => {
    const page = await open(tenant);
    // The start-up lookup asks for every asset.
    expect((await lookups(tenant)).map((c) => c.rawQuery)).toEqual([
      tenant === 'legacy' ? 'number=000' : 'filter[number]=000',
    ]);
    await lookUp(page, 'AST-001');
    const form = borrowing(page);
    await form.getByText('Avanza G').waitFor();
    expect(await form.innerText()).toMatch(/Kategori\s+Kendaraan\s+Merk\s+Toyota\s+Type\s+Avanza G/);
    await form.getByRole('textbox', { name: 'Initial Kilometer' }).fill('1200');

    await form.getByRole('button', { name: /Asset's Pictures/ }).click();
    const gallery = page.getByRole('main', { name: 'Asset Pictures' });
    await gallery.getByRole('img').first().waitFor();
    // The second of three pictures has no address: only the third shows.
    const sources = await gallery
      .getByRole('img')
      .evaluateAll((all) => all.map((img) => img.getAttribute('src')));
    expect(sources).toEqual([expect.stringMatching(/asset-avanza-side\.svg$/)]);
    await screenshot(page, 'asset-pictures');
    await page.goBack();
    await gallery.waitFor({ state: 'detached' });

    // Marked before the incomplete submit, so the single POST expected further down also proves
    // that the refused attempt sent nothing.
    const since = await mark();
    await reason(page).fill('Kunjungan klien');
    await form.getByRole('button', { name: 'Submit' }).click();
    await alert(page, 'Mohon Isi seluruh form').waitFor();
    expect(await alert(page, 'Form Not Complete').isVisible()).toBe(true);

    await takePhotos(page, 2);
    // Reads what the app asked of the test camera: the last pick must come from the camera and
    // carry the size limits.
    const picks = await page.evaluate(() => window.__mivoraTest!.device().camera.picks);
    expect(picks.at(-1)).toMatchObject({ source: 'camera', maxWidth: 720, maxHeight: 1080 });
    await screenshot(page, 'asset-borrow-form');

    // Holding the request keeps the loading dialog on screen long enough to be seen. Without the
    // hold, a quick answer could close it before the check.
    await backendControl.override({ method: 'POST', path: USE[tenant], times: 1, hold: 'use' });
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor();
    await backendControl.held('use');
    await backendControl.release('use');
    await alert(page, 'Kamu sedang menggunakan Aset baru').waitFor();
    expect(await topRoute(page)).toBe('/assetsManagementList');
    await borrowing(page).waitFor({ state: 'detached' });

    const sent = (await backendControl.journal(since)).filter((e) => e.path === USE[tenant]);
    expect(sent).toHaveLength(1);
    // The generations differ in field names, field order and asset identifier: legacy sends the
    // text id under "asset", the other the number 12 under "asset_id". The kilometres typed as
    // 1200 travel as text in both.
    expect(partsOf(sent[0])).toEqual(
      tenant === 'legacy'
        ? [
            ['note', 'Kunjungan klien'],
            ['action', 'use'],
            ['kilometers', '1200'],
            ['asset', '5a0c1f8e-asset-0001'],
            ['photo[0]', 'application/octet-stream'],
            ['photo[1]', 'application/octet-stream'],
          ]
        : [
            ['start_note', 'Kunjungan klien'],
            ['start_km', '1200'],
            ['asset_id', '12'],
            ['status', 'use'],
            ['photos[0]', 'application/octet-stream'],
            ['photos[1]', 'application/octet-stream'],
          ],
    );
  });

  it('shows "No Data Found" for several matches and for none, and keeps a refused send\'s input', async () => {
    const page = await open(tenant);
    // Two matches count as no result, just like none: the page does not pick one, and the rest of
    // the form stays away.
    for (const number of ['DUP', 'ZZZ']) {
      await lookUp(page, number);
      await borrowing(page).getByText('No Data Found').waitFor();
      expect(await reason(page).count()).toBe(0);
    }
    await lookUp(page, 'AST-002');
    await reason(page).fill('Rapat');
    // The note field above has already been filled, so the form is on screen and a count of 0
    // means this asset asks for no kilometres.
    expect(await borrowing(page).getByRole('textbox', { name: 'Initial Kilometer' }).count()).toBe(0);
    await takePhotos(page, 1);
    // Fails one POST with an empty body, so the message can name nothing but the status code.
    await backendControl.override({ method: 'POST', path: USE[tenant], times: 1, status: 500, body: '' });
    await borrowing(page).getByRole('button', { name: 'Submit' }).click();
    await alert(page, 'Status Code : 500').waitFor();
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('/assetsManagementAdd');
    // After the refusal the user can submit again without retyping the note or retaking the photo.
    expect([await reason(page).inputValue(), await photoTiles(page).count()]).toEqual(['Rapat', 1]);
  });
});

describe('legacy tenant: the borrowing form', () => {
  it('starts afresh only for another asset, shows unknown values, and fails on an answer without assets', async () => {
    const page = await open('legacy');
    await lookUp(page, 'AST-001');
    await reason(page).fill('Dinas luar');
    await takePhotos(page, 1);
    // No match, then the same asset: note and photo stay.
    await lookUp(page, 'ZZZ');
    await borrowing(page).getByText('No Data Found').waitFor();
    await lookUp(page, 'AST-001');
    await reason(page).waitFor();
    expect([await reason(page).inputValue(), await photoTiles(page).count()]).toEqual(['Dinas luar', 1]);
    // Looks the same asset up once more with no failed search in between; the note must survive
    // this as well.
    await lookUp(page, 'AST-001');
    await borrowing(page).getByText('Avanza G').waitFor();
    expect(await reason(page).inputValue()).toBe('Dinas luar');
    // Another asset: the form starts afresh.
    await lookUp(page, 'AST-003');
    await borrowing(page).getByText('Merk').waitFor();
    expect([await reason(page).inputValue(), await photoTiles(page).count()]).toEqual(['', 0]);
    const unknown = borrowing(page).getByText('unknown', { exact: true });
    expect(await unknown.count()).toBe(3);
    expect(await unknown.first().evaluate((el) => getComputedStyle(el).fontStyle)).toBe('italic');

    // An error answer is treated differently from an empty result: "No Data Found" keeps the
    // number field for another try, while "failed" replaces it.
    await backendControl.override({
      method: 'GET',
      path: '/api/v1/asset',
      times: 1,
      status: 404,
      body: { title: 'Not Found', status: 404, detail: 'Asset not found' },
    });
    await lookUp(page, 'AST-002');
    await borrowing(page).getByText('failed', { exact: true }).waitFor();
    expect(await numberField(page).count()).toBe(0);
  });

  it('fails the start-up on a list holding an asset without a number; reopened, it looks up again', async () => {
    phone = await openSignedIn('legacy', false);
    const page = phone.page;
    await openRoute(page, '/assetsManagementList');
    // Queued before the page opens, since opening it sends the lookup by itself. The second asset
    // has no number, and that one entry fails the whole start-up although the first is complete.
    await backendControl.override({
      method: 'GET',
      path: '/api/v1/asset',
      times: 1,
      body: { _embedded: { asset: [{ uuid: 'a1', number: 'AST-001' }, { uuid: 'a2' }] }, page_count: 1 },
    });
    await openRoute(page, '/assetsManagementAdd');
    await borrowing(page).getByText('failed', { exact: true }).waitFor();
    await page.goBack();
    await borrowing(page).waitFor({ state: 'detached' });
    // Marked after the failed page has gone, so the journal shows just the lookup of the reopened
    // one.
    const since = await mark();
    // Holds the second start-up lookup so that the loading indicator can be observed before the
    // number field replaces it.
    await backendControl.override({ method: 'GET', path: '/api/v1/asset', times: 1, hold: 'startUp' });
    await openRoute(page, '/assetsManagementAdd');
    await borrowing(page).getByLabel('Loading').waitFor();
    await backendControl.held('startUp');
    await backendControl.release('startUp');
    await numberField(page).waitFor();
    expect((await lookups('legacy', since)).map((c) => c.rawQuery)).toEqual(['number=000']);
  });

  it('looks a scanned code up once as one query value; a cancelled scan looks nothing up', async () => {
    // The code contains "&" and "=". Put into the query unescaped, it would split into number=A
    // and status=x, turning one scanned value into two parameters.
    const page = await open('legacy', { extraArgs: fakeCameraArgs(qrVideo('A&status=x', { side: 200 })) });
    // Sets the test scanner up with a torch and a refused camera permission before the page asks
    // for either.
    await page.evaluate(() => {
      const scanner = window.__mivoraTest!.device().liveScanner;
      scanner.show();
      scanner.camera.hasTorch = true;
      scanner.camera.refuse = 'denied';
    });
    // A refused camera: "no Permission", and closing the scanner changes nothing.
    await borrowing(page).getByRole('button', { name: 'Scan QR' }).click();
    await alert(page, 'no Permission').waitFor();
    await page.goBack();
    await page.getByRole('main', { name: 'Scan QR' }).waitFor({ state: 'detached' });
    await page.evaluate(() => (window.__mivoraTest!.device().liveScanner.camera.refuse = undefined));
    // Typed without pressing Enter, so the field has a value that the cancelled scan must leave
    // alone.
    await numberField(page).fill('AST-002');
    let since = await mark();
    await borrowing(page).getByRole('button', { name: 'Scan QR' }).click();
    const scanner = page.getByRole('main', { name: 'Scan QR' });
    await scanner.getByRole('button', { name: 'Back camera' }).waitFor();
    await screenshot(page, 'asset-scanner');
    // The flash icon is lit only while the torch is on.
    await scanner.getByRole('button', { name: 'Flash off' }).click();
    await scanner.getByRole('button', { name: 'Flash on', pressed: true }).waitFor();
    await scanner.getByRole('button', { name: 'Flash on' }).click();
    await scanner.getByRole('button', { name: 'Flash off', pressed: false }).waitFor();
    await page.goBack();
    await scanner.waitFor({ state: 'detached' });
    // Gives an unwanted lookup time to reach the journal; checking at once could pass too early.
    await page.waitForTimeout(300);
    expect([await numberField(page).inputValue(), (await lookups('legacy', since)).length]).toEqual([
      'AST-002',
      0,
    ]);

    // The device's camera holds the code in view: one lookup, one close, and the borrowing page stays.
    await page.evaluate(() => window.__mivoraTest!.device().liveScanner.useDeviceScanner(true));
    since = await mark();
    await borrowing(page).getByRole('button', { name: 'Scan QR' }).click();
    await scanner.waitFor({ state: 'detached', timeout: 15000 });
    // The code stays in view after the first reading. A second reading would show up within this
    // pause as another lookup, or as a second close that takes the borrowing page with it.
    await page.waitForTimeout(2000);
    expect(await numberField(page).inputValue()).toBe('A&status=x');
    // "&" arrives as %26 and "=" as %3D, so the whole code is one value of "number".
    expect((await lookups('legacy', since)).map((c) => c.rawQuery)).toEqual(['number=A%26status%3Dx']);
    expect(await topRoute(page)).toBe('/assetsManagementAdd');
  });
});
