/*
 * Opens claims from the reimbursement list and checks the detail rows, the cancel dialog and the
 * messages for refused or failed cancellations, on a legacy and a newer backend. A test signs in
 * through openList, opens a row by its position and reads values by their section title. What was
 * really sent is taken from the backend's journal, counted from a mark set before the cancel. Rows
 * are addressed by index, so the tests depend on the order of the claims the backend serves. The
 * phone is kept in a module variable for afterEach, which also resets the backend's overrides and
 * data between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import { openRoute, openSignedIn, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.reset();
});

const LIST = '/formReimburseStatus';
const DETAIL = '/formReimburseDetail';
/**
 * The legacy backend takes cancellations at this one address with the claim's uuid in the body;
 * the new one has the uuid in the path.
 */
const LEGACY_CANCEL = '/api/v1/reimbursement-action';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const CANCELLED = 'Your request is successfully cancelled !';
const TOLL = 'a1000000-0000-4000-8000-000000000001';

/**
 * Take this before an action and pass it to cancels; an empty journal gives 0.
 */
async function mark(): Promise<number> {
  return (await backendControl.journal()).at(-1)?.seq ?? 0;
}

/**
 * Matches the cancel calls of both backends, so an empty result means that neither kind was sent.
 */
async function cancels(since: number) {
  return (await backendControl.journal(since)).filter(
    (e) =>
      e.method === 'POST' && (e.path === LEGACY_CANCEL || e.path.startsWith('/api/reimbursement/reimburse/')),
  );
}

const rows = (page: Page) => page.getByRole('region', { name: 'Reimburse Status' }).getByRole('listitem');
/**
 * The exact name matters: a loose match for "Status" would also accept the list's own "Reimburse
 * Status" region.
 */
const section = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
/**
 * A section's text holds its title and its value, so the title is cut out once and the rest
 * trimmed: "Project" followed by "Warehouse Cikarang" gives "Warehouse Cikarang".
 */
const valueOf = async (page: Page, title: string) =>
  (await section(page, title).innerText()).replace(title, '').trim();
