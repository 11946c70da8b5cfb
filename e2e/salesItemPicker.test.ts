/*
 * Runs the sales-item picker in a browser against a controllable backend and checks what it
 * requests, shows and hands back. Tests reach the page through `openPicker`, which signs in,
 * stores the phone in the shared `phone` variable and opens the route with a company and branch.
 * From there they act on list rows and the quantity dialog, then compare the raw item queries
 * recorded in the journal, or the result the route closed with. The backend is reset before each
 * test and the phone closed after it, so overrides and open pages do not leak into the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendControl } from './harness/control';
import { expectBareEmptyList } from './harness/lists';
import {
  closedWith,
  openRoute,
  openSignedIn,
  routeResult,
  screenshot,
  type SignedInPhone,
} from './harness/signedIn';
import { apiCalls, tapOutside } from './harness/app';

const COMPANY = '0c7d9e2a-1f3b-4a5c-8d6e-7f8091a2b3c4';
const BRANCH = 'b8e7d6c5-b4a3-4921-8f0e-d1c2b3a49586';
/**
 * Queries are compared as raw text, so the parameter order counts: company first, then branch.
 */
const SCOPE = `company_uuid=${COMPANY}&branch_uuid=${BRANCH}`;
const INVALID = 'Selected item quantity is invalid.';
const ITEMS = '/api/v1/item';

let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function openPicker(
  argument: Record<string, string> = { companyUuid: COMPANY, branchUuid: BRANCH },
  account = 'legacy',
): Promise<Page> {
  // The employee's own ids differ from `COMPANY` and `BRANCH`, so a recorded query shows which
  // pair the picker used.
  phone = await openSignedIn(account, account === 'demo', { meCompanyUuid: 'me-co', meBranchUuid: 'me-br' });
  await openRoute(phone.page, '/salesOrderSelectItem', argument);
  return phone.page;
}

/**
 * Reads from the start of the journal. Later assertions slice off the queries already accounted
 * for, so adding a request early in a test shifts the indexes after it.
 */
const itemQueries = async () =>
  (await apiCalls(0)).filter((entry) => entry.path === ITEMS).map((entry) => entry.rawQuery);

const list = (page: Page) => page.getByRole('region', { name: 'Items' });
const row = (page: Page, text: string) => page.getByRole('listitem').filter({ hasText: text }).first();
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search item name' });

/**
 * Drags 140 px down from near the top edge of the list. The list is scrolled to its top first,
 * because a drag from further down would not be a pull to reload. The 8 steps give the page
 * intermediate move events instead of one jump.
 */
async function pull(page: Page) {
  const region = list(page);
  await region.evaluate((area) => area.scrollTo(0, 0));
  const box = await region.boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
  await page.mouse.up();
}

/**
 * Waits for the dialog to go in both outcomes: a refused quantity closes it just as an accepted
 * one does. The caller then tells them apart by the alert or by the route's result.
 */
