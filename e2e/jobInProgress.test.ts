// The running job in Chromium: opened from the dashboard, its elapsed time and texts, the finish with a note and
// a photo on both generations (the failures keep both), the dashboard without a job afterwards, and the detail
// and position rules of each opening.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { JournalEntry } from '../fake-backend/journal';
import { journalMark, tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import { POSITION_READS_SCRIPT, openDashboard, positionReads } from './harness/jobScreens';
import { openRoute, openSignedIn, screenshot, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
  await backendControl.reset();
});

type Tenant = 'demo' | 'legacy';
const SCREEN = '/myJobInProgress';
/**
 * Chromium's own flags: a made-up camera picture in place of a device, and the permission prompt
 * answered without a click.
 */
const CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
/**
 * The legacy finish form must carry these numbers as the texts "-6.5" and "107.0": the whole
 * number gets a decimal.
 */
const POSITION = { latitude: -6.5, longitude: 107 };
const DETAIL_FAILED = 'Failed retrieving data from server. Please check your connection and try again';
const START = { demo: '/api/job/job', legacy: '/api/v1/job' } as const;
const DETAIL = { demo: '/api/job/job/', legacy: '/api/v1/job/' } as const;
/**
 * The new backend finishes a job at the job's own address. The legacy one has a single address for
 * all jobs and learns the key from the form's job_uuid part.
 */
const FINISH = { demo: (key: string) => `/api/job/job/${key}`, legacy: () => '/api/v1/finish-job' } as const;
const screen = (page: Page) => page.locator(`main[data-route="${SCREEN}"]`);
/**
 * The same text may stand in more than one alert at a time, and a locator with several matches
 * would throw on waitFor. Waiting for "detached" on it ends only when no alert has the text any
 * more.
 */
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
const calls = async (since: number, method: string, path: (p: string) => boolean): Promise<JournalEntry[]> =>
  (await backendControl.journal(since)).filter((e) => e.method === method && path(e.path));
/**
 * A text part gives its content and a file part its content type, so a photo's bytes stay out of
 * the comparison: ['note', 'Seals replaced'] beside ['photo1', 'image/jpeg']. A missing entry
 * gives an empty list.
 */
const partsOf = (entry: JournalEntry | undefined) =>
  (entry?.parts ?? []).map((p) => [p.name, p.filename === undefined ? p.content : p.contentType]);
/**
 * The order matters, as the tests take the values apart by position with isOnJob first. A
 * preference that is not stored comes back as undefined.
 */
const prefs = (page: Page) =>
  page.evaluate(() => {
    const s = window.__mivoraTest!.storage();
    return [
      s.getBoolFromPref('isOnJob'),
      s.getStringFromPref('currentJobUuid'),
      s.getStringFromPref('currentJobTitle'),
      s.getStringFromPref('currentJobTime'),
    ];
  });

/**
 * An empty permissions list is passed on as it is: openSignedIn fills in the location permission
 * only when none is given. The phone then has a position that the app may not read.
 */
async function signIn(tenant: Tenant, preferences = {}, permissions = ['geolocation']) {
  phone = await openSignedIn(tenant, tenant === 'demo', preferences, {
    permissions,
    geolocation: POSITION,
    extraArgs: CAMERA_ARGS,
    initScripts: [POSITION_READS_SCRIPT],
  });
  // Makes the app's camera the browser's own, which the flags above have replaced with the fake
  // one. It has to be set before a photo is taken.
  await phone.page.evaluate(() => window.__mivoraTest?.device().camera.useDeviceCamera(true));
  return phone;
}

