/*
 * Tests the list of borrowed assets and what hangs from it: filtering, paging, the detail page,
 * returning an asset and coming back from the borrowing page. The tests act on the page and then
 * read the backend's journal to see which list requests and submissions really went out, so a
 * needless reload fails as surely as a missing one. A journal mark is taken just before the action
 * under test, and the position of that mark decides what the counts mean. The first group runs on
 * both backend generations, the second on legacy alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { JournalEntry } from '../fake-backend/journal';
import { backendControl } from './harness/control';
import { scrollRegionToEnd } from './harness/lists';
import { openRoute, openSignedIn, screenshot, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const LIST = { legacy: '/api/v1/asset-request', demo: '/api/asset-request' } as const;
type Tenant = keyof typeof LIST;
/**
 * The request and vehicle that the return test expects. Legacy sends both ids as form fields,
 * while the other generation puts the request id in the address.
 */
const ID = {
  legacy: { inUse: 'ar-001', vehicle: '5a0c1f8e-asset-0001' },
  demo: { inUse: '41', vehicle: '12' },
} as const;

const listPage = (page: Page) => page.locator('main[data-route="/assetsManagementList"]');
/**
 * Limited to the named region, so the page's Filter and Add buttons are not counted as rows.
 */
const rows = (page: Page) =>
  listPage(page).getByRole('region', { name: 'Requested Assets' }).getByRole('button');
const row = (page: Page, text: string | RegExp) => rows(page).filter({ hasText: text }).first();
const detail = (page: Page) => page.getByRole('main', { name: "Asset's Detail" });
const returnPage = (page: Page) => page.getByRole('main', { name: 'Return Asset' });
const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
const mark = async () => (await backendControl.journal()).at(-1)?.seq ?? 0;
/**
 * The method matters as well as the path: on the demo tenant a new borrowing is posted to the same
 * address as the list, and it must not count as a reload.
 */
const listCalls = async (tenant: Tenant, since: number) =>
  (await backendControl.journal(since)).filter((e) => e.method === 'GET' && e.path === LIST[tenant]);
/**
 * Keeps names, order and text of the multipart fields, but only the content type of a file.
 */
const partsOf = (entry: JournalEntry | undefined) =>
  (entry?.parts ?? []).map((p) => [p.name, p.filename === undefined ? p.content : p.contentType]);
/**
 * A group's text holds its title and its value, so removing the title leaves the value: "Start KM"
 * followed by "120 km" gives "120 km".
 */
const valueOf = async (scope: ReturnType<typeof detail>, title: string) =>
  (await scope.getByRole('group', { name: title, exact: true }).innerText()).replace(title, '').trim();

/**
 * Does not wait for the reload; callers wait for a row or a view that the new filter brings.
 */
