/*
 * Tests the list and detail of multi-item requisitions on the demo tenant, including cancelling,
 * failed loads and a missing employee id. Each test opens the list through a test route and then
 * compares what the page shows with the requests the fake backend recorded. `phone` is shared with
 * the teardown, which closes it, and the backend is reset before each test because cancels change
 * its data. Marks and overrides are set just before the action they belong to, so earlier requests
 * don't mix in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark, tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import {
  openRoute,
  openSignedIn,
  screenshot,
  type SeededPreferences,
  type SignedInPhone,
} from './harness/signedIn';

const LIST = '/api/purchase/purchase-requisition';
let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Falls back to an empty list when the test hook is absent, so polls simply go on.
 */
const toasts = (page: Page) => page.evaluate(() => window.__mivoraTest?.toasts() ?? []);
const list = (page: Page) => page.getByRole('main', { name: 'Purchase Status' });
const detail = (page: Page) => page.getByRole('main', { name: 'Purchase Detail' });
const row = (page: Page, text: string) => list(page).getByRole('button').filter({ hasText: text });
/** The rows whose status chip reads exactly `status`. */
const rowsWithStatus = (page: Page, status: string) =>
  list(page)
    .getByRole('button')
    .filter({ has: page.getByText(status, { exact: true }) });

async function openList(preferences: SeededPreferences = {}): Promise<Page> {
  phone = await openSignedIn('demo', true, preferences);
  await openRoute(phone.page, '/test/purchaseStatusNew');
  return phone.page;
}

/**
 * Returns right after Submit without waiting for an answer, as callers expect either the success
 * dialog or a toast. The detail must be open and still offer a cancel.
 */
