// Stock-in through the real UI on both tenants: the item type chosen in the picker, a scanned code booked in on the
// stock host, and every outcome in its dialog; the picker's search, reloads and overtaken answers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendControl } from './harness/control';
import { journalMark } from './harness/app';
import { pullToRefresh, scrollRegionToEnd } from './harness/lists';
import {
  openRoute,
  openSignedIn,
  screenshot,
  watchForText,
  TENANTS,
  type SignedInPhone,
} from './harness/signedIn';

/** The legacy demo profile's stock token. */
const QAMO_TOKEN = 'qm_2f7c1e9a4b6d80a3';
/**
 * Two paths on the stock host: the list of item types, which `stockCalls` looks for by default,
 * and the booking of a scanned code.
 */
const ITEMS = '/api/v1/items';
const STOCK_IN = '/api/v1/stock.in';
/**
 * The general failure text, looked for anywhere on the page; `LIST_FAILED` is the picker's own
 * text, shown in place of its list.
 */
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const LIST_FAILED = 'Failed retrieving data. Please check your connection and try again';

/**
 * Set by `openStockIn` or by the test itself, and closed in the teardown whichever of them did it.
 */
let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
});

/**
 * The attribute is matched whole, so this does not also find the picker, whose route begins with
 * the same text. Both screens can be in the document at once, which is why the locators below are
 * scoped to one of them.
 */
const stockPage = (page: Page) => page.locator('main[data-route="/inventoryScanner"]');
const picker = (page: Page) => page.locator('main[data-route="/inventoryScannerType"]');
/**
 * Matches part of a row's text, so a row can be found by its name or by its description.
 */
const row = (page: Page, text: string) =>
  picker(page).getByRole('listitem').filter({ hasText: text }).first();
const searchField = (page: Page) => picker(page).getByRole('textbox', { name: 'Search type' });
/**
 * Keeps the stock host's calls apart from the tenant's own API calls in the same journal. Passing
 * 0 instead of a mark takes the journal from its beginning.
 */
const stockCalls = async (since: number, path = ITEMS) =>
  (await backendControl.journal(since)).filter((entry) => entry.service === 'stock' && entry.path === path);
/**
 * Lines up what the fake scanner will read; it has to run before the scan button is tapped.
 */
const queue = (page: Page, ...codes: string[]) =>
  page.evaluate((texts) => window.__mivoraTest!.device().codeScanner.queue(...texts), codes);

/**
 * Gives the stock token to the legacy profile alone. On `demo` the profile has none, and the app
 * then sends the scheme without a token.
 */
async function openStockIn(account = 'legacy'): Promise<Page> {
  phone = await openSignedIn(
    account,
    account === 'demo',
    account === 'legacy' ? { meQamoToken: QAMO_TOKEN } : {},
  );
  await openRoute(phone.page, '/inventoryScanner');
  return phone.page;
}

async function chooseType(page: Page, name: string) {
  await stockPage(page).getByRole('button', { name: 'Type' }).click();
  await row(page, name).click();
  // The picker leaves with a slide, so the helper returns once it is gone; a tap made sooner could
  // meet two screens.
  await picker(page).waitFor({ state: 'detached' });
}

/** Scans `code` and gives the outcome dialog's title and text, once it is closed by its OK. */
async function stockIn(page: Page, code: string): Promise<[string, string]> {
  await queue(page, code);
  await stockPage(page).getByRole('button', { name: 'Scan Item QR Code' }).click();
  // The name pattern passes over the "Now Loading..." dialog that comes first and waits for the
  // outcome.
  const dialog = page.getByRole('dialog', { name: /Success|Failed/ });
  await dialog.waitFor();
  // Drops blank lines and the button's label. A dialog reading "Failed", a blank line, "Already
  // booked." and "OK" gives `['Failed', 'Already booked.']`.
  const shown = (await dialog.innerText()).split('\n').filter((line) => line.trim() && line !== 'OK');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Without this wait, the next call could take the closing dialog for its own outcome.
  await dialog.waitFor({ state: 'detached' });
  return [shown[0], shown[1]];
}

