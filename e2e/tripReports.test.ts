// Trip reports of a drive in Chromium on the legacy tenant, with the fake camera: the report menu, the form with
// its photo and its refusals, the upload and its parts, the history page by page with its row texts and icons,
// a report's detail, and the history's empty, failed and overtaken loads.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { JournalEntry } from '../fake-backend/journal';
import { FEW_REPORTS_REQUEST, REPORTED_REQUEST } from '../fake-backend/fixtures/vehicleReports';
import { journalMark } from './harness/app';
import { backendControl } from './harness/control';
import { pullToRefresh } from './harness/lists';
import { openRoute, openSignedIn, screenshot, type SignedInPhone } from './harness/signedIn';

/**
 * Kept at module level so that afterEach can close the browser session even when a test throws
 * halfway. It stays undefined if the sign-in itself fails, which is why the cleanup uses optional
 * chaining.
 */
let phone: SignedInPhone | undefined;
// The phone is closed before the backend is cleaned, so no open page can still send requests into
// the fresh state. The order matters between tests too: the first test files four reports under
// NEW_REQUEST, and the last one expects the history of that same request to be empty.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
  await backendControl.reset();
});

/**
 * The first flag gives Chromium a synthetic video stream in place of a real camera, and the second
 * answers the permission prompt by itself. Without the second, the prompt would block the photo
 * steps.
 */
const CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const PATH = '/api/v1/vehicle-report';
const NEW_REQUEST = '5e0c6b8e-7f2a-4c1e-9d3b-2a6f1c8e4b09';
const HISTORY = 'Report History';
/**
 * Takes the last match because the same route can stand in the document more than once, for
 * instance while a closing page is still there. Playwright refuses to act on a locator that
 * matches several elements.
 */
const screen = (page: Page, route: string) => page.locator(`main[data-route="${route}"]`).last();
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
/**
 * Reads the journal from a mark onwards and keeps the entries of this one path. The path is
 * compared whole, with the query held apart in rawQuery; a mark of 0 means everything recorded so
 * far.
 */
const calls = async (since: number, method: string): Promise<JournalEntry[]> =>
  (await backendControl.journal(since)).filter((e) => e.method === method && e.path === PATH);
const queries = async (since: number) =>
  (await calls(since, 'GET')).map((e) => decodeURIComponent(e.rawQuery));
/**
 * Reduces a multipart body to pairs in the order sent. A text part is paired with its content, a
 * file part with its content type, so photo bytes never enter a comparison. A missing entry gives
 * an empty list, which then fails as a readable difference.
 */
const partsOf = (entry: JournalEntry | undefined) =>
  (entry?.parts ?? []).map((p) => [p.name, p.filename === undefined ? p.content : p.contentType]);
const rows = (page: Page) => page.getByRole('region', { name: HISTORY }).getByRole('listitem');
/**
 * Measures the first match as laid out in the browser and rounds both sides, so fractions of a
 * pixel do not fail a comparison.
 */
const size = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => [
      Math.round(el.getBoundingClientRect().width),
      Math.round(el.getBoundingClientRect().height),
    ]);

/**
 * The phone is stored before the camera is switched on, so a failure in the second step still
 * leaves something for afterEach to close. The camera choice is made inside the page, so it has to
 * follow the sign-in.
 */
async function signIn() {
  phone = await openSignedIn('legacy', false, {}, { extraArgs: CAMERA_ARGS });
  await phone.page.evaluate(() => window.__mivoraTest?.device().camera.useDeviceCamera(true));
  return phone;
}

/**
 * Playwright matches names without regard to case, so "Take Photo" on the form and "Take photo" in
 * the camera differ only by their scope; the second click is therefore looked up inside the
 * dialog. Returning only once the photo is shown lets callers send the form at once.
 */
async function takePhoto(page: Page) {
  await page.getByRole('button', { name: 'Take Photo' }).click();
  const camera = page.getByRole('dialog', { name: 'Camera' });
  await camera.getByRole('button', { name: 'Take photo' }).click();
  await camera.waitFor({ state: 'detached' });
  await page.getByRole('img', { name: 'Report photo' }).waitFor();
}

/**
 * The scroll event is dispatched by hand because a browser fires none when the position does not
 * change, as with a list too short to scroll. Without it, the checks that no further page is
 * requested could pass merely because nobody was told of the scroll.
 */
async function scrollToEnd(page: Page) {
  await page.getByRole('region', { name: HISTORY }).evaluate((area) => {
    area.scrollTo(0, area.scrollHeight);
    area.dispatchEvent(new Event('scroll'));
  });
}

