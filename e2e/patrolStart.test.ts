// Starting a patrol, the checkpoint scanner and the close request through the real UI on both demo tenants,
// with the live scanner's fake camera, scripted positions and the fake camera's photos.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark, tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import { pullToRefresh } from './harness/lists';
import {
  closedWith,
  openRoute,
  openSignedIn,
  screenshot,
  TENANTS,
  type SignedInPhone,
} from './harness/signedIn';

let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
// Closes the phone opened last. A test that opens several has to close the earlier ones itself, as
// the position test does.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
});

const SCHEDULES = 'Available Schedule';
/**
 * The checkpoint handed to the scanner. Its name is the scanner's second heading, and its code is
 * the one the server accepts from the fake camera.
 */
const GATE = { id: 'L1', name: 'Main Gate', type: 'gate', code: 'CP-01', order: 1 };
/**
 * The least an activity needs for a scan to be sent: the id becomes the first part of the request.
 */
const RUNNING = { id: 'A1', status: 'inProgress' };
/**
 * Repeated messages stay in this array as separate entries, which the tests below count to tell
 * how often something was reported.
 */
const toasts = (page: Page) => page.evaluate(() => window.__mivoraTest!.toasts());
const seeToast = (page: Page, text: string) => expect.poll(() => toasts(page)).toContain(text);
const schedules = (page: Page) => page.locator('main[data-route="/patrol-available-schedule"]');
const dialog = (page: Page) => page.getByRole('alertdialog', { name: 'Start New Patrol?' });
/**
 * Compares the whole path, so a start at /api/patrol/activity is not mixed up with a scan or a
 * close request, whose paths begin the same way.
 */
const posts = async (mark: number, path: string) =>
  (await apiCalls(mark)).filter((e) => e.method === 'POST' && e.path === path);
const stackNames = (page: Page) =>
  page.evaluate(() => window.__mivoraTest!.pageStack().open.map((entry) => entry.name));