/** Starts a job on the tenant as the start screen would; gives its key. */
async function startJob(page: Page, tenant: Tenant, token: string): Promise<string> {
  // The new backend's request also names a project; the other fields are the same on both.
  const body =
    tenant === 'demo'
      ? {
          project_id: 'p-1',
          desc: 'Replace the pump seals',
          subject: 'Repair',
          latitude: '-6.5',
          longitude: '107.0',
        }
      : { desc: 'Replace the pump seals', subject: 'Repair', latitude: '-6.5', longitude: '107.0' };
  return page.evaluate(
    async ({ path, body, token, tenant }) => {
      // Sent from inside the page, so the bare path goes to the tenant's own host. The app itself
      // takes no part, and nothing is written to its preferences.
      const answer = await fetch(path, {
        method: 'POST',
        headers: { authorization: `bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const json = (await answer.json()) as { uuid?: string; data?: { id?: string } };
      // The new backend gives the key as data.id, the legacy one as uuid at the top level. An
      // answer with neither gives an empty string.
      return (tenant === 'demo' ? json.data?.id : json.uuid) ?? '';
    },
    { path: START[tenant], body, token, tenant },
  );
}

async function takePhoto(page: Page) {
  await page.getByRole('button', { name: 'Take Photo' }).click();
  const camera = page.getByRole('dialog', { name: 'Camera' });
  // Role names match without regard to case, so "Take photo" would also match the page's own "Take
  // Photo" button. Searching inside the dialog keeps the two apart.
  await camera.getByRole('button', { name: 'Take photo' }).click();
  await camera.waitFor({ state: 'detached' });
  await page.getByRole('img', { name: 'Job photo' }).waitFor();
}

describe.each(['legacy', 'demo'] as const)('the running job on %s', (tenant) => {
  it('opens from the dashboard, refuses what is missing, keeps note and photo over failures and finishes', async () => {
    const { page, token } = await signIn(tenant);
    const key = await startJob(page, tenant, token);
    // The detail tells when the job was created: 61 minutes ago.
    const createdAt = new Date(Date.now() - 61 * 60_000 - 5_000).toISOString();
    // Both shapes carry the same job: wrapped in data with created_at on the new backend, flat
    // with createdAt on the legacy one. The creation time lies 61 minutes and 5 seconds back, so
    // the screen can read "1 Hour 1 Minute" for another 55 seconds before the text changes.
    const detail =
      tenant === 'demo'
        ? { data: { id: key, subject: 'Repair', desc: 'Replace the pump seals', created_at: createdAt } }
        : { uuid: key, subject: 'Repair', desc: 'Replace the pump seals', createdAt };
    await backendControl.override({
      method: 'GET',
      path: `${DETAIL[tenant]}${key}`,
      status: 200,
      body: detail,
    });
    // Opened only after the job was started. No key is stored by hand in this test, so the
    // dashboard has to find the running job for itself.
    await openDashboard(page);
    await page.getByText('You have job in progress').waitFor();
    await page.getByRole('button', { name: 'My Jobs' }).click();
    await screen(page).getByRole('heading', { name: 'My Job' }).waitFor();
    await screen(page).getByText('In Progress').waitFor();
    await screen(page).getByText('1 Hour 1 Minute', { exact: true }).waitFor();
    await screen(page).getByText('Replace the pump seals').waitFor();
    // The refusals come in a fixed order: first the missing note, then, once that is filled in,
    // the missing photo.
    await page.getByRole('button', { name: 'Finish' }).click();
    await snackBar(page, 'Please fill your job detail before submitting.').waitFor();
    await page.getByRole('textbox', { name: 'What did you accomplished ?' }).fill('Seals replaced');
    await page.getByRole('button', { name: 'Finish' }).click();
    await snackBar(page, 'Please take photo first.').waitFor();
    await takePhoto(page);
    // Removing and taking again checks that the second photo stands in for the first; the count
    // below must be one, not two.
    await page.getByRole('button', { name: 'Remove photo' }).click();
    await takePhoto(page);
    expect(await page.getByRole('img', { name: 'Job photo' }).count()).toBe(1);
    await screenshot(page, `job-in-progress-${tenant}-390x844`);

    // On the legacy backend a 201 that carries a detail text is a failure too, so the status alone
    // does not decide. The new backend's 500 shows the app's own sentence with the code and not
    // the server's message.
    const failures: [Record<string, unknown>, string][] =
      tenant === 'demo'
        ? [
            [
              { status: 500, body: { message: 'Server Error' } },
              'failed uploading request with status code 500',
            ],
          ]
        : [
            [
              { status: 201, body: { detail: 'The job was finished elsewhere' } },
              'The job was finished elsewhere',
            ],
            [{ status: 400, body: { message: 'The note is too short' } }, 'The note is too short'],
          ];
    for (const [answer, text] of failures) {
      // Each answer is good for one request, so after the loop the next "Finish" reaches the fake
      // backend itself.
      await backendControl.override({ method: 'POST', path: FINISH[tenant](key), times: 1, ...answer });
      await page.getByRole('button', { name: 'Finish' }).click();
      await snackBar(page, text).waitFor();
      // Success is looked for only after the loading dialog has gone; before that, a count of zero
      // would prove nothing.
      await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
      expect(await page.getByRole('dialog', { name: 'Success' }).count()).toBe(0);
      await page.getByRole('img', { name: 'Job photo' }).waitFor();
      expect(await page.getByRole('textbox', { name: 'What did you accomplished ?' }).inputValue()).toBe(
        'Seals replaced',
      );
      expect((await prefs(page))[0]).toBe(true);
      // The old message must be gone before the next round, so that it cannot be mistaken for the
      // answer to the next attempt.
      await snackBar(page, text).waitFor({ state: 'detached' });
    }

    const since = await journalMark();
    await page.getByRole('button', { name: 'Finish' }).click();
    const dialog = page.getByRole('dialog', { name: 'Success' });
    await dialog.getByText('Your request is successfully sent !').waitFor();
    const [finish] = await calls(since, 'POST', (p) => p === FINISH[tenant](key));
    if (tenant === 'demo') {
      // The form goes out as a POST whose _method part makes Laravel treat it as a PUT. No
      // position is sent here, unlike in the legacy form.
      expect(partsOf(finish)).toEqual([
        ['_method', 'PUT'],
        ['note', 'Seals replaced'],
        ['photo[0]', expect.any(String)],
      ]);
    } else {
      expect(finish.headers.authorization).toBe(`bearer ${token}`);
      expect(partsOf(finish)).toEqual([
        ['job_uuid', key],
        ['latitude', '-6.5'],
        ['longitude', '107.0'],
        ['note', 'Seals replaced'],
        ['photo1', 'image/jpeg'],
      ]);
    }
    // A tap beside the success dialog must not close it. The pause lets a wrong closing happen
    // before the dialog is counted.
    await tapOutside(page);
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    // The back key counts as "Continue" on the new backend; the button on the legacy one.
    if (tenant === 'demo') await page.goBack();
    else await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => screen(page).count()).toBe(0);
    // "Continue" saved false; the dashboard's profile reload then finds no running job and drops the key.
    const [onJob, ...keys] = await prefs(page);
    // Comparing with true lets both a stored false and a removed preference pass for isOnJob. The
    // three job texts must really be gone.
    expect([onJob === true, keys]).toEqual([false, [undefined, undefined, undefined]]);
    await page.getByRole('button', { name: 'My Jobs' }).waitFor();
    // The notice goes only when the dashboard has loaded the profile again, so it is polled and
    // not read once.
    await expect.poll(() => page.getByText('You have job in progress').count()).toBe(0);
    // No job runs now: the tile opens the start screen.
    await page.getByRole('button', { name: 'My Jobs' }).click();
    await page.locator('main[data-route="/myJob"]').waitFor();
  });
});

describe('the running job screen', () => {
  it('a detail 404 shows its detail and the failure view; "Try again" asks with the same key', async () => {
    const { page } = await signIn('legacy', { isOnJob: true, currentJobUuid: 'no-such-job' });
    const since = await journalMark();
    await openRoute(page, SCREEN);
    await snackBar(page, 'Job not found').waitFor();
    await page.getByText(DETAIL_FAILED).waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await snackBar(page, 'Job not found').waitFor();
    await page.getByText(DETAIL_FAILED).waitFor();
    // The prefix is that of every legacy job address, so an unexpected list request would show up
    // here beside the two details.
    const asked = await calls(since, 'GET', (p) => p.startsWith('/api/v1/job'));
    expect(asked.map((e) => e.path)).toEqual(['/api/v1/job/no-such-job', '/api/v1/job/no-such-job']);
  });

  it('without a stored job key no job request goes out', async () => {
    const { page } = await signIn('legacy', { isOnJob: true });
    const since = await journalMark();
    await openRoute(page, SCREEN);
    await page.getByText(DETAIL_FAILED).waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    // A request that should not happen has nothing to wait for, so the test leaves it half a
    // second to appear in the journal.
    await page.waitForTimeout(500);
    expect(await calls(since, 'GET', (p) => p.startsWith('/api/v1/job'))).toEqual([]);
  });

  it('reopened: the same job without a second detail, a new position each time; another key loads that job once', async () => {
    const { page, token } = await signIn('demo');
    const key = await startJob(page, 'demo', token);
    // openRoute goes past the dashboard, so the key that the screen reads has to be stored by
    // hand.
    await page.evaluate((k) => window.__mivoraTest!.storage().saveString('currentJobUuid', k), key);
    const since = await journalMark();
    const details = async () =>
      (await calls(since, 'GET', (p) => p.startsWith('/api/job/job/'))).map((e) => e.path);
    // Waits until the old screen is gone, because openRoute looks for the same route name. The
    // text passed in then shows which job the new visit displays.
    const reopen = async (shows: string) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await screen(page).waitFor({ state: 'detached' });
      await openRoute(page, SCREEN);
      await screen(page).getByText(shows).waitFor();
    };
    await openRoute(page, SCREEN);
    await screen(page).getByText('Replace the pump seals').waitFor();
    expect(await positionReads(page)).toBe(1);
    await reopen('Replace the pump seals');
    expect([await positionReads(page), await details()]).toEqual([2, [`/api/job/job/${key}`]]);
    // Only the stored key changes. The next opening must notice that it differs from the job
    // already loaded and ask for the new one.
    await page.evaluate(() => window.__mivoraTest!.storage().saveString('currentJobUuid', 'job-b'));
    await reopen('Inspect the loading bay lamps');
    expect(await details()).toEqual([`/api/job/job/${key}`, '/api/job/job/job-b']);
    // A detail answered without data: the form with "-" texts, and that job counts as the running one.
    await page.evaluate(() => window.__mivoraTest!.storage().saveString('currentJobUuid', 'job-a'));
    await backendControl.override({
      method: 'GET',
      path: '/api/job/job/job-a',
      status: 200,
      body: { message: 'ok' },
    });
    await reopen('In Progress');
    expect(await screen(page).getByText('-', { exact: true }).count()).toBe(2);
    // An answer without data still counts as loaded: this second opening adds no request to the
    // list below.
    await reopen('In Progress');
    expect(await details()).toEqual([`/api/job/job/${key}`, '/api/job/job/job-b', '/api/job/job/job-a']);
    // One reading for each of the five openings: the first, the same job again, job-b, and job-a
    // twice. The job is kept between visits, the position is not.
    expect(await positionReads(page)).toBe(5);
  });

  it('without the permission: the location failure view; granting it and "Try again" shows the form', async () => {
    const { page, context } = await signIn('legacy', { isOnJob: true, currentJobUuid: 'no-such-job' }, []);
    await openRoute(page, SCREEN);
    await page
      .getByText('Failed retrieving your current location. Please enable your location service and try again')
      .waitFor();
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Try again' }).click();
    // The stored key belongs to no job, so once the position is read the detail fails. Seeing this
    // text in place of the location one is the sign that the location step was passed.
    await page.getByText(DETAIL_FAILED).waitFor();
  });
});
