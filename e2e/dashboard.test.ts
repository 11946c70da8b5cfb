// The home screen through the real UI against the fake tenant: loading and copying the profile and switches, the
// cards and drawer, sign-out paths, the camera-crash resume and the legacy profile-photo page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FACE_RECORD_UUID, FACE_TOKEN } from '../fake-backend/fixtures/profiles';
import type { JournalEntry } from '../fake-backend/journal';
import type { SwitchValue } from '../fake-backend/switches';
import { openPhone, type PhoneSession } from './harness/browser';
import { tenantUrl } from './harness/config';
import { backendControl } from './harness/control';
import { drawSignature } from './harness/signaturePad';

let phone: PhoneSession | undefined;
beforeEach(() => backendControl.reset());
// Only overrides are cleared here; switches keep their value until the reset before the next test.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
});

/**
 * The literal tuple also supplies the type of the helper's tenant parameter and the keys of the
 * two path tables below.
 */
const TENANTS = ['demo', 'legacy'] as const;
const PROFILE_PATH = { demo: '/api/user/me', legacy: '/api/me' } as const;
const ACL_PATH = { demo: '/api/user/get-mobile-acl', legacy: '/api/v1/get-mobile-acl' } as const;

/**
 * The number of the newest journal entry, or 0 for an empty journal. Tests take it just before an
 * action so that earlier requests are left out of the count.
 */
const lastSeq = async () => (await backendControl.journal()).at(-1)?.seq ?? 0;
/**
 * Page assets are dropped by service and path, which leaves the API requests in the order of the
 * journal.
 */
const calls = async (since: number): Promise<JournalEntry[]> =>
  (await backendControl.journal(since)).filter((e) => e.service !== 'static' && e.path.startsWith('/api'));

/** A preference of any kind, read through the app's own preferences service. */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => {
    // This function runs inside the page and cannot see the test's variables, so the key is handed
    // over as an argument.
    const s = window.__mivoraTest!.storage();
    // The kind of a stored value is not known here, so the typed readers are tried in turn. For a
    // boolean such as "isOnJob" the string reader gives no value, and the next one returns true.
    const readers: ((key: string) => unknown)[] = [
      (x) => s.getStringFromPref(x),
      (x) => s.getBoolFromPref(x),
      (x) => s.getDoubleFromPref(x),
      (x) => s.getIntFromPref(x),
    ];
    for (const read of readers) {
      try {
        const value = read(k);
        // Compared with undefined rather than tested for truth, because a stored false, 0 or empty
        // string is a real answer; "isStartDriving" is expected to be false in one test.
        if (value !== undefined) return value;
      } catch {
        // Another kind of value: try the next reader.
      }
    }
    // Reached when no reader found a value. The sign-out tests take this result as proof that a
    // key was removed.
    return undefined;
  }, key);

