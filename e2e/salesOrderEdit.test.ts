/*
 * Drives the sales-order edit form in a browser against a backend whose answers can be overridden,
 * and checks both the screen and the requests that reach the server. openEdit signs in and walks
 * from the order list through the detail to the form; pickItem and lineTexts then change and read
 * its item lines. To look at requests, a test takes journalMark before an action and hands the
 * mark to updates afterwards, so earlier traffic does not count. The tests share the phone
 * variable: openEdit fills it and afterEach closes it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendControl } from './harness/control';
import { openRoute, openSignedIn, screenshot, watchForText, type SignedInPhone } from './harness/signedIn';
import { apiCalls, journalMark } from './harness/app';

const COMPANY = '0c7d9e2a-1f3b-4a5c-8d6e-7f8091a2b3c4';
const BRANCH = 'b8e7d6c5-b4a3-4921-8f0e-d1c2b3a49586';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const FILL_ALL = 'Please fill all the forms before submitting.';
const UPDATE = '/api/v1/sales-order-update';

/**
 * Kept outside the tests so that afterEach can close the browser session even when a test fails
 * halfway.
 */
let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  // Cleared so that a later test that fails before signing in does not close the same session
  // twice.
  phone = undefined;
});

/**
 * A locator looks the page up anew at each use, so it survives re-rendering. The route scope keeps
 * a same-named button on another open page from matching.
 */
const edit = (page: Page) => page.locator('main[data-route="/salesOrderEdit"]');
const detail = (page: Page) => page.locator('main[data-route="/salesOrderDetail"]');
const row = (page: Page, text: string) => page.getByRole('listitem').filter({ hasText: text }).first();

/** "Order Status" by name, then the order's detail and its "Edit Order". */
async function openEdit(customer: string, account = 'legacy'): Promise<Page> {
  phone = await openSignedIn(account, account === 'demo', { meCompanyUuid: COMPANY, meBranchUuid: BRANCH });
  const { page } = phone;
  await openRoute(page, '/salesOrderStatus');
  await row(page, customer).click();
  await detail(page).getByRole('button', { name: 'Edit Order' }).click();
  // The form counts as open once Submit is there. lineTexts and count() read at once without
  // waiting, so callers rely on this.
  await edit(page).getByRole('button', { name: 'Submit' }).waitFor();
  return page;
}

/**
 * Works from a form with or without lines, as the add button has two possible labels. It returns
 * only when the picker has left the page, so lineTexts can be called straight after it.
 */
async function pickItem(page: Page, name: string, quantity: string) {
  await edit(page)
    .getByRole('button', { name: /Add More|Add item/ })
    .click();
  const picker = page.locator('main[data-route="/salesOrderSelectItem"]');
  await picker.getByRole('listitem').filter({ hasText: name }).first().click();
  const dialog = page.getByRole('dialog', { name });
  await dialog.getByRole('textbox', { name: 'Quantity' }).fill(quantity);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await picker.waitFor({ state: 'detached' });
}

/**
 * Collapses the line breaks between a row's elements, so a name and a quantity on separate lines
 * read as 'Copper Cable 2 pcs'.
 */
const lineTexts = async (page: Page) =>
  (await edit(page).getByRole('list', { name: 'Item List' }).getByRole('listitem').allInnerTexts()).map((t) =>
    t.replace(/\s+/g, ' ').trim(),
  );

/**
 * Gives the update requests journaled after the mark, oldest first. Call it only once the answer
 * is visible, or the request may not be in the journal yet.
 */
async function updates(since: number) {
  return (await apiCalls(since)).filter((entry) => entry.path === UPDATE);
}

