/*
 * Drives the multi-item purchase form in a browser page against a controllable fake backend, on
 * the demo tenant. Each test opens a signed-in phone and keeps it in the module-level `phone`, so
 * the teardown can close it even after a failed check. Helpers pick a project and add items
 * through the dialogs; the tests then read toasts, recorded requests and the page stack. A backend
 * override has to be in place before the action whose request it is to answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark, tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import { openRoute, openSignedIn, screenshot, type SignedInPhone } from './harness/signedIn';

const PROJECTS = '/api/project/project';
const POST = '/api/purchase/purchase-requisition';
const ROUTE = '/formPurchaseRequisitionApply';
let phone: SignedInPhone | undefined;
/**
 * Two entries are incomplete on purpose: the picker test expects four rows, with the entry that
 * has no name shown as "-".
 */
const PROJECT_LIST = {
  method: 'GET',
  path: PROJECTS,
  tenant: 'demo',
  body: {
    data: [
      { id: '41', name: 'ABCD Tower' },
      { id: '42', name: 'Site B' },
      { name: 'No Id Yard' },
      { id: '44' },
    ],
  },
};
beforeEach(async () => {
  // The reset comes first, so the project list is laid over a fresh backend and not over what the
  // previous test left.
  await backendControl.reset();
  await backendControl.override(PROJECT_LIST);
});
afterEach(async () => {
  // `phone` is still undefined when the sign-in itself failed, and then there is nothing to close.
  await phone?.close();
  phone = undefined;
});

/**
 * Without the test hook this gives an empty list, so a poll keeps waiting instead of throwing.
 */
const toasts = (page: Page) => page.evaluate(() => window.__mivoraTest?.toasts() ?? []);
const form = (page: Page) => page.locator(`main[data-route="${ROUTE}"]`);
const submit = (page: Page) => form(page).getByRole('button', { name: 'Submit', exact: true });

async function openForm(): Promise<Page> {
  phone = await openSignedIn('demo', true);
  await openRoute(phone.page, ROUTE);
  return phone.page;
}

/**
 * `search` is what gets typed and `name` is the row clicked, so the two may differ: "abc d" has to
 * find "ABCD Tower" despite its case and spacing. It returns once the dialog is gone, so the next
 * click lands on the form.
 */
async function pickProject(page: Page, search: string, name: string) {
  // The button reads "Select Project" before a choice and starts with "Project " after one; the
  // pattern takes both.
  await form(page)
    .getByRole('button', { name: /Select Project|^Project / })
    .click();
  const picker = page.getByRole('dialog', { name: 'Select Project' });
  await picker.getByRole('textbox', { name: 'Search' }).fill(search);
  await picker.getByRole('listitem').filter({ hasText: name }).click();
  await expect.poll(() => picker.count()).toBe(0);
}

async function addItem(page: Page, name: string, price: string, note: string, quantity?: string) {
  await form(page)
    .getByRole('button', { name: /Add (Purchase|More) Request/ })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Add Purchase Request' });
  await dialog.getByLabel('Item Name').fill(name);
  // Typed key by key, so the field formats the price as it would for a user. Leaving out
  // `quantity` keeps the dialog's own value, which the first test sees sent as 1.
  await dialog.getByLabel('Price').pressSequentially(price);
  if (quantity !== undefined) await dialog.getByRole('textbox', { name: 'Quantity' }).fill(quantity);
  await dialog.getByLabel('Note').fill(note);
  await dialog.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}

