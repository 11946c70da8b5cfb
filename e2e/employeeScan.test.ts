// A colleague's QR card scanned from the dashboard's scan button, on both tenants (the lookup is the new backend's
// path on either): one request per card held in view, the detail, the failures as toasts and the retry 2 s later.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendControl } from './harness/control';
import { apiCalls, journalMark } from './harness/app';
import { openRoute, openSignedIn, screenshot, TENANTS, type SignedInPhone } from './harness/signedIn';
import { fakeCameraArgs, qrVideo } from './harness/qrVideo';

/**
 * The card's code follows as the last path segment.
 */
const LOOKUP = '/api/employee/check-qr-employee/';
const STATUS = 'Getting the user information';
/**
 * The toast for failures that have no status to report: an answer without data, a dropped
 * connection and the ".." card.
 */
const UNKNOWN = 'Failed getting user data, unknown error';

let phone: SignedInPhone | undefined;
/**
 * Filled by the listener openScan attaches, and read by the failure tests.
 */
let consoleLines: string[] = [];
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
});

const scanScreen = (page: Page) => page.locator('main[data-page="employeeScan"]');
const detail = (page: Page) => page.locator('main[data-page="employeeDetail"]');
/**
 * Cuts the prefix and leaves the code as it was sent, still percent-encoded: a path ending in
 * "check-qr-employee/EMP-7" gives "EMP-7".
 */
const lookups = async (since: number) =>
  (await apiCalls(since))
    .filter((call) => call.path.startsWith(LOOKUP))
    .map((call) => call.path.slice(LOOKUP.length));
const toasts = (page: Page) => page.evaluate(() => window.__mivoraTest!.toasts());

/** Holds these cards in front of the scanner fake (none: takes them away). */
const hold = (page: Page, ...codes: string[]) =>
  page.evaluate((held) => window.__mivoraTest!.device().liveScanner.show(...held), codes);

/**
 * Signs in, goes through the dashboard and its permission dialog, and resolves with the scanner on
 * screen. Passing extraArgs does more than start the browser differently: it also switches from
 * the scanner fake to the device scanner, so cards then come from the video and not from `hold`.
 */
async function openScan(
  account: string,
  laravel: boolean,
  extraArgs?: string[],
  beforeScan?: () => Promise<unknown>,
): Promise<Page> {
  phone = await openSignedIn(
    account,
    laravel,
    {},
    { extraArgs, geolocation: { latitude: -6.2, longitude: 106.8 } },
  );
  const { page } = phone;
  // Emptied before the listener is attached, so lines from an earlier test or from signing in do
  // not count.
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(`${message.type()} ${message.text()}`));
  if (extraArgs) await page.evaluate(() => window.__mivoraTest!.device().liveScanner.useDeviceScanner(true));
  await openRoute(page, '/dashboard');
  // The permission explanation shows half a second after the dashboard.
  await page.getByRole('button', { name: 'Continue' }).click({ timeout: 3000 });
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  // The last moment before the scanner opens. A card already in front of the camera is read at
  // once, so marks and overrides for it belong here.
  await beforeScan?.();
  await page.getByRole('button', { name: 'Scan', exact: true }).click();
  await scanScreen(page).getByRole('region', { name: 'QR scanner' }).waitFor();
  return page;
}

/**
 * Waits until the detail is gone, so that a later wait for a detail cannot be satisfied by the old
 * one.
 */
async function closeDetail(page: Page) {
  await page.goBack();
  await detail(page).waitFor({ state: 'detached' });
}

