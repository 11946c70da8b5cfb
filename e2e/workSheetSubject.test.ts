// The work resume form in Chromium with the fake camera on both tenants: its checks, the photo and its refresh,
// the parts each generation gets, the answers, the result dialog and the detail's reload, and the camera-crash
// resume through the dashboard with the stored work sheet.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { JournalEntry } from '../fake-backend/journal';
import { workSheetId } from '../fake-backend/fixtures/workSheets';
import { openPhone } from './harness/browser';
import { tenantUrl } from './harness/config';
import { backendControl } from './harness/control';
import { journalMark, tapOutside } from './harness/app';
import { openRoute, openSignedIn, routeResult, screenshot, type SignedInPhone } from './harness/signedIn';

/**
 * The crash cases open a bare phone and the other tests a signed-in one, so the variable takes
 * either. It is set as soon as the phone is open, which lets afterEach close it even when a later
 * step throws.
 */
let phone: SignedInPhone | Awaited<ReturnType<typeof openPhone>> | undefined;
afterEach(async () => {
  // The page closes before the backend is reset, so nothing it still has under way runs into the
  // next test's state. The optional call covers a test that failed before its phone opened.
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
  await backendControl.reset();
});

const FORM = '/formWorkSheetSubject';
const DETAIL = '/formWorkSheetDetail';
const PATHS = { legacy: '/api/v1/worksheet-subject', demo: '/api/worksheet/subject' } as const;
/**
 * Pages can be stacked, so last() takes the one latest in the document if several carry the route.
 */
const form = (page: Page) => page.locator(`main[data-route="${FORM}"]`).last();
const detail = (page: Page) => page.locator(`main[data-route="${DETAIL}"]`).last();
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
const posts = async (since: number, path: string): Promise<JournalEntry[]> =>
  (await backendControl.journal(since)).filter((e) => e.method === 'POST' && e.path === path);
/**
 * The GET filter matters here: the demo tenant's form posts to /api/worksheet/subject, which also
 * contains "/worksheet/" and would otherwise count as a load.
 */
const detailLoads = async (since: number) =>
  (await backendControl.journal(since)).filter((e) => e.method === 'GET' && e.path.includes('/worksheet/'));
/**
 * A part with a filename yields its content type instead of its bytes, which keeps the expected
 * lists short. A missing entry becomes an empty list, so the comparison fails with a readable
 * difference instead of a TypeError.
 */
const partsOf = (entry: JournalEntry | undefined) =>
  (entry?.parts ?? []).map((p) => [p.name, p.filename === undefined ? p.content : p.contentType]);
/**
 * The keys go in as an argument because the callback runs in the browser and can't see variables
 * of the test. Values come back in the order of the keys.
 */
const prefs = (page: Page, keys: string[]) =>
  page.evaluate((names) => names.map((k) => window.__mivoraTest!.storage().getStringFromPref(k)), keys);
/**
 * The order is relied on: slice(0, 2) compares the route and the sheet id and leaves out the file
 * path.
 */
const RESUME_KEYS = ['appLastState', 'lostWorkSheetUuid', 'lostFilePath'];
const photo = (page: Page) => form(page).getByRole('img', { name: 'Work resume photo' });

/**
 * The form is reached through the detail's button, not opened directly, so the detail lies
 * underneath and its reload can be counted after the form closes.
 */
async function openFromDetail(tenant: 'legacy' | 'demo') {
  const signed = await openSignedIn(tenant, tenant === 'demo');
  phone = signed;
  const { page } = signed;
  await openRoute(page, DETAIL, { uuid: workSheetId(tenant === 'demo' ? 'laravel' : 'legacy', 1) });
  await detail(page).getByRole('button', { name: 'Add Work Resume' }).click();
  await form(page).getByRole('heading', { name: 'Worksheet Subject' }).waitFor();
  return signed;
}

async function fill(page: Page, subject: string, description: string) {
  await form(page).getByRole('textbox', { name: 'Work Subject' }).fill(subject);
  await form(page).getByRole('textbox', { name: 'Work Description' }).fill(description);
}

async function takePhoto(page: Page) {
  await form(page).getByRole('button', { name: 'Take Photo' }).click();
  // Waiting for the image means a submit straight after this helper already has a photo to send.
  await photo(page).waitFor();
}

const submit = (page: Page) => form(page).getByRole('button', { name: 'Submit' }).click();

