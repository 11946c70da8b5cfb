// Starting a self-started job in Chromium: from the dashboard's tile on both generations, the checks, the bodies
// with this opening's position, the success dialog however dismissed, the failures that keep the input, and the
// position gate (a fresh fix per opening, a failed fix, a refused permission).
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { JournalEntry } from '../fake-backend/journal';
import { journalMark, tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import { POSITION_READS_SCRIPT, failNextFixes, openDashboard, positionReads } from './harness/jobScreens';
import { openRoute, openSignedIn, screenshot, watchForText, type SignedInPhone } from './harness/signedIn';

/**
 * Shared by the tests through signIn, which sets it, and afterEach, which closes it. It stays
 * undefined when a sign-in throws before handing back a phone, hence the optional call there.
 */
let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  // The project-list overrides below carry no `times`, so a test does not use them up by itself.
  // Left in place, they could answer requests of the next test.
  await backendControl.clearOverrides();
  await backendControl.reset();
});

const FORM = '/myJob';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const LOCATION_FAILED =
  'Failed retrieving your current location. Please enable your location service and try again';
/**
 * A whole-number longitude is deliberate input for the body check: 107 has to go out as the text
 * "107.0", while -6.5 goes out as "-6.5".
 */
const POSITION = { latitude: -6.5, longitude: 107 };
const START_PATH = { demo: '/api/job/job', legacy: '/api/v1/job' } as const;
/**
 * Two of the four rows are incomplete, p-3 having no name and one row having no id. The picker is
 * expected to leave both out and offer p-1 and p-4.
 */
const PROJECTS = {
  data: [
    { id: 'p-1', name: 'Tower A Fit-out' },
    { name: 'Project without id' },
    { id: 'p-3' },
    { id: 'p-4', name: 'Warehouse Cikarang' },
  ],
  meta: { current_page: 1, last_page: 1, per_page: 15, total: 4 },
};

type Tenant = 'demo' | 'legacy';
const form = (page: Page) => page.locator(`main[data-route="${FORM}"]`);
/**
 * The same text can be in more than one alert at once, and Playwright refuses to wait on a locator
 * matching several elements, so the first match is taken.
 */
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
/**
 * Take `since` from journalMark just before the submit. Entries are narrowed to POSTs on the
 * tenant's own start path, so other requests made meanwhile do not shift the index the callers
 * read.
 */
const starts = async (since: number, tenant: Tenant): Promise<JournalEntry[]> =>
  (await backendControl.journal(since)).filter((e) => e.method === 'POST' && e.path === START_PATH[tenant]);
/**
 * Reads a stored preference inside the browser. The key travels as an argument because a function
 * given to evaluate cannot see variables of the test process.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => {
    const storage = window.__mivoraTest!.storage();
    // The job flag is stored as a boolean and the other keys used here as strings, so a new
    // boolean key needs its own case. A string key that is gone reads as undefined.
    return k === 'isOnJob' ? storage.getBoolFromPref(k) : storage.getStringFromPref(k);
  }, key);

/**
 * Pass an empty permission list to test a refusal; leaving the argument out grants geolocation.
 * `preferences` seeds stored values before the app is used, such as the keys of an earlier job.
 */
async function signIn(tenant: Tenant, permissions = ['geolocation'], preferences = {}) {
  phone = await openSignedIn(tenant, tenant === 'demo', preferences, {
    permissions,
    geolocation: POSITION,
    initScripts: [POSITION_READS_SCRIPT],
  });
  return phone;
}

async function fill(page: Page, subject: string, desc: string) {
  await page.getByRole('textbox', { name: 'Subject' }).fill(subject);
  await page.getByRole('textbox', { name: 'What do you want to do ?' }).fill(desc);
}

