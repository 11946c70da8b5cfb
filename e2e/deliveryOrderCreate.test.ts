/*
 * Walks the receipt form in the browser against the fake backend: choose a customer, add items,
 * take a photo, send, and find the new order in the open list. The first group runs for each
 * tenant; the second uses the legacy tenant for failures, name suggestions and the return after a
 * camera crash. Helpers open the form through its menu and fill in the item page, while journal
 * marks limit the request checks to what happened after a given step. Backend overrides are used
 * up by one request, so the moment they are registered decides which request they hit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark } from './harness/app';
import { backendControl } from './harness/control';
import { pullToRefresh, scrollRegionToEnd } from './harness/lists';
import {
  TENANTS,
  openRoute,
  openSignedIn,
  screenshot,
  type SeededPreferences,
  type SignedInPhone,
} from './harness/signedIn';

const GENERIC = 'Failed retrieving data from server. Please try again later.';
const FILL_ALL = 'Please fill all the forms before submitting.';
let phone: SignedInPhone | undefined;
// Resets before the test instead of after it, so leftovers from an earlier one cannot reach it.
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Several snack bars may carry the same text, and waiting on more than one match would throw, so
 * the first is taken.
 */
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
/**
 * Returns the raw queries in journal order, so one comparison checks the pages, the filter and the
 * number of requests.
 */
const customerCalls = async (since: number) =>
  (await apiCalls(since)).filter((c) => c.path === '/api/v1/customer').map((c) => c.rawQuery);
const form = (page: Page) => page.locator('main[data-route="/formReceiptApply"]');
/**
 * Pages stack up in the document, so the last match is the picker opened most recently.
 */
const picker = (page: Page) => page.locator('main[data-route="/selectCustomer"]').last();

/** The menu, then its "Apply". */
async function openForm(account: string, laravel: boolean, preferences: SeededPreferences = {}) {
  // Stored in the shared variable before anything else can fail, so the cleanup is able to close
  // it.
  phone = await openSignedIn(account, laravel, preferences);
  const { page } = phone;
  // Going through the menu leaves it below the form; it comes back after a successful send, and
  // the tests then look for its "Status" button.
  await openRoute(page, '/formReceipt');
  await page.getByRole('button', { name: 'Apply' }).click();
  await page.getByRole('heading', { name: 'Apply for Receipt' }).waitFor();
  return page;
}

async function addItem(page: Page, name: string, quantity: string, note = '') {
  // The button has one name for an empty list and another once there are items, so both are
  // accepted.
  await page.getByRole('button', { name: /^(Add item|\+ Add More)$/ }).click();
  const item = page.locator('main[data-route="/formReceiptAddItem"]').last();
  await item.getByRole('heading', { name: 'Add Item' }).waitFor();
  await item.getByLabel('Item Name').fill(name);
  await item.getByLabel('Quantity').fill(quantity);
  // An empty note leaves the field untouched, and the item is then sent with "note":"".
  if (note) await item.getByLabel('Note').fill(note);
  await item.getByRole('button', { name: 'Submit' }).click();
  // Waits until the page has left, or the next call could pick up the closing page instead of the
  // new one.
  await item.waitFor({ state: 'detached' });
}

