/*
 * Drives the sales-order list and its detail in a browser and compares what is shown with the
 * queries sent to the server. openList signs in with a company and branch and opens the list;
 * scrollToEnd and pullToRefresh then act as the user's finger, and orderQueries tells which pages
 * were asked for. Overrides for the first page must be set before openList, because opening the
 * list already fetches it. Later failures are set just before a pull, and most of them answer
 * once, so that the retry gets the normal orders again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendControl } from './harness/control';
import { expectBareEmptyList } from './harness/lists';
import { openRoute, openSignedIn, screenshot, type SignedInPhone } from './harness/signedIn';
import { apiCalls, journalMark } from './harness/app';

const COMPANY = '0c7d9e2a-1f3b-4a5c-8d6e-7f8091a2b3c4';
const BRANCH = 'b8e7d6c5-b4a3-4921-8f0e-d1c2b3a49586';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const FAILURE_VIEW = 'Failed retrieving data. Please check your connection and try again';
const ORDERS = '/api/v1/sales-order';

let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function openList(account = 'legacy', timezoneId?: string): Promise<Page> {
  phone = await openSignedIn(
    account,
    account === 'demo',
    { meCompanyUuid: COMPANY, meBranchUuid: BRANCH },
    { timezoneId },
  );
  await openRoute(phone.page, '/salesOrderStatus');
  return phone.page;
}

/**
 * Raw query strings in the order they were sent. A mark of 0 takes the journal from its start; a
 * later mark leaves out the requests before it.
 */
const orderQueries = async (since: number) =>
  (await apiCalls(since)).filter((entry) => entry.path === ORDERS).map((entry) => entry.rawQuery);

const list = (page: Page) => page.getByRole('region', { name: 'Order Status' });

/**
 * Reaching the bottom is what makes the list ask for its next page, if there is one.
 */
async function scrollToEnd(page: Page) {
  await list(page).evaluate((area) => area.scrollTo(0, area.scrollHeight));
}

/**
 * Scrolls to the top first so that the drag starts at the head of the list. The mouse then goes
 * from 20 to 160 px below its upper edge, 140 px in 8 steps, so the page sees a moving drag and
 * not one jump.
 */
async function pullToRefresh(page: Page, region = list(page)) {
  await region.evaluate((area) => area.scrollTo(0, 0));
  const box = await region.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here is clearer than a
  // failure in the arithmetic below.
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 8 });
  await page.mouse.up();
}

const row = (page: Page, customer: string) =>
  page.getByRole('listitem').filter({ hasText: customer }).first();