describe.each(TENANTS)('starting a patrol on the $account tenant', ({ account, laravel }) => {
  // Reaches the schedules through the patrol list, as a user would, and waits for the heading
  // only. The rows may still be loading, so tests poll for them.
  async function openSchedules(): Promise<Page> {
    phone = await openSignedIn(account, laravel);
    await openRoute(phone.page, '/patrol');
    await phone.page.getByRole('button', { name: 'Available schedules' }).click();
    await schedules(phone.page).getByRole('heading', { name: SCHEDULES }).waitFor();
    return phone.page;
  }
  // Joins the lines of a row with a slash, so "Sunday - 07:30" above "Night Round" reads "Sunday -
  // 07:30 / Night Round" and a single string covers both.
  const rows = async (page: Page) =>
    (await schedules(page).getByRole('listitem').allInnerTexts()).map((text) =>
      text.replace(/\s*\n\s*/g, ' / '),
    );

  it('lists one row per schedule; cancel, a tap outside and back start nothing; "Continue" opens the running patrol', async () => {
    const page = await openSchedules();
    await expect
      .poll(() => rows(page))
      .toEqual(['Sunday - 07:30 / Night Round', 'Monday - 08:00 / Night Round']);
    await screenshot(page, `patrol-schedules-${account}-390x844`);
    // Taken once the rows are in, so the requests that loaded them are not counted below.
    const mark = await journalMark();
    // A locator looks the row up afresh at each use, so this one serves all four taps.
    const row = schedules(page).getByRole('button', { name: /Sunday - 07:30/ });
    await row.click();
    await dialog(page).waitFor();
    // innerText gives the letters as they are rendered, here in capitals. The button lookups below
    // ignore case and match either way.
    expect(await dialog(page).getByRole('button').allInnerTexts()).toEqual(['CANCEL', 'CONTINUE']);
    await screenshot(page, `patrol-start-dialog-${account}-390x844`);
    await dialog(page)
      .getByRole('button', { name: /cancel/i })
      .click();
    // Each round waits until the dialog is gone, otherwise the next tap on the row could land on
    // the dialog still in front of it.
    await dialog(page).waitFor({ state: 'detached' });
    await row.click();
    await dialog(page).waitFor();
    await tapOutside(page);
    await dialog(page).waitFor({ state: 'detached' });
    await row.click();
    await dialog(page).waitFor();
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    // Back took away the dialog only; the schedules are still open.
    await schedules(page).waitFor();
    // Covers requests of every method since the mark, across all three ways of dismissing the
    // dialog.
    expect(await apiCalls(mark)).toEqual([]);

    await row.click();
    await dialog(page)
      .getByRole('button', { name: /continue/i })
      .click();
    await page.locator('main[data-route="/patrol-running"]').waitFor();
    // The journal is read once the running patrol is open. It may already hold that page's own
    // requests, so only the first two entries are compared, sorted because either may come first.
    const sent = await apiCalls(mark);
    // The start and the detail; the running patrol then reloads both for itself.
    expect(
      sent
        .map((e) => `${e.method} ${e.path}`)
        .slice(0, 2)
        .sort(),
    ).toEqual(['GET /api/patrol/series/S1', 'POST /api/patrol/activity']);
    // Checked over everything sent so far, so a reload by the running patrol must not start a
    // second activity.
    expect(sent.filter((e) => e.method === 'POST')).toHaveLength(1);
    // The start carries one part, the id of the series; the chosen day and time are not sent.
    expect(sent.find((e) => e.method === 'POST')?.parts?.map((p) => [p.name, p.content])).toEqual([
      ['series', 'S1'],
    ]);
    // The patrol list and the schedules have both left the stack, which is why the back call
    // further down has nowhere to go.
    await expect.poll(() => stackNames(page)).toEqual(['/patrol-running']);
    // Picks plain values out of the argument inside the browser. The argument is keyed by type
    // name and holds the series and the new activity side by side.
    const handed = await page.evaluate(() => {
      const argument = window.__mivoraTest!.pageStack().top?.options.argument as {
        PatrolSeriesData: { name: string; locations: unknown[] };
        PatrolActivityData: { status: string; id: string };
      };
      return [
        argument.PatrolSeriesData.name,
        argument.PatrolSeriesData.locations.length,
        argument.PatrolActivityData.status,
      ];
    });
    // The three checkpoints show that the loaded detail was handed over.
    expect(handed).toEqual(['Night Round', 3, 'inProgress']);
    // The back key finds nothing beneath the running patrol.
    expect(await page.evaluate(() => window.__mivoraTest!.pageStack().back())).toBe(false);
    expect(await stackNames(page)).toEqual(['/patrol-running']);
  });

  it('a refused start, one without data, a start whose detail fails, and an empty list', async () => {
    const page = await openSchedules();
    // Both rows belong to series S1, so the overrides on that series' path below apply to this
    // Monday row as well.
    const start = async () => {
      await schedules(page)
        .getByRole('button', { name: /Monday - 08:00/ })
        .click();
      await dialog(page)
        .getByRole('button', { name: /continue/i })
        .click();
    };
    // Limited to one use, so it is spent by the first start and the next override meets the
    // second.
    await backendControl.override({
      method: 'POST',
      path: '/api/patrol/activity',
      tenant: account,
      times: 1,
      status: 403,
      body: {},
    });
    await start();
    await seeToast(page, '{403} need certain permission to access this feature/service');
    // A success by its status, but without an activity in the body: the page must look at the data
    // and not only at the code.
    await backendControl.override({
      method: 'POST',
      path: '/api/patrol/activity',
      tenant: account,
      times: 1,
      status: 200,
      body: { message: 'ok' },
    });
    await start();
    await seeToast(page, 'could not find activity data');
    // Neither a refusal nor an empty answer leaves the schedules, so the user can try again from
    // there.
    await schedules(page).waitFor();

    await backendControl.setSwitch('patrolAvailable', 'empty', account);
    await pullToRefresh(page, SCHEDULES);
    await schedules(page).getByText('No Schedule Available').waitFor();
    // Null takes the switch back, and the next pull brings both rows again. The start below needs
    // them.
    await backendControl.setSwitch('patrolAvailable', null, account);
    await pullToRefresh(page, SCHEDULES);
    await expect.poll(() => rows(page)).toHaveLength(2);

    // The detail is held until the start has answered, then fails.
    await backendControl.override({
      method: 'GET',
      path: '/api/patrol/series/S1',
      tenant: account,
      times: 1,
      hold: 'detail',
      status: 500,
      body: {},
    });
    await start();
    await backendControl.held('detail');
    await backendControl.release('detail');
    // A failed detail does not stop a patrol that the server has already started; the page opens
    // all the same and the toast tells of the failure.
    await page.locator('main[data-route="/patrol-running"]').waitFor();
    await seeToast(page, 'Failed getting patrol series detail with status code {500}');
    const listed = await page.evaluate(
      () =>
        (
          window.__mivoraTest!.pageStack().top?.options.argument as {
            /**
             * Optional here, unlike in the test above, because without the detail the checkpoints
             * may be absent.
             */
            PatrolSeriesData: { locations?: unknown };
          }
        ).PatrolSeriesData,
    );
    // Id and name are still handed over although the detail failed, so the running patrol knows
    // which series it belongs to.
    expect(listed).toMatchObject({ id: 'S1', name: 'Night Round' });
  });
});