async function typeQuantity(page: Page, item: string, quantity: string) {
  await row(page, item).click();
  const dialog = page.getByRole('dialog', { name: item });
  await dialog.getByRole('textbox', { name: 'Quantity' }).fill(quantity);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('sales-item picker', () => {
  it('pages, searches by a trimmed name, and reloads page 1 when the field is emptied or pulled', async () => {
    const page = await openPicker();
    await row(page, 'Copper Cable').waitFor();
    expect(await row(page, 'Wall Paint').innerText()).toContain('Quantity: 5 pcs');
    expect(await row(page, 'Wood Glue').innerText()).toContain('Quantity: - tube');
    // The `$` pins the end of the row's text: an item without a unit shows the bare number.
    expect(await row(page, 'Hex Bolt M8').innerText()).toMatch(/Quantity: 100$/);
    await row(page, 'Unnamed Item').waitFor();
    // Page 1 comes with the opening, so three scrolls have just two pages left to fetch. The spare
    // one shows that no `page=4` is asked for after the last page.
    for (let n = 0; n < 3; n += 1) {
      await list(page).evaluate((area) => area.scrollTo(0, area.scrollHeight));
      await page.waitForTimeout(400);
    }
    await row(page, 'Stock Item 38').waitFor();
    expect(await itemQueries()).toEqual([`page=1&${SCOPE}`, `page=2&${SCOPE}`, `page=3&${SCOPE}`]);

    // Blanks only: nothing. A trimmed name: one page, and nothing more at its end.
    await searchField(page).fill('   ');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await searchField(page).fill('  paint ');
    await searchField(page).press('Enter');
    // "Wall Paint" is also in the unfiltered list, so waiting for it alone could succeed before
    // the search result arrives. "Copper Cable" disappearing marks the change.
    await page.waitForFunction(() => !document.body.innerText.includes('Copper Cable'));
    await row(page, 'Wall Paint').waitFor();
    await list(page).evaluate((area) => area.scrollTo(0, area.scrollHeight));
    await page.waitForTimeout(300);
    // Skips the three paging queries. The single one left proves that the blank search sent
    // nothing and that `  paint ` went out as `paint`.
    expect((await itemQueries()).slice(3)).toEqual([`page=1&${SCOPE}&name=paint`]);

    // A pull on the search result lists page 1 without the name; the field keeps its text.
    await pull(page);
    await row(page, 'Copper Cable').waitFor();
    expect(await searchField(page).inputValue()).toBe('  paint ');
    // Emptying the field reloads by itself, without Enter or the button. Hence two equal queries
    // after the first four: one from the pull, one from this.
    await searchField(page).fill('');
    await page.waitForTimeout(400);
    expect((await itemQueries()).slice(4)).toEqual([`page=1&${SCOPE}`, `page=1&${SCOPE}`]);
  });

  it('shows an empty page as an empty list, without a message or an illustration; a pull still reloads', async () => {
    const empty = { _embedded: { item: [] }, page_count: 1 };
    // With `times: 1` the empty page answers the opening request alone, and the reload gets the
    // normal items again.
    await backendControl.override({ method: 'GET', path: ITEMS, times: 1, body: empty });
    const page = await openPicker();
    await expectBareEmptyList(page, '/salesOrderSelectItem', 'Items', 'Copper Cable');
    // One query for the opening and one for the reload, which happens inside the helper.
    expect(await itemQueries()).toHaveLength(2);
  });

  it('refuses quantities outside 1 to the stock, forgets a cancelled text, and returns item and quantity', async () => {
    const page = await openPicker();
    await row(page, 'Wall Paint').click();
    // Locators are resolved anew at each use, so `dialog` and `field` also serve the second
    // opening below.
    const dialog = page.getByRole('dialog', { name: 'Wall Paint' });
    const field = dialog.getByRole('textbox', { name: 'Quantity' });
    expect(await field.inputValue()).toBe('');
    expect(await field.evaluate((input) => getComputedStyle(input).textAlign)).toBe('right');
    expect(await dialog.innerText()).toContain('/ 5 pcs');
    // A tap outside does not close it.
    await tapOutside(page);
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    // 4 is within the stock of 5, so if the text survived Cancel, the next OK would accept it and
    // close the picker.
    await field.fill('4');
    await screenshot(page, 'sales-item-picker-dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The cancelled "4" is gone: OK on the empty field is refused.
    await row(page, 'Wall Paint').click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('alert').filter({ hasText: INVALID }).first().waitFor();
    // The stock is 5: 6 is one too many, 0 and -1 are below 1, 2.5 is not whole and `abc` is no
    // number.
    for (const typed of ['6', '0', '-1', '2.5', 'abc']) {
      await typeQuantity(page, 'Wall Paint', typed);
      await page.getByRole('alert').filter({ hasText: INVALID }).last().waitFor();
    }
    // Without a stock every quantity is refused.
    await typeQuantity(page, 'Wood Glue', '1');
    await page.getByRole('alert').filter({ hasText: INVALID }).last().waitFor();
    // None of the refusals closed the picker with a result.
    expect((await routeResult(page)).closed).toBe(false);

    // A leading plus is accepted, and 5 equals the stock, so the upper limit is inclusive.
    await typeQuantity(page, 'Wall Paint', '+5');
    const result = (await closedWith(page)) as { item: { uuid: string; name: string }; quantity: number };
    expect(result.quantity).toBe(5);
    // `quantity` inside the item is its stock; the typed amount is the separate field checked
    // above.
    expect(result.item).toMatchObject({ uuid: 'item-z', name: 'Wall Paint', quantity: 5, isUnit: true });

    // A second visit returns the same item again, with its new quantity.
    await openRoute(page, '/salesOrderSelectItem', { companyUuid: COMPANY, branchUuid: BRANCH });
    await typeQuantity(page, 'Wall Paint', '5');
    expect(await closedWith(page)).toMatchObject({ quantity: 5, item: { uuid: 'item-z' } });
  });

  it('shows a 204 as the failure view; Try again repeats the search that failed', async () => {
    // The explicit empty object keeps the default company and branch from being filled in.
    const page = await openPicker({}, 'demo');
    await row(page, 'Copper Cable').waitFor();
    // Opened without company and branch: the employee's own.
    expect(await itemQueries()).toEqual(['page=1&company_uuid=me-co&branch_uuid=me-br']);
    // Set after the first list has arrived; earlier, the opening request would use up the single
    // 204.
    await backendControl.override({ method: 'GET', path: ITEMS, status: 204, times: 1 });
    await searchField(page).fill('bolt');
    await searchField(page).press('Enter');
    await page.getByText('Failed retrieving data. Please check your connection and try again').waitFor();
    await page
      .getByRole('alert')
      .filter({ hasText: 'Failed retrieving data from server. Please try again later.' })
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await row(page, 'Hex Bolt M8').waitFor();
    const asked = await itemQueries();
    // The failed search and its repeat are identical, name included. The one remaining row
    // confirms that the retried list is still filtered.
    expect(asked.slice(1)).toEqual([
      'page=1&company_uuid=me-co&branch_uuid=me-br&name=bolt',
      'page=1&company_uuid=me-co&branch_uuid=me-br&name=bolt',
    ]);
    expect(await page.getByRole('listitem').count()).toBe(1);
  });
});