async function chooseFilter(page: Page, label: string) {
  await listPage(page).getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/**
 * Returns once a row is visible, so the first page has been loaded before the caller takes a mark.
 */
async function openList(tenant: Tenant): Promise<Page> {
  phone = await openSignedIn(tenant, tenant === 'demo');
  await openRoute(phone.page, '/assetsManagementList');
  await rows(phone.page).first().waitFor();
  return phone.page;
}

describe.each(['legacy', 'demo'] as const)('%s tenant: borrowed assets', (tenant) => {
  it('opens from the dashboard, filters, shows a detail and returns the asset; a use lands on "All"', async () => {
    phone = await openSignedIn(
      tenant,
      tenant === 'demo',
      {},
      { geolocation: { latitude: -6.2, longitude: 106.8 } },
    );
    const page = phone.page;
    // Makes the dashboard the sole page on the stack. The void keeps the browser call from waiting
    // for the navigation's result; the next line waits for the page instead.
    await page.evaluate(() => void window.__mivoraTest!.pageStack().offAllNamed('/dashboard'));
    await page.locator('main[data-route="/dashboard"]').waitFor();
    // The location permission's explanation shows half a second after the dashboard.
    await page
      .getByRole('button', { name: 'Continue' })
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await page.getByRole('button', { name: 'Assets', exact: true }).click();
    await row(page, 'In Use').waitFor();
    // Legacy rows show the asset number, while the other generation's answer leads to "-" in both
    // places.
    expect(await rows(page).first().innerText()).toMatch(
      tenant === 'legacy' ? /Avanza G\s+AST-001[\s\S]*In Use/ : /Avanza G\s+-\s+-\s+In Use/,
    );
    await screenshot(page, `asset-requests-${tenant}`);

    await listPage(page).getByRole('button', { name: 'Filter' }).click();
    const menu = page.getByRole('menu');
    expect((await menu.getByRole('menuitem').allInnerTexts()).map((t) => t.trim())).toEqual([
      'All',
      'In Use',
      'Returned',
      'Approved',
    ]);
    await screenshot(page, `asset-requests-filter-${tenant}`);
    // The back key closes the menu alone.
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    // The list must still be the top page, so the back key has not closed it along with the menu.
    expect(await page.evaluate(() => window.__mivoraTest!.pageStack().top?.name)).toBe(
      '/assetsManagementList',
    );
    await listPage(page).getByRole('button', { name: 'Filter' }).click();
    let since = await mark();
    await menu.getByRole('menuitem', { name: 'Approved' }).click();
    await row(page, 'Approved').waitFor();
    const [approve] = await listCalls(tenant, since);
    // The label "Approved" is sent as "approve". The check looks for a part of the query because
    // other parameters travel with it.
    expect(approve.rawQuery).toContain(tenant === 'legacy' ? 'status=approve' : 'filter[status]=approve');
    // Makes sure there is at least one row, as the loop below would pass on an empty list without
    // checking anything.
    expect(new Set(await rows(page).allInnerTexts()).size).toBeGreaterThan(0);
    for (const text of await rows(page).allInnerTexts()) expect(text).toContain('Approved');
    await chooseFilter(page, 'All');
    await row(page, 'In Use').waitFor();

    // A detail closed without a return reloads nothing.
    await row(page, 'In Use').click();
    await detail(page).getByText('Asset Number').waitFor();
    await screenshot(page, `asset-request-detail-${tenant}`);
    // Marked while the detail is open, so only requests caused by closing it would count.
    since = await mark();
    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });
    // Leaves time for an unwanted reload to reach the journal before its absence is checked.
    await page.waitForTimeout(300);
    expect(await listCalls(tenant, since)).toEqual([]);

    await row(page, 'In Use').click();
    await detail(page).getByRole('button', { name: 'Return Asset' }).click();
    const form = returnPage(page);
    await form.getByRole('textbox', { name: 'Note' }).fill('Sudah selesai');
    // Only the legacy tenant asks for kilometres here. The field is left untouched, and the return
    // below then sends "0".
    expect(await form.getByRole('textbox', { name: 'Current Kilometer' }).count()).toBe(
      tenant === 'legacy' ? 1 : 0,
    );
    // The note is filled but no photo has been taken yet, so this submit must be refused.
    await form.getByRole('button', { name: 'Return', exact: true }).click();
    await alert(page, 'Mohon Isi seluruh form').waitFor();
    await form.getByRole('button', { name: 'Take Photo' }).click();
    await form.getByRole('button', { name: 'Photo 1', exact: true }).waitFor();
    await screenshot(page, `asset-return-${tenant}`);

    since = await mark();
    await form.getByRole('button', { name: 'Return', exact: true }).click();
    await alert(page, 'Return Asset Berhasil').waitFor();
    await listPage(page).getByRole('button', { name: 'Filter' }).waitFor();
    expect(await page.evaluate(() => window.__mivoraTest!.pageStack().top?.name)).toBe(
      '/assetsManagementList',
    );
    await row(page, 'Avanza G').waitFor();
    const sent = (await backendControl.journal(since)).filter((e) => e.method === 'POST');
    // The return is a POST in both cases. The Laravel one names the request in its path and
    // carries _method=PUT, the framework's way of marking a form post as a PUT.
    expect(sent.map((e) => e.path)).toEqual([
      tenant === 'legacy' ? '/api/v1/asset-request-action' : `/api/asset-return/${ID.demo.inUse}`,
    ]);
    expect(partsOf(sent[0])).toEqual(
      tenant === 'legacy'
        ? [
            ['note', 'Sudah selesai'],
            ['action', 'return'],
            ['kilometers', '0'],
            ['asset', ID.legacy.vehicle],
            ['assetRequest', ID.legacy.inUse],
            ['photo[0]', 'application/octet-stream'],
          ]
        : [
            ['end_note', 'Sudah selesai'],
            ['end_km', '0'],
            ['status', 'returned'],
            ['_method', 'PUT'],
            ['photos[0]', 'application/octet-stream'],
          ],
    );
    // The greedy pattern cuts everything before the last "page=", so the comparison ignores owner
    // and filter. A single "page=1" shows that the return reloaded the list once, from the start.
    expect((await listCalls(tenant, since)).map((c) => c.rawQuery.replace(/.*page=/, 'page='))).toEqual([
      'page=1',
    ]);
    expect(await rows(page).first().innerText()).toMatch(/Avanza G[\s\S]*Returned/);

    // From a filtered list, a use on the borrowing screen brings it back on "All" with the new request first.
    await chooseFilter(page, 'Returned');
    await row(page, 'Returned').waitFor();
    await listPage(page).getByRole('button', { name: 'Add' }).click();
    const borrowing = page.locator('main[data-route="/assetsManagementAdd"]');
    await borrowing.getByRole('textbox', { name: 'Asset Number' }).fill('AST-002');
    await borrowing.getByRole('textbox', { name: 'Asset Number' }).press('Enter');
    await borrowing.getByRole('textbox', { name: 'Reason' }).fill('Rapat');
    await borrowing.getByRole('button', { name: 'Take Photo' }).click();
    await borrowing.getByRole('button', { name: 'Photo 1', exact: true }).waitFor();
    await borrowing.getByRole('button', { name: 'Submit' }).click();
    await alert(page, 'Kamu sedang menggunakan Aset baru').waitFor();
    await row(page, 'In Use').waitFor();
    expect(await rows(page).first().innerText()).toMatch(
      tenant === 'legacy' ? /ThinkPad X1\s+AST-002[\s\S]*In Use/ : /ThinkPad X1\s+-[\s\S]*In Use/,
    );
    // The current filter's name is shown on the page, so one exact "All" confirms that "Returned"
    // was dropped.
    expect(await listPage(page).getByText('All', { exact: true }).count()).toBe(1);
  });

  it("keeps a refused return's note and photo, and the list's rows under it", async () => {
    const page = await openList(tenant);
    await row(page, 'In Use').click();
    await detail(page).getByRole('button', { name: 'Return Asset' }).click();
    const form = returnPage(page);
    // A note of one blank counts as filled.
    await form.getByRole('textbox', { name: 'Note' }).fill(' ');
    await form.getByRole('button', { name: 'Take Photo' }).click();
    await form.getByRole('button', { name: 'Photo 1', exact: true }).waitFor();
    // The failing answer has to be set on the address the tenant really posts to, which for demo
    // includes the request's id.
    const path = tenant === 'legacy' ? '/api/v1/asset-request-action' : `/api/asset-return/${ID.demo.inUse}`;
    await backendControl.override({ method: 'POST', path, times: 1, status: 500, body: '' });
    await form.getByRole('button', { name: 'Return', exact: true }).click();
    await alert(page, 'Status Code : 500').waitFor();
    // The reading below waits until the loading dialog is gone, so it sees the form as the user
    // gets it back.
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    expect([
      await form.getByRole('textbox', { name: 'Note' }).inputValue(),
      await form.getByRole('button', { name: 'Photo 1', exact: true }).count(),
    ]).toEqual([' ', 1]);
    // Goes back one page at a time, first from the return form and then from the detail, waiting
    // for each to disappear so that the second step cannot hit a page still closing.
    await page.goBack();
    await form.waitFor({ state: 'detached' });
    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });
    await row(page, 'In Use').waitFor();
    expect(await rows(page).count()).toBeGreaterThan(1);
  });
});