/** Each row's icon kind and texts. */
const rowTexts = (page: Page) =>
  rows(page).evaluateAll((items) =>
    items.map((item) => [
      item.querySelector('img')?.getAttribute('data-kind'),
      ...(item as HTMLElement).innerText.split('\n').filter((line) => line.trim() !== ''),
    ]),
  );

describe('trip reports in Chromium', () => {
  // One long run on a single form: refused without a photo, photo discarded and taken again,
  // refused twice by the backend, then accepted. Each stage relies on what the previous one left,
  // above all on the photo that must survive both refusals.
  it('files an engine report from the menu: no photo, refusals that keep the input, then one 201 that closes the form', async () => {
    const { page, token } = await signIn();
    await openRoute(page, '/reportPage', NEW_REQUEST);
    const menu = screen(page, '/reportPage');
    await menu.getByRole('heading', { name: 'Report' }).waitFor();
    expect(await menu.getByRole('listitem').allInnerTexts()).toEqual([
      'Receipt',
      'Engine problem',
      'Accident',
      'Others',
    ]);
    await screenshot(page, 'report-menu-390x844');

    await menu.getByRole('button', { name: 'Engine problem' }).click();
    const form = screen(page, '/reportDetailPage');
    await form.getByRole('heading', { name: 'Submit report' }).waitFor();
    expect(await form.getByRole('heading', { level: 2 }).innerText()).toBe('Engine');
    expect(await form.locator('header img').getAttribute('data-kind')).toBe('Engine');
    const description = form.getByRole('textbox', { name: 'Description' });
    expect(await description.getAttribute('inputmode')).toBe('email');
    expect(await size(page, 'main[data-route="/reportDetailPage"] button:has-text("Take Photo")')).toEqual([
      160, 160,
    ]);

    // The exact match matters because a plain name matches any button whose name contains "report"
    // in any case.
    await form.getByRole('button', { name: 'Report', exact: true }).click();
    await snackBar(page, 'Please take photo first.').waitFor();
    // Reads from the very start of the journal: the missing photo must be caught in the app,
    // before any request goes out.
    expect(await calls(0, 'POST')).toEqual([]);
    await takePhoto(page);
    expect(await size(page, 'img[alt="Report photo"]')).toEqual([200, 230]);
    // Discarding must bring the button back and remove the picture. The button is waited for
    // first, since the count that follows does not wait. The photo is then taken again because the
    // submissions below need one.
    await form.getByRole('button', { name: 'Try Again' }).click();
    await form.getByRole('button', { name: 'Take Photo' }).waitFor();
    expect(await page.getByRole('img', { name: 'Report photo' }).count()).toBe(0);
    await takePhoto(page);
    expect(await form.getByRole('button', { name: 'Take Photo' }).count()).toBe(0);
    await screenshot(page, 'report-form-photo-390x844');

    // A 200 is no success; a refusal without a detail shows its message.
    for (const [answer, text] of [
      [{ status: 200, body: { detail: 'The report could not be saved' } }, 'The report could not be saved'],
      [{ status: 400, body: { message: 'Request is not driving' } }, 'Request is not driving'],
    ] as const) {
      // The override serves a single POST, so each round gets its own refusal and the later
      // submission reaches the backend's regular answer.
      await backendControl.override({ method: 'POST', path: PATH, times: 1, ...answer });
      await form.getByRole('button', { name: 'Report', exact: true }).click();
      await snackBar(page, text).waitFor();
      // The loading dialog has to be gone before the form is judged, because role lookups skip
      // content that is hidden from the accessibility tree.
      await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
      await page.getByRole('img', { name: 'Report photo' }).waitFor();
      expect(await description.inputValue()).toBe('');
    }

    // Marked after the two refused attempts, so the first POST found from here on is the accepted
    // one.
    const since = await journalMark();
    await form.getByRole('button', { name: 'Report', exact: true }).click();
    await form.waitFor({ state: 'detached' });
    await menu.getByRole('button', { name: 'Engine problem' }).waitFor();
    const [sent] = await calls(since, 'POST');
    // The scheme is in lower case here, whereas the booking tests expect "Bearer" with a capital
    // on this same tenant.
    expect(sent.headers.authorization).toBe(`bearer ${token}`);
    // The list fixes the order of the parts as well as their values. An untouched description is
    // still sent, as an empty notes part.
    expect(partsOf(sent)).toEqual([
      ['request', NEW_REQUEST],
      ['type', '8b98b0f2-59f9-11ea-aaef-0800200c9a66'],
      ['amount', '0'],
      ['notes', ''],
      ['photo1', 'image/jpeg'],
    ]);
    // Counts do not wait, so the pause gives a dialog that reappears, or a second copy of the
    // menu, time to show itself.
    await page.waitForTimeout(800);
    expect(await page.getByRole('dialog', { name: 'Now Loading...' }).count()).toBe(0);
    expect(await screen(page, '/reportPage').count()).toBe(1);

    // The other kinds send their own identifiers; the history then shows the new reports, newest first.
    for (const [label, type, notes] of [
      ['Receipt', '8b98b0f0', 'Parking receipt'],
      ['Accident', '8b98b0f1', ''],
      ['Others', '8b98b0f3', 'Flat tyre'],
    ]) {
      // The kinds differ only in the first block of the type: "Receipt" must send
      // 8b98b0f0-59f9-11ea-aaef-0800200c9a66. The slice further down leaves out the request and
      // the photo, which were compared above.
      await menu.getByRole('button', { name: label }).click();
      await screen(page, '/reportDetailPage').getByRole('textbox', { name: 'Description' }).fill(notes);
      await takePhoto(page);
      const mark = await journalMark();
      await screen(page, '/reportDetailPage').getByRole('button', { name: 'Report', exact: true }).click();
      await screen(page, '/reportDetailPage').waitFor({ state: 'detached' });
      expect(partsOf((await calls(mark, 'POST'))[0]).slice(1, 4)).toEqual([
        ['type', `${type}-59f9-11ea-aaef-0800200c9a66`],
        ['amount', '0'],
        ['notes', notes],
      ]);
    }
    // Four reports exist by now and a page holds three, so the row at index 3 appears only after a
    // scroll has loaded page 2.
    await menu.getByRole('button', { name: HISTORY }).click();
    await rows(page).nth(2).waitFor();
    await scrollToEnd(page);
    await rows(page).nth(3).waitFor();
    // The third entry of a row is its date, which depends on the day of the run, so only the icon
    // and the notes are compared. The filing order Engine, Receipt, Accident, Others comes back
    // reversed.
    expect((await rowTexts(page)).map((row) => row.slice(0, 2))).toEqual([
      ['Others', 'Flat tyre'],
      ['Accident', 'No explanations provided.'],
      ['Receipt', 'Parking receipt'],
      ['Engine', 'No explanations provided.'],
    ]);
  });

  // The eight seeded reports arrive as pages of three, three and two, hence the waits for indexes
  // 2, 5 and 7. Each wait also keeps a scroll from being made before the previous page is in the
  // list.
  it('looks through three pages of reports with their icons and dates, and opens a report', async () => {
    const { page } = await signIn();
    const since = await journalMark();
    await openRoute(page, '/reportHistoryPage', REPORTED_REQUEST);
    await screen(page, '/reportHistoryPage').getByRole('heading', { name: HISTORY }).waitFor();
    await rows(page).nth(2).waitFor();
    await screenshot(page, 'report-history-390x844');
    await scrollToEnd(page);
    await rows(page).nth(5).waitFor();
    await scrollToEnd(page);
    await rows(page).nth(7).waitFor();
    // One scroll more than there are pages. The pause leaves time for a mistaken request for page
    // 4 to reach the journal before the queries are compared.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(await queries(since)).toEqual([
      `page=1&request=${REPORTED_REQUEST}`,
      `page=2&request=${REPORTED_REQUEST}`,
      `page=3&request=${REPORTED_REQUEST}`,
    ]);
    // Covers the gaps in the data: missing notes get a sentence, a missing date reads "-", and a
    // report without a type falls under the "Others" icon.
    expect(await rowTexts(page)).toEqual([
      ['Receipt', 'Lunch with the client at the rest area', 'May 10, 2024'],
      ['Receipt', 'No explanations provided.', 'May 10, 2024'],
      ['Receipt', 'Toll gate Cikampek', '-'],
      ['Receipt', 'Toll gate Cileunyi', 'May 9, 2024'],
      ['Engine', 'Engine light on after the bridge', 'May 9, 2024'],
      ['Accident', 'Scratched the rear bumper while parking', 'May 9, 2024'],
      ['Others', 'Parking at the warehouse', 'May 8, 2024'],
      ['Others', 'Report without a type', 'May 8, 2024'],
    ]);
    // Only the first row carries the space above the list; the second stands for the rows after
    // it.
    const gap = await rows(page).evaluateAll((items) =>
      items.slice(0, 2).map((item) => getComputedStyle(item).paddingTop),
    );
    expect(gap).toEqual(['20px', '0px']);

    const detail = screen(page, '/reportHistoryDetailPage');
    const photoBox = (shown: string) => detail.getByRole('img', { name: shown });
    await rows(page).nth(0).click();
    await detail.getByRole('heading', { name: 'Details' }).waitFor();
    await detail.getByText('Lunch with the client at the rest area').waitFor();
    await detail.getByText('Receipt', { exact: true }).waitFor();
    // The texts can be there before the picture has finished loading, so the image is polled
    // before its box is measured.
    await expect
      .poll(() => photoBox('Report photo').evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true);
    // Measures the frame two levels above the image, not the image itself. The expected width is
    // half of what remains of the 390 pixel screen: (390 - 32) / 2 = 179.
    expect(
      await photoBox('Report photo').evaluate((img) => {
        const box = img.parentElement!.parentElement!.getBoundingClientRect();
        return [Math.round(box.width), Math.round(box.height)];
      }),
    ).toEqual([Math.round((390 - 32) / 2), 300]);
    await screenshot(page, 'report-detail-390x844');

    // Without notes, with a photo that fails, without photos, without a type.
    for (const [index, texts] of [
      [1, ['Petrol Claim', '-']],
      [4, ['Car Problem', 'Engine light on after the bridge']],
      [3, ['Toll Exit', 'Toll gate Cileunyi']],
      [7, ['-', 'Report without a type']],
    ] as const) {
      // Each round starts on the detail left open by the one before. Waiting until it is detached
      // keeps the text checks from matching the old report.
      await page.getByRole('button', { name: 'Back' }).click();
      await detail.waitFor({ state: 'detached' });
      await rows(page).nth(index).click();
      // The detail names the exact type where the list shows a broader icon: row 3 has the
      // "Receipt" icon but reads "Toll Exit" here, and row 4 goes from "Engine" to "Car Problem".
      for (const text of texts) await detail.getByText(text, { exact: true }).waitFor();
      if (index === 3 || index === 4) await photoBox('Report photo: no picture').waitFor();
    }
  });

  it('the history: 204 is an empty list, 500 the failure view whose "Try again" reloads page 1, a page without a count is the only one, another request overtakes a slow load', async () => {
    const { page } = await signIn();
    await openRoute(page, '/reportHistoryPage', NEW_REQUEST);
    await page.getByRole('region', { name: HISTORY }).waitFor();
    expect(await rows(page).count()).toBe(0);
    await pullToRefresh(page, HISTORY);

    // The empty history is gone (its pull's reload ended) before the next answer fails.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('main[data-route="/reportHistoryPage"]').waitFor({ state: 'detached' });
    await backendControl.override({
      method: 'GET',
      path: PATH,
      times: 1,
      status: 500,
      body: { detail: 'Server down' },
    });
    let since = await journalMark();
    await openRoute(page, '/reportHistoryPage', REPORTED_REQUEST);
    await page.getByText('Failed retrieving data. Please check your connection and try again').waitFor();
    await snackBar(page, 'Server down').waitFor();
    // The retry has to ask for page 1 again, so the journal shows the same query twice: once for
    // the failed load and once for the retry.
    await page.getByRole('button', { name: 'Try again' }).click();
    await rows(page).nth(2).waitFor();
    expect(await queries(since)).toEqual([
      `page=1&request=${REPORTED_REQUEST}`,
      `page=1&request=${REPORTED_REQUEST}`,
    ]);

    // The first request's load is held while the history of the other request opens; its late answer is dropped.
    await page.getByRole('button', { name: 'Back' }).click();
    await backendControl.override({ method: 'GET', path: PATH, times: 1, hold: 'slow' });
    await openRoute(page, '/reportHistoryPage', REPORTED_REQUEST);
    // Waits until the backend really holds the first load. Going back earlier could let the
    // one-time hold catch the request of the second history instead.
    await backendControl.held('slow');
    await page.getByRole('button', { name: 'Back' }).click();
    // Taken once the held load has arrived, so the queries compared at the end belong to the
    // second history alone.
    since = await journalMark();
    await openRoute(page, '/reportHistoryPage', FEW_REPORTS_REQUEST);
    await rows(page).nth(1).waitFor();
    // Released only when the second history is on screen, which makes the old answer the later
    // one. The pause then gives it the chance to replace the rows, which it must not do.
    await backendControl.release('slow');
    await page.waitForTimeout(800);
    expect((await rowTexts(page)).map((row) => row[1])).toEqual([
      'Receipt of the other drive',
      'Accident of the other drive',
    ]);
    // Scrolling to the end must not ask for page 2, so a single query remains.
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(await queries(since)).toEqual([`page=1&request=${FEW_REPORTS_REQUEST}`]);
  });
});