describe('multi-item purchase requisition form', () => {
  it('binds a project, lists items and sends them; the list opens with the new row', async () => {
    const page = await openForm();
    await form(page).getByText('Select Project').waitFor();
    expect(await submit(page).isDisabled()).toBe(true);
    await addItem(page, 'Paint', '1500000', 'white', '3');
    await addItem(page, 'Brush', '25000', 'wide');
    // The largest signed 64-bit integer. A JavaScript number can't hold it exactly, so it shows
    // whether the price survives the way to the request body.
    await addItem(page, 'Tape', '9223372036854775807', 'roll');
    await form(page).getByText('1,500,000').waitFor();
    // With items but no project the button can be clicked, and the answer is a toast; only a form
    // without items disables it.
    await submit(page).click();
    await expect.poll(() => toasts(page)).toContain('Please select a project first');

    await pickProject(page, 'abc d', 'ABCD Tower');
    await form(page).getByText('ABCD Tower').waitFor();
    // Removes the first of three items, so the body below also proves the renumbering: Brush moves
    // from second to `indx` 1 and Tape to 2.
    await form(page).getByRole('button', { name: 'Delete Paint' }).click();
    await screenshot(page, 'purchase-form-new');

    // Each refusal is served once. The project and the items must outlast both, because the final
    // send uses them without entering anything again.
    for (const [override, text] of [
      [{ status: 403, body: {} }, '{403} need certain permission to access this feature/service'],
      [{ status: 500, body: {} }, 'failed sending purchase request with statuscode 500'],
    ] as const) {
      await backendControl.override({ method: 'POST', path: POST, tenant: 'demo', times: 1, ...override });
      await submit(page).click();
      await expect.poll(() => toasts(page)).toContain(text);
      await form(page).getByText('ABCD Tower').waitFor();
      await form(page).getByText('Brush').waitFor();
    }

    // Taken after the refused sends, so the first matching POST behind the mark is the accepted
    // one.
    const mark = await journalMark();
    await submit(page).click();
    await page.getByRole('main', { name: 'Purchase Status' }).waitFor();
    await expect.poll(() => toasts(page)).toContain('Sucessfully upload purchase requisition');
    const [sent] = (await apiCalls(mark)).filter((entry) => entry.method === 'POST' && entry.path === POST);
    // Compared as text, not parsed: parsing would round 9223372036854775807 and hide a wrong
    // digit, and would also lose the field order.
    expect(sent.body).toBe(
      `{"requested_by":"${phone!.employeeId}","name":"...","price":0,"item":[` +
        '{"indx":1,"quantity":1,"note":"wide","custom_item":"Brush","custom_price":25000},' +
        '{"indx":2,"quantity":1,"note":"roll","custom_item":"Tape","custom_price":9223372036854775807}],' +
        '"project_id":"41"}',
    );
    await expect.poll(() => form(page).count()).toBe(0);
    await page.getByRole('main', { name: 'Purchase Status' }).getByText('ABCD Tower').first().waitFor();
  });

  it('back during a held send keeps the form; after the answer the form itself closes, not the page under it', async () => {
    const page = await openForm();
    const names = () =>
      page.evaluate(() => window.__mivoraTest!.pageStack().open.map((entry) => entry.name ?? 'unnamed'));
    // The form is the last open page, so dropping it leaves the stack that has to survive.
    const under = (await names()).slice(0, -1);
    await addItem(page, 'Brush', '25000', 'wide');
    await pickProject(page, 'abc', 'ABCD Tower');
    await backendControl.override({ method: 'POST', path: POST, tenant: 'demo', times: 1, hold: 'send' });
    await submit(page).click();
    // Going back before the request has reached the backend would not test a send in progress.
    await backendControl.held('send');
    await page.getByRole('progressbar', { name: 'Sending Purchase Request' }).waitFor();
    await page.goBack();
    // A page that should stay gives nothing to poll for, so a wrong close gets 400 ms to show
    // itself.
    await page.waitForTimeout(400);
    await form(page).getByText('Brush').waitFor();
    expect(await page.getByRole('progressbar', { name: 'Sending Purchase Request' }).count()).toBe(1);
    await backendControl.release('send');
    await page.getByRole('main', { name: 'Purchase Status' }).waitFor();
    await expect.poll(() => form(page).count()).toBe(0);
    // The page the form was opened over is still there, under the list.
    expect(await names()).toEqual([...under, 'unnamed']);
  });

  it('checks the item dialog and holds the quantity within its range', async () => {
    const page = await openForm();
    await form(page).getByRole('button', { name: 'Add Purchase Request' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add Purchase Request' });
    const submitItem = dialog.getByRole('button', { name: 'Submit' });
    // The dialog reports one missing field at a time, in the order name, price, note.
    await submitItem.click();
    await expect.poll(() => toasts(page)).toContain('you have to fill the Item Name');
    // A single space passes the name check, which the next toast proves by asking for the price.
    await dialog.getByLabel('Item Name').fill(' ');
    await submitItem.click();
    await expect.poll(() => toasts(page)).toContain('you have to fill the Price');
    await dialog.getByLabel('Price').pressSequentially('1500000');
    expect(await dialog.getByLabel('Price').inputValue()).toBe('1,500,000');
    await submitItem.click();
    await expect.poll(() => toasts(page)).toContain('you have to fill the note');

    const quantity = dialog.getByRole('textbox', { name: 'Quantity' });
    const plus = dialog.getByRole('button', { name: 'Increase quantity' });
    const minus = dialog.getByRole('button', { name: 'Decrease quantity' });
    // The limit is checked after focus leaves the field: 12000 becomes 9999 once Item Name is
    // clicked.
    await quantity.fill('12000');
    await dialog.getByLabel('Item Name').click();
    expect(await quantity.inputValue()).toBe('9999');
    await plus.click();
    expect(await quantity.inputValue()).toBe('9999');
    // Clearing must give the minimum, 1, and not bring back the 50 typed before.
    await quantity.fill('50');
    await quantity.fill('');
    await dialog.getByLabel('Item Name').click();
    expect(await quantity.inputValue()).toBe('1');
    // At 1 the minus button changes nothing, and the next plus gives 2, so no hidden lower value
    // was counted.
    await minus.click();
    expect(await quantity.inputValue()).toBe('1');
    await plus.click();
    expect(await quantity.inputValue()).toBe('2');
    await screenshot(page, 'purchase-item-dialog');
    await dialog.getByLabel('Note').fill('n');
    await submitItem.click();
    await form(page).getByText('Qty').waitFor();
    expect(await form(page).getByText('2', { exact: true }).count()).toBeGreaterThan(0);
    // The last item deleted: nothing to send again.
    await form(page).getByRole('button', { name: 'Delete  ' }).click();
    expect(await submit(page).isDisabled()).toBe(true);
  });

  it('the picker finds by name, shows unnamed projects as "-", and a failed load as no data that a pull reloads', async () => {
    // The setup has already registered a working project list, which would answer the first load.
    await backendControl.clearOverrides();
    await backendControl.override({
      method: 'GET',
      path: PROJECTS,
      tenant: 'demo',
      status: 500,
      body: {},
      times: 1,
    });
    // The first load fails; the ones after it answer the list.
    await backendControl.override(PROJECT_LIST);
    const page = await openForm();
    // The toast appears before the picker is opened, so the load starts with the form.
    await expect.poll(() => toasts(page)).toContain('Failed getting new projects, unkown error');
    await form(page).getByRole('button', { name: 'Select Project' }).click();
    const picker = page.getByRole('dialog', { name: 'Select Project' });
    await picker.getByText('Tidak ada data').waitFor();
    const area = picker.getByRole('region');
    const box = await area.boundingBox();
    if (!box) throw new Error('no list');
    // A pull by hand: press 10 px below the top of the list, drag down 150 px in eight moves,
    // release. A single jump would give the page no gradual drag to follow.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(500);
    // A tap outside closes the picker without a choice; the reloaded list shows at the next opening.
    await tapOutside(page);
    await expect.poll(() => picker.count()).toBe(0);
    await form(page).getByRole('button', { name: 'Select Project' }).click();
    await picker.getByRole('listitem').first().waitFor();
    expect(await picker.getByRole('listitem').allInnerTexts()).toEqual([
      'ABCD Tower',
      'Site B',
      'No Id Yard',
      '-',
    ]);
    await screenshot(page, 'purchase-project-picker');
    // A search without a match shows the same text as a failed load.
    await picker.getByRole('textbox', { name: 'Search' }).fill('zzz');
    await picker.getByText('Tidak ada data').waitFor();
  });
});
