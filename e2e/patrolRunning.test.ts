// The guard's main road on both demo tenants: start "Night Round", scan and photograph its three checkpoints in
// order (a restart in between), complete it, and watch the countdown land on the dashboard with "nbox" empty.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark, tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import { seedBoxes, tapPatrolTile, type Boxes } from './harness/patrol';
import { pullToRefresh } from './harness/lists';
import { openSignedIn, screenshot, TENANTS, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
});

const running = (page: Page) => page.locator('main[data-route="/patrol-running"]');
const toasts = (page: Page) => page.evaluate(() => window.__mivoraTest!.toasts());
/**
 * Keeps the first line of each row, its name, and drops the status text below. The rows read in
 * capitals, so "Main Gate" is expected as "MAIN GATE".
 */
const rowTexts = async (page: Page) =>
  (await running(page).getByRole('listitem').allInnerTexts()).map((t) => t.split('\n')[0]);
/**
 * The empty seed makes this a plain read. Sorting the keys keeps the comparison independent of the
 * order in which the entries were written.
 */
const nbox = async (page: Page) => Object.keys((await seedBoxes(page, {}, ['nbox'])).nbox).sort();

describe.each(TENANTS)('a patrol walked on the $account tenant', ({ account, laravel }) => {
  it('starts, scans and photographs each checkpoint in order, completes and counts down to the dashboard', async () => {
    phone = await openSignedIn(account, laravel);
    const { page } = phone;
    await tapPatrolTile(page);
    await page.getByRole('button', { name: 'Available schedules' }).click();
    // A pattern is used because the button's name may hold more than the day and time.
    await page.getByRole('button', { name: /Sunday - 07:30/ }).click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: /continue/i })
      .click();
    await running(page).getByRole('heading', { name: 'Night Round' }).waitFor();
    await expect.poll(() => rowTexts(page)).toEqual(['MAIN GATE', 'WAREHOUSE DOOR', 'PARKING AREA']);
    // Both entries must be stored before the reload below, as the restarted app needs the series
    // and the activity to open the patrol.
    await expect.poll(() => nbox(page)).toEqual(['activityData', 'patrolData']);

    // A restart opens the running patrol from "nbox".
    await page.reload();
    await running(page).getByRole('heading', { name: 'Night Round' }).waitFor();
    await expect.poll(() => rowTexts(page)).toEqual(['MAIN GATE', 'WAREHOUSE DOOR', 'PARKING AREA']);
    await page.evaluate(() => window.__mivoraTest!.device().geolocation.script());
    const complete = running(page).getByRole('button', { name: 'Complete', exact: true });
    // Nothing has been scanned yet, so the patrol cannot be completed; the same button is polled
    // until enabled after the third checkpoint.
    expect(await complete.isDisabled()).toBe(true);

    // The order of the pairs is the order of the rows: index 0 is "Main Gate" with "CP-01", and
    // the index later finds the row to check. Scanning out of order would not work, since a row
    // has to have its photo before the next one opens the scanner.
    for (const [index, [name, code]] of [
      ['Main Gate', 'CP-01'],
      ['Warehouse Door', 'CP-02'],
      ['Parking Area', 'CP-03'],
    ].entries()) {
      await running(page)
        .getByRole('button', { name: `Scan ${name}` })
        .click();
      await page.locator('main[data-route="/patrol-qr-scanner"]').waitFor();
      // The code is held up once the scanner is open, and the scanner leaves by itself after
      // reading it.
      await page.evaluate((held) => window.__mivoraTest!.device().liveScanner.show(held), code);
      await page.locator('main[data-route="/patrol-qr-scanner"]').waitFor({ state: 'detached' });
      // Called without a code, show() takes the last one away. Otherwise the next scanner would
      // open with the previous checkpoint's code still in view.
      await page.evaluate(() => window.__mivoraTest!.device().liveScanner.show());
      await expect
        .poll(() => running(page).getByRole('listitem').nth(index).innerText())
        .toContain('Complete');
      // Waits until no upload is under way, because the next row refuses to scan while the
      // previous photo is still missing on the server.
      await expect.poll(() => page.getByRole('progressbar', { name: 'uploading image' }).count()).toBe(0);
      if (index === 0) await screenshot(page, `patrol-running-${account}-390x844`);
    }
    // No camera button was tapped in the loop, so three picks mean that each scan opened the
    // camera by itself, once.
    expect(await page.evaluate(() => window.__mivoraTest!.device().camera.picks.length)).toBe(3);
    expect(await toasts(page)).toContain('successfully scanned qr code');

    // The mark is taken before the tap, so the journal read below leaves out the calls of the
    // scans.
    const mark = await journalMark();
    await expect.poll(() => complete.isDisabled()).toBe(false);
    await complete.click();
    const dialog = page.getByRole('alertdialog', { name: 'Activity already complete' });
    await dialog.getByText('Patrol Night Round has already been completed.').waitFor();
    const sent = (await apiCalls(mark)).find((e) => e.path === '/api/patrol/activity/complete');
    // The whole list of parts is compared: the completion sends the activity and no further field.
    expect(sent?.parts?.map((p) => p.name)).toEqual(['activity']);
    // The longer limit leaves room for the countdown, which has to run through its nine toasts
    // before the dashboard opens.
    await page.locator('main[data-route="/dashboard"]').waitFor({ timeout: 15000 });
    const countdown = (await toasts(page)).filter((t) => t.startsWith('going back to dashboard in '));
    // Compares the full sequence from 9 down to 1, so a skipped, repeated or extra number fails,
    // as would a toast for 10 or 0.
    expect(countdown).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `going back to dashboard in ${n}`));
    expect(await nbox(page)).toEqual([]);
    // The dashboard must be the sole page left, with neither the patrol nor the dialog beneath it.
    await expect
      .poll(() => page.evaluate(() => window.__mivoraTest!.pageStack().open.map((e) => e.name)))
      .toEqual(['/dashboard']);
  });
});