/** Signs the tenant's demo account in through the preferences and opens the dashboard as the splash would. */
async function openDashboard(
  tenant: (typeof TENANTS)[number],
  options: { argument?: string; prefs?: Record<string, string>; leavesAtOnce?: boolean } = {},
): Promise<Page> {
  // The permission and a fixed position are granted up front, so no browser prompt can block the
  // dashboard.
  phone = await openPhone({
    permissions: ['geolocation'],
    geolocation: { latitude: -6.2, longitude: 106.8 },
  });
  const { page } = phone;
  await page.goto(tenantUrl(tenant));
  // The app has to be running before the test hooks on its window can be used.
  await page.locator('main[data-route="/navigator"]').waitFor();
  const { token } = await backendControl.token(tenant);
  // The saves are awaited one after another and the dashboard is opened last, so it starts with
  // the tenant, the token and the extra preferences in place.
  await page.evaluate(
    async ({ tenant, token, argument, prefs }) => {
      const hooks = window.__mivoraTest!;
      const storage = hooks.storage();
      await storage.saveString('keyApiBaseUrl', tenant);
      await storage.saveBool('isLaravel', tenant === 'demo');
      await storage.saveString('access_token', token);
      // Written after the three sign-in keys, so a test could replace one of those as well. The
      // values are stored as strings.
      for (const [key, value] of Object.entries(prefs)) await storage.saveString(key, value);
      // Not awaited; the wait for the dashboard route further down takes over that role.
      void hooks.pageStack().offAllNamed('/dashboard', argument);
    },
    { tenant, token, argument: options.argument, prefs: options.prefs ?? {} },
  );
  // A dashboard that leaves at once (an expired sign-in) may be gone before a check could see it.
  if (options.leavesAtOnce) return page;
  await page.locator('main[data-route="/dashboard"]').waitFor();
  // The permission explanation shows half a second after the dashboard, unless it has left already.
  await page
    .getByRole('button', { name: 'Continue' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
  // Reached with or without the permission explanation: if its button does not come within 3
  // seconds, the failed click is swallowed and the test goes on.
  return page;
}

describe.each(TENANTS)('dashboard on %s', (tenant) => {
  it('loads profile and switches, copies them, shows grid and cards; a reopened dashboard loads nothing', async () => {
    // Both switches must be set before the dashboard opens, since opening it is what loads the
    // profile and the day's attendance.
    await backendControl.setSwitch('profile', 'job', tenant);
    await backendControl.setSwitch('attendanceDay', 'clockIn', tenant);
    const since = await lastSeq();
    const page = await openDashboard(tenant);
    await page.getByRole('button', { name: 'Forms' }).waitFor();
    await page.getByText('You are clocked in').waitFor();
    await page.getByText('You have job in progress').waitFor();
    await page
      .getByText(/has been passed$/)
      .first()
      .waitFor();
    const paths = (await calls(since)).map((e) => e.path);
    expect(paths.indexOf(PROFILE_PATH[tenant])).toBeLessThan(paths.indexOf(ACL_PATH[tenant]));
    expect(await pref(page, 'isOnJob')).toBe(true);
    // The switches are stored as one JSON text. Parsing keeps the order of such keys, so the first
    // one shows that "forms" still leads the list after the copy.
    const saved = JSON.parse(String(await pref(page, 'accessControl'))) as Record<string, unknown>;
    expect(Object.keys(saved)[0]).toBe('forms');
    // The new backend's branch carries no position: no fence.
    if (tenant === 'demo') expect(await pref(page, 'meBranchGeoFence')).toBe(false);

    await page.waitForTimeout(600);
    await page.screenshot({ path: `.e2e-artifacts/dashboard-${tenant}-390x844.png` });

    // The drawer: name, e-mail and phone, then its entries; the profile page's "refresh" reloads.
    await page.getByRole('button', { name: 'Open drawer' }).click();
    // A locator is looked up again at each use, so this one still works when the drawer is opened
    // a second time below.
    const drawer = page.getByRole('navigation', { name: 'Drawer' });
    for (const entry of ['Profile', 'Change Password', 'About', 'Log Out'])
      await drawer.getByRole('button', { name: entry }).waitFor();
    // Taken after the first load, so a request for the switches beyond this point must come from
    // the reload.
    const reload = await lastSeq();
    await drawer.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('heading', { name: 'Profile Details' }).waitFor();
    await page.getByRole('button', { name: 'Add Signature' }).click();
    await drawSignature(page);
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
    // Polled because the reload starts only after the dialog is closed and runs on its own.
    await expect.poll(async () => (await calls(reload)).map((e) => e.path)).toContain(ACL_PATH[tenant]);

    // Log-out is refused while a job runs.
    await page.getByRole('button', { name: 'Open drawer' }).click();
    // The job set through the profile switch at the start is still running, and that is what
    // causes the refusal.
    await drawer.getByRole('button', { name: 'Log Out' }).click();
    await page.getByText('Please finish your job').waitFor();

    // Another screen opening the dashboard again: the store holds the profile, so nothing is loaded.
    const reopen = await lastSeq();
    // The block keeps the navigation's promise from being returned, so the call does not wait for
    // it.
    await page.evaluate(() => void window.__mivoraTest!.pageStack().offAllNamed('/dashboard'));
    // The old dashboard may still be leaving while the new one enters; the checks go on once a
    // single one is left.
    await expect.poll(() => page.locator('main[data-route="/dashboard"]').count()).toBe(1);
    await page.getByText('You have job in progress').waitFor();
    // Gives an unwanted profile request time to show up before its absence is checked.
    await page.waitForTimeout(700);
    expect((await calls(reopen)).map((e) => e.path)).not.toContain(PROFILE_PATH[tenant]);
  });

  it('the profile’s "Success" closed with the back key reloads the dashboard; the profile then shows the check mark', async () => {
    const page = await openDashboard(tenant);
    await page.getByRole('button', { name: 'Forms' }).waitFor();
    await page.getByRole('button', { name: 'Open drawer' }).click();
    const drawer = page.getByRole('navigation', { name: 'Drawer' });
    await drawer.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('heading', { name: 'Profile Details' }).waitFor();
    await page.getByRole('button', { name: 'Add Signature' }).click();
    await drawSignature(page);
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    // The loading dialog must already be gone when "Success" appears, or going back could close
    // the wrong one.
    expect(await page.getByRole('dialog', { name: 'Now Loading...' }).count()).toBe(0);
    // Taken while the dialog is still open, so the reload after going back is told apart from the
    // first load.
    const reload = await lastSeq();
    // Going back in the browser stands for the back key. It has to close the dialog and the
    // profile page together, which the next wait and the later dialog count confirm.
    await page.goBack();
    await page.getByRole('heading', { name: 'Profile Details' }).waitFor({ state: 'detached' });
    await expect.poll(async () => (await calls(reload)).map((e) => e.path)).toContain(PROFILE_PATH[tenant]);
    expect(await page.getByRole('dialog').count()).toBe(0);

    await page.getByRole('button', { name: 'Open drawer' }).click();
    await drawer.getByRole('button', { name: 'Profile' }).click();
    // The profile fetched again after the signature was sent makes the picture take the place of
    // the button.
    await page.getByRole('img', { name: 'Signature on file' }).waitFor();
    expect(await page.getByRole('button', { name: 'Add Signature' }).count()).toBe(0);
  });

  it('an expired sign-in clears everything and goes back through the splash', async () => {
    // One 401 is enough: the first profile request of the new dashboard receives it, and later
    // requests are answered as usual.
    await backendControl.override({
      method: 'GET',
      path: PROFILE_PATH[tenant],
      tenant,
      status: 401,
      times: 1,
      body: {},
    });
    const since = await lastSeq();
    // The two extra preferences give the sign-out something to remove. The helper must not wait
    // for the dashboard here, because it can be gone before the check.
    const page = await openDashboard(tenant, {
      prefs: { appLastState: '/formLeaveApply', lostFilePath: '/x.jpg' },
      leavesAtOnce: true,
    });
    // The dashboard may still be fetching its code while the splash's own fetches run.
    await expect.poll(() => pref(page, 'access_token'), { timeout: 10000 }).toBeUndefined();
    // Either page is accepted, as the splash may already have moved on to the login.
    await page.locator('main[data-route="/navigator"], main[data-route="/login"]').first().waitFor();
    // Read again after the splash has shown, to confirm that the token stays removed.
    expect(await pref(page, 'access_token')).toBeUndefined();
    expect(await pref(page, 'lostFilePath')).toBeUndefined();
    expect(await pref(page, 'LocationListener_EnableStatus')).toBeUndefined();
    // An expired sign-in ends the loading before the switches are requested, unlike the plain
    // failure in the next test, where they still load.
    expect((await calls(since)).map((e) => e.path)).not.toContain(ACL_PATH[tenant]);
  });

  it('a failed profile shows the failure view; the switches still load; "Try again" reloads the profile only', async () => {
    // The 500 is given once, so the retry gets a normal profile without further setup.
    await backendControl.override({
      method: 'GET',
      path: PROFILE_PATH[tenant],
      tenant,
      status: 500,
      times: 1,
      body: {},
    });
    const since = await lastSeq();
    const page = await openDashboard(tenant);
    await page.getByText('Failed retrieving data. Please check your connection and try again').waitFor();
    await expect.poll(async () => (await calls(since)).map((e) => e.path)).toContain(ACL_PATH[tenant]);
    // Taken after the request for the switches has been seen. Any earlier, that request could be
    // counted as part of the retry and fail the last check.
    const retry = await lastSeq();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.screenshot({ path: `.e2e-artifacts/dashboard-try-again-${tenant}.png` });
    await page.getByRole('button', { name: 'Attendance' }).waitFor({ timeout: 5000 });
    // The grid is back by now; the extra wait lets a late request for the switches reach the
    // journal before it is ruled out.
    await page.waitForTimeout(300);
    const after = (await calls(retry)).map((e) => e.path);
    expect(after).toContain(PROFILE_PATH[tenant]);
    expect(after).not.toContain(ACL_PATH[tenant]);
  });
});

describe('dashboard, legacy backend', () => {
  // The second value is the expected refusal. Undefined means that the log-out must go through,
  // and the test branches on it.
  it.each([
    ['driveStarted', 'You are driving. Please stop your driving progress first'],
    ['minimal', undefined],
  ] as [SwitchValue<'profile'>, string | undefined][])(
    'log-out with profile %s',
    async (profile, refusal) => {
      await backendControl.setSwitch('profile', profile, 'legacy');
      const page = await openDashboard('legacy');
      await page.getByRole('button', { name: 'Attendance' }).waitFor();
      if (refusal) {
        await page.getByText('Plate number B 1234 XYZ').waitFor();
        expect(await pref(page, 'currentDrivingName')).toBe('Toyota Avanza');
      }
      await page.getByRole('button', { name: 'Open drawer' }).click();
      await page.getByRole('navigation', { name: 'Drawer' }).getByRole('button', { name: 'Log Out' }).click();
      if (refusal) {
        await page.getByText(refusal).waitFor();
        // A refused log-out must leave the sign-in untouched, so the token is still there.
        expect(await pref(page, 'access_token')).toBeDefined();
      } else {
        // Waiting for the splash or the login first makes sure that the sign-out has run before
        // the token is read.
        await page.locator('main[data-route="/navigator"], main[data-route="/login"]').first().waitFor();
        expect(await pref(page, 'access_token')).toBeUndefined();
      }
    },
  );

  it('a "Requested" drive is copied as on photo, not driving', async () => {
    await backendControl.setSwitch('profile', 'driveRequested', 'legacy');
    const page = await openDashboard('legacy');
    // The text shows that the profile has been handled, so the copied preferences can be read
    // without polling.
    await page.getByText('You have no ongoing activity').waitFor();
    expect(await pref(page, 'isOnPhoto')).toBe(true);
    expect(await pref(page, 'isStartDriving')).toBe(false);
    // The vehicle's name is copied for a requested drive as well, not just for a started one.
    expect(await pref(page, 'currentDrivingName')).toBe('Toyota Avanza');
  });
});

describe('camera-crash resume', () => {
  it('reopens a registered form with the photo path once, and not after a pull-to-refresh', async () => {
    // The resume needs the argument together with both preferences: the route to reopen and the
    // path of the photo.
    const page = await openDashboard('demo', {
      argument: 'fromCameraCrash',
      prefs: { appLastState: '/formReceiptApply', lostFilePath: '/picker/lost.jpg' },
    });
    const form = page.locator('main[data-route="/formReceiptApply"]');
    await form.waitFor({ timeout: 5000 });
    // The photo reaches the form as its route argument, so it is read from the top entry of the
    // page stack while the form is open.
    const argument = await page.evaluate(() => window.__mivoraTest?.pageStack().top?.options.argument);
    expect(argument).toBe('/picker/lost.jpg');
    await form.getByRole('button', { name: 'Back' }).click();
    // The form has to be gone completely, because the last check counts it again after the pull.
    await form.waitFor({ state: 'detached' });
    const area = page.getByRole('region', { name: 'Dashboard' });
    const box = (await area.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    // A drag of 180 pixels, from 20 to 200 below the top edge, sent as 8 moves of 22.5 each so
    // that the page sees a gradual pull instead of one jump.
    await page.mouse.move(box.x + 100, box.y + 200, { steps: 8 });
    await page.mouse.up();
    // Leaves time for a second resume to open the form, which must not happen.
    await page.waitForTimeout(2000);
    expect(await form.count()).toBe(0);
  });

  it('drops an unregistered route with its photo', async () => {
    const page = await openDashboard('demo', {
      argument: 'fromCameraCrash',
      prefs: { appLastState: '/formWorkSheetSubmit', lostFilePath: '/picker/lost.jpg' },
    });
    // There is no event to wait for when nothing opens, so the test waits a fixed time before
    // checking.
    await page.waitForTimeout(2000);
    expect(await page.locator('main[data-route="/formWorkSheetSubmit"]').count()).toBe(0);
    // Both keys are removed even though no form was opened, so the same lost photo is not offered
    // again later.
    expect(await pref(page, 'appLastState')).toBeUndefined();
    expect(await pref(page, 'lostFilePath')).toBeUndefined();
  });
});

describe('profile photo, legacy backend', () => {
  it('sends the recompressed photo with the face record id, and "refresh" reloads the dashboard', async (ctx) => {
    // Set before the dashboard opens, so the loading done there already finds the photo missing.
    await backendControl.setSwitch('facePhoto', 'missing', 'legacy');
    // A profile with the face token and no photo of its own; the face service's own "/api/me" answers after it.
    await backendControl.override({
      method: 'GET',
      path: '/api/me',
      tenant: 'legacy',
      times: 1,
      status: 200,
      body: { uuid: 'emp-1', firstName: 'Arif', lastName: 'Santoso', zelvoToken: FACE_TOKEN },
    });
    const page = await openDashboard('legacy');
    // The camera of the test build's fake device set takes the picture.
    if (!(await page.evaluate(() => 'device' in window.__mivoraTest!))) return ctx.skip();
    await page.getByRole('button', { name: 'Open drawer' }).click();
    await page.getByText('Please take your photo').waitFor();
    await page.getByRole('button', { name: 'Take your photo' }).click();
    await page.getByRole('heading', { name: 'Update Profile' }).waitFor();
    await page.getByRole('button', { name: 'Take Photo' }).click();
    // This button shows that a picture has been taken, so submitting now has something to send.
    await page.getByRole('button', { name: 'Try Again' }).waitFor();
    // Taken just before the submit, so the request for the switches found at the end belongs to
    // the reload and not to the first opening.
    const since = await lastSeq();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Your request is successfully sent !').waitFor();
    const sent = (await calls(since)).find((e) => e.path === '/api/v1/employee-photo-submit');
    // The part must carry the id of the face record, not "emp-1", the id in the profile above.
    expect(sent?.parts?.find((p) => p.name === 'userProfile')?.content).toBe(FACE_RECORD_UUID);
    // Comparing the whole list also proves that exactly one photo part was sent.
    expect(sent?.parts?.filter((p) => p.name === 'photo').map((p) => p.filename)).toEqual([
      expect.stringMatching(/-2\.jpeg$/),
    ]);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.locator('main[data-route="/dashboard"]').waitFor();
    await expect
      .poll(async () => (await calls(since)).map((e) => e.path))
      .toContain('/api/v1/get-mobile-acl');
  });
});