describe('sales-order list', () => {
  it('pages through the orders of the company and branch, and a pull starts again at page 1', async () => {
    const page = await openList();
    const first = row(page, 'Toko Maju Jaya');
    await first.waitFor();
    await expect(first.innerText()).resolves.toContain('Order date: 05 Mar 2024');
    // Only the unit is matched, because the number of hours depends on the clock at the time of
    // the run.
    await expect(first.innerText()).resolves.toMatch(/hours ago/);
    const requested = first.getByTestId('status-chip');
    expect(await requested.innerText()).toBe('REQUESTED');
    // Computed colours come back in rgb() form whatever the stylesheet uses, so #1976d2 has to be
    // written as 25, 118, 210.
    expect(await requested.evaluate((chip) => getComputedStyle(chip).color)).toBe('rgb(25, 118, 210)');
    const closed = row(page, 'PT Lancar').getByTestId('status-chip');
    expect(await closed.innerText()).toBe('Closed');
    expect(await closed.evaluate((chip) => getComputedStyle(chip).color)).toBe('rgb(255, 255, 255)');
    expect(await closed.evaluate((chip) => getComputedStyle(chip).backgroundColor)).toBe(
      'rgb(158, 158, 158)',
    );
    // The "Z" date is shown as its UTC date.
    await expect(row(page, 'CV Berkah Abadi').innerText()).resolves.toContain('Order date: 06 Mar 2024');
    await screenshot(page, 'sales-order-list');

    // Each scroll waits for the last customer of the page it loads: 30 for page 2 and 45 for page
    // 3, which makes 15 orders a page.
    await scrollToEnd(page);
    await row(page, 'Customer 30').waitFor();
    await scrollToEnd(page);
    await row(page, 'Customer 45').waitFor();
    // At the end of page 3 another scroll must not ask for page 4. The pause gives such a request
    // time to show up in the journal.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    const query = `company_uuid=${COMPANY}&branch_uuid=${BRANCH}`;
    expect(await orderQueries(0)).toEqual([`page=1&${query}`, `page=2&${query}`, `page=3&${query}`]);

    await pullToRefresh(page);
    // The first row may still be on screen from before the pull, so waiting for it alone could
    // return before the reload.
    await page.waitForTimeout(600);
    await row(page, 'Toko Maju Jaya').waitFor();
    // Three pages and one reload. The pull does not fetch pages 2 and 3 again.
    expect(await orderQueries(0)).toHaveLength(4);
    // Customer 16 belongs to page 2, so its absence shows that the reload replaced the rows
    // instead of adding to them.
    expect(await page.getByText('Customer 16', { exact: true }).count()).toBe(0);
  });

  it('shows the server date under another zone and without the preferences leaves their keys out', async () => {
    // Los Angeles is behind UTC: midnight UTC on 5 March is still 4 March there, so a date
    // converted to the phone's zone would read 04 Mar. The empty preferences object leaves out the
    // company and branch.
    phone = await openSignedIn('legacy', false, {}, { timezoneId: 'America/Los_Angeles' });
    const mark = await journalMark();
    await openRoute(phone.page, '/salesOrderStatus');
    await expect(row(phone.page, 'Toko Maju Jaya').innerText()).resolves.toContain('Order date: 05 Mar 2024');
    expect(await orderQueries(mark)).toEqual(['page=1']);
  });

  it.each([
    ['page_count 1', { page_count: 1 }],
    ['page_count 0', { page_count: 0 }],
    ['no page_count', {}],
  ])('asks for no second page with %s', async (_name, paging) => {
    // Fifteen rows are as many as a normal page holds, so the row count gives no hint that this is
    // the last page. Without a times limit the override stays, and a second request would be
    // answered and counted too.
    await backendControl.override({
      method: 'GET',
      path: ORDERS,
      body: {
        _embedded: {
          sales_order: Array.from({ length: 15 }, (_, i) => ({
            uuid: `o${i}`,
            status: 'Requested',
            customer: { name: `Only ${i}` },
          })),
        },
        ...paging,
      },
    });
    const page = await openList();
    await row(page, 'Only 14').waitFor();
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(await orderQueries(0)).toHaveLength(1);
    // A row without a date or a creation time shows "-".
    await expect(row(page, 'Only 0').innerText()).resolves.toContain('Order date: -');
  });

  it('shows an empty page as an empty list, without a message or an illustration; a pull still reloads', async () => {
    const empty = { _embedded: { sales_order: [] }, page_count: 1 };
    // Limited to one answer, so the reload after the pull gets the normal orders.
    await backendControl.override({ method: 'GET', path: ORDERS, times: 1, body: empty });
    const page = await openList();
    await expectBareEmptyList(page, '/salesOrderStatus', 'Order Status', 'Toko Maju Jaya');
    // One request for the empty page and one for the reload made inside expectBareEmptyList.
    expect(await orderQueries(0)).toHaveLength(2);
  });

  it('shows each failure as the failure view with its message, and Try again reloads page 1', async () => {
    const page = await openList();
    await row(page, 'Toko Maju Jaya').waitFor();
    // A successful status is not enough: 204 has no body, HTML is not an order list, and one
    // quantity sent as the string '3' fails the whole page. A 422 shows the server's own detail.
    const failures = [
      { status: 204, text: GENERIC },
      { status: 200, body: '<html>oops</html>', headers: { 'content-type': 'text/html' }, text: GENERIC },
      {
        status: 200,
        body: { _embedded: { sales_order: [{ salesOrderItem: [{ qtyUsed: '3' }] }] } },
        text: GENERIC,
      },
      {
        status: 422,
        body: { title: 'Unprocessable', status: 422, detail: 'Branch is closed' },
        text: 'Branch is closed',
      },
    ];
    for (const { text, ...answer } of failures) {
      // The override is used up by the pull, so "Try again" meets the normal answer and the next
      // round starts from a loaded list.
      await backendControl.override({ method: 'GET', path: ORDERS, times: 1, ...answer });
      await pullToRefresh(page);
      await page.getByText(FAILURE_VIEW).waitFor();
      await page.getByRole('alert').filter({ hasText: text }).first().waitFor();
      await page.getByRole('button', { name: 'Try again' }).click();
      await row(page, 'Toko Maju Jaya').waitFor();
    }
    // An error body without "detail": the failure view, and no snack bar (not even an empty one).
    await page.waitForTimeout(1200);
    // The edit form falls back to the generic message when a 422 has no detail; the list shows
    // only its failure view here.
    await backendControl.override({
      method: 'GET',
      path: ORDERS,
      times: 1,
      status: 400,
      body: { title: 'Bad Request' },
    });
    await pullToRefresh(page);
    await page.getByText(FAILURE_VIEW).waitFor();
    // Gives a late snack bar time to appear before its absence is checked.
    await page.waitForTimeout(300);
    expect(await page.getByRole('alert').count()).toBe(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await row(page, 'Toko Maju Jaya').waitFor();
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('opens the detail of each kind of order; the back key reloads the list, the arrow does not', async () => {
    const page = await openList();
    await row(page, 'CV Berkah Abadi').click();
    const detail = page.locator('main[data-route="/salesOrderDetail"]');
    await detail.getByText('SO-0002').waitFor();
    // One snapshot of the text serves the checks below. It is taken after the order number is
    // visible, so the page is filled.
    const approved = await detail.innerText();
    for (const text of [
      'Order ID',
      'Customer',
      'Status',
      'Order Date',
      '06 Mar 2024',
      'Items',
      'Wall Paint',
      '3 pcs',
    ])
      expect(approved).toContain(text);
    // Label and value may sit in separate elements, so any run of spaces or line breaks between
    // them is accepted.
    expect(approved).toMatch(/Approved Message\s+Approved, ship Monday/);
    expect(approved).toMatch(/Approved By\s+Rina Manager/);
    expect(approved).not.toContain('Picture');
    // The approved and closed orders offer no "Edit Order"; the requested one further down does.
    expect(await detail.getByRole('button', { name: 'Edit Order' }).count()).toBe(0);
    await screenshot(page, 'sales-order-detail-approved');

    let mark = await journalMark();
    await detail.getByRole('button', { name: 'Back' }).click();
    await detail.waitFor({ state: 'detached' });
    // A reload would start shortly after the page closes, so the test waits before it expects an
    // empty journal.
    await page.waitForTimeout(400);
    expect(await orderQueries(mark)).toEqual([]);

    await row(page, 'PT Lancar').click();
    await detail.getByText('SO-0004').waitFor();
    expect(await detail.innerText()).not.toContain('Approved');
    expect(await detail.getByRole('button', { name: 'Edit Order' }).count()).toBe(0);
    mark = await journalMark();
    // This goes through the browser's history, as the back key does, while the arrow above is a
    // button in the page. Only this way fetches page 1 again, and the later pages are not asked
    // for.
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await row(page, 'Toko Maju Jaya').waitFor();
    expect(await orderQueries(mark)).toEqual([`page=1&company_uuid=${COMPANY}&branch_uuid=${BRANCH}`]);

    await row(page, 'Toko Maju Jaya').click();
    await detail.getByText('SO-0001').waitFor();
    const requested = await detail.innerText();
    expect(requested).toContain('Copper Cable');
    expect(requested).toContain('2 m');
    expect(requested).toContain('5 pcs');
    expect(requested).toContain('Picture');
    await detail.getByRole('img', { name: 'Picture' }).waitFor();
    // Leaving the edit without sending keeps the detail's order.
    await detail.getByRole('button', { name: 'Edit Order' }).click();
    const edit = page.locator('main[data-route="/salesOrderEdit"]');
    // The requested order is left through the arrow without a Submit, so the detail must still
    // show the order it had before.
    await edit.getByRole('button', { name: 'Back' }).click();
    await edit.waitFor({ state: 'detached' });
    expect(await detail.innerText()).toContain('SO-0001');
  });

  it('serves the same legacy paths on the new-backend tenant', async () => {
    const page = await openList('demo');
    await row(page, 'Toko Maju Jaya').click();
    await page.locator('main[data-route="/salesOrderDetail"]').getByText('SO-0001').waitFor();
    expect(await orderQueries(0)).toEqual([`page=1&company_uuid=${COMPANY}&branch_uuid=${BRANCH}`]);
  });
});