const NIGHT_ROUND = JSON.stringify({
  id: 'S1',
  name: 'Night Round',
  locations: [
    { id: 'L1', name: 'Main Gate', code: 'CP-01', order: 1 },
    { id: 'L2', name: 'Warehouse Door', code: 'CP-02', order: 2 },
    { id: 'L3', name: 'Parking Area', code: 'CP-03', order: 3 },
  ],
});
/**
 * Carries no visits, so a row shown as done after a restart must have got its state from somewhere
 * other than this entry.
 */
const RUNNING_A1 = JSON.stringify({ id: 'A1', status: 'inProgress' });
const CACHE_BOXES = ['PatrolSeriesRepositoryImpl', 'PatrolActivityRepository'];

interface Restart {
  /** The stored activity, "A1" under way by default. */
  readonly activity?: object;
  /** Further box entries, written with the running patrol. */
  readonly boxes?: (signedIn: SignedInPhone) => Boxes;
  /** A stored access token in place of the one the sign-in handed out. */
  readonly token?: string;
}

/** Signs in, stores a running patrol in "nbox" and starts the app again on it. */
async function restartOnPatrol(account: string, laravel: boolean, restart: Restart = {}): Promise<Page> {
  // The sign-in comes first because the boxes callback needs its result: cache keys contain the
  // employee id, which is known only from here on.
  phone = await openSignedIn(account, laravel);
  const { page } = phone;
  const activityData = restart.activity ? JSON.stringify(restart.activity) : RUNNING_A1;
  // The "nbox" entry is spread in last, so further boxes can add to the running patrol but never
  // replace it.
  await seedBoxes(page, { ...restart.boxes?.(phone), nbox: { patrolData: NIGHT_ROUND, activityData } });
  // Written after the sign-in so that it overwrites the token handed out there; the reload then
  // starts the app with it.
  if (restart.token) {
    await page.evaluate(
      (token) => window.__mivoraTest!.storage().saveString('access_token', token),
      restart.token,
    );
  }
  await page.reload();
  await running(page).waitFor();
  return page;
}

/**
 * Lists the open pages from bottom to top, for example "/patrol-running" and then "alert-dialog",
 * so index 0 is the page everything else lies on.
 */
const stackOf = (page: Page) => page.evaluate(() => window.__mivoraTest!.pageStack().open.map((e) => e.name));
const scannerPage = (page: Page) => page.locator('main[data-route="/patrol-qr-scanner"]');

