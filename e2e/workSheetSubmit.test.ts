// The customer's sign-off in Chromium on both tenants: the checks before anything is exported, the signature
// file (one, replaced by each drawing, kept over a refused upload), the parts each generation gets, the answers,
// and the detail that reloads once to a solved sheet.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { JournalEntry } from '../fake-backend/journal';
import { workSheetId } from '../fake-backend/fixtures/workSheets';
import { backendControl } from './harness/control';
import { journalMark, tapOutside } from './harness/app';
import { drawSignature, settledPad } from './harness/signaturePad';
import { openRoute, openSignedIn, screenshot, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
  await backendControl.reset();
});

const FORM = '/formWorkSheetSubmit';
const DETAIL = '/formWorkSheetDetail';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
/**
 * Exports share this one path, so a later drawing replaces the earlier file; storedFile reads it
 * back to prove that.
 */
const SIGNATURE = '/tmp/image-signature-worksheet.png';
const form = (page: Page) => page.locator(`main[data-route="${FORM}"]`).last();
const detail = (page: Page) => page.locator(`main[data-route="${DETAIL}"]`).last();
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
const posts = async (since: number, path: string | RegExp): Promise<JournalEntry[]> =>
  (await backendControl.journal(since)).filter(
    (e) => e.method === 'POST' && (typeof path === 'string' ? e.path === path : path.test(e.path)),
  );
/**
 * The GET filter keeps the sign-off itself out of the count, since the demo tenant posts it to a
 * path that also contains "/worksheet/".
 */
const detailLoads = async (since: number) =>
  (await backendControl.journal(since)).filter((e) => e.method === 'GET' && e.path.includes('/worksheet/'));
const partsOf = (entry: JournalEntry | undefined) =>
  (entry?.parts ?? []).map((p) => [p.name, p.filename === undefined ? p.content : p.contentType]);
/**
 * The file's content comes as a string, which is why storedFile builds one too and the two can be
 * compared directly.
 */
const fileBytes = (entry: JournalEntry | undefined) => entry?.parts?.find((p) => p.filename)?.content;
/**
 * A Blob can't be returned from evaluate as it is, so its bytes become a string with one character
 * per byte. With no file stored the result is undefined, which the first test uses to show that
 * nothing was exported.
 */
const storedFile = (page: Page) =>
  page.evaluate(async (path) => {
    const blob = await window.__mivoraTest?.photos().get(path);
    return blob
      ? Array.from(new Uint8Array(await blob.arrayBuffer()), (b) => String.fromCharCode(b)).join('')
      : undefined;
  }, SIGNATURE);

/**
 * Going through the detail's Submit button puts the detail under the form, where its reload can be
 * observed.
 */
async function openFromDetail(tenant: 'legacy' | 'demo') {
  const signed = await openSignedIn(tenant, tenant === 'demo');
  phone = signed;
  const { page } = signed;
  await openRoute(page, DETAIL, { uuid: workSheetId(tenant === 'demo' ? 'laravel' : 'legacy', 1) });
  await detail(page).getByRole('button', { name: 'Submit' }).click();
  await form(page).getByRole('heading', { name: 'Submit Worksheet' }).waitFor();
  return signed;
}

const submit = (page: Page) => form(page).getByRole('button', { name: 'Submit' }).click();
const nameField = (page: Page) => form(page).getByRole('textbox', { name: 'Customer Name' });
const phoneField = (page: Page) => form(page).getByRole('textbox', { name: 'Phone Number (Optional)' });