describe.each(TENANTS)('stock-in on $account', ({ account, laravel }) => {
  it('from the dashboard: a type, a scan, "Now Loading..." then "Success"; the stock token as sent', async () => {
    phone = await openSignedIn(account, laravel, {}, { geolocation: { latitude: -6.2, longitude: 106.8 } });
    const { page } = phone;
    await openRoute(page, '/dashboard');
    // A dialog stands over the dashboard first; it has to be confirmed and gone before the button
    // beneath can be tapped.
    await page.getByRole('button', { name: 'Continue' }).click({ timeout: 3000 });
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Stock In', exact: true }).click();
    const form = stockPage(page);
    await form.getByRole('heading', { name: 'Inventory Stock In' }).waitFor();
    await form.getByText('Select type').waitFor();

    // Without a type: the snack bar, and no scanner.
    await form.getByRole('button', { name: 'Scan Item QR Code' }).click();
    await page.getByText('Please select item type.').waitFor();
    // The count of scans proves that the scanner was not opened, which the snack bar alone would
    // not show.
    expect(await page.evaluate(() => window.__mivoraTest!.device().codeScanner.scans.length)).toBe(0);
    // Waits the message out, so the steps after it start on a page without the snack bar.
    await page.getByText('Please select item type.').waitFor({ state: 'detached' });

    await form.getByRole('button', { name: 'Type' }).click();
    // An item type without a description still gets a row, with this text in its place.
    await row(page, 'No explanations provided.').waitFor();
    if (laravel) await screenshot(page, 'stock-in-picker');
    await row(page, 'Tyre 195/65 R15').click();
    await form.getByText('Tyre 195/65 R15').waitFor();
    if (laravel) await screenshot(page, 'stock-in-page');

    const mark = await journalMark();
    // Started before the scan because the loading dialog may be gone before a locator could find
    // it.
    const loading = await watchForText(page, 'Now Loading...');
    // The outer blanks and the `#` are there on purpose: the body checked below must carry the
    // code exactly as scanned, untrimmed.
    await queue(page, ' Tyre #77 ');
    await form.getByRole('button', { name: 'Scan Item QR Code' }).click();
    const success = page.getByRole('dialog', { name: 'Success' });
    await success.getByText('Stock In success!').waitFor();
    expect(await loading.seen()).toBe(true);
    if (laravel) await screenshot(page, 'stock-in-success');
    const [sent] = await stockCalls(mark, STOCK_IN);
    // The body is compared as text, not parsed, which also pins the order of its fields and the
    // blanks in the code.
    expect([sent.method, sent.body, sent.headers['content-type']]).toEqual([
      'PUT',
      '{"qrCodeValue":" Tyre #77 ","item":"item-tyre"}',
      'application/json; charset=utf-8',
    ]);
    // The legacy profile carries the stock token; the new backend's none, so "bearer " goes alone (HTTP trims it).
    expect(sent.headers.authorization).toBe(laravel ? 'bearer' : `bearer ${QAMO_TOKEN}`);
    // Takes the first list call of the whole test. It must carry no query and the same
    // authorization as the booking.
    const [list] = await stockCalls(0);
    expect([list.rawQuery, list.headers.authorization]).toEqual(['', sent.headers.authorization]);
  });
});