describe('work resume form in Chromium', () => {
  it('legacy: the checks, the photo and its refresh, the direct upload, refusals, then success and the detail reload', async () => {
    const { page, token } = await openFromDetail('legacy');
    expect(await form(page).getByRole('textbox', { name: 'Work Description' }).getAttribute('rows')).toBe(
      '5',
    );
    await submit(page);
    await snackBar(page, 'Please fill all the form').waitFor();
    // Two spaces count as a filled subject: the next message asks for the photo, not for the
    // fields. The same two spaces are later expected in the upload, untrimmed.
    await fill(page, '  ', 'Filter cleaned');
    await submit(page);
    await snackBar(page, 'Please take a photo').waitFor();
    // The cancellation has to be armed before the tap that opens the camera.
    await page.evaluate(() => window.__mivoraTest!.device().camera.cancelNextPick());
    await form(page).getByRole('button', { name: 'Take Photo' }).click();
    // A photo that must not appear gives no event to wait for, so a fixed pause comes before the
    // count.
    await page.waitForTimeout(300);
    expect(await photo(page).count()).toBe(0);
    await takePhoto(page);
    expect((await prefs(page, RESUME_KEYS)).slice(0, 2)).toEqual([FORM, workSheetId('legacy', 1)]);
    await form(page).getByRole('button', { name: 'Refresh' }).click();
    await form(page).getByRole('button', { name: 'Take Photo' }).waitFor();
    await submit(page);
    await snackBar(page, 'Please take a photo').last().waitFor();
    await takePhoto(page);
    await screenshot(page, 'work-resume-form');

    // The first answer is an HTTP 200 that must still be refused, so the status alone doesn't
    // decide success here. The two bodies carry their text in different fields, detail and
    // message, and both must reach the snack bar.
    for (const [answer, text] of [
      [{ status: 200, body: { title: 'OK', status: 200, detail: 'Resume not stored' } }, 'Resume not stored'],
      [{ status: 400, body: { message: 'The photo is too large.' } }, 'The photo is too large.'],
    ] as const) {
      // With times set to 1 the override is used up by the submit below it, which leaves the
      // submit after the loop to the backend's normal answer.
      await backendControl.override({ method: 'POST', path: PATHS.legacy, times: 1, ...answer });
      await submit(page);
      await snackBar(page, text).waitFor();
      await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
      // A refusal must leave the fields and the photo in place; the submit after the loop relies
      // on it and fills nothing in again.
      expect(await form(page).getByRole('textbox', { name: 'Work Subject' }).inputValue()).toBe('  ');
      await photo(page).waitFor();
    }
    // Marking after the two refusals makes the first post found the accepted one.
    const since = await journalMark();
    await submit(page);
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    const [post] = await posts(since, PATHS.legacy);
    expect(post.headers.authorization).toBe(`bearer ${token}`);
    expect(partsOf(post)).toEqual([
      ['workSubject', '  '],
      ['workDescription', 'Filter cleaned'],
      ['worksheet', workSheetId('legacy', 1)],
      ['workEvidences', 'image/jpeg'],
    ]);
    // A tap beside the success dialog must not dismiss it, so one dialog is still expected after
    // the pause.
    await tapOutside(page);
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog', { name: 'Success' }).count()).toBe(1);
    const reload = await journalMark();
    await page.getByRole('button', { name: 'Continue' }).click();
    await form(page).waitFor({ state: 'detached' });
    await detail(page).getByText('Filter cleaned').waitFor();
    // The new text is on screen by now, so the reload has answered; exactly one load also rules
    // out a double refresh.
    expect(await detailLoads(reload)).toHaveLength(1);
    await expect.poll(() => prefs(page, RESUME_KEYS)).toEqual([undefined, undefined, undefined]);
  });

  it('new backend: the parts with the first photo only; a 422 shows its status; the back key counts as Continue', async () => {
    const { page } = await openFromDetail('demo');
    await fill(page, 'Coil checked', 'No leaks found');
    await takePhoto(page);
    // The body's message "x" is not what the user sees: for this 422 the form shows a text built
    // from the status code.
    await backendControl.override({
      method: 'POST',
      path: PATHS.demo,
      status: 422,
      body: { message: 'x' },
      times: 1,
    });
    await submit(page);
    await snackBar(page, 'Failed sending request with status code 422').waitFor();
    const since = await journalMark();
    await submit(page);
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    expect(partsOf((await posts(since, PATHS.demo))[0])).toEqual([
      ['worksheet_id', workSheetId('laravel', 1)],
      ['subject', 'Coil checked'],
      ['description', 'No leaks found'],
      ['evidences', expect.any(String)],
    ]);
    const reload = await journalMark();
    // The success dialog is open here, so going back must act like Continue: the form closes and
    // the detail loads once.
    await page.goBack();
    await form(page).waitFor({ state: 'detached' });
    await detail(page).getByText('No leaks found').waitFor();
    expect(await detailLoads(reload)).toHaveLength(1);
  });

  it('the back arrow removes the resume keys; an earlier success opens no dialog on the next visit', async () => {
    const { page } = await openFromDetail('legacy');
    await fill(page, 'A', 'B');
    await takePhoto(page);
    await submit(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await form(page).waitFor({ state: 'detached' });
    await detail(page).getByRole('button', { name: 'Add Work Resume' }).click();
    await form(page).getByRole('heading', { name: 'Worksheet Subject' }).waitFor();
    // A success left over from the first visit could open its dialog late, so the test waits
    // before counting dialogs of any name.
    await page.waitForTimeout(400);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await takePhoto(page);
    expect((await prefs(page, RESUME_KEYS)).slice(0, 2)).toEqual([FORM, workSheetId('legacy', 1)]);
    const since = await journalMark();
    await form(page).getByRole('button', { name: 'Back' }).click();
    await form(page).waitFor({ state: 'detached' });
    await expect.poll(() => prefs(page, RESUME_KEYS)).toEqual([undefined, undefined, undefined]);
    // Leaving by the arrow reports no new resume, so the detail loads zero times, against once
    // after Continue.
    expect(await detailLoads(since)).toHaveLength(0);
  });

  it.each([
    ['with the stored sheet', true],
    ['without a stored sheet', false],
  ])('camera-crash resume %s', async (_name, withSheet) => {
    // The session is written into storage by hand below, so this starts from a phone that isn't
    // signed in.
    phone = await openPhone({});
    const { page } = phone;
    await page.goto(tenantUrl('legacy'));
    await page.locator('main[data-route="/navigator"]').waitFor();
    const { token, employeeId } = await backendControl.token('legacy');
    const sheet = withSheet ? workSheetId('legacy', 2) : undefined;
    await page.evaluate(
      async ({ token, employeeId, sheet }) => {
        const hooks = window.__mivoraTest!;
        const storage = hooks.storage();
        const lost = await hooks.device().camera.loseNextPhoto();
        await hooks.device().camera.retrieveLostData();
        await storage.saveString('keyApiBaseUrl', 'legacy');
        await storage.saveBool('isLaravel', false);
        await storage.saveString('access_token', token);
        await storage.saveString('meUuid', employeeId);
        await storage.saveString('appLastState', '/formWorkSheetSubject');
        await storage.saveString('lostFilePath', lost);
        // In the second case the key stays absent altogether, not stored as an empty text.
        if (sheet) await storage.saveString('lostWorkSheetUuid', sheet);
        hooks.initIsLaravel();
        // Everything is stored before this navigation starts. It is not awaited, so evaluate
        // returns without waiting for the navigation's promise.
        void hooks.pageStack().offAllNamed('/dashboard', 'fromCameraCrash');
      },
      { token, employeeId, sheet },
    );
    // Nothing is tapped to get here: the form must open by itself by way of the dashboard, hence
    // the longer timeout.
    await form(page).waitFor({ timeout: 8000 });
    await photo(page).waitFor();
    await fill(page, 'Resumed', 'After the restart');
    const since = await journalMark();
    await submit(page);
    if (!withSheet) {
      await snackBar(page, 'Please open the worksheet again to add this resume.').waitFor();
      await page.waitForTimeout(300);
      // Without a sheet id the submit stops in the page. The pause gives a wrongly sent request
      // time to reach the journal before zero is asserted.
      expect(await posts(since, PATHS.legacy)).toHaveLength(0);
      return;
    }
    await page.getByRole('button', { name: 'Continue' }).click();
    await form(page).waitFor({ state: 'detached' });
    // The slice leaves out the photo and checks that the id from storage, sheet 2, is the one
    // uploaded.
    expect(partsOf((await posts(since, PATHS.legacy))[0]).slice(0, 3)).toEqual([
      ['workSubject', 'Resumed'],
      ['workDescription', 'After the restart'],
      ['worksheet', sheet],
    ]);
    await page.locator('main[data-route="/dashboard"]').waitFor();
    await page.waitForTimeout(400);
    expect(await page.getByRole('dialog', { name: 'Success' }).count()).toBe(0);
    // Continue must take away the resumed form alone and leave the page beneath it open.
    expect((await routeResult(page)).closed).toBe(false);
    await expect.poll(() => prefs(page, RESUME_KEYS)).toEqual([undefined, undefined, undefined]);
  });
});