describe('sales-order edit', () => {
  it('changes lines from the picker, sends the whole edit, and the detail and the list show the answer', async () => {
    const page = await openEdit('Toko Maju Jaya');
    const form = edit(page);
    expect(await form.getByRole('group', { name: 'Customer' }).innerText()).toContain('Jl. Merdeka No. 10');
    await form.getByText('Customer cannot be changed').waitFor();
    await form.getByText('Photo cannot be changed').waitFor();
    await form.getByRole('img', { name: 'Order photo' }).waitFor();
    expect(await form.getByLabel('Note').inputValue()).toBe('Deliver before noon');
    expect(await lineTexts(page)).toEqual(['Copper Cable 2 pcs', 'Hex Bolt M8 5 pcs']);

    // The picker lists the order's company and branch; the same name replaces its line, another is appended.
    const mark = await journalMark();
    await pickItem(page, 'Hex Bolt M8', '7');
    const asked = (await apiCalls(mark)).filter((entry) => entry.path === '/api/v1/item');
    // The raw query is compared as one string, so the order of the keys counts as well as their
    // values.
    expect(asked[0].rawQuery).toBe(`page=1&company_uuid=${COMPANY}&branch_uuid=${BRANCH}`);
    // Opening the picker and going back without a choice must leave the lines alone; the
    // comparison further down would show an extra or changed line.
    await form.getByRole('button', { name: '+ Add More' }).click();
    await page
      .locator('main[data-route="/salesOrderSelectItem"]')
      .getByRole('button', { name: 'Back' })
      .click();
    await page.locator('main[data-route="/salesOrderSelectItem"]').waitFor({ state: 'detached' });
    await pickItem(page, 'Wall Paint', '1');
    // The bolt goes from 5 to 7 in its own second place, so the quantity is replaced and not added
    // up to 12.
    expect(await lineTexts(page)).toEqual(['Copper Cable 2 pcs', 'Hex Bolt M8 7 pcs', 'Wall Paint 1 pcs']);

    // The picker offers no day before today; cancelling keeps the order's own past date.
    await form.getByRole('button', { name: '05 Mar 2024' }).click();
    const picker = page.getByRole('dialog', { name: 'Pick a date' });
    // The order's date lies in the past, yet the picker cannot go back a month, so it does not
    // open on the order's own month.
    expect(await picker.getByRole('button', { name: 'Previous month' }).isDisabled()).toBe(true);
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await screenshot(page, 'sales-order-edit');

    // The watch starts before Submit because the loading text may come and go too quickly for a
    // later look to catch it.
    const loading = await watchForText(page, 'Now Loading...');
    const sent = await journalMark();
    await form.getByRole('button', { name: 'Submit' }).click();
    const success = page.getByRole('dialog', { name: 'Success' });
    await success.getByText('Your request is successfully sent !').waitFor();
    expect(await loading.seen()).toBe(true);
    const [update] = await updates(sent);
    expect(update.headers.authorization).toBe(`bearer ${phone!.token}`);
    // The part names are compared in order. No part has a filename, so the photo is not uploaded
    // with an edit.
    expect(update.parts?.map((part) => [part.name, part.filename])).toEqual([
      ['uuid', undefined],
      ['orderDate', undefined],
      ['note', undefined],
      ['salesOrderItem', undefined],
    ]);
    // The date shown as 05 Mar 2024 travels as 2024-03-05. Untouched lines are sent too. The
    // replaced bolt keeps its line uuid a2 and carries the new quantity 7, while the new paint
    // line has an empty uuid.
    expect(update.parts?.map((part) => part.content)).toEqual([
      'so-1',
      '2024-03-05',
      'Deliver before noon',
      '[{"uuid":"a1","item":"item-x","qtyIssue":0,"qtyUsed":2,"delete":"0"},' +
        '{"uuid":"a2","item":"item-y","qtyIssue":0,"qtyUsed":7,"delete":"0"},' +
        '{"uuid":"","item":"item-z","qtyIssue":0,"qtyUsed":1,"delete":"0"}]',
    ]);

    // The back key on the dialog counts as its OK: the detail shows the returned order.
    await page.goBack();
    await edit(page).waitFor({ state: 'detached' });
    await detail(page).getByText('Wall Paint').waitFor();
    await screenshot(page, 'sales-order-detail-updated');
    await page.goBack();
    // The detail slides out before the list opens it again, so only one detail is on screen.
    await detail(page).waitFor({ state: 'detached' });
    await row(page, 'Toko Maju Jaya').click();
    await detail(page).getByText('Wall Paint').waitFor();

    // The first update after a successful one, refused, shows its message and never "Success".
    await detail(page).getByRole('button', { name: 'Edit Order' }).click();
    // This watch begins after the first "Success" dialog has gone, so only a new one could set it
    // off.
    const successAgain = await watchForText(page, 'Success');
    await backendControl.override({
      method: 'POST',
      path: UPDATE,
      status: 422,
      times: 1,
      body: { title: 'Unprocessable', status: 422, detail: 'Stock changed' },
    });
    await edit(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alert').filter({ hasText: 'Stock changed' }).first().waitFor();
    // Absence cannot be waited for, so a wrong dialog gets half a second to appear before the
    // check.
    await page.waitForTimeout(500);
    expect(await successAgain.seen()).toBe(false);
  });

  it('keeps the form through every failure, and the next Submit sends the whole edit again', async () => {
    const page = await openEdit('Bengkel Prima');
    // Both items lack a uuid: deleting the second row removes that row.
    expect(await lineTexts(page)).toEqual(['Flat Washer 4 pcs', 'Lock Nut 6 pcs']);
    await edit(page).getByRole('button', { name: 'Delete Lock Nut' }).click();
    expect(await lineTexts(page)).toEqual(['Flat Washer 4 pcs']);
    const success = await watchForText(page, 'Success');
    // Each entry is an answer plus the message it must lead to. A 201 with only a uuid and a
    // status is a failure as well; the server's own detail is shown where there is one, otherwise
    // the generic text.
    const failures = [
      { status: 201, body: { uuid: 'so-5', status: 'Requested' }, text: GENERIC },
      {
        status: 422,
        body: { title: 'Unprocessable', status: 422, detail: 'Order is locked' },
        text: 'Order is locked',
      },
      { status: 422, body: { title: 'Unprocessable', status: 422 }, text: GENERIC },
      { status: 500, body: '<html>down</html>', headers: { 'content-type': 'text/html' }, text: GENERIC },
      // The browser sends a request again, a few times, on a connection closed without an answer.
      { drop: true, times: 12, text: GENERIC },
    ];
    const mark = await journalMark();
    for (const { text, ...answer } of failures) {
      // The answer is spread last, so its own values win: the dropped connection replaces times 1
      // with 12, enough to cover the browser's repeats.
      await backendControl.override({ method: 'POST', path: UPDATE, times: 1, ...answer });
      await page.waitForTimeout(1100);
      await edit(page).getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('alert').filter({ hasText: text }).first().waitFor();
      await page.getByText('Now Loading...').waitFor({ state: 'detached' });
      expect(await lineTexts(page)).toEqual(['Flat Washer 4 pcs']);
      expect(await edit(page).getByLabel('Note').inputValue()).toBe('Small parts');
      // The browser may use fewer than the 12 drops. Any left over would hit the final Submit,
      // which has to succeed.
      await backendControl.clearOverrides();
    }
    expect(await success.seen()).toBe(false);
    await page.waitForTimeout(1100);
    await edit(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
    await detail(page).getByText('Flat Washer').waitFor();
    const sent = await updates(mark);
    // Five failures and one success make at least six requests; the browser's repeats on the
    // dropped connection can add more.
    expect(sent.length).toBeGreaterThanOrEqual(failures.length + 1);
    // The deleted row is gone from the screen but still goes out, marked with delete "1". Items
    // without a uuid are sent as null.
    const lines =
      '[{"uuid":"e1","item":null,"qtyIssue":0,"qtyUsed":4,"delete":"0"},{"uuid":"e2","item":null,"qtyIssue":0,"qtyUsed":6,"delete":"1"}]';
    // Part 3 is salesOrderItem. Equal content in each request shows that no failure lost the
    // deletion or a quantity.
    for (const update of sent) expect(update.parts?.[3].content).toBe(lines);
    expect(await detail(page).getByText('Lock Nut').count()).toBe(0);
  });

  it('refuses an incomplete form and sends nothing; an order without a customer has no item list', async () => {
    const page = await openEdit('-');
    const form = edit(page);
    expect(await form.getByRole('group', { name: 'Customer' }).count()).toBe(0);
    expect(await form.getByText('Item List').count()).toBe(0);
    // Taken before the first Submit, so the empty list at the end covers both refused attempts.
    const mark = await journalMark();
    await form.getByLabel('Note').fill('');
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alert').filter({ hasText: FILL_ALL }).first().waitFor();
    await form.getByLabel('Note').fill('again');
    await form.getByRole('button', { name: 'Delete Hex Bolt M8' }).click();
    expect(await form.getByText('Please add item').count()).toBe(0);
    // An earlier alert with the same text could satisfy the next wait, so the test pauses before
    // the second Submit.
    await page.waitForTimeout(4200);
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('alert').filter({ hasText: FILL_ALL }).first().waitFor();
    expect(await updates(mark)).toEqual([]);
  });

  it('sends the same legacy update on the new-backend tenant', async () => {
    const page = await openEdit('Toko Maju Jaya', 'demo');
    const mark = await journalMark();
    await edit(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
    await detail(page).getByText('SO-0001').waitFor();
    // Part 1 is orderDate. The one-element list also proves that a single Submit sent a single
    // update.
    expect((await updates(mark)).map((entry) => entry.parts?.[1].content)).toEqual(['2024-03-05']);
  });
});
