/*
 * Walks the sales-order entry through its customer check, item lines, date, note and photo, and
 * then through the code scanner with a simulated camera. `openEntry` signs in and opens the form,
 * `check` starts a customer scan, and `pickItem` goes through the item picker and back. In the
 * first group scans come from texts queued in the scanner fake; the second group switches to the
 * device scanner before scanning. Tests take a journal mark before an action and compare the calls
 * made after it, which is also how they show that something sent nothing. The shared `phone` is
 * closed after each test, and the backend is reset before the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { format } from 'date-fns/format';
import { backendControl } from './harness/control';
import { openRoute, openSignedIn, screenshot, watchForText, type SignedInPhone } from './harness/signedIn';
import { apiCalls, journalMark, tapOutside } from './harness/app';
import { fakeCameraArgs, qrVideo } from './harness/qrVideo';

const FILL_ALL = 'Please fill all the forms before submitting.';
const NOT_AVAILABLE = 'Feature currently not available';
const CHECK = '/api/v1/qr-code-validator';

let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * The picker opens on top of the entry, so both locators are tied to their route and a button or
 * list is looked up in the intended page.
 */
const entry = (page: Page) => page.locator('main[data-route="/salesOrderApply"]');
const picker = (page: Page) => page.locator('main[data-route="/salesOrderSelectItem"]');

/**
 * `extraArgs` are browser launch arguments. A simulated camera has to be chosen here, because it
 * cannot be added once the browser runs.
 */
async function openEntry(account = 'legacy', extraArgs?: string[]): Promise<Page> {
  phone = await openSignedIn(
    account,
    account === 'demo',
    { meCompanyUuid: 'me-co', meBranchUuid: 'me-br' },
    { extraArgs },
  );
  await openRoute(phone.page, '/salesOrderApply');
  return phone.page;
}

/** The next scans give these texts (the scanner fake). */
const queueScans = (page: Page, ...codes: string[]) =>
  page.evaluate((texts) => window.__mivoraTest!.device().codeScanner.queue(...texts), codes);

/**
 * The text must be queued before the tap that consumes it. With `undefined` nothing is queued: the
 * fake then gives an empty scan, while the device scanner, if switched on, reads the camera.
 */
async function check(page: Page, code: string | undefined) {
  if (code !== undefined) await queueScans(page, code);
  await entry(page).getByRole('button', { name: 'Scan Customer QR' }).click();
}

/**
 * The button's name changes once there are lines, so the pattern takes either wording. Waiting for
 * the picker to go ensures the entry is in front again before the caller reads the lines.
 */
async function pickItem(page: Page, name: string, quantity: string) {
  await entry(page)
    .getByRole('button', { name: /Add More|Add item/ })
    .click();
  await picker(page).getByRole('listitem').filter({ hasText: name }).first().click();
  const dialog = page.getByRole('dialog', { name });
  await dialog.getByRole('textbox', { name: 'Quantity' }).fill(quantity);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await picker(page).waitFor({ state: 'detached' });
}

/**
 * Collapses line breaks and runs of blanks, so a name and a quantity laid out on separate lines
 * still read as `Flat Washer 5 pcs`.
 */
const lineTexts = async (page: Page) =>
  (await entry(page).getByRole('list', { name: 'Item List' }).getByRole('listitem').allInnerTexts()).map(
    (t) => t.replace(/\s+/g, ' ').trim(),
  );

/**
 * Takes a journal mark; 0 covers the whole journal.
 */
const checks = async (since: number) => (await apiCalls(since)).filter((entry) => entry.path === CHECK);