describe.each(TENANTS)('employee scan on $account', ({ account, laravel }) => {
  it('a card held in view before the camera: one request, the overlay, then one detail', async () => {
    // Assigned in the callback below, which leaves the calls of sign-in and dashboard out of the
    // count.
    let mark = 0;
    const page = await openScan(
      account,
      laravel,
      fakeCameraArgs(qrVideo('EMP-7', { side: 100 })),
      async () => {
        mark = await journalMark();
        // Keeps the answer back until it is released by this name, which holds the overlay on
        // screen long enough to be checked.
        await backendControl.override({ method: 'GET', path: `${LOOKUP}EMP-7`, hold: 'lookup', times: 1 });
      },
    );
    // Resolves once the request has reached the backend; releasing earlier would miss it.
    await backendControl.held('lookup');
    await page.getByText(STATUS).waitFor();
    if (account === 'demo') await screenshot(page, 'employee-scan');
    await backendControl.release('lookup');
    const shown = detail(page);
    await shown.getByRole('heading', { name: 'Employee Detail' }).waitFor();
    // The group's text includes its label. Runs of line breaks shrink to one, so the layout's
    // spacing does not affect the comparison.
    const values = async (label: string) =>
      (await shown.getByRole('group', { name: label }).innerText()).replace(/\n+/g, '\n').trim();
    expect(await values('Name')).toBe('Name\nRina Wulandari');
    expect(await values('Email')).toBe('Email\nrina.wulandari@demo.example');
    // The sections do not share a placeholder: Religion draws "--" where Gender below draws its
    // label alone.
    expect(await values('Religion')).toBe('Religion\n--');
    expect(await values('Gender')).toBe('Gender');
    expect(await values('Blood Type')).toBe('Blood Type\nO');
    await shown.getByRole('img', { name: 'Profile photo' }).waitFor();
    // Still in view for a few seconds: nothing more is asked and no second detail opens.
    await page.waitForTimeout(2500);
    expect(await lookups(mark)).toEqual(['EMP-7']);
    expect(await detail(page).count()).toBe(1);
    const headers = (await apiCalls(mark)).find((call) => call.path.startsWith(LOOKUP))!.headers;
    // The lookup carries the session's token on the legacy tenant too, although the path belongs
    // to the new backend.
    expect(headers.authorization).toBe(`Bearer ${phone!.token}`);
    if (account === 'demo') await screenshot(page, 'employee-detail');
  });

  it('opens a found colleague again without asking; a card that names another id is asked each time; a new screen forgets', async () => {
    const page = await openScan(account, laravel);
    const mark = await journalMark();
    await hold(page, 'EMP-7');
    await detail(page).waitFor();
    // The card is taken away before the detail closes, so the scanner has nothing to read when it
    // comes back into view.
    await hold(page);
    await closeDetail(page);
    await hold(page, 'EMP-7');
    await detail(page).waitFor();
    await hold(page);
    await closeDetail(page);
    // Two details but one lookup: the second was opened from what the screen had kept.
    expect(await lookups(mark)).toEqual(['EMP-7']);

    // The colleague found has another id than the card's code, so the code finds nothing kept and
    // each of the two rounds adds a request.
    for (let round = 0; round < 2; round++) {
      await hold(page, 'CARD-9');
      await detail(page).getByText('Bayu Saputra').waitFor();
      await hold(page);
      await closeDetail(page);
    }
    expect(await lookups(mark)).toEqual(['EMP-7', 'CARD-9', 'CARD-9']);

    // Leaving the scan screen closes its camera and forgets the colleagues found.
    await page.goBack();
    await scanScreen(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    await scanScreen(page).waitFor();
    await hold(page, 'EMP-7');
    await detail(page).waitFor();
    // The fourth lookup is for EMP-7 again, which shows that the kept colleagues last only as long
    // as the scan screen.
    expect(await lookups(mark)).toEqual(['EMP-7', 'CARD-9', 'CARD-9', 'EMP-7']);
  });
});

describe('employee scan failures', () => {
  // An undefined answer means no override: the 404 is what the backend itself gives for X-1.
  it.each([
    ['a 404', undefined, 'Failed getting user data with statuscode 404'],
    [
      'a 403',
      { status: 403, body: { message: 'Forbidden' } },
      '{403} need certain permission to access this feature/service',
    ],
    ['200 with an empty body', { status: 200, body: '' }, 'Failed getting user data with statuscode 200'],
    ['200 without data', { status: 200, body: { message: 'ok' } }, UNKNOWN],
  ])(
    '%s: a toast, the screen stays, the same card is asked again about 2 s later',
    async (_, answer, toast) => {
      const page = await openScan('demo', true);
      // No limit on its uses, so the repeated requests meet the same answer.
      if (answer) await backendControl.override({ method: 'GET', path: `${LOOKUP}X-1`, ...answer });
      const mark = await journalMark();
      await hold(page, 'X-1');
      await page.waitForTimeout(5000);
      await hold(page);
      const asked = (await apiCalls(mark)).filter((call) => call.path === `${LOOKUP}X-1`);
      // At once, then once more for each 2 s the card stays blocked: three in 5 s, never sooner than 2 s apart.
      expect(asked.length).toBe(3);
      // Compares the journal's times of neighbouring requests; 1950 leaves 50 ms of slack under
      // the 2 s pause for delays on the way.
      for (let i = 1; i < asked.length; i++)
        expect(asked[i].time - asked[i - 1].time).toBeGreaterThanOrEqual(1950);
      expect((await toasts(page)).at(-1)).toBe(toast);
      expect(await detail(page).count()).toBe(0);
      // The scanner must still be running, not merely visible, or no further card could be read.
      expect(
        await scanScreen(page).getByRole('region', { name: 'QR scanner' }).getAttribute('data-scanner-phase'),
      ).toBe('running');
      // Only a failure that is no status writes its error.
      expect(consoleLines.some((line) => line.includes('getUserDetail'))).toBe(toast === UNKNOWN);
    },
  );

  it('a failed card followed within 2 s by another held in view: one request and one detail for that one', async () => {
    const page = await openScan('demo', true);
    const mark = await journalMark();
    await hold(page, 'X-1');
    await page.waitForTimeout(500);
    // Replaces X-1 while that card is still blocked. The block holds for the failed code only, so
    // EMP-7 is asked without waiting it out.
    await hold(page, 'EMP-7');
    await detail(page).waitFor();
    // Runs past the 2 s block of X-1, so a late retry of it or a second detail would show up
    // below.
    await page.waitForTimeout(2500);
    expect(await lookups(mark)).toEqual(['X-1', 'EMP-7']);
    expect(await detail(page).count()).toBe(1);
  });

  it('a dropped connection toasts the unknown error and writes it on the console', async () => {
    const page = await openScan('legacy', false);
    // Allows for repeats: the card stays in view until the toast is seen, and each request up to
    // the twelfth is dropped.
    await backendControl.override({ method: 'GET', path: `${LOOKUP}EMP-7`, drop: true, times: 12 });
    await hold(page, 'EMP-7');
    await page.waitForFunction((text) => window.__mivoraTest!.toasts().includes(text), UNKNOWN);
    await hold(page);
    expect(consoleLines.some((line) => line.includes('getUserDetail'))).toBe(true);
    expect(await detail(page).count()).toBe(0);
  });

  it('asks for a card as one path segment, and sends nothing for ".."', async () => {
    const page = await openScan('demo', true);
    const mark = await journalMark();
    // Sent unencoded, the slash would start another segment and the question mark a query;
    // encoded, the code arrives as "a%2Fb%3Fc".
    await hold(page, 'a/b?c');
    // The first card's failure has to be reported before the second is shown, so that the toast
    // awaited next belongs to "..".
    await page.waitForFunction(() => window.__mivoraTest!.toasts().length > 0);
    // Percent-encoding leaves dots as they are, and a URL resolves ".." to the parent path, so
    // such a request would go to another address.
    await hold(page, '..');
    await page.waitForFunction((text) => window.__mivoraTest!.toasts().at(-1) === text, UNKNOWN);
    await hold(page);
    expect(await lookups(mark)).toEqual(['a%2Fb%3Fc']);
  });
});