describe('stock-in outcomes', () => {
  it('tells each failure in "Failed", twice in a row too; a cancelled scan and a type without uuid send nothing', async () => {
    const page = await openStockIn();
    await chooseType(page, 'Brake Pad Set');
    const outcomes: [string, string][] = [];
    // Status 201 is not enough for success: with an empty body it ends as "QR Code Invalid.", with
    // a `detail` as a failure showing that text. For 422 the dialog shows `detail` or `message`.
    // An HTML error page falls back to "QR Code Invalid.", and a dropped connection has a text of
    // its own.
    const answers = [
      { status: 201, body: {} },
      { status: 201, body: { detail: 'Already booked.' } },
      { status: 422, body: { detail: 'Unknown code.' } },
      { status: 422, body: { message: 'Code is not valid' } },
      {
        status: 500,
        body: '<html><body>Server Error</body></html>',
        headers: { 'content-type': 'text/html' },
      },
      { drop: true, times: 3 },
    ];
    for (const answer of answers) {
      // Removes the answer of the round before, so the override set next is the one in force.
      await backendControl.clearOverrides();
      await backendControl.override({ method: 'PUT', path: STOCK_IN, ...answer });
      // The same code is scanned in every round, so repeated failures must each bring up a dialog
      // of their own, even where two texts are equal.
      outcomes.push(await stockIn(page, 'C-1'));
    }
    expect(outcomes).toEqual([
      ['Failed', 'QR Code Invalid.'],
      ['Failed', 'Already booked.'],
      ['Failed', 'Unknown code.'],
      ['Failed', 'Code is not valid'],
      ['Failed', 'QR Code Invalid.'],
      ['Failed', "Something Wen't Wrong, Please check your connection"],
    ]);
    await backendControl.clearOverrides();
    // With the overrides gone the same page books normally, so six failures in a row leave nothing
    // behind that blocks it.
    expect(await stockIn(page, 'C-2')).toEqual(['Success', 'Stock In success!']);
    await backendControl.override({ method: 'PUT', path: STOCK_IN, status: 201, body: {} });
    // Watched from before the scan: the general failure text appears besides the dialog and may be
    // gone by the time the dialog is closed.
    const snack = await watchForText(page, GENERIC);
    expect(await stockIn(page, 'C-3')).toEqual(['Failed', 'QR Code Invalid.']);
    expect(await snack.seen()).toBe(true);

    // Marks the start of the two attempts that must send nothing, so the bookings made above do
    // not count.
    const quiet = await journalMark();
    await queue(page, '');
    await stockPage(page).getByRole('button', { name: 'Scan Item QR Code' }).click();
    await chooseType(page, 'Loose Parts');
    await stockPage(page).getByText('Loose Parts').waitFor();
    await queue(page, 'C-4');
    await stockPage(page).getByRole('button', { name: 'Scan Item QR Code' }).click();
    // Leaves time for a wrong request or dialog to appear; neither absence can be waited for.
    await page.waitForTimeout(500);
    expect(await stockCalls(quiet, STOCK_IN)).toEqual([]);
    expect(await page.getByRole('dialog').count()).toBe(0);

    // A reopened page shows no dialog of an earlier stock-in, and asks for the list again.
    await page.goBack();
    await stockPage(page).waitFor({ state: 'detached' });
    await openRoute(page, '/inventoryScanner');
    await stockPage(page).getByText('Select type').waitFor();
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('on the demo tenant, a stock host that refuses "bearer " alone ends in "Failed" with its detail', async () => {
    const page = await openStockIn('demo');
    await chooseType(page, 'Engine Oil 5L');
    // Switched on after `chooseType`, when the list has already loaded, so the refusal meets the
    // booking and not the picker.
    await backendControl.setSwitch('stockAuth', 'refuseBare', 'demo');
    expect(await stockIn(page, 'OIL-1')).toEqual(['Failed', 'Unauthenticated.']);
  });
});

describe('item-type picker', () => {
  it('searches trimmed, reloads the whole list once when emptied, on clear and on a pull, and asks for no further page', async () => {
    const page = await openStockIn();
    await stockPage(page).getByText('Select type').waitFor();
    // Claims three pages while delivering a single item, which would tempt a paging list to ask
    // for the next one as soon as it is scrolled to its end.
    await backendControl.override({
      method: 'GET',
      path: ITEMS,
      times: 1,
      body: { _embedded: { items: [{ name: 'Tyre 195/65 R15', uuid: 'item-tyre' }] }, page_count: 3 },
    });
    await stockPage(page).getByRole('button', { name: 'Type' }).click();
    await row(page, 'Tyre 195/65 R15').waitFor();
    // Set after the first load, so a request found after the scroll would be one for a further
    // page.
    const mark = await journalMark();
    await scrollRegionToEnd(page, 'Item types');
    await page.waitForTimeout(600);
    expect(await stockCalls(mark)).toEqual([]);

    await searchField(page).fill('   ');
    // `exact` keeps out the "Clear search" button, whose name also contains the word. A text of
    // blanks counts as no search and sends nothing.
    await picker(page).getByRole('button', { name: 'Search', exact: true }).click();
    await page.waitForTimeout(300);
    expect(await stockCalls(mark)).toEqual([]);
    await searchField(page).fill('  tyre  ');
    await searchField(page).press('Enter');
    await row(page, 'Tyre 195/65 R15').waitFor();
    await picker(page).getByRole('listitem').filter({ hasText: 'Engine Oil' }).waitFor({ state: 'detached' });
    // The blanks around the word are trimmed: `'  tyre  '` goes out as `search=tyre`, in a single
    // call.
    expect((await stockCalls(mark)).map((call) => call.rawQuery)).toEqual(['search=tyre']);

    const typed = await journalMark();
    await searchField(page).click();
    await searchField(page).press('End');
    // Eight key presses, two blanks, four letters and two blanks, each a separate change of the
    // field. The one that empties it reloads the list; the blanks left shortly before must not.
    for (let n = 0; n < '  tyre  '.length; n += 1) await searchField(page).press('Backspace');
    await row(page, 'Engine Oil 5L').waitFor();
    // A reload of the whole list has no query at all, unlike an empty `search=`.
    expect((await stockCalls(typed)).map((call) => call.rawQuery)).toEqual(['']);

    const cleared = await journalMark();
    await searchField(page).fill('oil');
    await picker(page).getByRole('button', { name: 'Search', exact: true }).click();
    // Waiting for the tyre row to go makes sure the search result is on screen before it is
    // cleared.
    await picker(page).getByRole('listitem').filter({ hasText: 'Tyre' }).waitFor({ state: 'detached' });
    await picker(page).getByRole('button', { name: 'Clear search' }).click();
    await row(page, 'Tyre 195/65 R15').waitFor();
    // Typing "oil" sends nothing by itself: the first call comes from the button, the second from
    // clearing.
    expect((await stockCalls(cleared)).map((call) => call.rawQuery)).toEqual(['search=oil', '']);

    // A pull reloads the whole list, even with a search text in the field.
    await searchField(page).fill('brake');
    const pulled = await journalMark();
    await pullToRefresh(page, 'Item types');
    // Polled, since the call may reach the journal after the gesture has ended. An empty query
    // shows that "brake" was left out.
    await expect.poll(async () => (await stockCalls(pulled)).map((call) => call.rawQuery)).toEqual(['']);
  });

  it('shows a 204 as a failure; "Try again" with an empty field asks with an empty search', async () => {
    // Both 204 answers must be used up before "Try again", or the retry would fail as well and the
    // row awaited below would not appear.
    await backendControl.override({ method: 'GET', path: ITEMS, status: 204, times: 2 });
    const page = await openStockIn();
    await stockPage(page).getByRole('button', { name: 'Type' }).click();
    // The failure is told twice, in the picker itself and by the general text on the page.
    await picker(page).getByText(LIST_FAILED).waitFor();
    await page.getByText(GENERIC).first().waitFor();
    const mark = await journalMark();
    await picker(page).getByRole('button', { name: 'Try again' }).click();
    await row(page, 'Engine Oil 5L').waitFor();
    // The retry goes out as a search with an empty value, so the query is `search=` and not empty
    // as on a reload; the whole list still comes back.
    expect((await stockCalls(mark)).map((call) => call.rawQuery)).toEqual(['search=']);
  });

  it('drops a slow list answer that lands after a newer search; reopened while a search is held, it loads the list itself', async () => {
    const page = await openStockIn();
    await stockPage(page).getByRole('button', { name: 'Type' }).click();
    await row(page, 'Engine Oil 5L').waitFor();
    // The whole list held, a search meanwhile: the list's late answer changes nothing.
    await backendControl.override({ method: 'GET', path: ITEMS, hold: 'list', times: 1 });
    // Typing a letter and removing it empties the field, which triggers the reload that the
    // override then holds.
    await searchField(page).fill('x');
    await searchField(page).fill('');
    // Waits until the reload has arrived and is held. Without it, the search typed next could be
    // the call that takes the single hold.
    await backendControl.held('list');
    await searchField(page).fill('brake');
    await searchField(page).press('Enter');
    await row(page, 'Brake Pad Set').waitFor();
    // Released once the newer result is on screen, so the older answer is certain to land last.
    await backendControl.release('list');
    await page.waitForTimeout(500);
    // A single row remains; the late whole list would have brought the other types back.
    expect(await picker(page).getByRole('listitem').allInnerTexts()).toEqual(['Brake Pad Set']);

    // A search held, the picker left and opened again: the new page lists every type.
    await backendControl.override({ method: 'GET', path: ITEMS, hold: 'search', times: 1 });
    await searchField(page).fill('oil');
    await searchField(page).press('Enter');
    // The search has to be on its way before the picker is left, or no old answer would be pending
    // when the new one opens.
    await backendControl.held('search');
    await page.goBack();
    await picker(page).waitFor({ state: 'detached' });
    // Leaving by the back button chose nothing, so the page still asks for a type.
    expect(await stockPage(page).getByText('Select type').count()).toBe(1);
    await stockPage(page).getByRole('button', { name: 'Type' }).click();
    // This row appears while the search for "oil" is still held, so the reopened picker did not
    // wait for that call.
    await row(page, 'Tyre 195/65 R15').waitFor();
    await backendControl.release('search');
    await page.waitForTimeout(500);
    // All five types stay. Had the closed picker's late answer for "oil" been taken over, the list
    // would have shrunk.
    expect(await picker(page).getByRole('listitem').count()).toBe(5);

    // A tap returns its type; back returns nothing and the earlier type stays.
    await row(page, 'Tyre 195/65 R15').click();
    await stockPage(page).getByText('Tyre 195/65 R15').waitFor();
    // The closed picker slides out first: opened again before that, two pickers would stand on the stack.
    await picker(page).waitFor({ state: 'detached' });
    await stockPage(page).getByRole('button', { name: 'Type' }).click();
    await row(page, 'Engine Oil 5L').waitFor();
    // Leaves without a tap, although another type's row is on screen; the tyre chosen before must
    // still stand on the page.
    await page.goBack();
    await picker(page).waitFor({ state: 'detached' });
    await stockPage(page).getByText('Tyre 195/65 R15').waitFor();
  });
});