describe('legacy tenant: the request list and its details', () => {
  it('pages near the end, shows the empty and failure views, and keeps the filter of an earlier visit', async () => {
    const page = await openList('legacy');
    let since = await mark();
    // A fling that reaches the end again and again while page 2 is on its way asks for it once.
    await backendControl.override({ method: 'GET', path: LIST.legacy, times: 1, hold: 'page2' });
    for (let n = 0; n < 3; n += 1) {
      // Moves away from the end first; otherwise the next scroll to the end would change nothing
      // and trigger no scroll event.
      await page.getByRole('region', { name: 'Requested Assets' }).evaluate((area) => area.scrollBy(0, -50));
      await scrollRegionToEnd(page, 'Requested Assets');
      await page.waitForTimeout(100);
    }
    await backendControl.held('page2');
    expect(await listCalls('legacy', since)).toHaveLength(1);
    await backendControl.release('page2');
    // The second page brings the list to 24 rows, and the third adds the last 6 for a total of 30.
    await expect.poll(async () => rows(page).count()).toBe(24);
    // Scrolls more often than there are pages left. The journal must still hold just pages 2 and
    // 3, so reaching the last page stops the requests.
    for (let n = 0; n < 6; n += 1) {
      await scrollRegionToEnd(page, 'Requested Assets');
      await page.waitForTimeout(400);
    }
    await expect.poll(async () => rows(page).count()).toBe(30);
    expect((await listCalls('legacy', since)).map((c) => c.rawQuery.replace(/.*page=/, 'page='))).toEqual([
      'page=2',
      'page=3',
    ]);

    // An answer without content counts as an empty list, not as a failure, and the chosen filter
    // stays visible above it.
    await backendControl.override({ method: 'GET', path: LIST.legacy, times: 1, status: 204 });
    await chooseFilter(page, 'In Use');
    await listPage(page).getByText('No Asset Found!').waitFor();
    expect(await listPage(page).innerText()).toMatch(/Filtered by\s*In Use/);
    await screenshot(page, 'asset-requests-empty');

    await backendControl.override({
      method: 'GET',
      path: LIST.legacy,
      times: 1,
      status: 500,
      body: { message: 'x' },
    });
    // Retry is offered on the empty view too. This one meets the queued failure, and the next
    // Retry starts from the failure view.
    await listPage(page).getByRole('button', { name: 'Retry' }).click();
    await listPage(page).getByText("Something Wen't Wrong").waitFor();
    since = await mark();
    await listPage(page).getByRole('button', { name: 'Retry' }).click();
    await row(page, 'In Use').waitFor();
    // The retry repeats the request with the same filter and page 1, so neither the empty nor the
    // failed answer has reset them.
    expect((await listCalls('legacy', since)).map((c) => c.rawQuery)).toEqual([
      `requestedBy=${phone!.employeeId}&status=use&page=1`,
    ]);

    // Opened again, the list keeps "In Use" and reloads page 1 with it.
    await page.goBack();
    await listPage(page).waitFor({ state: 'detached' });
    // Taken after the list has closed, so the one request found belongs to the reopened page.
    since = await mark();
    await openRoute(page, '/assetsManagementList');
    await row(page, 'In Use').waitFor();
    expect((await listCalls('legacy', since)).map((c) => c.rawQuery)).toEqual([
      `requestedBy=${phone!.employeeId}&status=use&page=1`,
    ]);
  });

  it('shows readings, photos and people as each request has them, and offers a return only while out', async () => {
    const page = await openList('legacy');
    // Local helpers that wait for the detail to appear or disappear, so a check never reads the
    // detail of the row before.
    const open = async (text: RegExp) => {
      await row(page, text).click();
      await detail(page).getByText('Asset Number').waitFor();
    };
    const close = async () => {
      await page.goBack();
      await detail(page).waitFor({ state: 'detached' });
    };
    // Lists the group labels in page order. Keeping those that end in "By" leaves the people
    // blocks, so the comparisons cover both which blocks appear and their order.
    const groups = () =>
      detail(page)
        .getByRole('group')
        .evaluateAll((all) => all.map((g) => g.getAttribute('aria-label')));

    // In use: two of three photos have an address; no end reading, so "Total KM" is "-".
    await open(/Avanza G[\s\S]*In Use/);
    // One tab stands for each photo that can be shown, here two.
    expect(await detail(page).getByRole('tab').count()).toBe(2);
    expect([await valueOf(detail(page), 'Start KM'), await valueOf(detail(page), 'Total KM')]).toEqual([
      '120 km',
      '-',
    ]);
    expect((await groups()).filter((g) => g?.endsWith('By'))).toEqual(['Approved By', 'Requested By']);
    await close();

    // Returned: both readings, no return.
    await open(/Avanza G[\s\S]*Returned/);
    // The total is the end reading less the start reading: 175 less 55 puts the start at 120.
    expect([await valueOf(detail(page), 'End KM'), await valueOf(detail(page), 'Total KM')]).toEqual([
      '175 km',
      '55 km',
    ]);
    expect(await detail(page).getByRole('button', { name: 'Return Asset' }).count()).toBe(0);
    await close();

    // Approved laptop: no start reading ("-"), one photo and no dots; its return asks no kilometres.
    await open(/ThinkPad X1[\s\S]*Approved/);
    // A missing start reading shows as "-" rather than as 0 km.
    expect(await valueOf(detail(page), 'Start KM')).toBe('-');
    expect(await detail(page).getByRole('tab').count()).toBe(0);
    // An approved request can be returned as well, not only one in use.
    await detail(page).getByRole('button', { name: 'Return Asset' }).click();
    await returnPage(page).getByRole('textbox', { name: 'Note' }).waitFor();
    expect(await returnPage(page).getByRole('textbox', { name: 'Current Kilometer' }).count()).toBe(0);
    await page.goBack();
    await returnPage(page).waitFor({ state: 'detached' });
    await close();

    // Canceled (the first "Unknown" row): its canceller's block, after the others, and no return.
    await rows(page).filter({ hasText: 'Unknown' }).first().click();
    await detail(page).getByText('Asset Number').waitFor();
    // This request has no approver, so that block is left out instead of being shown empty.
    expect((await groups()).filter((g) => g?.endsWith('By'))).toEqual(['Requested By', 'Canceled By']);
    expect(await detail(page).getByRole('group', { name: 'Canceled By' }).innerText()).toMatch(
      /Budi Hartono\s+Jakarta Head Office/,
    );
    expect(await detail(page).getByRole('button', { name: 'Return Asset' }).count()).toBe(0);
    await close();

    // In use, returned by a user without a name: "-" as the name, and the return is offered.
    await rows(page)
      .filter({ hasText: /ThinkPad X1[\s\S]*In Use/ })
      .first()
      .click();
    await detail(page).getByText('Asset Number').waitFor();
    // The name falls back to "-" while the block itself stays.
    expect(await detail(page).getByRole('group', { name: 'Returned By' }).innerText()).toMatch(
      /Returned By\s+-\s/,
    );
    // The return button follows the status: a request in use offers it even though it already
    // names someone who returned it.
    await detail(page).getByRole('button', { name: 'Return Asset' }).waitFor();
    await close();
  });
});