async function chooseProject(page: Page, name: string) {
  // The button's accessible name is the word "Project" followed by its current value, for example
  // "Project Tower A Fit-out". Matching just the start finds it before and after a choice.
  await page.getByRole('button', { name: /^Project / }).click();
  const picker = page.getByRole('dialog', { name: 'Project' });
  await picker.getByRole('listitem').filter({ hasText: name }).click();
  // Waiting for the picker to leave the page keeps the next fill or click from landing while the
  // dialog is still up.
  await picker.waitFor({ state: 'detached' });
}

describe.each(['legacy', 'demo'] as const)('starting a job on %s', (tenant) => {
  it('the tile opens the form once the position is there; the start goes with it; "Continue" records the job', async () => {
    // The project list belongs to the demo form alone, and the override must be there before the
    // form asks for it. The legacy run checks further down that no project button exists.
    if (tenant === 'demo')
      await backendControl.override({
        method: 'GET',
        path: '/api/project/project',
        status: 200,
        body: PROJECTS,
      });
    const { page } = await signIn(tenant);
    await openDashboard(page);
    // The watch starts before the tap because the locating text may come and go faster than an
    // ordinary wait could catch it. `seen()` is asked once the form is ready.
    const locating = await watchForText(page, 'Retrieving your location information...');
    await page.getByRole('button', { name: 'My Jobs' }).click();
    await form(page).getByRole('heading', { name: 'My Job' }).waitFor();
    expect(await form(page).evaluate((main) => getComputedStyle(main).backgroundColor)).toBe(
      'rgb(240, 240, 240)',
    );
    await page.getByRole('textbox', { name: 'Subject' }).waitFor();
    expect(await locating.seen()).toBe(true);
    if (tenant === 'demo') {
      await page.getByRole('button', { name: 'Submit' }).click();
      await snackBar(page, 'Please Select one project').waitFor();
      // The set folds repeated copies of one message into a single entry, yet still fails if an
      // alert with another text is up. With nothing filled in, the missing project is reported
      // before the missing detail.
      expect(new Set(await page.getByRole('alert').allInnerTexts())).toEqual(
        new Set(['Please Select one project']),
      );
      await page.getByRole('button', { name: /^Project / }).click();
      const picker = page.getByRole('dialog', { name: 'Project' });
      // allInnerTexts does not wait for elements, so without this line it could return an empty
      // list while the projects are still loading.
      await picker.getByRole('listitem').first().waitFor();
      expect(await picker.getByRole('listitem').allInnerTexts()).toEqual([
        'Tower A Fit-out',
        'Warehouse Cikarang',
      ]);
      await picker.getByRole('listitem').first().click();
      await picker.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Project Tower A Fit-out' }).waitFor();
      // Just the subject is filled, so the empty description is what triggers the message about
      // the job detail.
      await page.getByRole('textbox', { name: 'Subject' }).fill('S');
      await page.getByRole('button', { name: 'Submit' }).click();
      await snackBar(page, 'Please fill your job detail before submitting.').waitFor();
    } else {
      // count() answers at once without waiting. The result means something because the Subject
      // box has already been waited for, so the form is drawn.
      expect(await page.getByRole('button', { name: /^Project/ }).count()).toBe(0);
    }
    await fill(page, 'S', 'D');
    await screenshot(page, `job-start-${tenant}-390x844`);
    // Marked after the rejected submits above, so the first entry found afterwards belongs to this
    // submit.
    const since = await journalMark();
    await page.getByRole('button', { name: 'Submit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Success' });
    await dialog.waitFor();
    await dialog.getByText('Your request is successfully sent !').waitFor();
    const [start] = await starts(since, tenant);
    // Compared as raw text rather than parsed JSON, which pins the order of the keys and the
    // coordinates being strings. The demo body differs by its leading project_id.
    expect(start.body).toBe(
      tenant === 'demo'
        ? '{"project_id":"p-1","desc":"D","subject":"S","latitude":"-6.5","longitude":"107.0"}'
        : '{"desc":"D","subject":"S","latitude":"-6.5","longitude":"107.0"}',
    );
    // A tap outside does not close it.
    await tapOutside(page);
    // There is no event to wait for when nothing should happen, so the dialog gets 300 ms in which
    // it could close before it is counted.
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('You have job in progress').waitFor();
    await expect.poll(() => form(page).count()).toBe(0);
    expect(await pref(page, 'isOnJob')).toBe(true);
    // The stored title is the description "D", not the subject "S". Using two different letters is
    // what makes this check able to tell them apart.
    expect(await pref(page, 'currentJobTitle')).toBe('D');
    expect(await pref(page, 'currentJobUuid')).toMatch(/\S/);
    // With a job recorded, the same dashboard tile leads to the job in progress instead of the
    // form.
    await page.getByRole('button', { name: 'My Jobs' }).click();
    await page.locator('main[data-route="/myJobInProgress"]').waitFor();
  });
});

