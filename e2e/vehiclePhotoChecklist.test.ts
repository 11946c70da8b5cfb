/*
 * Walks the vehicle photo checklist in a browser page, from booking to the start of a drive and
 * again before its finish. The phase and the request come from stored preferences, either written
 * by a real booking through `book` or seeded through `signedIn`. Submitting a category uploads its
 * photos and leaves a done flag in storage, which the checklist counts before it lets the user go
 * on. The tests therefore compare three things: the screen, the recorded POST requests and the
 * stored keys. One module variable holds the phone for the teardown, as only one test runs at a
 * time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { JournalEntry } from '../fake-backend/journal';
import { apiCalls, journalMark, tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import {
  openRoute,
  openSignedIn,
  screenshot,
  type SeededPreferences,
  type SignedInPhone,
} from './harness/signedIn';

const CATEGORIES = '/api/v1/vehicle-photo-category';
const UPLOAD = '/api/v1/vehicle-request-photo';
const START = '/api/v1/drive.start';
const CANCEL = '/api/v1/cancel-request';
const GENERIC = 'Failed retrieving data from server. Please try again later.';

let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function signedIn(preferences: SeededPreferences = {}): Promise<Page> {
  phone = await openSignedIn('legacy', false, preferences);
  return phone.page;
}

/** Books the Honda Brio through the menu and the car list; the checklist opens in its place. */
async function book(page: Page): Promise<string> {
  await openRoute(page, '/vehicleSelect');
  await page.getByRole('button', { name: 'Car', exact: true }).click();
  await page.getByRole('listitem').filter({ hasText: 'Honda Brio' }).first().click();
  await page.getByRole('button', { name: 'Book this vehicle' }).click();
  await page.locator('main[data-route="/photoCategoryPage"]').waitFor();
  // Hands back the request id that the booking stored; tests need it to predict request bodies and
  // the names of the done flags.
  return page.evaluate(() => window.__mivoraTest!.storage().getStringFromPref('currentDrivingUuid')!);
}

const tile = (page: Page, name: string) =>
  page.locator('main[data-route="/photoCategoryPage"]').getByRole('button').filter({ hasText: name }).first();
const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).last();
/**
 * Goes by method and path, so refused attempts are counted along with accepted ones.
 */
const posts = async (path: string, since = 0) =>
  (await apiCalls(since)).filter((c) => c.method === 'POST' && c.path === path);
/**
 * Turns a multipart upload into comparable pairs: a text part shows its content, as in ['status',
 * 'started'], a file part its type, as in ['photo1', 'image/jpeg']. Without an entry the result is
 * an empty list, so the assertion fails instead of the helper.
 */
const partsOf = (entry: JournalEntry | undefined) =>
  (entry?.parts ?? []).map((p) => [p.name, p.filename === undefined ? p.content : p.contentType]);
/**
 * Stack entries without a name are left out, so the result lists named routes only.
 */
const routes = (page: Page) =>
  page.evaluate(() =>
    window.__mivoraTest!.pageStack().open.flatMap((entry) => (entry.name ? [entry.name] : [])),
  );
/**
 * A missing key reads as null and stays distinct from a stored false; the checks after a start
 * depend on that difference. Key and kind travel as an argument because the callback runs in the
 * browser and cannot see variables of the test.
 */
const pref = (page: Page, key: string, kind: 'bool' | 'text' = 'bool') =>
  page.evaluate(
    ({ key, kind }) => {
      const storage = window.__mivoraTest!.storage();
      return (kind === 'bool' ? storage.getBoolFromPref(key) : storage.getStringFromPref(key)) ?? null;
    },
    { key, kind },
  );
/**
 * `includeHidden` also matches a button outside the accessibility tree, and `last()` settles on
 * one when several share the name.
 */
const mainButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true, includeHidden: true }).last();