/** Scans a checkpoint's code from its row; the scanner closes with the new visit. */
async function scanFromRow(page: Page, name: string, code: string): Promise<void> {
  await running(page)
    .getByRole('button', { name: `Scan ${name}` })
    .click();
  await scannerPage(page).waitFor();
  await page.evaluate((held) => window.__mivoraTest!.device().liveScanner.show(held), code);
  // The scanner closing is the sign that the code was read. Taking the code away before that could
  // leave the scanner waiting.
  await scannerPage(page).waitFor({ state: 'detached' });
  await page.evaluate(() => window.__mivoraTest!.device().liveScanner.show());
}

describe.each(TENANTS)('the ways a patrol ends on the $account tenant', ({ account, laravel }) => {
  it('a stored closed patrol ends at once; "Go Back to Dashboard" at the third second stops the countdown', async () => {
    // The status "close" is already in the stored activity, so the end dialog appears without any
    // action on the screen.
    const page = await restartOnPatrol(account, laravel, { activity: { id: 'A1', status: 'close' } });
    const dialog = page.getByRole('alertdialog', { name: 'Activity is Closed' });
    await dialog.getByText("Patrol Night Round's has been closed.").waitFor();
    await screenshot(page, `patrol-end-dialog-${account}-390x844`);
    // The back key leaves the end dialog up.
    await page.goBack();
    expect(await stackOf(page)).toEqual(['/patrol-running', 'alert-dialog']);
    // The countdown starts at 9, so two toasts mean that "in 9" and "in 8" have been shown when
    // the button is tapped.
    await expect.poll(async () => (await toasts(page)).length, { timeout: 5000 }).toBe(2);
    await dialog.getByRole('button', { name: /go back to dashboard/i }).click();
    await page.locator('main[data-route="/dashboard"]').waitFor();
    // Waits long enough for a countdown still running to show its next toast. The count staying at
    // 2 proves that the button stopped the timer and did not merely leave the page.
    await page.waitForTimeout(1500);
    expect((await toasts(page)).filter((t) => t.startsWith('going back'))).toHaveLength(2);
    expect(await nbox(page)).toEqual([]);
    // Nothing of the patrol beneath the dashboard (its own permission prompt may open over it).
    expect((await stackOf(page))[0]).toBe('/dashboard');
    expect(await stackOf(page)).not.toContain('/patrol-running');
  });

  it('a request to close keeps the patrol; back from the scanner asks for a photo; a failed upload keeps the camera until its retry', async () => {
    // Both switches are set before the restart, so the screen's first load already meets the close
    // request and the first upload already fails.
    await backendControl.setSwitch('patrolActivity', 'requestClose', account);
    await backendControl.setSwitch('patrolPhotoUpload', 'fail', account);
    const page = await restartOnPatrol(account, laravel);
    await page.evaluate(() => window.__mivoraTest!.device().geolocation.script());
    await running(page).getByRole('button', { name: 'Scan Main Gate' }).click();
    await scannerPage(page).waitFor();
    // Leaving the scanner without a code still brings up the reminder for a photo.
    await page.goBack();
    await expect.poll(() => toasts(page)).toContain('You have to submit a photo');

    await scanFromRow(page, 'Main Gate', 'CP-01');
    // The scan itself succeeds and the photo is taken; the upload alone is answered with 500. That
    // leaves a visit without a photo, which the following steps build on.
    await expect
      .poll(() => toasts(page))
      .toContain('failed uploading activity picture with statuscode {500}');
    // After the reload the row offers the camera instead of the scan, so the missing photo is
    // still known once the server's data has been fetched again.
    await pullToRefresh(page, 'Checkpoints');
    const camera = running(page).getByRole('button', { name: 'Take the photo of Main Gate' });
    await camera.waitFor();
    await running(page).getByRole('button', { name: 'Scan Warehouse Door' }).click();
    await expect
      .poll(() => toasts(page))
      .toContain("You have to upload previous location's photo before continue to the next location");
    // Read after the toast has appeared, when the refusal is already decided, so a count of 0 is
    // not just a scanner that has yet to open.
    expect(await scannerPage(page).count()).toBe(0);

    // The retry, once the server takes photos again: the camera button goes and the next row opens the scanner.
    await backendControl.setSwitch('patrolPhotoUpload', null, account);
    // The retry needs no second scan: the camera button uploads a photo for the visit that already
    // exists.
    await camera.click();
    await camera.waitFor({ state: 'detached' });
    await running(page).getByRole('button', { name: 'Scan Warehouse Door' }).click();
    await scannerPage(page).waitFor();
    // A requested close must not bring up an end dialog, unlike the status "close" in the test
    // before.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  it('a camera cancelled after a scan reloads under the overlay, and the visit asks for its photo', async () => {
    // JSON answers without a charset, as many servers send them.
    await backendControl.setSwitch('jsonCharset', 'none', account);
    const page = await restartOnPatrol(account, laravel);
    const detail = `/api/patrol/activity/A1`;
    // The screen's first load has reached the server: the hold below catches the reload only.
    await expect.poll(async () => (await apiCalls(0)).some((e) => e.path === detail)).toBe(true);
    // The held answer keeps the reload pending until it is released by name. This gives the test
    // time to see the loading overlay, which could otherwise be gone before it is looked for.
    await backendControl.override({ method: 'GET', path: detail, tenant: account, times: 1, hold: 'reload' });
    await page.evaluate(() => window.__mivoraTest!.device().geolocation.script());
    // Armed before the scan, because the camera opens on its own as soon as the code has been
    // read.
    await page.evaluate(() => window.__mivoraTest!.device().camera.cancelNextPick());
    await scanFromRow(page, 'Main Gate', 'CP-01');
    // The order is fixed: the request must have reached the server, then the overlay is seen, and
    // only then is the answer let go. Waiting for the row's camera before the release would never
    // end.
    await backendControl.held('reload');
    const overlay = page.getByRole('progressbar', { name: 'Loading' });
    await overlay.waitFor();
    await backendControl.release('reload');
    const camera = running(page).getByRole('button', { name: 'Take the photo of Main Gate' });
    await camera.waitFor();
    await overlay.waitFor({ state: 'detached' });
    // The three trailing kinds: the camera over a done row, the blue scan of the next, the grey scan of the last.
    await screenshot(page, `patrol-running-rows-${account}-390x844`);
    // The cancel applied to one pick, so this tap takes a photo and the row loses its camera
    // button.
    await camera.click();
    await camera.waitFor({ state: 'detached' });
    expect(await running(page).getByRole('listitem').first().innerText()).toContain('Complete');
  });

  it('a patrol the server no longer knows offers to leave it; "Stay" and the back key keep the screen, asked again', async () => {
    // With this switch the server answers the activity request with 404, as the toast checked
    // below shows.
    await backendControl.setSwitch('patrolActivity', 'unknown', account);
    const page = await restartOnPatrol(account, laravel);
    const dialog = page.getByRole('alertdialog', { name: 'Patrol not found' });
    await dialog
      .getByText('This patrol is no longer known to the server. Leave it and go back to the dashboard?')
      .waitFor();
    expect(await toasts(page)).toContain('Failed getting activity detail with statuscode {404}');
    await dialog.getByRole('button', { name: /stay/i }).click();
    await dialog.waitFor({ state: 'detached' });
    // "Stay" closes the dialog and nothing else; an exact stack shows that the patrol was neither
    // left nor opened a second time.
    expect(await stackOf(page)).toEqual(['/patrol-running']);
    expect(await rowTexts(page)).toEqual(['MAIN GATE', 'WAREHOUSE DOOR', 'PARKING AREA']);

    await pullToRefresh(page, 'Checkpoints');
    await dialog.waitFor();
    // Each reload meets the 404 anew and asks again, but a single dialog may be up at a time.
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    // The back key counts as "Stay" here, whereas the dialog of a closed patrol ignores it.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await stackOf(page)).toEqual(['/patrol-running']);

    await pullToRefresh(page, 'Checkpoints');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: /leave patrol/i }).click();
    await page.locator('main[data-route="/dashboard"]').waitFor();
    // Leaving is what clears the stored patrol; after "Stay" the app would still find it on a
    // restart.
    expect(await nbox(page)).toEqual([]);
    expect((await stackOf(page))[0]).toBe('/dashboard');
    expect(await stackOf(page)).not.toContain('/patrol-running');
  });

  it('an expired sign-in asks once and leaves to the sign-in page with no patrol data and no token', async () => {
    const page = await restartOnPatrol(account, laravel, {
      token: 'a-token-the-server-never-issued',
      // The caches are filled under the signed-in user's keys, so finding them empty at the end
      // proves a deletion rather than boxes that never held anything.
      boxes: ({ employeeId }) => ({
        PatrolSeriesRepositoryImpl: { [`${account}/${employeeId}/1PatrolSeriesResponse`]: '{"data":[]}' },
        PatrolActivityRepository: { [`${account}/${employeeId}/A1`]: '{"data":{"id":"A1"}}' },
      }),
    });
    // The series and activity requests fail independently, so the two toasts are accepted in
    // either order and among others.
    await expect
      .poll(() => toasts(page))
      .toEqual(
        expect.arrayContaining([
          'Failed getting patrol series detail with status code {401}',
          'Failed getting activity detail with statuscode {401}',
        ]),
      );
    const dialog = page.getByRole('alertdialog', { name: 'Sign-in expired' });
    await dialog.getByText('Your sign-in has expired. Leave this patrol and sign in again?').waitFor();
    // Two requests were refused with 401, yet the user is asked once.
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    await dialog.getByRole('button', { name: /leave patrol/i }).click();
    await page.locator('main[data-route="/login"]').waitFor();
    await expect
      .poll(async () => seedBoxes(page, {}, ['nbox', ...CACHE_BOXES]))
      .toEqual({ nbox: {}, PatrolSeriesRepositoryImpl: {}, PatrolActivityRepository: {} });
    // The fallback treats a token that was removed and one stored as empty text alike; both count
    // as signed out.
    expect(
      await page.evaluate(() => window.__mivoraTest!.storage().getStringFromPref('access_token') ?? ''),
    ).toBe('');
  });

  it('leaving on an expired sign-in while the series still loads: its late answer writes nothing', async () => {
    // The two overrides create the race: the activity is refused at once and brings up the dialog,
    // while the series answer is held back until the user has left.
    await backendControl.override({
      method: 'GET',
      path: '/api/patrol/activity/A1',
      tenant: account,
      times: 1,
      status: 401,
      body: {},
    });
    await backendControl.override({
      method: 'GET',
      path: '/api/patrol/series/S1',
      tenant: account,
      times: 1,
      hold: 'series',
    });
    const page = await restartOnPatrol(account, laravel);
    // Makes sure the series request is under way before the patrol is left. Without it the test
    // could pass with no late answer at all.
    await backendControl.held('series');
    const dialog = page.getByRole('alertdialog', { name: 'Sign-in expired' });
    await dialog.getByRole('button', { name: /leave patrol/i }).click();
    await page.locator('main[data-route="/login"]').waitFor();
    await expect.poll(() => nbox(page)).toEqual([]);
    // The wait is started before the release and awaited after it; started later, it could miss
    // the response.
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/patrol/series/S1'));
    await backendControl.release('series');
    // Waits for the whole body, so the answer has arrived in full before the box and the stack are
    // read again.
    await (await answered).finished();
    expect(await nbox(page)).toEqual([]);
    expect(await stackOf(page)).toEqual(['/login']);
  });

  it('offline, the cached activity shows with its toast and "nbox" keeps what it held', async () => {
    // Has no limit on its uses, so the activity request keeps failing instead of recovering after
    // the first try.
    await backendControl.override({
      method: 'GET',
      path: '/api/patrol/activity/A1',
      tenant: account,
      drop: true,
    });
    const page = await restartOnPatrol(account, laravel, {
      // The cached activity holds a visit to "L1" with a photo, while the one in "nbox" has none.
      // The first row can therefore show "Complete" only if the cache was used.
      boxes: ({ employeeId }) => ({
        PatrolActivityRepository: {
          [`${account}/${employeeId}/A1`]: JSON.stringify({
            data: {
              id: 'A1',
              status: 'inProgress',
              locations: [{ id: 'A1-V1', photo: 'patrol-1.jpg', location: { id: 'L1', code: 'CP-01' } }],
            },
          }),
        },
      }),
    });
    await backendControl.override({
      method: 'GET',
      path: '/api/patrol/activity/A1',
      tenant: account,
      drop: true,
    });
    await page.reload();
    await expect.poll(() => running(page).getByRole('listitem').first().innerText()).toContain('Complete');
    expect(await toasts(page)).toContain(
      "something wen't wrong when trying to get the activity detail, please try again later",
    );
    // "Main Gate" counts as visited and photographed, so the next row offers its scan.
    await running(page).getByRole('button', { name: 'Scan Warehouse Door' }).waitFor();
    // The text must equal what was seeded, character for character: the cached activity is shown
    // but not written over the stored one.
    expect((await seedBoxes(page, {}, ['nbox'])).nbox.activityData).toBe(RUNNING_A1);
  });
});