describe.each(TENANTS)('$account tenant', ({ account, laravel }) => {
  it('the picker reopened while a search still runs lists every customer; the search rows never show', async () => {
    const page = await openForm(account, laravel);
    // The name includes the placeholder, so this finds the button only while no customer is
    // chosen.
    const open = () => page.getByRole('button', { name: 'Customer Please select customer' }).click();
    await open();
    await picker(page).getByText('PT Maju Jaya').waitFor();
    // Registered after the first list has loaded, because that request would otherwise use up the
    // single answer. The hold keeps the answer back until it is released by name.
    await backendControl.override({
      method: 'GET',
      path: '/api/v1/customer',
      hold: 'search',
      times: 1,
      status: 200,
      body: { _embedded: { customer: [{ uuid: 'cus-held', name: 'Held Search Co' }] }, page_count: 1 },
    });
    await page.getByLabel('Search customer name').fill('held');
    await page.getByLabel('Search customer name').press('Enter');
    // Waits until the backend holds the search request, so the picker is certain to close while it
    // is still running.
    await backendControl.held('search');
    await page.goBack();
    await picker(page).waitFor({ state: 'detached' });

    // Taken after the search was sent, so the reopened picker's request is the one expected below.
    const mark = await journalMark();
    await open();
    await picker(page).getByText('PT Maju Jaya').waitFor();
    expect(await customerCalls(mark)).toEqual(['page=1&is_active=1']);
    // The result is the number of answers let go: 1 shows that the search was still pending up to
    // this point.
    expect(await backendControl.release('search')).toBe(1);
    // Gives the late answer time to arrive, as its rows must not replace the list.
    await page.waitForTimeout(500);
    expect(await picker(page).getByText('Held Search Co').count()).toBe(0);
    await picker(page).getByText('PT Maju Jaya').waitFor();
    // The new picker does not take over the text typed into the closed one.
    expect(await page.getByLabel('Search customer name').inputValue()).toBe('');
  });

  it('picks a customer, adds two items and a photo, and the open list shows the new order', async () => {
    const page = await openForm(account, laravel);
    // Nothing is filled in yet, so the send is refused with the general message.
    await page.getByRole('button', { name: 'Submit' }).click();
    await snack(page, FILL_ALL).waitFor();

    const mark = await journalMark();
    await page.getByRole('button', { name: 'Customer Please select customer' }).click();
    await picker(page).getByRole('heading', { name: 'Select Customer' }).waitFor();
    await picker(page).getByText('PT Maju Jaya').waitFor();
    // Reaching the end loads the next page. The test waits for a row of that page before scrolling
    // again, so that two scrolls cannot fall into the same load.
    await scrollRegionToEnd(page, 'Customers');
    await picker(page).getByText('PT Kencana Emas').waitFor();
    await scrollRegionToEnd(page, 'Customers');
    await picker(page).getByText('No explanations provided.').waitFor();
    // The third page is the last one, so this scroll must not lead to a request for a fourth.
    await scrollRegionToEnd(page, 'Customers');
    await page.waitForTimeout(400);
    // Expects page=1, page=2 and page=3 in this order and nothing after them.
    expect(await customerCalls(mark)).toEqual([1, 2, 3].map((n) => `page=${n}&is_active=1`));
    await screenshot(page, `customer-picker-${account}`);
    // The spaces around the name are deliberate: the query checked below must contain "acme"
    // without them.
    await page.getByLabel('Search customer name').fill(' acme ');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await picker(page).getByText('Acme Trading Co').waitFor();
    expect((await customerCalls(mark)).at(-1)).toBe('page=1&is_active=1&name=acme');
    await picker(page).getByText('PT Acme Indonesia').click();
    await form(page).getByText('PT Acme Indonesia').waitFor();

    await addItem(page, 'Cable', '3', 'blue');
    await addItem(page, 'Kotak Ø', '1');
    // Customer and items are present now, so the refusal names the missing photo instead of
    // repeating the general message.
    await page.getByRole('button', { name: 'Submit' }).click();
    await snack(page, 'Please take photo first.').waitFor();
    await page.getByRole('button', { name: 'Take Photo' }).click();
    await form(page).getByText('Try Again').waitFor();
    await screenshot(page, `receipt-apply-${account}`);

    const send = await journalMark();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByRole('dialog', { name: 'Success' })
      .getByText('Your request is successfully sent !')
      .waitFor();
    // Going back closes the success dialog, and the form goes with it, which leaves the menu.
    await page.goBack();
    await page.getByRole('button', { name: 'Status' }).waitFor();
    // Takes the first request to the receipt path; if none was sent, the next line throws on
    // undefined.
    const [sent] = (await apiCalls(send)).filter((c) => c.path === '/api/v1/receipt');
    expect(sent.headers.authorization).toBe(`bearer ${phone!.token}`);
    // The names are compared as a list, so their order counts, and the two index accesses below
    // depend on it.
    expect(sent.parts?.map((p) => p.name)).toEqual(['customer', 'items', 'picture1']);
    // The journal keeps part contents with one character per byte, so "Ø" arrives as two
    // characters. Turning them back into bytes and reading those as UTF-8 restores it. The
    // quantities must be numbers in the JSON although they were typed as text.
    expect(Buffer.from(sent.parts![1].content, 'latin1').toString('utf8')).toBe(
      '[{"name":"Cable","quantity":3,"note":"blue"},{"name":"Kotak Ø","quantity":1,"note":""}]',
    );
    expect(sent.parts![2].contentType).toBe('image/jpeg');
    await page.getByRole('button', { name: 'Status' }).click();
    await page
      .getByRole('button', { name: /^PT Acme Indonesia / })
      .getByText('Created')
      .waitFor();
  });
});

