/*
 * Checks what can be done with the items and the attachment of a delivery order, starting from its
 * detail page. Editing quantities and requesting a return run for each tenant, because paths,
 * bodies and error texts differ between them. Each is followed from the detail to its own page,
 * through the request in the journal, and back to the detail, which must show the new state. The
 * attachment tests work on fake device services that record what was opened, copied or shared and
 * can be told to fail. The backend is reset before each test and the phone closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark, tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import { TENANTS, openRoute, openSignedIn, screenshot, type SignedInPhone } from './harness/signedIn';
import type { RouteName } from '../src/shell/navigation/Routes';
import { receiptRow } from './harness/lists';

/**
 * Expected after a failed edit on the tenant without Laravel; the other one names the status code
 * instead.
 */
const GENERIC = 'Failed retrieving data from server. Please try again later.';
let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const detail = (page: Page) => page.locator('main[data-route="/formReceiptDetail"]').last();
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
/**
 * Keeps every POST whatever its path, so the mark has to be taken right before the action whose
 * request is checked.
 */
const posts = async (since: number) => (await apiCalls(since)).filter((c) => c.method === 'POST');

/**
 * Takes the list's route as well, because the finished orders of the attachment tests are reached
 * through the history and not the open list.
 */
async function openDetail(account: string, laravel: boolean, list: RouteName, number: string): Promise<Page> {
  phone = await openSignedIn(account, laravel);
  const { page } = phone;
  await openRoute(page, list);
  await receiptRow(page, number).click();
  await detail(page).getByText('DO Number').waitFor();
  return page;
}