describe.each(TENANTS)('the action menu on the $account tenant', ({ account, laravel }) => {
  it('opens over the blurred screen, closes by back, cross or outside tap, and its entry sends a close request that ends nothing', async () => {
    const page = await restartOnPatrol(account, laravel);
    // Collecting starts before the menu is first opened, so the line logged with the opening is
    // caught.
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await expect.poll(() => rowTexts(page)).toEqual(['MAIN GATE', 'WAREHOUSE DOOR', 'PARKING AREA']);
    const openMenu = running(page).getByRole('button', { name: 'Open menu' });
    const entry = page.getByRole('button', { name: 'Request Close Patrol' });
    const menuOpen = async () => {
      await openMenu.click();
      await entry.waitFor();
    };

    await menuOpen();
    // Browsers report computed colours in the rgb() form, so the expected value is written that
    // way.
    expect(await entry.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(183, 28, 28)');
    const blur = running(page).locator('[data-blur="2"]');
    expect(await blur.evaluate((e) => getComputedStyle(e).backdropFilter)).toBe('blur(2px)');
    expect(lines).toContain('reduceDuration 150');
    // Its entrance: 150 ms, slowing into place.
    expect(
      await entry.evaluate((e) => {
        // The optional chaining turns a missing animation into a pair of undefined values, which
        // fails the comparison with a readable difference instead of throwing inside the page.
        const timing = e.getAnimations()[0]?.effect?.getTiming();
        return [timing?.duration, timing?.easing];
      }),
    ).toEqual([150, 'cubic-bezier(0, 0, 0.2, 1)']);
    await screenshot(page, `patrol-menu-${account}-390x844`);

    // The back key closes the menu and nothing under it.
    await page.goBack();
    await entry.waitFor({ state: 'detached' });
    // The patrol page is still the one open page, so the back key was used up by the menu and did
    // not leave the patrol.
    expect(await stackOf(page)).toEqual(['/patrol-running']);
    expect(await blur.count()).toBe(0);
    await menuOpen();
    await page.getByRole('button', { name: 'Close menu' }).click();
    await entry.waitFor({ state: 'detached' });
    await menuOpen();
    await tapOutside(page, 20, 120);
    await entry.waitFor({ state: 'detached' });
    expect(await stackOf(page)).toEqual(['/patrol-running']);
    expect(await rowTexts(page)).toEqual(['MAIN GATE', 'WAREHOUSE DOOR', 'PARKING AREA']);

    await menuOpen();
    // Taken before the form is opened, so both the close request and the later reload are counted
    // from here.
    const mark = await journalMark();
    await entry.click();
    const form = page.locator('main[data-route="/patrol-close-form"]');
    await form.getByRole('button', { name: 'Take Photo' }).click();
    await form.getByRole('textbox', { name: 'Reason' }).fill('Flooded parking');
    await form.getByRole('button', { name: 'Submit Close Request' }).click();
    await form.waitFor({ state: 'detached' });
    const sent = (await apiCalls(mark)).find((e) => e.path === '/api/patrol/activity/request-close');
    // The part carries the bare activity id, "A1", not a serialised activity.
    expect(sent?.parts?.find((p) => p.name === 'activity')?.content).toBe('A1');

    // The patrol goes on: a reload shows the request and the screen stays.
    await pullToRefresh(page, 'Checkpoints');
    // The earlier loads of the activity lie before the mark, so the one request expected here is
    // the reload just pulled.
    await expect
      .poll(async () => (await apiCalls(mark)).filter((e) => e.path === '/api/patrol/activity/A1').length)
      .toBe(1);
    expect(await stackOf(page)).toEqual(['/patrol-running']);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await nbox(page)).toEqual(['activityData', 'patrolData']);
    // The entry is a JSON string seeded as "inProgress", so it is parsed on each try. Reading
    // "requestClose" shows that a fresh server answer is stored in "nbox", unlike the cached one
    // shown offline.
    await expect
      .poll(async () => JSON.parse((await seedBoxes(page, {}, ['nbox'])).nbox.activityData).status)
      .toBe('requestClose');
  });
});