describe.each(TENANTS)('the checkpoint scanner on the $account tenant', ({ account, laravel }) => {
  const SCAN = '/api/patrol/activity-location';

  // Order matters: positions are switched to the scripted ones, then the test's own script changes
  // them, and only then the scanner opens, because it already looks for a position on opening. The
  // page's argument is the pair of checkpoint and activity.
  async function openScanner(
    activity: object = RUNNING,
    script?: (page: Page) => Promise<void>,
  ): Promise<Page> {
    phone = await openSignedIn(account, laravel);
    const { page } = phone;
    await page.evaluate(() => window.__mivoraTest!.device().geolocation.script());
    await script?.(page);
    await openRoute(page, '/patrol-qr-scanner', [GATE, activity]);
    return page;
  }
  // evaluate takes a single argument, so the codes travel as an array and are spread again in the
  // browser. Called without codes it empties the view; an undefined entry stands for a detection
  // without a readable value.
  const show = (page: Page, ...codes: (string | undefined)[]) =>
    page.evaluate((held) => window.__mivoraTest!.device().liveScanner.show(...held), codes);

  it('reports the code held in view once, at the fix, and closes with the visit', async () => {
    const page = await openScanner();
    const main = page.locator('main[data-route="/patrol-qr-scanner"]');
    await main.getByRole('heading', { name: 'Scan Location QR' }).waitFor();
    await main.getByRole('heading', { name: 'Main Gate' }).waitFor();
    await screenshot(page, `patrol-scanner-${account}-390x844`);
    const mark = await journalMark();
    await show(page, undefined);
    // That nothing is sent cannot be polled for, so the test gives a mistaken request 600 ms to
    // appear.
    await page.waitForTimeout(600);
    expect(await posts(mark, SCAN)).toEqual([]);
    // Has no status or body of its own: after the release the server's real answer comes through,
    // which the 422 below depends on.
    await backendControl.override({ method: 'POST', path: SCAN, tenant: account, times: 1, hold: 'scan' });
    // The leading blank is on purpose. The scanner sends the code as it was read, and the server
    // does not take it for CP-01.
    await show(page, ' CP-01');
    await backendControl.held('scan');
    await page.getByRole('progressbar', { name: 'uploading activity' }).waitFor();
    await backendControl.release('scan');
    await seeToast(page, 'Failed creating activity location with statuscode {422}');
    // The refusal left the scanner open and working, so the right code can follow without
    // reopening the page.
    await show(page, 'CP-01');
    // The value the scanner closes with is the visit from the server's answer, handed to whoever
    // opened the page.
    const visit = (await closedWith(page)) as { location: { code: string } };
    expect(visit.location.code).toBe('CP-01');
    await seeToast(page, 'successfully scanned qr code');
    const sent = await posts(mark, SCAN);
    // Activity id, code, latitude and longitude, in this order. One entry for each code shown
    // proves that holding a code in view does not send it over and over.
    expect(sent.map((e) => e.parts?.map((p) => p.content))).toEqual([
      ['A1', ' CP-01', '-6.2', '106.8'],
      ['A1', 'CP-01', '-6.2', '106.8'],
    ]);
  });

  it('while the server answers 500, a code held in view gives one toast about every 2 s; back closes with nothing', async () => {
    const page = await openScanner();
    await backendControl.override({ method: 'POST', path: SCAN, tenant: account, status: 500, body: {} });
    const mark = await journalMark();
    await show(page, 'CP-01');
    // With about 2 s between attempts, 5 s hold requests near 0, 2 and 4 s, which makes three; on
    // a slow machine the last may slip out and leave two. Both counts are accepted below.
    await page.waitForTimeout(5000);
    // Empties the view before counting, so that no further attempt changes the number between the
    // two readings.
    await show(page);
    const count = (await posts(mark, SCAN)).length;
    expect(count).toBeGreaterThanOrEqual(2);
    expect(count).toBeLessThanOrEqual(3);
    // Ties the toasts to the requests: each failed attempt gives exactly one, whichever count came
    // out.
    expect(
      (await toasts(page)).filter((t) => t === 'Failed creating activity location with statuscode {500}'),
    ).toHaveLength(count);
    await page.goBack();
    // Going back hands over no visit, so the opener can tell a cancelled scan from a successful
    // one.
    expect(await closedWith(page)).toBeUndefined();
  });

  it('without a position nothing is sent and the position is asked for again; an activity without id sends nothing', async () => {
    // Location is off before the scanner opens. The void keeps the assigned value from being
    // returned out of the page.
    const page = await openScanner(RUNNING, (p) =>
      p.evaluate(() => void (window.__mivoraTest!.device().geolocation.fake.serviceEnabled = false)),
    );
    // Comes from opening the scanner, as no code has been shown yet. This is the first of the two
    // toasts counted below.
    await seeToast(page, 'GPS Disabled : please enable the gps functionality');
    const mark = await journalMark();
    await show(page, 'CP-01');
    // The code in view makes the scanner ask for the position again, which fails and adds the
    // second toast.
    await expect
      .poll(async () => (await toasts(page)).filter((t) => t.startsWith('GPS Disabled')).length)
      .toBe(2);
    expect(await posts(mark, SCAN)).toEqual([]);
    // The upload indicator belongs to a request, so without a position it must not appear.
    expect(await page.getByRole('progressbar', { name: 'uploading activity' }).count()).toBe(0);
    // Position and service change in one synchronous step, so the scanner cannot see the service
    // on with the old position.
    await page.evaluate(() => {
      const fake = window.__mivoraTest!.device().geolocation.fake;
      fake.current = { latitude: -6.25, longitude: 106.85, isMock: false };
      fake.serviceEnabled = true;
    });
    // The code has stayed in view since it was shown above, so the scanner picks it up by itself
    // on a later attempt. The longer timeout leaves room for that.
    await expect.poll(async () => (await posts(mark, SCAN)).length, { timeout: 8000 }).toBe(1);
    expect((await posts(mark, SCAN))[0].parts?.map((p) => p.content)).toEqual([
      'A1',
      'CP-01',
      '-6.25',
      '106.85',
    ]);
    // The next openScanner overwrites the shared variable, and afterEach would then no longer
    // reach this phone.
    await phone!.close();

    // The standing permission and the answer to a new request are both denied, so asking again
    // changes nothing.
    const refused = await openScanner(RUNNING, (p) =>
      p.evaluate(() => {
        const fake = window.__mivoraTest!.device().geolocation.fake;
        fake.permission = 'denied';
        fake.answer = 'denied';
      }),
    );
    await seeToast(refused, 'Location access is denied');
    const refusedMark = await journalMark();
    await show(refused, 'CP-01');
    await refused.waitForTimeout(600);
    expect(await posts(refusedMark, SCAN)).toEqual([]);
    await phone!.close();

    // An activity with a status but no id: there is nothing to attach a scan to, which is noticed
    // when a code is read and not on opening.
    const lost = await openScanner({ status: 'inProgress' });
    const lostMark = await journalMark();
    await show(lost, 'CP-01');
    await seeToast(lost, 'cannot find activity id');
    // A second toast shows that the scanner keeps trying while the code is in view, and the check
    // below that none of the attempts reached the server.
    await expect
      .poll(async () => (await toasts(lost)).filter((t) => t === 'cannot find activity id').length, {
        timeout: 5000,
      })
      .toBe(2);
    expect(await posts(lostMark, SCAN)).toEqual([]);
  });
});