/** Opens a category, fills every slot from the fake camera and sends; the checklist shows again. */
async function submitCategory(page: Page, name: string, slots: number) {
  // A filled slot loses its "Take Photo" button, so `first()` is the next empty slot on each pass.
  // With 0 slots the loop is skipped and the category is sent without photos.
  await tile(page, name).click();
  await page.getByText(`Take photos for ${name}`).waitFor();
  for (let n = 0; n < slots; n += 1) {
    await page.getByRole('button', { name: 'Take Photo' }).first().click();
    await page.getByRole('img', { name: `Photo ${n + 1}` }).waitFor();
  }
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // Callers tap the checklist next, so the submit page has to be gone before this returns.
  await page.locator('main[data-route="/photoCategorySubmitPage"]').waitFor({ state: 'detached' });
}

describe('photo checklist before the drive', () => {
  it('submits category photos, refuses an incomplete start, and starts the drive', async () => {
    const page = await signedIn();
    const request = await book(page);
    const main = page.locator('main[data-route="/photoCategoryPage"]');
    await main.getByText('before start driving.').waitFor();
    expect(await tile(page, 'Front').innerText()).toMatch(/Front\s+0\/2$/);
    expect(await tile(page, 'Interior').innerText()).toContain('(Optional)');
    // This category shows "??" where others show the number of photos needed.
    expect(await tile(page, 'Spare Tire').innerText()).toMatch(/0\/\?\?$/);
    expect(await main.getByText('Keyless').count()).toBe(0);
    await tile(page, 'Dashboard').getByRole('img', { name: 'Dashboard: no picture' }).waitFor();
    const red = await tile(page, 'Front')
      .getByText('0/2')
      .evaluate((el) => getComputedStyle(el).color);
    expect(red).toBe('rgb(244, 67, 54)');
    await screenshot(page, 'vehicle-checklist-start');
    // Nothing has been submitted yet, so the start is refused with an alert.
    await mainButton(page, 'Start Driving').click();
    await alert(page, 'Please complete the requirements first.').waitFor();

    // One of two slots: refused, nothing sent.
    await tile(page, 'Front').click();
    await page.getByRole('heading', { name: 'Submit photo' }).waitFor();
    expect(await page.getByRole('button', { name: 'Take Photo' }).count()).toBe(2);
    await page.getByRole('button', { name: 'Take Photo' }).first().click();
    await page.getByRole('img', { name: 'Photo 1' }).waitFor();
    await screenshot(page, 'vehicle-checklist-submit-one-photo');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await alert(page, 'Please take photo first.').waitFor();
    // Checked after the alert, when the refusal has been decided; the journal from its beginning
    // must hold no upload.
    expect(await posts(UPLOAD)).toHaveLength(0);
    // No `first()` here: Playwright rejects a click that matches several elements, so this also
    // proves that just one empty slot is left.
    await page.getByRole('button', { name: 'Take Photo' }).click();
    await page.getByRole('img', { name: 'Photo 2' }).waitFor();

    // A 200 is a failure: its detail shows, both photos stay, no flag.
    await backendControl.override({
      method: 'POST',
      path: UPLOAD,
      times: 1,
      status: 200,
      body: { detail: 'Photo is blurred.' },
    });
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await alert(page, 'Photo is blurred.').waitFor();
    // The loading dialog must be gone before the photos are counted and Submit is pressed again.
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    expect(await page.getByRole('img', { name: /^Photo [12]$/ }).count()).toBe(2);
    // The key joins request, phase and category, so a flag counts for one category in one phase of
    // one request.
    const flag = `vehiclePhotoDone:${request}:started:cat-1`;
    expect(await pref(page, flag)).toBeNull();
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page.locator('main[data-route="/photoCategorySubmitPage"]').waitFor({ state: 'detached' });
    // The first upload is the one answered with 200 and treated as failed; the second, sent with
    // the same photos, is the accepted one.
    const [, accepted] = await posts(UPLOAD);
    expect(accepted.headers.authorization).toBe(`bearer ${phone!.token}`);
    // Order matters in this comparison: the three text parts come first, then the photos numbered
    // from 1.
    expect(partsOf(accepted)).toEqual([
      ['vehicleRequest', request],
      ['status', 'started'],
      ['requestPhotoCategory', 'cat-1'],
      ['photo1', 'image/jpeg'],
      ['photo2', 'image/jpeg'],
    ]);
    expect(await pref(page, flag)).toBe(true);
    const green = tile(page, 'Front').getByText('2/2');
    expect(await green.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(15, 157, 88)');
    // A completed category answers a tap with an alert instead of opening for another upload.
    await tile(page, 'Front').click();
    await alert(page, 'You already complete this category.').waitFor();

    // No slot: the upload carries the text parts only.
    await submitCategory(page, 'Papers', 0);
    expect(partsOf((await posts(UPLOAD)).at(-1)).map(([name]) => name)).toEqual([
      'vehicleRequest',
      'status',
      'requestPhotoCategory',
    ]);

    // Refusals keep everything; the accepted start leaves only the driving screen.
    for (const [body, text] of [
      [{ title: 'Bad Request', detail: 'Vehicle is not ready.' }, 'Vehicle is not ready.'],
      [{ message: 'The request field is required.' }, 'The request field is required.'],
    ] as const) {
      // The two refusals carry their text in different fields, `detail` and `message`, and both
      // must reach the alert.
      await backendControl.override({ method: 'POST', path: START, times: 1, status: 400, body });
      await mainButton(page, 'Start Driving').click();
      await alert(page, text).waitFor();
      await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
      // After a refusal the photo phase is still on, the driving key has not been written at all
      // (null, not false), and the done flag survives for the next attempt.
      expect([
        await pref(page, 'isOnPhoto'),
        await pref(page, 'isStartDriving'),
        await pref(page, flag),
      ]).toEqual([true, null, true]);
    }
    await mainButton(page, 'Start Driving').click();
    await page.locator('main[data-route="/startDriving"]').waitFor();
    // Two refused starts and the accepted one make three posts with identical bodies.
    expect((await posts(START)).map((c) => c.body)).toEqual(Array(3).fill(`{"vehicleRequest":"${request}"}`));
    expect(await routes(page)).toEqual(['/startDriving']);
    // A successful start stores false for the photo phase and true for driving, keeps the request
    // id for the finish, and removes the done flag, which therefore reads null rather than false.
    expect([
      await pref(page, 'isOnPhoto'),
      await pref(page, 'isStartDriving'),
      await pref(page, 'currentDrivingUuid', 'text'),
      await pref(page, flag),
    ]).toEqual([false, true, request, null]);
  });

  it('cancels the booking after the confirmation, and "No" sends nothing', async () => {
    const page = await signedIn();
    const request = await book(page);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel Request Note' });
    await dialog.getByText('Are you sure you want to cancel this request?').waitFor();
    // A tap beside the dialog must not dismiss it; pressing "No" afterwards works only if it is
    // still open.
    await tapOutside(page);
    await page.waitForTimeout(400);
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Read once the dialog has closed, so a request wrongly sent by "No" or by the outside tap
    // would show up here.
    expect(await posts(CANCEL)).toHaveLength(0);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await page.locator('main[data-route="/dashboard"]').waitFor();
    expect((await posts(CANCEL)).map((c) => c.body)).toEqual([`{"vehicleRequest":"${request}"}`]);
    // The checklist and the screens used for booking must leave the stack, so that going back
    // cannot return to a cancelled request.
    expect(await routes(page)).toEqual(['/dashboard']);
    // Stored false, then the dashboard's legacy profile without a drive removes the keys: neither is true.
    expect(await pref(page, 'isOnPhoto')).not.toBe(true);
    expect(await pref(page, 'isStartDriving')).not.toBe(true);
    for (const key of ['currentDrivingUuid', 'currentDrivingName', 'currentDrivingPlate'])
      expect(await pref(page, key, 'text')).toBeNull();
  });
});

describe('photo checklist before the finish', () => {
  it('counts only this request’s finish flags, uploads as "finished", and "Next" opens the vehicle check', async () => {
    // A request id together with `isOnPhoto: false` puts the checklist in its finish phase without
    // driving through a whole booking.
    const page = await signedIn({
      isOnPhoto: false,
      currentDrivingUuid: 'r9',
    });
    // Two near misses: the right request in the wrong phase, and the right phase for another
    // request. They are saved before the route opens, so the checklist could pick them up when it
    // loads.
    await page.evaluate(async () => {
      const storage = window.__mivoraTest!.storage();
      await storage.saveBool('vehiclePhotoDone:r9:started:cat-1', true);
      await storage.saveBool('vehiclePhotoDone:r8:finished:cat-1', true);
    });
    await openRoute(page, '/photoCategoryPage');
    await page.getByText('before finish driving.').waitFor();
    expect(await page.getByRole('button', { name: 'Cancel', exact: true }).count()).toBe(0);
    // Still 0/2, so neither of the planted flags was taken for this request's finish.
    expect(await tile(page, 'Front').innerText()).toMatch(/0\/2$/);
    await screenshot(page, 'vehicle-checklist-finish');
    await submitCategory(page, 'Front', 2);
    // The second part of the upload is the status, which follows the phase: "finished" here,
    // "started" before the drive.
    expect(partsOf((await posts(UPLOAD))[0])[1]).toEqual(['status', 'finished']);
    await submitCategory(page, 'Papers', 0);
    // Marked after the uploads, so the last check of this test sees only what "Next" causes.
    const mark = await journalMark();
    await mainButton(page, 'Next').click();
    await page.locator('main[data-route="/stopDriving"]').waitFor();
    const argument = await page.evaluate(() => window.__mivoraTest!.pageStack().top?.options.argument);
    // The loaded categories are handed to the next screen as the route argument, in this order;
    // that is why the step needs no request of its own.
    expect((argument as { uuid: string }[]).map((c) => c.uuid)).toEqual([
      'cat-1',
      'cat-2',
      'cat-3',
      'cat-5',
      'cat-6',
    ]);
    expect(await apiCalls(mark)).toHaveLength(0);
  });

  it('a 204 shows the failure view and one request until "Try again"; an empty list proceeds at once', async () => {
    await backendControl.override({ method: 'GET', path: CATEGORIES, times: 1, status: 204 });
    const page = await signedIn({ isOnPhoto: false, currentDrivingUuid: 'r9' });
    await openRoute(page, '/photoCategoryPage');
    await alert(page, GENERIC).waitFor();
    await page.getByText('Failed retrieving data. Please check your connection and try again').waitFor();
    // Leaves time for an automatic retry to show itself; only then does a count of one mean that
    // the screen waits for the user.
    await page.waitForTimeout(500);
    expect((await apiCalls(0)).filter((c) => c.path === CATEGORIES)).toHaveLength(1);
    await backendControl.override({
      method: 'GET',
      path: CATEGORIES,
      times: 1,
      body: { _embedded: { vehiclePhotoCategory: [] }, page_count: 1 },
    });
    await page.getByRole('button', { name: 'Try again' }).click();
    // With no categories there is nothing to complete, so "Next" goes through without a single
    // photo.
    await mainButton(page, 'Next').click();
    await page.locator('main[data-route="/stopDriving"]').waitFor();
  });

  it('without a stored request shows only that the request is unavailable, and sends nothing', async () => {
    // The photo phase is on, but no `currentDrivingUuid` is seeded, so the checklist has no
    // request to work for.
    const page = await signedIn({ isOnPhoto: true });
    await openRoute(page, '/photoCategoryPage');
    await page.getByText('This request is unavailable.').waitFor();
    const main = page.locator('main[data-route="/photoCategoryPage"]');
    // The pattern matches anywhere in a button's name, so a longer label containing one of these
    // words would be found too.
    expect(await main.getByRole('button', { name: /Start Driving|Next|Cancel/ }).count()).toBe(0);
    // The prefix covers the category request as well: without a request id not even the list is
    // loaded.
    expect((await apiCalls(0)).filter((c) => c.path.startsWith('/api/v1/'))).toHaveLength(0);
  });
});