describe('legacy tenant', () => {
  it('keeps everything after a failed send and sends again; "Change" clears the customer', async () => {
    const page = await openForm('legacy', false);
    await page.getByRole('button', { name: 'Customer Please select customer' }).click();
    await picker(page).getByText('CV Sentosa Abadi').click();
    await page.getByRole('button', { name: 'Change' }).click();
    await form(page).getByText('Please select customer').waitFor();
    // Opens the picker again and leaves it without a choice; the form must still ask for a
    // customer.
    await page.getByRole('button', { name: 'Customer Please select customer' }).click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await form(page).getByText('Please select customer').waitFor();
    await page.getByRole('button', { name: 'Customer Please select customer' }).click();
    await picker(page).getByText('CV Sentosa Abadi').click();
    for (const name of ['One', 'Two', 'Three']) await addItem(page, name, '1');
    // Removing the middle item shows that the right one goes and that the others keep their order.
    await page.getByRole('button', { name: 'Remove Two' }).click();
    const items = page.getByRole('list', { name: 'Item List' }).getByRole('listitem');
    expect(await items.allTextContents()).toEqual([
      expect.stringContaining('One'),
      expect.stringContaining('Three'),
    ]);
    await page.getByRole('button', { name: 'Take Photo' }).click();
    // The detail of this answer is the text the snack bar must show. It is given once, so the
    // second send succeeds.
    await backendControl.override({
      method: 'POST',
      path: '/api/v1/receipt',
      status: 422,
      body: { title: 'Invalid', status: 422, detail: 'Customer is inactive.' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    await snack(page, 'Customer is inactive.').waitFor();
    await form(page).getByText('CV Sentosa Abadi').waitFor();
    await form(page).getByText('Try Again').waitFor();
    // Nothing is entered again before this send: customer, items and photo must have survived the
    // failure.
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Status' }).waitFor();
  });

  it('the item page suggests earlier names and stores a new one', async () => {
    // Two of the numbered name slots are filled in advance, which makes the third the next free
    // one.
    const page = await openForm('legacy', false, {
      lastReceiptItemName1: 'Cable Red',
      lastReceiptItemName2: 'Box',
    });
    await page.getByRole('button', { name: 'Add item' }).click();
    // Three letters are enough for a suggestion, and "cab" finds "Cable Red" regardless of case.
    await page.getByLabel('Item Name').fill('cab');
    await page.getByRole('option', { name: 'Cable Red' }).waitFor();
    await screenshot(page, 'receipt-add-item');
    await page.getByLabel('Item Name').fill('ca');
    // The text is down to two letters; the pause lets the earlier suggestion disappear before the
    // count.
    await page.waitForTimeout(200);
    expect(await page.getByRole('option').count()).toBe(0);
    await page.getByLabel('Item Name').fill('Cable Blue');
    // A fraction is refused with the same message as an empty field. The page stays open, so the
    // name does not have to be typed again.
    await page.getByLabel('Quantity').fill('1.5');
    await page.getByRole('button', { name: 'Submit' }).click();
    await snack(page, FILL_ALL).waitFor();
    await page.getByLabel('Quantity').fill('-2');
    await page.getByRole('button', { name: 'Submit' }).click();
    await form(page).getByText('Cable Blue').waitFor();
    // The new name must be in slot 3, after the two stored at the start.
    const stored = await page.evaluate(() =>
      window.__mivoraTest?.storage().getStringFromPref('lastReceiptItemName3'),
    );
    expect(stored).toBe('Cable Blue');
  });

  it('the picker: a failed search is tried again with its name; a pull reloads the list and keeps the text', async () => {
    const page = await openForm('legacy', false);
    await page.getByRole('button', { name: 'Customer Please select customer' }).click();
    await picker(page).getByText('PT Maju Jaya').waitFor();
    // Registered once the full list is showing, so it hits the search and not the first load.
    await backendControl.override({
      method: 'GET',
      path: '/api/v1/customer',
      status: 500,
      body: '<html>x</html>',
      headers: { 'content-type': 'text/html' },
      times: 1,
    });
    await page.getByLabel('Search customer name').fill('sinar');
    await page.getByLabel('Search customer name').press('Enter');
    await snack(page, GENERIC).waitFor();
    const mark = await journalMark();
    // The retry must repeat the failed search with its name instead of falling back to the full
    // list.
    await page.getByRole('button', { name: 'Try again' }).click();
    await picker(page).getByText('PT Sinar Terang').waitFor();
    expect(await customerCalls(mark)).toEqual(['page=1&is_active=1&name=sinar']);
    const pull = await journalMark();
    await pullToRefresh(page, 'Customers');
    await picker(page).getByText('PT Maju Jaya').waitFor();
    expect(await customerCalls(pull)).toEqual(['page=1&is_active=1']);
    // The field still reads "sinar" although the list is unfiltered: pulling drops the filter from
    // the request but leaves the typed text alone.
    expect(await page.getByLabel('Search customer name').inputValue()).toBe('sinar');
  });

  it('the picker: a 422 without detail shows the failure view and no snack bar', async () => {
    const page = await openForm('legacy', false);
    // Set before the picker opens, because its first request is the one that has to fail.
    await backendControl.override({
      method: 'GET',
      path: '/api/v1/customer',
      status: 422,
      body: { title: 'Unprocessable' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Customer Please select customer' }).click();
    await picker(page)
      .getByText('Failed retrieving data. Please check your connection and try again')
      .waitFor();
    await page.waitForTimeout(500);
    // Comparing the texts with an empty list makes a failure show which message appeared.
    expect(await page.getByRole('alert').allTextContents()).toEqual([]);
  });

  it('after a camera crash the form reopens with the photo and nothing else; closing removes the keys', async () => {
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    // The path is returned to the test and passed into the next call, since functions run in the
    // page share no variables with it.
    const photo = await page.evaluate(() => window.__mivoraTest!.device().camera.loseNextPhoto());
    await page.evaluate(async (path) => {
      const storage = window.__mivoraTest!.storage();
      // Both keys are saved before the form is pushed, as they would be after a real crash; the
      // form gets the path as its argument.
      await storage.saveString('appLastState', '/formReceiptApply');
      await storage.saveString('lostFilePath', path);
      void window.__mivoraTest!.pageStack().pushNamed('/formReceiptApply', path);
    }, photo);
    await form(page).getByText('Try Again').waitFor();
    // Only the photo comes back; customer and items start empty.
    await form(page).getByText('Please select customer').waitFor();
    await form(page).getByText('Please add item').waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    const pref = (key: string) =>
      page.evaluate((k) => window.__mivoraTest?.storage().getStringFromPref(k), key);
    // Polled because closing the form and removing the keys may not have finished when the click
    // returns.
    await expect
      .poll(async () => [await pref('appLastState'), await pref('lostFilePath')])
      .toEqual([undefined, undefined]);
  });
});
