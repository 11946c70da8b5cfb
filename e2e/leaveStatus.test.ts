// The leave status list and the two feature menus: from sign-in through Forms → Leave → Status on both tenants,
// paging, the row's texts, the detail's result, and the failures a real backend sends.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../fake-backend/fixtures/accounts';
import { apiCalls, fillSignIn, journalMark, openApp, signInButton, submitSignIn } from './harness/app';
import { backendControl } from './harness/control';
import { closedWith, openRoute, openSignedIn, watchForText, type SignedInPhone } from './harness/signedIn';

/**
 * The type asks just for a page and a close function, so both the session from openApp and the one
 * from openSignedIn fit. A test stores its browser here as soon as it has one, so the hook below
 * can close it even when a later step throws.
 */
let phone: { page: Page; close: () => Promise<void> } | undefined;
// The browser goes first: once it is closed, the page can send nothing more while the overrides
// are cleared and the backend is put back for the next test.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
  await backendControl.reset();
});

const STATUS = '/formLeaveStatus';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const FAILURE_VIEW = 'Failed retrieving data. Please check your connection and try again';
const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/leave/shots/${name}.png` });

/**
 * Matches the list path of either tenant, /api/v1/leave on legacy and /api/leave/leave on demo.
 * The pattern is anchored at both ends, so a longer path such as a single record's is not counted,
 * and neither is a POST to the same path.
 */
const leaveCalls = async (since: number) =>
  (await apiCalls(since)).filter(
    (e) => e.method === 'GET' && /^\/api\/(v1\/leave|leave\/leave)$/.test(e.path),
  );

const list = (page: Page) => page.getByRole('region', { name: 'Leave Status' });
/**
 * Rows are looked up inside the list's own region, so the count falls to 0 once another view takes
 * the list's place.
 */
const rows = (page: Page) => list(page).getByRole('listitem');

/**
 * The scroll event is also dispatched by hand because a browser fires none when the position does
 * not change, as with a list already at its end. The end is measured at the time of the call, so
 * rows that are still loading are not reached.
 */
async function scrollToEnd(page: Page) {
  await list(page).evaluate((el) => {
    el.scrollTo(0, el.scrollHeight);
    el.dispatchEvent(new Event('scroll', { bubbles: true }));
  });
}

/**
 * Drags from 20 to 160 pixels below the region's top, 140 in total. The steps break the drag into
 * moves of 12 and then 16 pixels, so the page sees a gradual pull instead of one jump. A region
 * that is not visible has no box and throws.
 */
async function pullDown(page: Page, region: ReturnType<Page['getByRole']>) {
  const box = await region.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 80, { steps: 5 });
  await page.mouse.move(x, box.y + 160, { steps: 5 });
  await page.mouse.up();
}

const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();

/** Signs in through the form and walks Forms → Leave → Status. */
async function walkToStatus(tenant: 'legacy' | 'demo') {
  // The demo tenant signs in with the accounts filed under 'laravel'; the legacy tenant's go by
  // its own name.
  const account = demoAccounts(tenant === 'demo' ? 'laravel' : 'legacy')[0];
  const app = await openApp(tenant, {
    permissions: ['geolocation'],
    geolocation: { latitude: -6.2, longitude: 106.8 },
  });
  // Stored before the first wait, so a sign-in that times out still leaves a browser the hook can
  // close.
  phone = app;
  const { page } = app;
  await signInButton(page).waitFor();
  await fillSignIn(page, tenant, account.username, account.password);
  await submitSignIn(page);
  await page.getByRole('button', { name: 'Forms' }).click();
  await page.getByRole('list', { name: 'Forms' }).getByRole('button', { name: 'Leave' }).click();
  await page.getByRole('heading', { name: 'Leave' }).waitFor();
  // Marked after the sign-in and the menu, just before Status is pressed, so the calls read from
  // here on begin with the list's own first request.
  const since = await journalMark();
  await page.getByRole('button', { name: 'Status' }).click();
  await page.locator(`main[data-route="${STATUS}"]`).waitFor();
  // Rows on screen mean that the first answer has arrived, so callers can read its journal entry
  // without polling.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
  // Both values are read from the app's own storage after the sign-in, so a test can compare them
  // with what the requests really carried.
  const { token, employeeId } = await page.evaluate(() => ({
    token: window.__mivoraTest?.storage().getStringFromPref('access_token') ?? '',
    employeeId: window.__mivoraTest?.storage().getStringFromPref('meUuid') ?? '',
  }));
  return { page, since, token, employeeId };
}

describe('leave status list in Chromium', () => {
  it('legacy: the first page, then pages 2 and 3 at the list end and nothing after; rows and chips', async () => {
    const { page, since, token, employeeId } = await walkToStatus('legacy');
    const [first] = await leaveCalls(since);
    expect(first.path).toBe('/api/v1/leave');
    // The raw query is compared as one string, so the order of the parameters counts as well as
    // their values.
    expect(first.rawQuery).toBe(`order=updatedAt&page=1&requested_by=${employeeId}`);
    expect(first.headers.authorization).toBe(`Bearer ${token}`);

    const texts = await rows(page).allInnerTexts();
    // Each row's text is split at its line breaks and blank pieces are dropped, which leaves
    // title, days, age and status. Ages that depend on when the test runs are matched by shape.
    // The last row shows what stands in for absent values: a dash for the title and the status,
    // and '0 day'.
    expect(texts.slice(0, 5).map((t) => t.split('\n').filter(Boolean))).toEqual([
      ['Annual Leave', '0.5 day', expect.stringMatching(/minutes ago$/), 'requested'],
      ['Sick Leave', '1 day', '3 hours ago', 'Approved'],
      ['Annual Leave', '1.5 days', 'Yesterday', 'rejected'],
      ['Annual Leave', '2.0 days', expect.stringMatching(/^\d{1,2} \w{3} \d{4}$/), 'canceled'],
      ['-', '0 day', expect.stringMatching(/^\d{1,2} \w{3} \d{4}$/), '-'],
    ]);
    // The text is anchored so that '-' finds the chip holding just a dash and not one that has a
    // hyphen somewhere in it. Computed styles give colours in rgb() form, whatever notation the
    // stylesheet uses.
    const chip = (text: string) =>
      rows(page)
        .getByTestId('status-chip')
        .filter({ hasText: new RegExp(`^${text}$`) })
        .first()
        .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
    expect(await chip('Approved')).toEqual(['rgb(93, 212, 82)', 'rgb(206, 242, 203)']);
    expect(await chip('-')).toEqual(['rgb(255, 255, 255)', 'rgb(158, 158, 158)']);
    await shot(page, 'leave-list-legacy');

    await scrollToEnd(page);
    await expect.poll(async () => (await leaveCalls(since)).length).toBe(2);
    // The pages add up as 15, 30 and 40 rows, so the third holds 10. Waiting for the rows and not
    // just for the call matters, because the next scroll has to aim at the end of the longer list.
    await expect.poll(() => rows(page).count()).toBe(30);
    await scrollToEnd(page);
    await expect.poll(async () => (await leaveCalls(since)).length).toBe(3);
    await expect.poll(() => rows(page).count()).toBe(40);
    await scrollToEnd(page);
    // A call that must not happen cannot be polled for, so the test gives a fourth request half a
    // second to turn up before it reads the journal.
    await page.waitForTimeout(500);
    const calls = await leaveCalls(since);
    expect(calls.map((c) => new URLSearchParams(c.rawQuery).get('page'))).toEqual(['1', '2', '3']);
  });

  it('new backend: one call for every row; the list end asks for nothing; days read as decimals', async () => {
    const { page, since, employeeId } = await walkToStatus('demo');
    const calls = await leaveCalls(since);
    // The query is decoded first, so the brackets of the filter compare equal whether or not they
    // were sent percent-encoded. Comparing the whole array also proves that there was a single
    // call.
    expect(calls.map((c) => [c.path, decodeURIComponent(c.rawQuery)])).toEqual([
      ['/api/leave/leave', `show=-1&filter[requested_by_id]=${employeeId}`],
    ]);
    await expect.poll(() => rows(page).count()).toBe(40);
    // The second row reads '1.0 day' here, where the legacy list shows '1 day'.
    expect((await rows(page).nth(1).innerText()).split('\n')).toContain('1.0 day');
    await shot(page, 'leave-list-demo');
    await scrollToEnd(page);
    await page.waitForTimeout(600);
    expect(await leaveCalls(since)).toHaveLength(1);
    const titles = await rows(page).allInnerTexts();
    // More than 30 different texts among 40 rows leaves room for at most nine repeats, so a
    // handful of records shown over and over would fail.
    expect(new Set(titles).size).toBeGreaterThan(30);
    expect(await rows(page).count()).toBe(40);
  });
});

describe.each(['legacy', 'demo'] as const)('%s: signed out while a list answer is held', (tenant) => {
  it('signed in again, the list shows only its own rows: the held ones never show', async () => {
    const { page } = await walkToStatus(tenant);
    const path = tenant === 'demo' ? '/api/leave/leave' : '/api/v1/leave';
    const heldRow = { uuid: 'held-a', status: 'Requested', leaveType: { name: 'Held For User A' }, days: 1 };
    // The walk above has already loaded the list once, so this applies to the next opening. With a
    // single use, the request sent after the second sign-in gets the backend's ordinary answer
    // instead of being held too.
    await backendControl.override({
      method: 'GET',
      path,
      hold: 'user-a',
      times: 1,
      status: 200,
      body:
        tenant === 'demo'
          ? {
              message: 'ok',
              data: [{ id: 999, status: 'Requested', leave_type_id: { id: 1, name: 'Held For User A' } }],
              meta: { last_page: 1 },
            }
          : { _embedded: { leave: [heldRow] }, page_count: 1 },
    });
    // The watch starts before the held answer can arrive, so even a brief appearance of its text
    // is noticed; a check at the end alone would miss it.
    const held = await watchForText(page, 'Held For User A');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Status' }).click();
    // Waits until the backend really holds the request. Without this the sign-out could overtake
    // it, and there would be no late answer to test.
    await backendControl.held('user-a');
    // Back to the dashboard, the answer still held, and Log Out.
    const top = () => page.evaluate(() => window.__mivoraTest?.pageStack().top?.name);
    // The number of pages above the dashboard is not assumed: the loop goes back one at a time
    // until the app's page stack has the dashboard on top. The pause lets a step settle before the
    // stack is read again.
    while ((await top()) !== '/dashboard') {
      await page.goBack();
      await page.waitForTimeout(300);
    }
    await page.getByRole('button', { name: 'Open drawer' }).click();
    await page.getByRole('navigation', { name: 'Drawer' }).getByRole('button', { name: 'Log Out' }).click();
    await signInButton(page).waitFor();

    // The same account signs in again, so the employee cannot tell the two answers apart; the
    // leave type name in the held row does.
    const account = demoAccounts(tenant === 'demo' ? 'laravel' : 'legacy')[0];
    await fillSignIn(page, tenant, account.username, account.password);
    await submitSignIn(page);
    // The count of 1 proves that the answer was still held through the sign-out, so it is let go
    // into the new session and not before it.
    expect(await backendControl.release('user-a')).toBe(1);
    await page.getByRole('button', { name: 'Forms' }).click();
    await page.getByRole('list', { name: 'Forms' }).getByRole('button', { name: 'Leave' }).click();
    await page.getByRole('button', { name: 'Status' }).click();
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    expect(await held.seen()).toBe(false);
  });
});

describe('leave status list, second times and failures', () => {
  let signed: SignedInPhone;
  const open = async (tenant = 'legacy') => {
    signed = await openSignedIn(tenant, tenant === 'demo');
    phone = signed;
    return signed.page;
  };

  it('204: the empty view, nothing at its end, a pull by mouse reloads page 1', async () => {
    const page = await open();
    // The empty answer is good for one request, so the pull further down gets the ordinary first
    // page with its 15 rows.
    await backendControl.override({ method: 'GET', path: '/api/v1/leave', status: 204, times: 1 });
    const since = await journalMark();
    await openRoute(page, STATUS);
    const empty = page.getByRole('region', { name: 'You have no leave request' });
    await empty.waitFor();
    await shot(page, 'leave-list-empty');
    // The event is sent straight to the empty region to show that reaching its end does not ask
    // for a further page; the call count has to stay at 1.
    await empty.dispatchEvent('scroll');
    await page.waitForTimeout(300);
    expect(await leaveCalls(since)).toHaveLength(1);
    await pullDown(page, empty);
    await expect.poll(async () => (await leaveCalls(since)).length).toBe(2);
    expect(new URLSearchParams((await leaveCalls(since))[1].rawQuery).get('page')).toBe('1');
    await expect.poll(() => rows(page).count()).toBe(15);
  });

  it('a 400 with detail: its snack bar over the failure view; "Try again" reloads page 1', async () => {
    const page = await open();
    await backendControl.override({
      method: 'GET',
      path: '/api/v1/leave',
      status: 400,
      body: { title: 'Bad Request', status: 400, detail: 'Leave is closed this week' },
      times: 1,
    });
    await openRoute(page, STATUS);
    await page.getByText(FAILURE_VIEW).waitFor();
    await snackBar(page, 'Leave is closed this week').waitFor();
    await shot(page, 'leave-list-failure');
    // The failed request lies before this mark, so the first entry after it is the one sent by
    // "Try again".
    const since = await journalMark();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => rows(page).count()).toBe(15);
    expect(new URLSearchParams((await leaveCalls(since))[0].rawQuery).get('page')).toBe('1');
  });

  // The boolean tells whether the generic snack bar is expected as well. An error with a title but
  // no detail shows the failure view alone, while an unreadable body or a dropped connection adds
  // the generic text.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['title and status only', { status: 500, body: { title: 'Server Error', status: 500 } }, false],
    ['a row that fails decoding', { body: { _embedded: { leave: [{ days: 1 }] }, page_count: 1 } }, true],
    [
      'an HTML page',
      { status: 500, body: '<html><body>Oops</body></html>', headers: { 'content-type': 'text/html' } },
      true,
    ],
    // Chromium sends a GET again on a fresh connection when one drops: every try is dropped.
    ['a dropped connection', { drop: true, times: 12 }, true],
  ])('%s: the failure view (generic snack bar: %s)', async (_case, answer, generic) => {
    const page = await open();
    // The case is spread last so that its own values win: the dropped connection replaces the
    // single use with 12.
    await backendControl.override({ method: 'GET', path: '/api/v1/leave', times: 1, ...answer });
    await openRoute(page, STATUS);
    await page.getByText(FAILURE_VIEW).waitFor();
    if (generic) await snackBar(page, GENERIC).waitFor();
    else {
      // Gives a snack bar time to appear before its absence is checked; an immediate count of 0
      // would prove nothing.
      await page.waitForTimeout(500);
      expect(await page.getByRole('alert').count()).toBe(0);
    }
  });

  it('a failure on page 2 replaces the list with the failure view', async () => {
    const page = await open();
    await openRoute(page, STATUS);
    await expect.poll(() => rows(page).count()).toBe(15);
    // Set only after the first 15 rows are shown, so the failure hits the request for page 2.
    await backendControl.override({ method: 'GET', path: '/api/v1/leave', drop: true, times: 12 });
    await scrollToEnd(page);
    await page.getByText(FAILURE_VIEW).waitFor();
    expect(await rows(page).count()).toBe(0);
  });

  it('reopened while its load is held: it loads page 1 for itself, and the held answer never shows', async () => {
    const page = await open();
    await backendControl.override({ method: 'GET', path: '/api/v1/leave', hold: 'leave-list', times: 1 });
    const since = await journalMark();
    await openRoute(page, STATUS);
    await backendControl.held('leave-list');
    await page.getByRole('button', { name: 'Back' }).click();
    // The first screen must be gone before the route is opened again, or the wait for rows could
    // not tell the two openings apart.
    await page.locator(`main[data-route="${STATUS}"]`).waitFor({ state: 'detached' });
    await openRoute(page, STATUS);
    await expect.poll(() => rows(page).count()).toBe(15);
    expect(await backendControl.release('leave-list')).toBe(1);
    await page.waitForTimeout(500);
    // The count still has to be 15 after the late answer was let go. The two calls for page 1
    // below belong one to each opening.
    expect(await rows(page).count()).toBe(15);
    expect((await leaveCalls(since)).map((c) => new URLSearchParams(c.rawQuery).get('page'))).toEqual([
      '1',
      '1',
    ]);
  });

  it('a row opens the detail with its record; true reloads page 1, nothing does not', async () => {
    const page = await open();
    await openRoute(page, STATUS);
    await expect.poll(() => rows(page).count()).toBe(15);
    await rows(page).nth(1).click();
    await page.locator('main[data-route="/formLeaveDetail"]').waitFor();
    // Reads the argument from the app's page stack, which shows the record handed over and not
    // just what the detail draws. The second legacy row is the approved sick leave also seen in
    // the first test.
    const argument = await page.evaluate(() => window.__mivoraTest?.pageStack().top?.options.argument);
    expect(argument).toMatchObject({ status: 'Approved', leaveType: { name: 'Sick Leave' } });
    let since = await journalMark();
    await page.evaluate(() => window.__mivoraTest?.pageStack().pop());
    await page.waitForTimeout(500);
    expect(await leaveCalls(since)).toHaveLength(0);

    await rows(page).nth(1).click();
    await page.locator('main[data-route="/formLeaveDetail"]').waitFor();
    // Marked again right before the pop, so the single call counted afterwards can only follow
    // from the result true.
    since = await journalMark();
    await page.evaluate(() => window.__mivoraTest?.pageStack().pop(true));
    await expect.poll(async () => (await leaveCalls(since)).length).toBe(1);
    expect(new URLSearchParams((await leaveCalls(since))[0].rawQuery).get('page')).toBe('1');
  });

  it('the browser’s back closes the list with true, the app bar’s arrow with nothing', async () => {
    const page = await open();
    await openRoute(page, STATUS);
    await page.goBack();
    // The two ways out differ in the result the route closes with: true for the browser's back,
    // undefined for the arrow.
    expect(await closedWith(page)).toBe(true);
    await openRoute(page, STATUS);
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await closedWith(page)).toBeUndefined();
  });
});

describe('leave and overtime menus', () => {
  const profileCalls = async (since: number) =>
    (await apiCalls(since)).filter((e) => e.path === '/api/me' || e.path === '/api/user/me');

  it.each([
    ['legacy', '/api/me'],
    ['demo', '/api/user/me'],
  ])('%s: each opening of the leave menu loads the profile once', async (tenant, path) => {
    const signed = await openSignedIn(tenant, tenant === 'demo');
    phone = signed;
    const { page, token } = signed;
    // Marked after the sign-in, so profile calls made by then are not counted. The mark stays put
    // for both openings, which is why the count goes from 1 to 2.
    const since = await journalMark();
    await openRoute(page, '/formLeave');
    await page.getByRole('heading', { name: 'Leave' }).waitFor();
    expect(await page.getByRole('list', { name: 'Leave' }).getByRole('button').allInnerTexts()).toHaveLength(
      2,
    );
    await expect.poll(async () => (await profileCalls(since)).length).toBe(1);
    const [call] = await profileCalls(since);
    expect([call.path, call.headers.authorization]).toEqual([path, `Bearer ${token}`]);
    if (tenant === 'legacy') await shot(page, 'leave-menu');
    await page.getByRole('button', { name: 'Back' }).click();
    await openRoute(page, '/formLeave');
    await expect.poll(async () => (await profileCalls(since)).length).toBe(2);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a dropped connection', { drop: true, times: 12 }, GENERIC],
    ['a 204', { status: 204 }, GENERIC],
    [
      'an error with detail',
      { status: 403, body: { title: 'Forbidden', status: 403, detail: 'Profile locked' } },
      'Profile locked',
    ],
  ])('%s shows its text; both tiles still open their routes', async (_case, answer, text) => {
    const signed = await openSignedIn('legacy', false);
    phone = signed;
    const { page } = signed;
    await backendControl.override({ method: 'GET', path: '/api/me', times: 1, ...answer });
    await openRoute(page, '/formLeave');
    await snackBar(page, text).waitFor();
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.locator('main[data-route="/formLeaveApply"]').waitFor();
    // Pops the apply page through the test hook, which brings the menu back for the second tile.
    await page.evaluate(() => window.__mivoraTest?.pageStack().pop());
    await page.getByRole('button', { name: 'Status' }).click();
    await page.locator(`main[data-route="${STATUS}"]`).waitFor();
    // The menu is still in the document beneath the list, so opening Status puts a page on top of
    // it and does not replace it.
    expect(await page.locator('main[data-route="/formLeave"]').count()).toBe(1);
  });

  it('the overtime menu calls nothing and opens its two routes', async () => {
    const signed = await openSignedIn('demo', true);
    phone = signed;
    const { page } = signed;
    const since = await journalMark();
    await openRoute(page, '/formOvertime');
    await page.getByRole('heading', { name: 'Overtime' }).waitFor();
    await shot(page, 'overtime-menu');
    await page.waitForTimeout(300);
    // Compares the calls of any path and method since before the opening, not just profile calls,
    // so any request from this menu would fail the test.
    expect(await apiCalls(since)).toEqual([]);
    await page.getByRole('button', { name: 'Apply' }).click();
    await page.locator('main[data-route="/formOvertimeApply"]').waitFor();
    await page.evaluate(() => window.__mivoraTest?.pageStack().pop());
    await page.getByRole('button', { name: 'Status' }).click();
    await page.locator('main[data-route="/formOvertimeStatus"]').waitFor();
  });
});