const alertWith = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const top = (page: Page) => page.evaluate(() => window.__mivoraTest?.pageStack().top?.name);
const toasts = (page: Page) => page.evaluate(() => window.__mivoraTest!.toasts());

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/reimburse-${name}.png` });
}

/**
 * Sets a currency for the legacy account only, which is why amounts read differently in the two.
 * It waits for at least ten rows because tests go up to index 9.
 */
async function openList(account: 'legacy' | 'demo'): Promise<Page> {
  phone = await openSignedIn(account, account === 'demo', account === 'legacy' ? { meCurrency: 'Rp' } : {});
  await openRoute(phone.page, LIST);
  await expect.poll(() => rows(phone!.page).count()).toBeGreaterThan(9);
  return phone.page;
}

async function openRow(page: Page, index: number) {
  await rows(page).nth(index).click();
  await page.locator(`main[data-route="${DETAIL}"]`).last().waitFor();
  await page.getByRole('heading', { name: 'Reimburse Detail' }).waitFor();
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect.poll(() => top(page)).toBe(LIST);
}

/**
 * Ends with the tap on Submit and waits for no outcome, since callers expect success, a refusal or
 * a failure.
 */
async function submitReason(page: Page, reason?: string) {
  await page.getByRole('button', { name: 'Cancel Request' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reason for cancel' });
  await dialog.waitFor();
  if (reason !== undefined) await dialog.getByRole('textbox', { name: 'Type here' }).fill(reason);
  await dialog.getByRole('button', { name: 'Submit' }).click();
}

describe('reimbursement detail in Chromium', () => {
  it('legacy: the sections of a requested toll claim, the decided ones and the picture block', async () => {
    const page = await openList('legacy');
    await openRow(page, 0);
    expect(await valueOf(page, 'Request No.')).toBe('RB-2024-0001');
    expect(await valueOf(page, 'Project')).toBe('Warehouse Cikarang');
    expect(await valueOf(page, 'Status')).toBe('requested');
    expect(await valueOf(page, 'Reimburse Category')).toBe('Toll');
    expect(await valueOf(page, 'Amount')).toBe('Rp. 1,500,000');
    // Only the shape is checked here, for example "05 Mar 2024 @ 09:30", while the receipt date
    // below is compared by value.
    expect(await valueOf(page, 'Request Date')).toMatch(/^\d{2} \w{3} \d{4} @ \d{2}:\d{2}$/);
    expect(await valueOf(page, 'Receipt Date')).toBe('05 Mar 2024');
    expect(await valueOf(page, 'Entry')).toBe('A');
    expect(await valueOf(page, 'Exit')).toBe('B');
    expect(await valueOf(page, 'Reason for Reimburse')).toBe('Toll to the Cikarang site');
    expect(await page.getByRole('button', { name: 'Cancel Request' }).count()).toBe(1);
    await back(page);

    // "0.00": no Amount row.
    await openRow(page, 2);
    // openRow has already waited for the heading, so a count of 0 means a left-out row and not a
    // page that is still opening.
    expect(await section(page, 'Amount').count()).toBe(0);
    await back(page);

    // Without a category or a receipt date.
    await openRow(page, 3);
    expect(await valueOf(page, 'Reimburse Category')).toBe('-');
    expect(await valueOf(page, 'Receipt Date')).toBe('-');
    await back(page);

    // Approved: the approver's row, not the requester's; no payment rows, no cancel.
    await openRow(page, 1);
    expect(await valueOf(page, 'Approved Message')).toBe('Approved, thanks');
    expect(await valueOf(page, 'Approved By')).toBe('Citra Lestari');
    expect(await section(page, 'Paid By').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Cancel Request' }).count()).toBe(0);
    await back(page);

    // Paid: approval and payment rows.
    await openRow(page, 4);
    expect(await valueOf(page, 'Approved By')).toBe('Citra Lestari');
    expect(await valueOf(page, 'Paid Message')).toBe('Transferred to BCA 123');
    expect(await valueOf(page, 'Paid By')).toBe('Dewi');
    await shot(page, 'detail-paid');
    await back(page);

    // Without photos: the failure block.
    await openRow(page, 7);
    await page.getByRole('img', { name: 'Picture: no picture' }).waitFor();
    await back(page);
  });

  it('legacy cancel: the reason is required, an emptied one is sent, OK returns and the list shows it', async () => {
    const page = await openList('legacy');
    await openRow(page, 0);
    const since = await mark();
    await page.getByRole('button', { name: 'Cancel Request' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reason for cancel' });
    await shot(page, 'detail-reason');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await alertWith(page, 'Please complete the form').first().waitFor();
    // A refused Submit leaves the dialog open, so the reason can still be typed.
    expect(await dialog.count()).toBe(1);
    const reason = dialog.getByRole('textbox', { name: 'Type here' });
    // Typing a letter and deleting it leaves the field empty but edited. The untouched field was
    // refused above; this one is accepted and sent as an empty note.
    await reason.pressSequentially('x');
    await reason.press('Backspace');
    // The answer is held, so the overlay can be seen while the call runs.
    await backendControl.override({
      method: 'POST',
      path: LEGACY_CANCEL,
      hold: 'cancel',
      status: 200,
      body: {},
      times: 1,
    });
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await backendControl.held('cancel');
    await page.getByText('Canceling reimburse', { exact: true }).waitFor();
    await backendControl.release('cancel');
    await page.getByText(CANCELLED).waitFor();
    // The overlay must be gone by the time the success dialog shows.
    expect(await page.getByText('Canceling reimburse', { exact: true }).count()).toBe(0);
    const [post] = await cancels(since);
    expect(post.path).toBe(LEGACY_CANCEL);
    // Compared as raw text, so the order of the keys counts and an additional field would fail.
    expect(post.body).toBe(`{"uuid":"${TOLL}","action":"cancel","note":""}`);
    expect(post.headers.authorization).toBe(`Bearer ${phone!.token}`);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => top(page)).toBe(LIST);

    // Further claims in the same run each show their own success; the list shows them cancelled.
    await openRow(page, 9);
    await submitReason(page, 'filed twice');
    await page.getByText(CANCELLED).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => top(page)).toBe(LIST);
    await expect.poll(() => rows(page).nth(9).innerText()).toMatch(/canceled$/);
    // A tap outside the dialog returns once, and the list reloads.
    await openRow(page, 7);
    await submitReason(page, 'receipt found');
    await page.getByText(CANCELLED).waitFor();
    await tapOutside(page, 10, 10);
    await expect.poll(() => top(page)).toBe(LIST);
    await expect.poll(() => rows(page).nth(7).innerText()).toMatch(/canceled$/);
    // One post for each of the three claims; neither OK nor the tap outside sends another.
    expect(await cancels(since)).toHaveLength(3);
  });

  it('a claim without uuid cannot be cancelled, even with a reason', async () => {
    const page = await openList('legacy');
    await openRow(page, 5);
    const since = await mark();
    await submitReason(page, 'wrong amount');
    // The missing uuid gives the same message as a missing reason, although a reason was filled
    // in.
    await alertWith(page, 'Please complete the form').first().waitFor();
    expect(await page.getByRole('dialog', { name: 'Reason for cancel' }).count()).toBe(1);
    expect(await cancels(since)).toEqual([]);
  });

  it('failures: toasts and snack bars by the answer, the overlay closes every time', async () => {
    const page = await openList('legacy');
    await openRow(page, 0);
    // Toast and snack bar are decided separately. A 422 gives a toast with its status code and
    // adds a snack bar only if it carries a message. A 400 with a detail shows that text in both,
    // while an HTML error or a dropped connection gives just the general snack bar.
    for (const [answer, toast, snack] of [
      [
        { status: 422, body: { title: 'Unprocessable Entity' } },
        'failed canceling reimburse with statuscode 422',
        undefined,
      ],
      [
        { status: 422, body: { message: 'Too late' } },
        'failed canceling reimburse with statuscode 422',
        'Too late',
      ],
      [{ status: 400, body: { detail: 'Already paid' } }, 'Already paid', 'Already paid'],
      [
        { status: 500, body: '<html>down</html>', headers: { 'content-type': 'text/html' } },
        undefined,
        GENERIC,
      ],
      [{ drop: true, times: 50 }, undefined, GENERIC],
    ] as const) {
      // The spread comes last, so the dropped row's times: 50 replaces the 1 and also covers calls
      // the browser repeats.
      await backendControl.override({ method: 'POST', path: LEGACY_CANCEL, times: 1, ...answer });
      // The toast list keeps growing over the rounds, so its length now marks where this round's
      // toasts begin.
      const shown = (await toasts(page)).length;
      await submitReason(page, 'r');
      await expect.poll(() => page.getByText('Canceling reimburse', { exact: true }).count()).toBe(0);
      await backendControl.clearOverrides();
      if (snack) await alertWith(page, snack).first().waitFor();
      else {
        // Nothing is expected, so there is nothing to wait for; the pause gives an unwanted snack
        // bar time to show up.
        await page.waitForTimeout(400);
        expect(await page.getByRole('alert').count()).toBe(0);
      }
      expect((await toasts(page)).slice(shown)).toEqual(toast ? [toast] : []);
      // A snack bar left over from this round could pass for the next one's, as the last two rows
      // expect the same text.
      await expect.poll(() => page.getByRole('alert').count(), { timeout: 3000 }).toBe(0);
      // A failed cancel stays on the claim, which the next round needs in order to open the dialog
      // again.
      expect(await top(page)).toBe(DETAIL);
    }
  });

  it('new backend: the payer by its id, the whole amount, and the cancel body', async () => {
    const page = await openList('demo');
    await openRow(page, 4);
    // Here the payer is shown by id, where the legacy account shows a name.
    expect(await valueOf(page, 'Paid By')).toBe('p1');
    await back(page);
    await openRow(page, 0);
    // No currency was set for this account, so nothing stands before the dot that follows the
    // currency.
    expect(await valueOf(page, 'Amount')).toBe('. 1,500,000');
    const since = await mark();
    await submitReason(page, 'wrong gate');
    await page.getByText(CANCELLED).waitFor();
    const [post] = await cancels(since);
    expect(post.path).toBe(`/api/reimbursement/reimburse/${TOLL}`);
    // The call is a POST that names PUT in its body. The uuid is in the path alone, and the reason
    // goes as cancel_note instead of the legacy note.
    expect(post.body).toBe('{"cancel_note":"wrong gate","_method":"PUT","status":"canceled"}');
  });
});