describe('sales-order entry', () => {
  it('checks the customer, gathers lines, date, note and photo, and submit sends nothing', async () => {
    const page = await openEntry();
    const form = entry(page);
    for (const text of ['Scan Customer QR', 'Select order date', 'Note', 'Take Photo', 'Submit'])
      await form.getByText(text, { exact: true }).first().waitFor();
    await form.getByRole('button', { name: 'History' }).click();
    await page.locator('main[data-route="/salesOrderStatus"]').getByText('Toko Maju Jaya').first().waitFor();
    await page.goBack();
    await page.locator('main[data-route="/salesOrderStatus"]').waitFor({ state: 'detached' });

    // The watcher has to start before the check, because the loading text may be gone by the time
    // the success dialog is found.
    const loading = await watchForText(page, 'Now Loading...');
    const mark = await journalMark();
    await check(page, 'CUST-1');
    const success = page.getByRole('dialog', { name: 'Success' });
    await success.getByText('Customer verification successful.').waitFor();
    expect(await loading.seen()).toBe(true);
    // The body is compared as raw text, so the field name and the JSON spacing both count.
    const [sent] = await checks(mark);
    expect([sent.body, sent.headers.authorization]).toEqual([
      '{"qrCode":"CUST-1"}',
      `Bearer ${phone!.token}`,
    ]);
    await success.getByRole('button', { name: 'OK' }).click();
    const box = form.getByRole('group', { name: 'Customer' });
    expect(await box.innerText()).toContain('Jl. Merdeka No. 10, Jakarta');
    await box.getByLabel('Verified').waitFor();
    await form.getByText('Please add item').waitFor();

    // Lines from the picker, which lists the employee's own company and branch.
    const picked = await journalMark();
    await pickItem(page, 'Flat Washer', '2');
    const asked = (await apiCalls(picked)).find((call) => call.path === '/api/v1/item');
    expect(asked?.rawQuery).toBe('page=1&company_uuid=me-co&branch_uuid=me-br');
    expect(await form.getByText('Please add item').count()).toBe(0);
    await pickItem(page, 'Lock Nut', '3');
    await pickItem(page, 'Copper Cable', '4');
    // Picking an item already in the list replaces its quantity and keeps its place: 2 then 5
    // gives 5 in the first row, not 7 and not a fourth line. Lock Nut got a line of its own
    // although neither item has a uuid, so lines are not matched by uuid alone.
    await pickItem(page, 'Flat Washer', '5');
    expect(await lineTexts(page)).toEqual(['Flat Washer 5 pcs', 'Lock Nut 3 pcs', 'Copper Cable 4 m']);
    // Leaving the picker with "Back" adds no line, as the list compared after the delete confirms.
    await form.getByRole('button', { name: '+ Add More' }).click();
    await picker(page).getByRole('button', { name: 'Back' }).click();
    await picker(page).waitFor({ state: 'detached' });
    // Both items lack a uuid: the second row's delete removes that row.
    await form.getByRole('button', { name: 'Delete Lock Nut' }).click();
    expect(await lineTexts(page)).toEqual(['Flat Washer 5 pcs', 'Copper Cable 4 m']);

    await form.getByRole('button', { name: 'Select order date' }).click();
    const calendar = page.getByRole('dialog', { name: 'Pick a date' });
    expect(await calendar.getByRole('button', { name: 'Previous month' }).isDisabled()).toBe(true);
    // OK without choosing a day takes today, and the button is then named after that date.
    await calendar.getByRole('button', { name: 'OK' }).click();
    const today = format(new Date(), 'dd MMM yyyy');
    await form.getByRole('button', { name: today }).waitFor();

    await form.getByText('Take Photo').click();
    await form.getByRole('img', { name: 'Order photo' }).waitFor();
    // "Try Again" discards the photo and brings "Take Photo" back. The second photo is needed
    // further down, where the form must be complete and "Change" must keep the picture.
    await form.getByRole('button', { name: 'Try Again' }).click();
    await form.getByText('Take Photo').waitFor();
    await form.getByText('Take Photo').click();
    await form.getByRole('img', { name: 'Order photo' }).waitFor();

    // Taken before the first "Submit", so the empty journal below covers the refused attempt and
    // the complete one.
    const quiet = await journalMark();
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alert').filter({ hasText: FILL_ALL }).first().waitFor();
    // The note was the one field still empty. A single blank counts as filled, since the next
    // "Submit" gets past the fill-all message.
    await form.getByLabel('Note').fill(' ');
    // The snack bar sits over "Submit" for its 4 s (a pointer resting on it would hold it there).
    await page.mouse.move(10, 200);
    await page.getByRole('alert').filter({ hasText: FILL_ALL }).first().waitFor({ state: 'detached' });
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alert').filter({ hasText: NOT_AVAILABLE }).first().waitFor();
    await screenshot(page, 'sales-order-entry');
    // Not filtered by path: no API call of any kind may follow "Submit". The lines also stay in
    // the form.
    expect(await apiCalls(quiet)).toEqual([]);
    expect(await lineTexts(page)).toEqual(['Flat Washer 5 pcs', 'Copper Cable 4 m']);

    // "Change" empties customer and lines, and keeps date, note and photo; lines need a new check.
    await form.getByRole('button', { name: 'Change' }).click();
    await form.getByText('Scan Customer QR').waitFor();
    expect(await form.getByText('Item List').count()).toBe(0);
    await form.getByRole('button', { name: today }).waitFor();
    expect(await form.getByLabel('Note').inputValue()).toBe(' ');
    await form.getByRole('img', { name: 'Order photo' }).waitFor();
  });

  it('shows only "Failed" for every refusal, keeps the entry open on the back key, then a success', async () => {
    const page = await openEntry();
    const form = entry(page);
    await form.getByLabel('Note').fill('keep me');
    // Started before the first refusal, so even a brief "Success" during one of the three rounds
    // would be noticed.
    const success = await watchForText(page, 'Success');
    // Each pair holds a description for the reader and the step that prepares the backend. The
    // first prepares nothing, as the backend itself refuses `NOPE-9`. The dropped connection is
    // set for 12 requests, so that a repeated attempt would fail as well.
    const refusals: [string, () => Promise<void>][] = [
      ['a code the server does not know', async () => undefined],
      [
        'an answer that is no customer',
        () => backendControl.override({ method: 'POST', path: CHECK, body: [1], times: 1 }),
      ],
      [
        'a dropped connection',
        () => backendControl.override({ method: 'POST', path: CHECK, drop: true, times: 12 }),
      ],
    ];
    for (const [, arrange] of refusals) {
      await arrange();
      await check(page, 'NOPE-9');
      const failed = page.getByRole('dialog', { name: 'Failed' });
      await failed.getByText('Customer verification failed.').waitFor();
      // The specific reason must stay hidden; all three refusals show the same general text.
      expect(await page.getByText('Customer QR code is not registered.').count()).toBe(0);
      // The back key has to close the dialog and nothing more. The note still holding its text
      // shows that the entry was not left.
      await page.goBack();
      await failed.waitFor({ state: 'detached' });
      expect(await form.getByLabel('Note').inputValue()).toBe('keep me');
      // Removes what is left of the 12 drops, which would otherwise also hit the `CUST-2` check
      // below.
      await backendControl.clearOverrides();
    }
    expect(await success.seen()).toBe(false);

    // An empty scan sends nothing and shows nothing.
    const mark = await journalMark();
    await check(page, undefined);
    // There is no event to wait for when nothing should happen, so the test allows time for a
    // stray request or dialog to appear.
    await page.waitForTimeout(500);
    expect(await checks(mark)).toEqual([]);
    expect(await page.getByRole('dialog').count()).toBe(0);

    await check(page, 'CUST-2');
    const dialog = page.getByRole('dialog', { name: 'Success' });
    await dialog.waitFor();
    expect(await page.getByRole('dialog', { name: 'Failed' }).count()).toBe(0);
    // On the success dialog the back key works like OK: the customer is taken over and the box
    // appears.
    await page.goBack();
    const box = form.getByRole('group', { name: 'Customer' });
    // Two of this customer's details are missing, and each shows the placeholder.
    expect((await box.innerText()).match(/Not identified/g)).toHaveLength(2);
  });

  it('serves the same legacy check on the new-backend tenant', async () => {
    const page = await openEntry('demo');
    await check(page, 'CUST-1');
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    // A tap outside the dialog counts as its OK.
    await tapOutside(page);
    await entry(page).getByText('Toko Maju Jaya').waitFor();
    // Exactly one check in the whole journal: closing the dialog from outside does not send it
    // again.
    expect((await checks(0)).map((call) => call.body)).toEqual(['{"qrCode":"CUST-1"}']);
  });
});