describe.each(TENANTS)('the close request on the $account tenant', ({ account, laravel }) => {
  const CLOSE = '/api/patrol/activity/request-close';

  it('asks for a photo, then a reason, sends blanks as typed, keeps the form after an error and closes with true', async () => {
    phone = await openSignedIn(account, laravel);
    const { page } = phone;
    // The form's argument is the bare activity id, which comes back as the first part of the
    // request.
    await openRoute(page, '/patrol-close-form', 'A1');
    const form = page.locator('main[data-route="/patrol-close-form"]');
    await form.getByRole('heading', { name: 'Patrol Closing Request' }).waitFor();
    const mark = await journalMark();
    const submit = form.getByRole('button', { name: 'Submit Close Request' });
    // Photo and reason are both missing here. Only the photo is reported, so it is checked first,
    // and the message for the reason must not show yet.
    await submit.click();
    await seeToast(page, 'please take a picture');
    expect(await form.getByText('Reason cannot be empty').count()).toBe(0);

    await form.getByRole('button', { name: 'Take Photo' }).click();
    // The button to remove the photo stands for a finished capture; submitting earlier could still
    // meet the form without one.
    await form.getByRole('button', { name: 'Remove Photo' }).waitFor();
    await submit.click();
    await form.getByText('Reason cannot be empty').waitFor();
    // Covers both presses so far: a form that is not complete sends nothing.
    expect(await posts(mark, CLOSE)).toEqual([]);
    await screenshot(page, `patrol-close-form-${account}-390x844`);

    // Three blanks pass the check for an empty reason and are sent untrimmed, as the parts below
    // show.
    await form.getByRole('textbox', { name: 'Reason' }).fill('   ');
    // Fails one request only, so pressing again with the same input goes through.
    await backendControl.override({
      method: 'POST',
      path: CLOSE,
      tenant: account,
      times: 1,
      status: 500,
      body: {},
    });
    await submit.click();
    await seeToast(page, 'close request failed with statuscode {500}');
    expect(await form.getByRole('textbox', { name: 'Reason' }).inputValue()).toBe('   ');
    // The photo has survived the error as well as the text, so the user need not take it again.
    await form.getByRole('button', { name: 'Remove Photo' }).waitFor();

    await submit.click();
    // The page closes with true only after the accepted request; after the 500 it stayed open.
    expect(await closedWith(page)).toBe(true);
    await seeToast(page, 'successfully sent close request');
    const sent = await posts(mark, CLOSE);
    // The journal also holds the failed attempt, hence the last entry. A file is listed by its
    // name and other parts by their content. The name is "patrol_", digits, an underscore, then
    // hex digits and hyphens, so it is matched by pattern.
    expect(sent.at(-1)?.parts?.map((p) => [p.name, p.filename ?? p.content])).toEqual([
      ['activity', 'A1'],
      ['reason', '   '],
      ['photo', expect.stringMatching(/^patrol_\d+_[0-9a-f-]+\.jpg$/)],
    ]);
  });

  it('after the photo is removed, the next press asks for a picture again', async () => {
    phone = await openSignedIn(account, laravel);
    const { page } = phone;
    await openRoute(page, '/patrol-close-form', 'A1');
    const form = page.locator('main[data-route="/patrol-close-form"]');
    await form.getByRole('button', { name: 'Take Photo' }).click();
    await form.getByRole('button', { name: 'Remove Photo' }).click();
    // Waits until the form offers a new capture, which shows that the removal is done before
    // submitting.
    await form.getByRole('button', { name: 'Take Photo' }).waitFor();
    await form.getByRole('button', { name: 'Submit Close Request' }).click();
    // The phone is new in this test and nothing was submitted before, so the toast can only come
    // from this press.
    await seeToast(page, 'please take a picture');
  });
});