describe('work sheet sign-off in Chromium', () => {
  it('legacy: checks, a refused upload keeps the file, the second Submit sends it again, then the sheet is solved', async () => {
    const { page, token } = await openFromDetail('legacy');
    const pad = form(page).getByRole('img', { name: 'Signature pad' });
    // The box can have a fractional height, so it is rounded before the comparison.
    expect(Math.round((await pad.boundingBox())!.height)).toBe(390);
    expect(await phoneField(page).getAttribute('inputmode')).toBe('tel');
    await form(page).getByText('Draw hand signature.').waitFor();
    await submit(page);
    await snackBar(page, 'Please insert customer name').waitFor();
    // The name is checked before the signature is exported, so a refusal at this point must leave
    // no file behind.
    expect(await storedFile(page)).toBeUndefined();
    // Three spaces pass as a name: the complaint moves on to the signature, and the spaces are
    // later expected unchanged in the upload.
    await nameField(page).fill('   ');
    await submit(page);
    await snackBar(page, 'Please Sign First').waitFor();
    await drawSignature(page);
    await screenshot(page, 'work-sheet-sign-off');
    await backendControl.override({
      method: 'POST',
      path: '/api/v1/worksheet-signature',
      status: 400,
      body: { title: 'Bad Request', status: 400, detail: 'Signature rejected' },
      times: 1,
    });
    // The mark precedes both submits, so the journal yields the refused post first and the
    // accepted one second.
    const since = await journalMark();
    await submit(page);
    await snackBar(page, 'Signature rejected').waitFor();
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    expect(await nameField(page).inputValue()).toBe('   ');
    // Clear wipes the pad but not the exported file: the next submit is accepted and must carry
    // the same bytes as the refused one.
    await form(page).getByRole('button', { name: 'Clear' }).click();
    await submit(page);
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    const [refused, accepted] = await posts(since, '/api/v1/worksheet-signature');
    expect(accepted.headers.authorization).toBe(`bearer ${token}`);
    // The phone field was not touched in this test and goes out as "-"; the new backend's test,
    // which types a number and deletes it, expects an empty text instead.
    expect(partsOf(accepted)).toEqual([
      ['worksheet', workSheetId('legacy', 1)],
      ['customerPicName', '   '],
      ['customerPicPhone', '-'],
      ['customerPicSignatures', 'image/jpeg'],
    ]);
    // A PNG file starts with one non-text byte followed by the letters PNG, so characters 1 to 3
    // identify the format whatever type the part declares.
    expect(fileBytes(accepted)?.slice(1, 4)).toBe('PNG');
    expect(fileBytes(accepted)).toBe(fileBytes(refused));
    await tapOutside(page);
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog', { name: 'Success' }).count()).toBe(1);
    const reload = await journalMark();
    await page.getByRole('button', { name: 'Continue' }).click();
    await form(page).waitFor({ state: 'detached' });
    // The chip changes once the reloaded sheet arrives, so it is polled; the single load is
    // counted after that.
    await expect.poll(() => detail(page).getByTestId('status-chip').innerText()).toBe('solved');
    expect(await detailLoads(reload)).toHaveLength(1);
    // A solved sheet must offer neither another sign-off nor another work resume.
    expect(await detail(page).getByRole('button', { name: 'Submit' }).count()).toBe(0);
    expect(await detail(page).getByRole('button', { name: 'Add Work Resume' }).count()).toBe(0);
  });

  it('new backend: the path names the sheet, "Bearer", a cleared phone is ""; 204 and a 400 message fail; the back key counts as Continue', async () => {
    const { page, token } = await openFromDetail('demo');
    const path = `/api/worksheet/worksheet/${workSheetId('laravel', 1)}`;
    await nameField(page).fill('Budi Hartono');
    await phoneField(page).fill('0812');
    // Typing and then deleting leaves the field edited but empty, which is a different case from a
    // field left alone.
    await phoneField(page).fill('');
    await drawSignature(page);
    // A 204 has no body to take a message from and counts as a failure with the general text,
    // while the 400 shows the server's own message. The drawing is made once, before the loop, and
    // serves all three submits.
    for (const [answer, text] of [
      [{ status: 204 }, GENERIC],
      [{ status: 400, body: { message: 'The signature is unreadable.' } }, 'The signature is unreadable.'],
    ] as const) {
      await backendControl.override({ method: 'POST', path, times: 1, ...answer });
      await submit(page);
      await snackBar(page, text).waitFor();
      await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    }
    // This third answer is a 201, which must count as success just as the backend's normal answer
    // does.
    await backendControl.override({
      method: 'POST',
      path,
      status: 201,
      body: { message: 'Updated' },
      times: 1,
    });
    const since = await journalMark();
    await submit(page);
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    const [sent] = await posts(since, path);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // The request is a POST with a _method field of PUT, Laravel's way of sending an update as a
    // form upload.
    expect(partsOf(sent)).toEqual([
      ['customer_pic_name', 'Budi Hartono'],
      ['customer_pic_phone', ''],
      ['_method', 'PUT'],
      ['customer_pic_signatures', 'image/jpeg'],
    ]);
    const reload = await journalMark();
    await page.goBack();
    await form(page).waitFor({ state: 'detached' });
    // The reload may still be on its way when the form disappears, so the count is polled until it
    // reaches one.
    await expect.poll(async () => (await detailLoads(reload)).length).toBe(1);
  });

  it('two exports in a row leave one file holding the second drawing; the back key reloads nothing', async () => {
    const { page } = await openFromDetail('legacy');
    await nameField(page).fill('Budi');
    // Both submits are refused, which keeps the form open for a second drawing and means no
    // success is there to report at the end.
    await backendControl.override({
      method: 'POST',
      path: '/api/v1/worksheet-signature',
      status: 400,
      body: { detail: 'Not now' },
      times: 2,
    });
    const since = await journalMark();
    await drawSignature(page);
    await submit(page);
    await snackBar(page, 'Not now').waitFor();
    // The loading dialog has to be gone before drawing, or it could catch the mouse instead of the
    // pad.
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    const box = await settledPad(page);
    await page.mouse.move(box.x + 60, box.y + 60);
    await page.mouse.down();
    // The stroke runs from 60 to 300 pixels on both axes, inside the pad's height of 390. Ten
    // steps give a move event about every 24 pixels, so the pad receives a line and not a single
    // jump.
    await page.mouse.move(box.x + 300, box.y + 300, { steps: 10 });
    await page.mouse.up();
    await submit(page);
    // The first "Not now" may still be on screen, so that text would prove nothing about the
    // second upload; the number of posts does.
    await expect.poll(async () => (await posts(since, '/api/v1/worksheet-signature')).length).toBe(2);
    const [first, second] = await posts(since, '/api/v1/worksheet-signature');
    expect(fileBytes(second)).not.toBe(fileBytes(first));
    // Matching the second upload shows that the file at the shared path was replaced, not kept
    // from the first drawing.
    expect(await storedFile(page)).toBe(fileBytes(second));
    const reload = await journalMark();
    await page.goBack();
    await form(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    // Leaving after nothing but refusals must not refresh the detail; the pause gives an unwanted
    // load time to show up.
    expect(await detailLoads(reload)).toHaveLength(0);
  });
});