describe('job start in Chromium', () => {
  it('legacy: the back key on the success dialog counts as "Continue"; failures show their texts and keep the input', async () => {
    const { page } = await signIn('legacy');
    await openRoute(page, FORM);
    await fill(page, 'S', 'D');
    // Each pair is an answer and the text it must show. A JSON error with a `detail` shows that
    // detail, while an HTML error page falls back to the generic text.
    const failures: [Record<string, unknown>, string][] = [
      [
        { status: 400, body: { type: 'x', title: 'Bad Request', status: 400, detail: 'Job quota reached' } },
        'Job quota reached',
      ],
      [{ status: 500, body: '<html>Server error</html>', headers: { 'content-type': 'text/html' } }, GENERIC],
    ];
    for (const [answer, text] of failures) {
      // `times: 1` spends the override on one submit, so the submit after the loop reaches the
      // backend's normal answer.
      await backendControl.override({ method: 'POST', path: '/api/v1/job', times: 1, ...answer });
      await page.getByRole('button', { name: 'Submit' }).click();
      await snackBar(page, text).waitFor();
      // The loading dialog has to be gone first, otherwise the success count below could be taken
      // before the request has been dealt with.
      await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
      expect(await page.getByRole('dialog', { name: 'Success' }).count()).toBe(0);
      expect(await page.getByRole('textbox', { name: 'Subject' }).inputValue()).toBe('S');
      expect(await page.getByRole('textbox', { name: 'What do you want to do ?' }).inputValue()).toBe('D');
      await snackBar(page, text).waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    await page.goBack();
    await page.locator('main[data-route="/test/stack"]').waitFor();
    await expect.poll(() => form(page).count()).toBe(0);
    // The route result is what the opener receives when the form closes. It must match a job that
    // was started, even though "Continue" was not pressed.
    expect(await page.evaluate(() => window.__routeResult)).toBe('JobInProgress');
    expect(await pref(page, 'isOnJob')).toBe(true);
  });

  it('new backend: a 422 shows its message, a start answered without data still succeeds and leaves no old job keys', async () => {
    await backendControl.override({
      method: 'GET',
      path: '/api/project/project',
      status: 200,
      body: PROJECTS,
    });
    // These keys stand for an earlier job. They make the last check meaningful: without them,
    // undefined would be read whether or not the start removes anything.
    const { page } = await signIn('demo', ['geolocation'], {
      currentJobUuid: 'old-job',
      currentJobTitle: 'Old job',
      currentJobTime: '2024-05-01 08:00:00',
    });
    await openRoute(page, FORM);
    await chooseProject(page, 'Warehouse Cikarang');
    // The subject is a single space on purpose. It passes the form's check and must arrive as " ",
    // so trimming it would break the body check below.
    await fill(page, ' ', 'D');
    await backendControl.override({
      method: 'POST',
      path: '/api/job/job',
      times: 1,
      status: 422,
      body: { message: 'The project is closed.' },
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    await snackBar(page, 'The project is closed.').waitFor();
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    // The chosen project is still shown on the button after the refusal, so the second submit
    // needs no new choice.
    await page.getByRole('button', { name: 'Project Warehouse Cikarang' }).waitFor();
    await backendControl.override({
      method: 'POST',
      path: '/api/job/job',
      times: 1,
      status: 200,
      body: { message: 'ok' },
    });
    // Set after the refused submit, so index 0 below is the second start and not the one answered
    // with 422.
    const since = await journalMark();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => form(page).count()).toBe(0);
    expect(JSON.parse((await starts(since, 'demo'))[0].body)).toMatchObject({
      project_id: 'p-4',
      subject: ' ',
    });
    // The job counts as running although the answer brought no data, so there is nothing to store
    // under the other keys. The values of the earlier job must not survive beside the new flag.
    expect(
      await Promise.all(
        ['isOnJob', 'currentJobUuid', 'currentJobTitle', 'currentJobTime'].map((k) => pref(page, k)),
      ),
    ).toEqual([true, undefined, undefined, undefined]);
  });

  it('new backend: with the project list failing the picker shows "Empty"; the calendar opens the history', async () => {
    await backendControl.override({
      method: 'GET',
      path: '/api/project/project',
      status: 500,
      body: { message: 'Server Error' },
    });
    const { page } = await signIn('demo');
    await openRoute(page, FORM);
    await page.getByRole('button', { name: /^Project / }).click();
    await page.getByRole('dialog', { name: 'Project' }).getByText('Empty').waitFor();
    // Back closes the picker and leaves the form open, which the history button pressed next
    // depends on.
    await page.goBack();
    await page.getByRole('dialog', { name: 'Project' }).waitFor({ state: 'detached' });
    // The calendar action leads to the job history.
    await page.getByRole('button', { name: 'My Job History' }).click();
    await page.locator('main[data-route="/myJobHistory"]').waitFor();
  });

  it('each opening and each "Try again" reads one position; a second opening sends its own', async () => {
    const { page, context } = await signIn('legacy');
    await openRoute(page, FORM);
    await page.getByRole('textbox', { name: 'Subject' }).waitFor();
    expect(await positionReads(page)).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await form(page).waitFor({ state: 'detached' });
    // The new coordinates differ from POSITION, so a position kept from the first opening would
    // show up in the body at the end.
    await context.setGeolocation({ latitude: -6.3, longitude: 106.5 });
    // Two failures cover the second opening and its first "Try again"; the second "Try again" then
    // gets a real fix.
    await failNextFixes(page, 2);
    await openRoute(page, FORM);
    await snackBar(page, 'Failed fetching data. Please try again later.').waitFor();
    await page.getByText(LOCATION_FAILED).waitFor();
    // The next failure shows the same text. Unless this snack bar is gone first, the wait after
    // "Try again" could be satisfied by the old one.
    await snackBar(page, 'Failed fetching data. Please try again later.').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Try again' }).click();
    await snackBar(page, 'Failed fetching data. Please try again later.').waitFor();
    await page.getByText(LOCATION_FAILED).waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('textbox', { name: 'Subject' }).waitFor();
    // The count runs on across openings: one read for the first opening, one for the second, and
    // two for the retries, which makes 4.
    expect(await positionReads(page)).toBe(4);
    await fill(page, 'S', 'D');
    const since = await journalMark();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    expect(JSON.parse((await starts(since, 'legacy'))[0].body)).toMatchObject({
      latitude: '-6.3',
      longitude: '106.5',
    });
  });

  it('without the permission: the location failure view; granting it and "Try again" shows the form', async () => {
    const { page, context } = await signIn('legacy', []);
    await openRoute(page, FORM);
    await page.getByText(LOCATION_FAILED).waitFor();
    // The permission is granted while the failure view is open, so the retry must ask for the
    // position again without the form being reopened.
    await context.grantPermissions(['geolocation']);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('textbox', { name: 'Subject' }).waitFor();
  });
});