async function cancelFromDetail(page: Page, typed: string) {
  await detail(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Reason for cancel' });
  await dialog.getByRole('textbox', { name: 'Type here' }).fill(typed);
  await dialog.getByRole('button', { name: 'Submit' }).click();
}

describe('multi-item purchase requisitions on the new backend', () => {
  it('lists every requisition once, shows a detail, and cancels with the fixed body; the list reloads', async () => {
    const since = await journalMark();
    const page = await openList();
    // Waits for whichever row text shows first, so the recorded requests are read only after the
    // list has loaded.
    await row(page, 'Paint').or(row(page, '2 requested item')).first().waitFor();
    const [first] = (await apiCalls(since)).filter((entry) => entry.path === LIST);
    expect(first.rawQuery).toBe(`show=-1&filter[requested_by_id]=${phone!.employeeId}`);
    // Exactly one row, which would also catch a requisition listed twice.
    await expect.poll(() => row(page, 'Unknown Project').count()).toBe(1);
    await row(page, 'no requested item').waitFor();
    expect(await row(page, '1 requested item').count()).toBeGreaterThan(0);
    await screenshot(page, 'purchase-status-new');

    await row(page, 'Office Renovation').filter({ hasText: '2 requested item' }).first().click();
    await detail(page).waitFor();
    await detail(page).getByText('REQUESTED', { exact: true }).waitFor();
    for (const text of [
      'Project',
      'Requested By',
      'Approved By',
      'Canceled By',
      'Rejected By',
      'Paint 5 L',
      '185000',
    ])
      await detail(page).getByText(text, { exact: true }).first().waitFor();
    await screenshot(page, 'purchase-detail-new');

    // Taken after the first load, so the count of list requests below covers only the reload.
    const mark = await journalMark();
    await cancelFromDetail(page, 'bought it elsewhere');
    const success = page.getByRole('dialog', { name: 'Success' });
    await success.getByText('Your request is successfully cancelled !').waitFor();
    const [cancel] = (await apiCalls(mark)).filter((entry) => entry.method === 'POST');
    expect(cancel.path).toBe(`${LIST}/5001`);
    // The typed reason isn't part of the body: whatever is entered, only the status goes out, as a
    // POST that names PUT as its method.
    expect(cancel.body).toBe('{"status":"canceled","_method":"PUT"}');
    // A tap outside counts as "OK": the detail closes and the list reloads.
    await tapOutside(page);
    await list(page).waitFor();
    // One GET since the mark: closing the dialog reloads the list once.
    await expect
      .poll(async () => (await apiCalls(mark)).filter((e) => e.method === 'GET' && e.path === LIST).length)
      .toBe(1);
    await expect.poll(() => detail(page).count()).toBe(0);

    // A second run: the system back key on the dialog does the same.
    await rowsWithStatus(page, 'Requested').first().click();
    // An empty reason is accepted as well.
    await cancelFromDetail(page, '');
    await success.waitFor();
    await page.goBack();
    await expect.poll(() => detail(page).count()).toBe(0);
    // Both cancels of this test are among the three, and no row is left as "Requested".
    await expect.poll(() => rowsWithStatus(page, 'canceled').count()).toBe(3);
    expect(await rowsWithStatus(page, 'Requested').count()).toBe(0);

    // Approved, rejected and canceled requisitions offer no cancel.
    await rowsWithStatus(page, 'approved').first().click();
    // The detail writes the status in capitals while the list shows it in lower case, so the exact
    // match needs the other spelling here.
    await detail(page).getByText('APPROVED', { exact: true }).waitFor();
    expect(await detail(page).getByRole('button', { name: 'Cancel', exact: true }).count()).toBe(0);
  });

  it('a refused cancel toasts and keeps the detail, which can cancel again', async () => {
    const page = await openList();
    await row(page, '2 requested item').first().click();
    await detail(page).waitFor();
    for (const [override, text] of [
      [{ status: 403, body: {} }, '{403} need certain permission to access this feature/service'],
      [{ status: 503, body: {} }, '{503} Service Temporarily Unavailable'],
      // The browser sends a POST again when its connection drops, so every try is dropped.
      [{ drop: true, times: 12 }, 'Failed getting Purchase Detail, unknown error'],
    ] as const) {
      // The case is spread last, so its own `times` wins: the dropped connection is repeated 12
      // times, the two status codes are served once.
      await backendControl.override({
        method: 'POST',
        path: `${LIST}/5001`,
        tenant: 'demo',
        times: 1,
        ...override,
      });
      await cancelFromDetail(page, 'x');
      await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain(text);
      // The button has to be back before the next round can cancel again.
      await detail(page).getByRole('button', { name: 'Cancel', exact: true }).waitFor();
    }
    // Some of the 12 drops may be unused, and one of them would break the cancel that has to
    // succeed now.
    await backendControl.clearOverrides();
    await cancelFromDetail(page, 'x');
    await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => detail(page).count()).toBe(0);
  });

  it('shows the failures of the list as toasts over what it had', async () => {
    // Served once: the first load is empty, and the pull below already gets the real list.
    await backendControl.override({ method: 'GET', path: LIST, tenant: 'demo', status: 204, times: 1 });
    const page = await openList();
    await list(page).getByText('You have no purchase requisition').waitFor();
    expect(await toasts(page)).toEqual([]);
    await screenshot(page, 'purchase-status-new-empty');

    // Drags the list down by 160 px in eight small moves, starting 20 px below its top, to trigger
    // a reload.
    const pull = async () => {
      const area = list(page).getByRole('region').first();
      const box = await area.boundingBox();
      if (!box) throw new Error('no list');
      await page.mouse.move(box.x + box.width / 2, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 180, { steps: 8 });
      await page.mouse.up();
    };
    await pull();
    await row(page, '2 requested item').first().waitFor();
    // The last case answers 200, but with a price given as a string ("12"), so it fails while
    // being read and not by its status.
    for (const [override, text] of [
      [{ status: 500, body: {} }, 'Failed getting purchase requisition status with status code 500'],
      [{ status: 403, body: {} }, '{403} need certain permission to access this feature/service'],
      [
        { status: 200, body: { data: [{ id: '1', items: [{ custom_price: '12' }] }] } },
        'Failed getting purchase requisition status, unknown error',
      ],
    ] as const) {
      await backendControl.override({ method: 'GET', path: LIST, tenant: 'demo', times: 1, ...override });
      await pull();
      await expect.poll(() => toasts(page)).toContain(text);
      // A failed reload must leave the rows of the last good one in place.
      expect(await row(page, '2 requested item').count()).toBeGreaterThan(0);
    }
  });

  it('without a stored employee id it toasts and asks nothing', async () => {
    phone = await openSignedIn('demo', true);
    const { page } = phone;
    // Removed after signing in but before the list opens, since the id is needed for the filter of
    // its request.
    await page.evaluate(() => window.__mivoraTest?.storage().removeFromPref('meUuid'));
    const since = await journalMark();
    await openRoute(page, '/test/purchaseStatusNew');
    await expect
      .poll(() => toasts(page))
      .toContain("can't proceed the request, account id is not set, try to re-login to the app");
    // Checked after the toast has appeared, when the list has already decided to send nothing.
    expect((await apiCalls(since)).filter((entry) => entry.path === LIST)).toEqual([]);
  });
});