describe('full-screen code scanner over the camera', () => {
  // Replaces the queued texts with the real scanner page. It must run before `check`, which opens
  // whichever scanner is set at that moment.
  const useCamera = (page: Page) =>
    page.evaluate(() => window.__mivoraTest!.device().codeScanner.useDeviceScanner(true));

  it('reads the QR code the camera sees and closes with its text', async () => {
    const page = await openEntry('legacy', fakeCameraArgs(qrVideo('CUST-1')));
    const fetched: string[] = [];
    // Attached before the scan, because the decoder is requested only once a scan starts.
    page.on('request', (request) => fetched.push(request.url()));
    await useCamera(page);
    await check(page, undefined);
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    expect((await checks(0)).map((call) => call.body)).toEqual(['{"qrCode":"CUST-1"}']);
    expect(await page.getByRole('dialog', { name: 'Scan code' }).count()).toBe(0);
    // Chromium here has no barcode detector: the QR decoder came with the scan.
    expect(fetched.filter((url) => url.includes('qrPixels'))).toHaveLength(1);
  });

  it("reads through the browser's own detector where there is one, without fetching the decoder; a scan after a cancelled one reads", async () => {
    // The camera picture is given no text here; the code comes from the stub detector below.
    const page = await openEntry('legacy', fakeCameraArgs(qrVideo()));
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await useCamera(page);
    // A QR-only detector that sees the code in the camera's picture once the test lets it.
    await page.evaluate(() => {
      // This flag lives in the page and is shared by `showCode` and `detect`. It starts as false
      // so that the first scan stays open long enough to be cancelled; with a code visible at once
      // the scanner would close by itself.
      const shown = { code: false };
      Object.assign(window, {
        showCode: () => (shown.code = true),
        BarcodeDetector: class {
          static async getSupportedFormats() {
            return ['qr_code'];
          }
          constructor(private readonly options: { formats: string[] }) {}
          async detect(source: HTMLVideoElement) {
            // True just when `qr_code` is the sole format asked for. A scanner asking for more
            // formats would get no result, and the test would time out.
            const qrOnly = this.options.formats.join() === 'qr_code';
            // A video's width is 0 until its picture is available, so the stub reports no code
            // before the camera really delivers.
            return qrOnly && shown.code && source.videoWidth > 0 ? [{ rawValue: 'CUST-1' }] : [];
          }
        },
      });
    });
    await check(page, undefined);
    const scanner = page.getByRole('dialog', { name: 'Scan code' });
    await scanner.waitFor();
    await scanner.getByRole('button', { name: 'Cancel' }).click();
    await scanner.waitFor({ state: 'detached' });
    // The second scan uses the same stub, now with the code in view. The cast is needed because
    // `showCode` is not part of the `Window` type.
    await page.evaluate(() => (window as unknown as { showCode(): void }).showCode());
    await check(page, undefined);
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    // One check from two scans: the cancelled one sent nothing.
    expect((await checks(0)).map((call) => call.body)).toEqual(['{"qrCode":"CUST-1"}']);
    expect(fetched.filter((url) => url.includes('qrPixels'))).toEqual([]);
  });

  it('shows the red scan line, Cancel and the flash button; Cancel gives nothing', async () => {
    const page = await openEntry('legacy', fakeCameraArgs(qrVideo()));
    await useCamera(page);
    await check(page, undefined);
    const scanner = page.getByRole('dialog', { name: 'Scan code' });
    await scanner.waitFor();
    const line = scanner.getByTestId('scan-line');
    // Computed colours come back in `rgb()` form; this is `#ff6666`, with ff = 255 and 66 = 102.
    expect(await line.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 102, 102)');
    // Pressing the button must leave the scanner open, since its Cancel is used next. Whether a
    // light goes on is not checked.
    await scanner.getByRole('button', { name: 'Flash' }).click();
    await screenshot(page, 'sales-order-scanner');
    await scanner.getByRole('button', { name: 'Cancel' }).click();
    await scanner.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await checks(0)).toEqual([]);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('the back key cancels the scanner and then the camera as their Cancel does; the entry and its note stay', async () => {
    const page = await openEntry('legacy', fakeCameraArgs(qrVideo()));
    await useCamera(page);
    // The camera has its own switch, separate from the scanner's, so both are set before the form
    // is used.
    await page.evaluate(() => window.__mivoraTest!.device().camera.useDeviceCamera(true));
    const form = entry(page);
    await form.getByLabel('Note').fill('keep me');
    await check(page, undefined);
    const scanner = page.getByRole('dialog', { name: 'Scan code' });
    await scanner.waitFor();
    await page.goBack();
    await scanner.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    // Backing out of the scanner gives no code, so no check is sent, and the note shows that the
    // entry did not close with it.
    expect(await checks(0)).toEqual([]);
    expect(await form.getByLabel('Note').inputValue()).toBe('keep me');

    await form.getByRole('button', { name: 'Take Photo' }).click();
    const camera = page.getByRole('dialog', { name: 'Camera' });
    await camera.waitFor();
    await page.goBack();
    await camera.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(await form.getByLabel('Note').inputValue()).toBe('keep me');
    // A cancelled camera leaves no photo in the form.
    expect(await form.getByRole('img').count()).toBe(0);
    // Nothing is left holding the back key: the next back closes the entry.
    await page.goBack();
    await form.waitFor({ state: 'detached' });
  });

  it('gives nothing, and shows no error, when the camera is refused', async () => {
    // Passes a fake device but not the Chromium flag that accepts the permission prompt, so the
    // page's request for the camera is not granted.
    const page = await openEntry('legacy', ['--use-fake-device-for-media-stream']);
    await useCamera(page);
    await check(page, undefined);
    // Gives a late request, dialog or alert a second to appear before their absence is checked.
    await page.waitForTimeout(1000);
    expect(await checks(0)).toEqual([]);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('alert').count()).toBe(0);
  });
});
