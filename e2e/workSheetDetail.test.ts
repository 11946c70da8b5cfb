// The work sheet detail and the work resume detail in Chromium: the header from the list's record, the loaded
// status with what it allows, the PDF actions, the failures, the reloads after the follow-up screens, and a
// sheet opened while an earlier sheet's load still runs.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark } from './harness/app';
import { backendControl } from './harness/control';
import { pullToRefresh } from './harness/lists';
import { openRoute, openSignedIn, screenshot, watchForText, type SignedInPhone } from './harness/signedIn';
import { workSheetId } from '../fake-backend/fixtures/workSheets';

let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
  await backendControl.reset();
});

const DETAIL = '/formWorkSheetDetail';
const FAILURE_VIEW = 'Failed retrieving data. Please check your connection and try again';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const legacyId = (n: number) => workSheetId('legacy', n);
/**
 * The fixtures call this set "laravel", while the tenant that uses it is signed in as "demo".
 */
const laravelId = (n: number) => workSheetId('laravel', n);
/**
 * More than one detail can be open, as when a test opens a second sheet on top of the first; the
 * last one is the sheet just opened.
 */
const detail = (page: Page) => page.locator(`main[data-route="${DETAIL}"]`).last();
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
/**
 * Matches either tenant's path with exactly one segment after it: /api/v1/worksheet/abc counts,
 * the list's /api/v1/worksheet does not.
 */
const detailCalls = async (since: number) =>
  (await apiCalls(since)).filter(
    (e) => e.method === 'GET' && /^\/api\/(v1\/worksheet|worksheet\/worksheet)\/[^/]+$/.test(e.path),
  );
const chip = (page: Page) => detail(page).getByTestId('status-chip');
const addBadge = (page: Page) => detail(page).getByRole('button', { name: 'Add Work Resume' });
const submit = (page: Page) => detail(page).getByRole('button', { name: 'Submit' });
/**
 * Closes the top screen with a given result, as if the follow-up had been completed, so no form
 * has to be filled in. Without a result it is a plain pop.
 */
const popWith = (page: Page, result?: string) =>
  page.evaluate((r) => window.__mivoraTest?.pageStack().pop(r), result);

async function signIn(tenant: 'legacy' | 'demo') {
  // The time zone is fixed because the header shows local time, and the expected texts would
  // otherwise depend on the machine.
  phone = await openSignedIn(tenant, tenant === 'demo', {}, { timezoneId: 'Asia/Jakarta' });
  return phone;
}

/** Opens the detail of a sheet as the list would hand it over, and waits for the loaded status. */
async function openSheet(page: Page, sheet: Record<string, unknown>) {
  // Only for loads that succeed at once. Tests with a failing or held load call openRoute
  // themselves, as the heading awaited below belongs to the loaded sheet.
  await openRoute(page, DETAIL, sheet);
  await detail(page).getByRole('heading', { name: 'Work Resume' }).waitFor();
}

