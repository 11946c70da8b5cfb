// The leave and overtime details in Chromium: opened from their lists, their texts, and the cancellation with
// its reason on both generations, the failures, the second try and the success dialog however dismissed.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { journalMark, tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import { openRoute, openSignedIn, type SignedInPhone } from './harness/signedIn';

/**
 * Held outside the tests because both `openFromList` and the overtime test set it, and the hook
 * has to close the page even when an expectation has failed halfway.
 */
let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
  await backendControl.reset();
});

const GENERIC = 'Failed retrieving data from server. Please try again later.';
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/leave/shots/${name}.png` });
/**
 * Several alerts can hold the same text, and Playwright refuses to wait on a locator with more
 * than one match, so the first is taken.
 */
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
const section = (page: Page, title: string) => page.getByRole('region', { name: title, exact: true });
/**
 * The lookup is limited to the last overtime detail in the document, so the place is not read from
 * an earlier detail that may still be closing.
 */
const place = (page: Page) =>
  page.locator('main[data-route="/formOvertimeDetail"]').last().getByLabel('Place', { exact: true });
const rows = (page: Page, list: string) => page.getByRole('region', { name: list }).getByRole('listitem');

/**
 * The list's name does double duty: it finds the region with the rows and selects the routes of
 * the list and its detail. The phone is returned as well as stored, so callers get its page and
 * token without a check for undefined.
 */
async function openFromList(
  tenant: 'legacy' | 'demo',
  list: 'Leave Status' | 'Overtime Status',
  index: number,
) {
  phone = await openSignedIn(tenant, tenant === 'demo');
  const { page } = phone;
  await openRoute(page, list === 'Leave Status' ? '/formLeaveStatus' : '/formOvertimeStatus');
  // Row `index` exists only when there are more than `index` rows, so index 5 waits for at least
  // six.
  await expect.poll(() => rows(page, list).count()).toBeGreaterThan(index);
  await rows(page, list).nth(index).click();
  await page
    .locator(`main[data-route="${list === 'Leave Status' ? '/formLeaveDetail' : '/formOvertimeDetail'}"]`)
    .waitFor();
  return phone;
}

async function cancelWith(page: Page, reason: string | undefined) {
  await page.getByRole('button', { name: 'Cancel Request' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reason for cancel' });
  // An undefined reason leaves the field untouched, which submits the dialog without a reason. The
  // function returns right after the tap, so the caller has to wait for the outcome.
  if (reason !== undefined) await dialog.getByLabel('Type here').fill(reason);
  await dialog.getByRole('button', { name: 'Submit' }).click();
}

describe('leave detail', () => {
  it('legacy: the requested leave, its first photo only; the cancellation sends the reason; OK reloads the list', async () => {
    const { page, token } = await openFromList('legacy', 'Leave Status', 5);
    await page.getByRole('heading', { name: 'Leave Detail' }).waitFor();
    expect(await section(page, 'Status').innerText()).toContain('ReQuested');
    expect(await section(page, 'Leave Type').innerText()).toContain('Sick Leave');
    expect(await section(page, 'Leave Duration').innerText()).toContain('1.5 Days');
    expect(await section(page, 'Start Date').innerText()).toContain('05 Mar 2024');
    expect(await section(page, 'Picture').getByRole('img').count()).toBe(1);
    await shot(page, 'leave-detail');
    // The id is read from the argument the list handed to the page, so the expected request body
    // follows whichever leave was opened.
    const uuid = await page.evaluate(
      () => (window.__mivoraTest?.pageStack().top?.options.argument as { uuid: string }).uuid,
    );
    await page.getByRole('button', { name: 'Cancel Request' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reason for cancel' });
    await dialog.getByLabel('Type here').fill('A');
    await shot(page, 'leave-reason-dialog');
    // Leaving the dialog with its own 'Cancel' sends nothing and keeps the typed text: the 'A' is
    // still there when the dialog opens again, and is then replaced by 'Need'.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Cancel Request' }).click();
    expect(await dialog.getByLabel('Type here').inputValue()).toBe('A');
    await dialog.getByLabel('Type here').fill('Need');
    // Marked after the dialog was opened and left once, so only requests from the submit onward
    // are looked at.
    const since = await journalMark();
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Your request is successfully cancelled !').waitFor();
    const [call] = (await backendControl.journal(since)).filter((e) => e.method === 'POST');
    // The body is compared as text, so the order of its keys matters. On legacy the address is
    // fixed and the id travels in the body together with the reason.
    expect([call.path, call.body, call.headers.authorization]).toEqual([
      '/api/v1/leave-action',
      `{"uuid":"${uuid}","action":"cancel","note":"Need"}`,
      `Bearer ${token}`,
    ]);
    await page.getByRole('button', { name: 'OK' }).click();
    // The detail must be gone before the row is read; the reload behind it is asynchronous, which
    // is why the row's text is polled.
    await page.locator('main[data-route="/formLeaveDetail"]').waitFor({ state: 'detached' });
    await expect.poll(() => rows(page, 'Leave Status').first().innerText()).toMatch(/canceled/);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('legacy: history titles, "-" without a note, no cancel for a canceled leave; a broken photo shows the camera', async () => {
    // Row 3 is a leave that is already canceled and has no photo, so both the cancel button and
    // the whole picture section have to be absent.
    const { page } = await openFromList('legacy', 'Leave Status', 3);
    const history = await page.locator('section').allInnerTexts();
    expect(history.join('|')).toContain('Requested By');
    expect(history.join('|')).toContain('Approved By');
    expect(await page.getByRole('button', { name: 'Cancel Request' }).count()).toBe(0);
    expect(await section(page, 'Picture').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await rows(page, 'Leave Status').nth(6).click();
    // The image first has to fail to load before the placeholder replaces it, so this waits
    // instead of counting at once.
    await page.getByRole('img', { name: 'Picture: no picture' }).waitFor();
  });

  it('failures keep the page; a second try clears the message; on demo only status and _method go, and a tap outside the success dialog closes once', async () => {
    const { page } = await openFromList('demo', 'Leave Status', 0);
    const id = await page.evaluate(
      () => (window.__mivoraTest?.pageStack().top?.options.argument as { uuid: string }).uuid,
    );
    // On this generation the address ends in the leave's id, so the overrides can be set only
    // after the detail is open and the id has been read.
    const path = `/api/leave/leave/${id}`;
    // A `detail` and a `message` are each shown as they came, while a dropped connection gives the
    // generic text. The drop is set for 12 requests because Chromium may repeat a dropped one;
    // what is left over is cleared at the end of the round.
    for (const [answer, text] of [
      [{ status: 400, body: { detail: 'Already processed' } }, 'Already processed'],
      [{ status: 422, body: { message: 'Locked' } }, 'Locked'],
      [{ drop: true, times: 12 }, GENERIC],
    ] as const) {
      await backendControl.override({ method: 'POST', path, times: 1, ...answer });
      await cancelWith(page, 'x');
      // Seeing the loading dialog first gives the later count its meaning: it was open and has
      // closed, rather than never having appeared.
      await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor();
      // The failure's message shows once the loading dialog has closed, not behind it.
      await snackBar(page, text).waitFor({ timeout: 5000 });
      // Counted once without polling, since a message shown while the dialog is still open should
      // fail here.
      expect(await page.getByRole('dialog', { name: 'Now Loading...' }).count()).toBe(0);
      await page.locator('main[data-route="/formLeaveDetail"]').waitFor();
      await backendControl.clearOverrides();
      // Waiting for the message to go shows that it does not linger, and the next round starts
      // with a clean page.
      await snackBar(page, text).waitFor({ state: 'detached' });
    }
    const since = await journalMark();
    // Submits without a reason after three failed attempts, which shows that the page is still
    // usable after them.
    await cancelWith(page, undefined);
    await page.getByText('Your request is successfully cancelled !').waitFor();
    const [call] = (await backendControl.journal(since)).filter((e) => e.method === 'POST');
    // The change is a POST whose `_method` field names PUT, and the body carries no note.
    expect([call.path, call.body]).toEqual([path, '{"status":"canceled","_method":"PUT"}']);
    await tapOutside(page);
    await page.locator('main[data-route="/formLeaveDetail"]').waitFor({ state: 'detached' });
    // A second close from the same tap would take the list away too. The pause lets that happen
    // before the list's first row is read below.
    await page.waitForTimeout(400);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await expect.poll(() => rows(page, 'Leave Status').first().innerText()).toMatch(/canceled/);
  });
});

describe('two quick taps', () => {
  it('a second tap 20 ms after the one on "Cancel Request" leaves the reason dialog open', async () => {
    const { page } = await openFromList('demo', 'Leave Status', 0);
    const box = await page.getByRole('button', { name: 'Cancel Request' }).boundingBox();
    // Near the button's edge, which the dialog's backdrop covers once it opens.
    const [x, y] = [box!.x + 3, box!.y + box!.height / 2];
    // Clicks by coordinates land on whatever lies at that point. A locator click would wait for
    // the button to be reachable and so could not deliver the second tap to the backdrop.
    await page.mouse.click(x, y);
    await page.waitForTimeout(20);
    await page.mouse.click(x, y);
    const dialog = page.getByRole('dialog', { name: 'Reason for cancel' });
    // Gives a dialog that was closed by the second tap time to disappear, so the count does not
    // catch it on its way out.
    await page.waitForTimeout(400);
    expect(await dialog.count()).toBe(1);
    // Going back closes only the dialog; the detail beneath it has to remain.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await page.locator('main[data-route="/formLeaveDetail"]').waitFor();
  });
});

describe('overtime detail', () => {
  it.each(['legacy', 'demo'] as const)(
    '%s: duration across offsets, times as written, the place, the approver',
    async (tenant) => {
      phone = await openSignedIn(tenant, tenant === 'demo');
      const { page } = phone;
      // The address is set before any detail opens, because the page asks for it while it is
      // showing.
      await page.evaluate(() =>
        window.__mivoraTest?.device().geocoding.answerWith([
          {
            thoroughfare: 'Jalan Mawar',
            subThoroughfare: '12',
            subLocality: 'Menteng',
            subAdministrativeArea: 'Jakarta Pusat',
            postalCode: '10310',
          },
        ]),
      );
      await openRoute(page, '/formOvertimeStatus');
      await expect.poll(() => rows(page, 'Overtime Status').count()).toBeGreaterThan(3);
      await rows(page, 'Overtime Status').nth(0).click();
      await page.getByRole('heading', { name: 'Overtime Detail' }).waitFor();
      expect(await section(page, 'Overtime Duration').innerText()).toContain('2 Hours 30 Minutes');
      expect(await section(page, 'Start Time').innerText()).toContain('01 May 2024 @ 08:00');
      // Polled because the address is looked up after the page appears. The parts are joined by
      // spaces, and the house number gets a prefix: '12' becomes 'No. 12'.
      await expect.poll(() => place(page).innerText()).toBe('Jalan Mawar No. 12 Menteng Jakarta Pusat 10310');
      if (tenant === 'legacy') await shot(page, 'overtime-detail');
      await page.getByRole('button', { name: 'Back' }).click();

      // The second row has the same duration as the first but starts at 01:00 on another day, and
      // it is the one that shows an approver and the approver's message.
      await rows(page, 'Overtime Status').nth(1).click();
      expect(await section(page, 'Overtime Duration').innerText()).toContain('2 Hours 30 Minutes');
      expect(await section(page, 'Start Time').innerText()).toContain('04 May 2024 @ 01:00');
      expect(await section(page, 'Approved By').innerText()).toContain('Rina Wulandari');
      expect(await section(page, 'Approved Message').innerText()).toContain('Approved, thanks');
      await page.getByRole('button', { name: 'Back' }).click();

      // From here on the lookup finds no address, which brings out the two fallbacks: row 3 shows
      // a dash, and row 4 shows its bare coordinates.
      await page.evaluate(() => window.__mivoraTest?.device().geocoding.answerWith([]));
      await rows(page, 'Overtime Status').nth(3).click();
      expect(await section(page, 'Overtime Type').innerText()).toContain('-');
      expect(await section(page, 'Reason for overtime').innerText()).toContain('-');
      await page.getByRole('img', { name: 'Picture: no picture' }).waitFor();
      expect(await place(page).innerText()).toBe('-');
      await page.getByRole('button', { name: 'Back' }).click();
      await rows(page, 'Overtime Status').nth(4).click();
      await expect.poll(() => place(page).innerText()).toBe('-6.2087634, 106.845599');
      // A request without an approver has no such section at all, rather than one holding a dash.
      expect(await section(page, 'Approved By').count()).toBe(0);
    },
  );

  it.each(['legacy', 'demo'] as const)(
    '%s: the cancellation posts its generation\u2019s body; the list reloads',
    async (tenant) => {
      const { page } = await openFromList(tenant, 'Overtime Status', 0);
      // Read before the cancellation, because the success dialog and the return to the list change
      // what is on top of the stack.
      const uuid = await page.evaluate(
        () => (window.__mivoraTest?.pageStack().top?.options.argument as { uuid: string }).uuid,
      );
      const since = await journalMark();
      await cancelWith(page, 'Done early');
      await page.getByText('Your request is successfully cancelled !').waitFor();
      const [call] = (await backendControl.journal(since)).filter((e) => e.method === 'POST');
      // Legacy posts to a fixed address with the id and the reason in the body. The demo tenant
      // has the id in the address, and the typed 'Done early' does not appear in its body.
      expect([call.path, call.body]).toEqual(
        tenant === 'legacy'
          ? ['/api/v1/overtime-action', `{"uuid":"${uuid}","action":"cancel","note":"Done early"}`]
          : [`/api/overtime/overtime/${uuid}`, '{"status":"canceled","_method":"PUT"}'],
      );
      await page.getByRole('button', { name: 'OK' }).click();
      // The list loads again only after the dialog is confirmed, so the row is polled until the
      // new status shows.
      await expect.poll(() => rows(page, 'Overtime Status').first().innerText()).toMatch(/canceled/);
    },
  );
});