describe.each(TENANTS)('$account tenant', ({ account, laravel }) => {
  it('edits received quantities on a copy, refuses too many, and the detail shows what was sent', async () => {
    const page = await openDetail(account, laravel, '/formReceiptStatus', 'DO/2026/12/002');
    await detail(page).getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('heading', { name: 'Edit Items' }).waitFor();
    const field = page.getByLabel('Received Portland Cement 50kg');
    // The ordered quantity is only a placeholder here; the field itself starts empty.
    expect(await field.getAttribute('placeholder')).toBe('10');
    // 12 is above the 10 ordered, so the field is cleared rather than cut down to 10.
    await field.fill('12');
    await snack(page, 'Quantity Must be smaller than 10').waitFor();
    expect(await field.inputValue()).toBe('');
    // Types key by key, so the field's filter meets each character on its own: the minus and the
    // letter are dropped and 8 remains. fill() would set the whole text in one go.
    await field.pressSequentially('-a8');
    expect(await field.inputValue()).toBe('8');
    await screenshot(page, `receipt-edit-${account}`);

    await backendControl.override({
      method: 'POST',
      path: laravel ? '/api/do/update-received-items-quantity' : '/api/v1/update-received-items-quantity',
      status: 500,
      body: '<html>x</html>',
      headers: { 'content-type': 'text/html' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    await snack(page, laravel ? 'failed edit item with statuscode 500' : GENERIC).waitFor();
    // The edit page stays open after the failed request, and the limit itself is allowed: 10 of 10
    // is kept where 12 was cleared.
    await field.fill('10');
    expect(await field.inputValue()).toBe('10');
    await field.fill('8');

    // Taken after the failed submit, so the first POST found below is the one that succeeded.
    const mark = await journalMark();
    await page.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Success' });
    await dialog.getByText('Your request is successfully sent !').waitFor();
    await tapOutside(page, 5, 5);
    // This dialog must stay open on a tap outside. There is no event to wait for when nothing
    // happens, so a wrong close gets 300 ms to show. The back key then closes it.
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    await page.goBack();
    await detail(page).getByRole('list', { name: 'Items' }).getByText('8/10', { exact: true }).waitFor();
    const [sent] = await posts(mark);
    // Matches just the order's key, whose name and id differ per tenant; other fields of the body
    // are not compared here.
    expect(JSON.parse(sent.body)).toMatchObject(laravel ? { receipt_id: '16' } : { receipt: 'r-shipping' });
  });

  it('asks for the return of the missing lines; the detail then waits for approval', async () => {
    const page = await openDetail(account, laravel, '/formReceiptStatus', 'DO/2026/12/004');
    await detail(page).getByRole('button', { name: 'Return Item' }).click();
    await page.getByRole('heading', { name: 'Return Request' }).waitFor();
    await page.getByRole('list', { name: 'Returned items' }).getByText('2', { exact: true }).waitFor();
    const mark = await journalMark();
    await page.getByRole('button', { name: 'Request Return' }).click();
    await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'Continue' }).click();
    await detail(page).getByText('Waiting for approval').waitFor();
    const [sent] = await posts(mark);
    // Compared as text, so key names, their order and the status word must all fit the tenant:
    // "returning" on one and "Requested" on the other.
    expect(sent.body).toBe(
      laravel ? '{"receipt_id":"18","status":"returning"}' : '{"status":"Requested","receipt":"r-pending"}',
    );
  });
});

describe('attachment', () => {
  // Each call returns a copy of the recorded lists as they are at that moment, since evaluate
  // serialises its result. A copy kept from earlier can therefore be compared with a later one.
  const fakes = (page: Page) =>
    page.evaluate(() => {
      const device = window.__mivoraTest!.device();
      return {
        opened: device.urlLauncher.opened,
        copied: device.clipboard.texts,
        shared: device.share.shared,
      };
    });

  it('opens, copies and shares the PDF of a finished order; other links reach none of them', async () => {
    const page = await openDetail('legacy', false, '/formReceiptHistory', 'DO/2026/11/091');
    await detail(page).getByText('Receipt Attachment').waitFor();
    await screenshot(page, 'receipt-attachment');
    const pdf = /^https:\/\/legacy\.localhost:\d+\/media\/receipts\/DO-2026-11-091\.pdf$/;
    // Starts listening before the click, because a tab that opened sooner would be missed. The
    // promise is awaited only after the click, and the tab is closed to leave the phone's own page
    // in front.
    const newTab = phone!.context.waitForEvent('page');
    await detail(page).getByRole('button', { name: 'View Attachment' }).click();
    await (await newTab).close();
    await detail(page).getByRole('button', { name: 'Copy attachment link' }).click();
    await snack(page, 'Copied to clipboard!').waitFor();
    await detail(page).getByRole('button', { name: 'Share attachment link' }).click();
    const used = await fakes(page);
    // One entry in each list shows that every button reached its own service and no other.
    expect([used.opened, used.copied, used.shared].map((list) => list.length)).toEqual([1, 1, 1]);
    for (const url of [...used.opened, ...used.copied, ...used.shared]) expect(url).toMatch(pdf);

    await page.evaluate(() => {
      const device = window.__mivoraTest!.device();
      device.urlLauncher.failing = true;
      device.share.available = false;
    });
    await detail(page).getByRole('button', { name: 'View Attachment' }).click();
    await snack(page, 'Cannot open receipt attachment.').waitFor();
    await detail(page).getByRole('button', { name: 'Share attachment link' }).click();
    // With no share sheet available, sharing falls back to copying the link. The clipboard count
    // goes from 1 to 2.
    await expect.poll(async () => (await fakes(page)).copied.length).toBe(2);

    await page.getByRole('button', { name: 'Back' }).last().click();
    await receiptRow(page, 'DO/2026/11/092').click();
    await detail(page).getByText('Receipt Attachment').waitFor();
    const before = await fakes(page);
    // All three are tapped before the lists are compared, so one new entry from any of them breaks
    // the equality.
    for (const name of ['View Attachment', 'Copy attachment link', 'Share attachment link']) {
      await detail(page).getByRole('button', { name }).click();
    }
    await snack(page, 'Cannot open receipt attachment.').waitFor();
    expect(await fakes(page)).toEqual(before);

    // A row without a link: the block shows (the loaded order has one), its buttons do nothing.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await receiptRow(page, 'DO/2026/11/093').click();
    await detail(page).getByText('Receipt Attachment').waitFor();
    await detail(page).getByRole('button', { name: 'Copy attachment link' }).click();
    // These taps show no message that could be awaited, so a stray copy gets a moment to be
    // recorded first.
    await page.waitForTimeout(300);
    expect(await fakes(page)).toEqual(before);
  });

  it('a refused clipboard or a failed share sheet says so; nothing is taken as copied', async () => {
    const page = await openDetail('legacy', false, '/formReceiptHistory', 'DO/2026/11/091');
    await detail(page).getByText('Receipt Attachment').waitFor();
    // Sets all three switches on each call, so nothing carries over from the call before. The
    // share sheet counts as available unless the third argument says otherwise.
    const failing = (clipboard: boolean, share: boolean, available = true) =>
      page.evaluate(
        ({ clipboard, share, available }) => {
          const device = window.__mivoraTest!.device();
          device.clipboard.failing = clipboard;
          device.share.failing = share;
          device.share.available = available;
        },
        { clipboard, share, available },
      );
    const tap = (name: string) => detail(page).getByRole('button', { name }).click();
    // Expects the given message without the success text beside it, then waits until it has gone.
    // The same refusal is expected twice in this test, and a leftover one would satisfy the next
    // check too early.
    const shown = async (text: string) => {
      await snack(page, text).waitFor();
      expect(await snack(page, 'Copied to clipboard!').count()).toBe(0);
      await snack(page, text).waitFor({ state: 'detached', timeout: 8000 });
    };

    await failing(true, true);
    await tap('Copy attachment link');
    await shown('Cannot copy receipt attachment.');
    await tap('Share attachment link');
    await shown('Cannot share receipt attachment.');
    // Without a share sheet the link goes to the clipboard, whose refusal is the copy's.
    await failing(true, false, false);
    await tap('Share attachment link');
    await shown('Cannot copy receipt attachment.');
    // A refused attempt must leave no record either, so all three lists are still empty after
    // three taps.
    expect(await fakes(page)).toEqual({ opened: [], copied: [], shared: [] });

    // Once the clipboard takes texts again, a copy is a copy.
    await failing(false, false);
    await tap('Copy attachment link');
    await snack(page, 'Copied to clipboard!').waitFor();
    expect((await fakes(page)).copied).toHaveLength(1);
  });

  it('no order of the new tenant shows the block', async () => {
    const page = await openDetail('demo', true, '/formReceiptHistory', 'DO/2026/11/091');
    // Awaited so that the order's content is on screen before the block is counted. The legacy
    // tenant does show the block for an order with this same number.
    await detail(page).getByText('Recipient Name').waitFor();
    expect(await detail(page).getByText('Receipt Attachment').count()).toBe(0);
  });
});