describe('work sheet detail in Chromium', () => {
  it('legacy: header from the list, loaded status lower-cased, resumes, and the reloads after the follow-ups', async () => {
    const { page, token } = await signIn('legacy');
    const since = await journalMark();
    await openSheet(page, {
      uuid: legacyId(1),
      worksheetId: 'WS-2024-0001',
      ticketId: 'TCK-7001',
      worksheetStartDate: '2024-05-01T01:30:00Z',
      customer: { name: 'PT Maju Jaya' },
      worksheetType: { name: 'Installation' },
      status: 'Created',
    });
    const [call] = await detailCalls(since);
    expect([call.path, call.headers.authorization]).toEqual([
      `/api/v1/worksheet/${legacyId(1)}`,
      `Bearer ${token}`,
    ]);
    const header = await detail(page).getByRole('region', { name: 'Worksheet', exact: true }).innerText();
    // The record said "Created", but the chip reads "in progress", so the status comes from the
    // loaded sheet. The start 01:30 UTC is 08:30 in Jakarta, seven hours ahead. filter(Boolean)
    // drops the blank lines that innerText puts between blocks.
    expect(header.split('\n').filter(Boolean)).toEqual([
      'Customer Name',
      'PT Maju Jaya',
      'in progress',
      'Number',
      'WS-2024-0001',
      'Date',
      '01 May 2024 @ 08:30',
      'Ticket Id',
      'TCK-7001',
      'Worksheet Type',
      'Installation',
    ]);
    expect(
      await chip(page).evaluate((el) => [el.getBoundingClientRect().width, getComputedStyle(el).color]),
    ).toEqual([95, 'rgb(25, 118, 210)']);
    await addBadge(page).waitFor();
    expect(await submit(page).evaluate((el) => el.getBoundingClientRect().height)).toBe(50);
    const cards = detail(page).getByRole('list', { name: 'Work resumes' }).getByRole('listitem');
    expect((await cards.allInnerTexts()).map((t) => t.split('\n').filter(Boolean))).toEqual([
      ['Unit mounted', 'Indoor unit mounted on the north wall, piping run', 'Details'],
      ['Piping checked', 'Pressure test held for thirty minutes', 'Details'],
    ]);
    expect(await detail(page).getByText('Worksheet Attachment').count()).toBe(0);
    await screenshot(page, 'work-sheet-detail-open');

    // Each follow-up screen is opened twice: left by the back key it must cause no reload, closed
    // with its success result it must cause exactly one. The buttons are locators, so they still
    // work after the reload has redrawn the sheet.
    for (const [button, route, success] of [
      [addBadge(page), '/formWorkSheetSubject', 'successAddSubject'],
      [submit(page), '/formWorkSheetSubmit', 'successSubmit'],
    ] as const) {
      let mark = await journalMark();
      await button.click();
      await page.locator(`main[data-route="${route}"]`).waitFor();
      await page.goBack();
      await page.locator(`main[data-route="${route}"]`).waitFor({ state: 'detached' });
      // Gives an unwanted reload time to reach the journal before the check for none.
      await page.waitForTimeout(300);
      expect(await detailCalls(mark)).toHaveLength(0);
      mark = await journalMark();
      await button.click();
      await page.locator(`main[data-route="${route}"]`).waitFor();
      await popWith(page, success);
      await expect.poll(async () => (await detailCalls(mark)).length).toBe(1);
      // Waits until the reloaded sheet is drawn, since the next round needs its buttons.
      await submit(page).waitFor();
    }
  });

  it('the resume detail: subject, description, picture; a failing or missing picture shows the grey box', async () => {
    const { page } = await signIn('legacy');
    await openSheet(page, { uuid: legacyId(1) });
    const cards = detail(page).getByRole('list', { name: 'Work resumes' }).getByRole('listitem');
    await cards.first().getByRole('button', { name: 'Details' }).click();
    const resume = page.locator('main[data-route="/formWorkSheetSubjectDetail"]');
    await resume.getByRole('heading', { name: 'Work Resume Detail' }).waitFor();
    await resume.getByRole('img', { name: 'Picture' }).waitFor();
    expect(await resume.getByRole('region', { name: 'Work Subject' }).innerText()).toContain('Unit mounted');
    const width = await resume
      .getByRole('img', { name: 'Picture' })
      .evaluate((el) => el.parentElement!.getBoundingClientRect().width);
    // Measures the box around the picture, not the picture itself. 844 * 0.3 is 253.2, so both
    // sides are rounded and compared as 253.
    expect(Math.round(width)).toBe(Math.round(844 * 0.3));
    await screenshot(page, 'work-resume-detail');
    await page.goBack();
    await cards.nth(1).getByRole('button', { name: 'Details' }).click();
    await resume.getByRole('img', { name: 'Picture: no picture' }).waitFor();
    await page.goBack();
    // The detail of sheet 1 has not been closed, so this sheet opens above it.
    await openSheet(page, { uuid: legacyId(6) });
    await detail(page).getByRole('button', { name: 'Details' }).click();
    await resume.getByRole('img', { name: 'Picture: no picture' }).waitFor();
    // A resume without a description shows a dash.
    expect(await resume.getByRole('region', { name: 'Work Description' }).innerText()).toContain('-');
  });

  // An open sheet without resumes can get one but cannot be submitted. Two blanks or an underscore
  // in "in progress" are not taken for that status, so neither button shows. The attachment needs
  // both a finished status and a link.
  it.each([
    ['Created without resumes', 2, { badge: 1, submit: 0, attachment: 0 }],
    ['"in  progress"', 8, { badge: 0, submit: 0, attachment: 0 }],
    ['"in_progress"', 9, { badge: 0, submit: 0, attachment: 0 }],
    ['Done with a link', 3, { badge: 0, submit: 0, attachment: 1 }],
    ['Solved without a link', 4, { badge: 0, submit: 0, attachment: 0 }],
  ])('legacy status %s', async (_name, n, shown) => {
    const { page } = await signIn('legacy');
    await openSheet(page, { uuid: legacyId(n) });
    expect({
      badge: await addBadge(page).count(),
      submit: await submit(page).count(),
      attachment: await detail(page).getByText('Worksheet Attachment').count(),
    }).toEqual(shown);
  });

  it('legacy PDF: open, copy and share the https link; a javascript: link opens nothing', async () => {
    const { page } = await signIn('legacy');
    // A start date that cannot be read shows as "-" in the header and does not stop the sheet from
    // loading.
    await openSheet(page, { uuid: legacyId(3), worksheetStartDate: 'not a date' });
    await detail(page).getByText('Worksheet Attachment').waitFor();
    expect(await detail(page).getByRole('region', { name: 'Worksheet', exact: true }).innerText()).toMatch(
      /Date\n+-\n/,
    );
    await screenshot(page, 'work-sheet-detail-finished');
    // The wait for the new tab is set up before the click; set up after it, the event could
    // already have passed.
    const newTab = phone!.context.waitForEvent('page');
    await detail(page).getByRole('button', { name: 'View Attachment' }).click();
    await (await newTab).close();
    await detail(page).getByRole('button', { name: 'Copy' }).click();
    await snackBar(page, 'Copied to clipboard!').waitFor();
    await detail(page).getByRole('button', { name: 'Share' }).click();
    // Reads what the page's device fakes have recorded so far: links opened, texts copied and
    // links shared, in that order.
    const fakes = () =>
      page.evaluate(() => {
        const device = window.__mivoraTest!.device();
        return [device.urlLauncher.opened, device.clipboard.texts, device.share.shared];
      });
    const pdf = /^https:\/\/legacy\.localhost:\d+\/media\/worksheets\/ws\.pdf$/;
    const used = await fakes();
    expect(used.map((list) => list.length)).toEqual([1, 1, 1]);
    // The three lists are flattened into one, so opening, copying and sharing must all have used
    // the same link. The pattern leaves the port open.
    for (const url of used.flat()) expect(url).toMatch(pdf);
    await page.goBack();
    await openSheet(page, { uuid: legacyId(10) });
    await detail(page).getByRole('button', { name: 'View Attachment' }).click();
    await snackBar(page, 'Cannot open receipt attachment.').waitFor();
    // Still the one entry from sheet 3: the refused link never reached the launcher.
    expect((await fakes())[0]).toHaveLength(1);
  });

  it('new backend: an open sheet with resumes; a finished one never shows the attachment block', async () => {
    const { page } = await signIn('demo');
    const since = await journalMark();
    // This time has no zone and is shown unchanged as 08:30, while the legacy time above is in UTC
    // and moves by seven hours.
    await openSheet(page, { uuid: laravelId(1), worksheetStartDate: '2024-05-01 08:30:00' });
    expect((await detailCalls(since))[0].path).toBe(`/api/worksheet/worksheet/${laravelId(1)}`);
    expect(await chip(page).innerText()).toBe('in progress');
    await submit(page).waitFor();
    expect(await detail(page).getByRole('region', { name: 'Worksheet', exact: true }).innerText()).toContain(
      '01 May 2024 @ 08:30',
    );
    await page.goBack();
    await openSheet(page, { uuid: laravelId(3) });
    expect(await chip(page).innerText()).toBe('done');
    expect(await detail(page).getByText('Worksheet Attachment').count()).toBe(0);
  });

  it.each([
    ['legacy', legacyId(1), `/api/v1/worksheet/${legacyId(1)}`],
    ['demo', laravelId(1), `/api/worksheet/worksheet/${laravelId(1)}`],
  ] as const)('%s: failures; "Try again" loads the same sheet', async (tenant, uuid, path) => {
    const { page } = await signIn(tenant);
    // Readable JSON that must still count as a failed load: id or ticketId is a number here.
    const broken = tenant === 'demo' ? { data: { id: 501 } } : { uuid: 'a', ticketId: 7001 };
    for (const answer of [
      { status: 204 },
      { body: broken },
      { bodyBase64: Buffer.from('<html>no</html>').toString('base64') },
      // Chromium sends a GET again on a fresh connection when one drops: every try is dropped.
      { drop: true, times: 12 },
    ]) {
      // The answer is spread last so that its own times wins: the dropped connection applies to 12
      // calls, the others to one.
      await backendControl.override({ method: 'GET', path, times: 1, ...answer });
      await openRoute(page, DETAIL, { uuid });
      await snackBar(page, GENERIC).waitFor();
      await detail(page).getByText(FAILURE_VIEW).waitFor();
      // Removes what is left of the 12 drops, which would otherwise hit the next round.
      await backendControl.clearOverrides();
      await page.goBack();
      // The same text is expected in each round, so the old alert has to be gone or it would
      // satisfy the next wait.
      await expect.poll(() => page.getByRole('alert').count(), { timeout: 8000 }).toBe(0);
    }
    await backendControl.override({
      method: 'GET',
      path,
      status: 404,
      body: { title: 'Not Found', status: 404, detail: 'Worksheet not found' },
      times: 1,
    });
    await openRoute(page, DETAIL, { uuid });
    await snackBar(page, 'Worksheet not found').waitFor();
    // Prepared while the failure view is still on screen. Nothing loads until "Try again" is
    // pressed, so this answer goes to that retry.
    await backendControl.override({ method: 'GET', path, status: 500, body: { message: 'x' }, times: 1 });
    await expect.poll(() => page.getByRole('alert').count(), { timeout: 8000 }).toBe(0);
    const generic = await watchForText(page, GENERIC);
    await detail(page).getByRole('button', { name: 'Try again' }).click();
    // The failure view was already there before the click. Without the pause the next wait could
    // be met by the old one, before the retry has failed.
    await page.waitForTimeout(400);
    await detail(page).getByText(FAILURE_VIEW).waitFor();
    // The failed retry brings back the failure view only; the generic text must not show even for
    // a moment.
    expect(await generic.seen()).toBe(false);
    const since = await journalMark();
    await detail(page).getByRole('button', { name: 'Try again' }).click();
    await submit(page).waitFor();
    // After two failures the retry still asks for the same sheet, and only once.
    expect((await detailCalls(since)).map((c) => c.path)).toEqual([path]);
    if (tenant === 'demo') {
      // An answer without data is not a failure, unlike the broken one above: the sheet loads with
      // "-" as its status, no buttons and no resumes.
      await backendControl.override({ method: 'GET', path, body: { message: 'ok' }, times: 1 });
      await pullToRefresh(page, 'Worksheet Detail');
      await expect.poll(() => chip(page).innerText()).toBe('-');
      expect([await addBadge(page).count(), await submit(page).count()]).toEqual([0, 0]);
      expect(
        await detail(page).getByRole('list', { name: 'Work resumes' }).getByRole('listitem').count(),
      ).toBe(0);
    }
  });

  it('sheet B opened while sheet A still loads shows B only; a drop after a loaded sheet shows the failure view', async () => {
    const { page } = await signIn('legacy');
    await backendControl.override({
      method: 'GET',
      path: `/api/v1/worksheet/${legacyId(1)}`,
      hold: 'sheetA',
      times: 1,
    });
    await openRoute(page, DETAIL, { uuid: legacyId(1), customer: { name: 'Sheet A' } });
    await backendControl.held('sheetA');
    await page.goBack();
    // Sheet B is held as well, so that the late answer for A arrives while B is still loading.
    // That is the moment when A's data could end up on B's screen.
    await backendControl.override({
      method: 'GET',
      path: `/api/v1/worksheet/${legacyId(2)}`,
      hold: 'sheetB',
      times: 1,
    });
    await openRoute(page, DETAIL, { uuid: legacyId(2), customer: { name: 'Sheet B' } });
    await backendControl.held('sheetB');
    // The name comes from the record handed over, so it shows before the backend has answered.
    await detail(page).getByText('Sheet B').waitFor();
    await detail(page).getByRole('progressbar', { name: 'Loading' }).waitFor();
    await backendControl.release('sheetA');
    await page.waitForTimeout(400);
    // Sheet 1 is in progress, so its answer would bring a chip and the "Add Work Resume" button.
    // With neither there, the late answer was not drawn.
    expect(await addBadge(page).count()).toBe(0);
    expect(await chip(page).count()).toBe(0);
    await backendControl.release('sheetB');
    await expect.poll(() => chip(page).innerText()).toBe('created');
    // Sheet 2 has no resumes, while sheet 1 has two; an entry here would come from the wrong
    // sheet.
    expect(await detail(page).getByRole('listitem').count()).toBe(0);
    // A pull closes its indicator at once, while the reload is still held.
    await backendControl.override({
      method: 'GET',
      path: `/api/v1/worksheet/${legacyId(2)}`,
      hold: 'pull',
      times: 1,
    });
    await pullToRefresh(page, 'Worksheet Detail');
    await backendControl.held('pull');
    await backendControl.release('pull');
    await expect.poll(() => chip(page).innerText()).toBe('created');
    await page.goBack();
    await backendControl.override({
      method: 'GET',
      path: `/api/v1/worksheet/${legacyId(3)}`,
      drop: true,
      times: 12,
    });
    // Sheet 2 was loaded before this visit. The failure view must appear all the same, not the
    // content left from that earlier sheet.
    await openRoute(page, DETAIL, { uuid: legacyId(3) });
    await snackBar(page, GENERIC).waitFor();
    await detail(page).getByText(FAILURE_VIEW).waitFor();
  });
});
