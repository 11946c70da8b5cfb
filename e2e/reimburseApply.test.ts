/*
 * Walks the reimbursement claim form through loading, choosing, checking, sending and failing
 * against a controllable backend, for a legacy and a newer account type. Overrides make the
 * backend hold, fail or drop a chosen call, and the backend's journal shows what the page really
 * sent. Tests take a mark in the journal before an action and read the calls from there on, so
 * earlier traffic does not count. An override meant for the form's first load has to be in place
 * before the form opens. The phone and the backend are shared state, and afterEach closes the one
 * and resets the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import { openRoute, openSignedIn, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
// The page is closed first, so it is no longer sending requests when the backend is reset for the
// next test.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.reset();
});

const LIST = '/formReimburseStatus';
const APPLY = '/formReimburseApply';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const FAILED_BOX = 'Failed. Click here to try again.';
/**
 * Two categories are both called Parking; their uuids tell which of them a claim was sent for.
 */
const PARKING_CITY = 'c0a1e4f2-4444-4c44-9a44-000000000004';
const PARKING_AIRPORT = 'c0a1e4f2-5555-4c55-9a55-000000000005';
const TOWER = 'f3b0c2d1-aaaa-4b0a-8a0a-00000000000a';
/**
 * The keys match the account names given to openSignedIn; the two backends use different addresses
 * for the same three jobs.
 */
const PATHS = {
  legacy: {
    categories: '/api/v1/reimbursement-category',
    projects: '/api/v1/pm-project',
    post: '/api/v1/reimbursement',
  },
  demo: {
    categories: '/api/reimbursement/category',
    projects: '/api/project/project',
    post: '/api/reimbursement/reimburse',
  },
};

/**
 * Gives the number of the newest journal entry, or 0 while the journal is empty. Take it just
 * before the action under test and pass it to calls as since.
 */
async function mark(): Promise<number> {
  return (await backendControl.journal()).at(-1)?.seq ?? 0;
}

/**
 * The path is compared whole. The query is kept apart in rawQuery, so a list call is found
 * whichever page it asks for.
 */
async function calls(since: number, method: string, path: string) {
  return (await backendControl.journal(since)).filter((e) => e.method === method && e.path === path);
}

/**
 * Turns a multipart body into pairs in the order sent. A field gives its content, as in ['amount',
 * '150000'], while a file gives its content type, as in ['photo1', 'image/jpeg'], so tests need
 * not compare image bytes.
 */
const parts = (entry: Awaited<ReturnType<typeof calls>>[number]) =>
  (entry.parts ?? []).map((p) => [p.name, p.filename === undefined ? p.content : p.contentType]);
const alertWith = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const top = (page: Page) => page.evaluate(() => window.__mivoraTest?.pageStack().top?.name);
const pref = (page: Page, key: string) =>
  page.evaluate((k) => window.__mivoraTest?.storage().getStringFromPref(k), key);

/** Taps Submit and moves the pointer away, so a snack bar under it is not held open. */
async function submit(page: Page) {
  await page.getByRole('button', { name: 'Submit' }).last().click();
  await page.mouse.move(5, 5);
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/reimburse-${name}.png` });
}

/**
 * Options are matched by part of their name, and nth picks among equal names, counted from 0:
 * 'Parking' with 1 is the second Parking. The wait for the listbox to go keeps the next step from
 * meeting a list that is still open.
 */
async function choose(page: Page, selector: string, option: string, nth = 0) {
  await page.getByRole('combobox', { name: selector }).click();
  await page.getByRole('option', { name: option }).nth(nth).click();
  await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
}

/** Picks today in the date dialog and gives the two texts the form keeps. */
async function pickToday(page: Page): Promise<{ sent: string; shown: string }> {
  await page.getByRole('button', { name: 'Select receipt date' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pick a date' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The date is worked out inside the page, so it uses the same clock and time zone as the form.
  // For 5 March 2024 it gives "2024-03-05" as sent and "05 Mar 2024" as shown; getMonth counts
  // from 0, hence the + 1.
  return page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const month = d.toLocaleString('en-US', { month: 'short' });
    return {
      sent: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      shown: `${pad(d.getDate())} ${month} ${d.getFullYear()}`,
    };
  });
}

/**
 * Fills in every input and returns the date texts for later comparison. It takes the second
 * Parking on purpose, so a test can see which uuid goes out for a repeated name. Waiting for the
 * receipt image ensures that the photo is in place before the caller submits.
 */
async function fillForm(page: Page, amount: string) {
  await choose(page, 'Select type', 'Parking', 1);
  await choose(page, 'Select Project', 'Tower A Fit-out');
  const date = await pickToday(page);
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await page.getByRole('textbox', { name: 'Note' }).fill('taxi to site');
  await page.getByRole('button', { name: 'Take Photo' }).click();
  await page.getByRole('img', { name: 'Receipt photo' }).waitFor();
  return date;
}

describe('reimbursement claim form in Chromium', () => {
  it('legacy: from the list, both lists load together; the claim goes directly; OK reloads the list', async () => {
    phone = await openSignedIn('legacy', false, { meCurrency: 'Rp' });
    const { page, token } = phone;
    await openRoute(page, LIST);
    await expect.poll(() => page.getByRole('listitem').count()).toBe(10);
    const paths = PATHS.legacy;
    // Each list call is held under its own name and answers 500 once released. With times: 1 the
    // override is used up by that first call, so the retry gets the backend's own list.
    for (const [path, hold] of [
      [paths.categories, 'categories'],
      [paths.projects, 'projects'],
    ]) {
      await backendControl.override({
        method: 'GET',
        path,
        hold,
        times: 1,
        status: 500,
        body: { title: 'x' },
      });
    }
    const since = await mark();
    await page.getByRole('button', { name: 'Add reimburse' }).click();
    await page.locator(`main[data-route="${APPLY}"]`).waitFor();
    // Both calls must be waiting before either is released. A form that loaded the projects only
    // after the categories would never reach the second hold.
    await backendControl.held('categories');
    await backendControl.held('projects');
    await page.getByText('Loading...').first().waitFor();
    // Let the real lists answer now: the held ones fail, "Click here" loads them again.
    await backendControl.release('categories');
    await backendControl.release('projects');
    await expect.poll(() => page.getByText(FAILED_BOX).count()).toBe(2);
    // Two boxes are present, so the first must be named; its retry brings back the type list.
    // After that a single box is left, and the next tap needs no first().
    await page.getByText(FAILED_BOX).first().click();
    await page.getByRole('combobox', { name: 'Select type' }).waitFor();
    await page.getByText(FAILED_BOX).click();
    await page.getByRole('combobox', { name: 'Select Project' }).waitFor();

    await page.getByRole('heading', { name: 'Reimburse Apply' }).waitFor();
    for (const text of ['Select type', 'Select Project', 'Select receipt date']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    expect(await page.getByPlaceholder('Amount').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Pick Image' }).count()).toBe(1);
    // The category list: the served icon, the asset for the bare face address, the broken one and none.
    await page.getByRole('combobox', { name: 'Select type' }).click();
    expect(await page.getByRole('option').allInnerTexts()).toEqual([
      'Toll',
      'Meal',
      'Fuel',
      'Parking',
      'Parking',
    ]);
    // The served icons, and the asset for the bare face address, a broken address and no icon.
    await expect
      .poll(() =>
        page
          .getByRole('option')
          .evaluateAll((options) =>
            options.map((o) => o.querySelector('img')?.getAttribute('data-icon') ?? null),
          ),
      )
      .toEqual([null, 'ic_form_reimburse', 'ic_form_reimburse', null, 'ic_form_reimburse']);
    // Closes the list without choosing, so fillForm can open it again from an unchosen state.
    await page.keyboard.press('Escape');

    const date = await fillForm(page, '150000');
    await page.getByText(date.shown).waitFor();
    await shot(page, 'apply-filled');
    const posting = await mark();
    await submit(page);
    await page.getByText('Your request is successfully sent !').waitFor();
    const [post] = await calls(posting, 'POST', paths.post);
    // Compared in exact case: the claim is sent with a lower-case "bearer".
    expect(post.headers.authorization).toBe(`bearer ${token}`);
    // The arrays are compared in order, so a moved, missing or additional part fails as well.
    expect(parts(post)).toEqual([
      ['receiptDate', date.sent],
      ['amount', '150000'],
      ['note', 'taxi to site'],
      // Of two categories with one name, either item sends the first one's uuid.
      ['reimburseCategory', PARKING_CITY],
      ['project', TOWER],
      ['photo1', 'image/jpeg'],
    ]);
    // Guards the check above: if both constants were equal, it could not tell the first Parking
    // from the second.
    expect(PARKING_AIRPORT).not.toBe(PARKING_CITY);
    // Marked before OK is tapped, so the single list call counted below is the reload that follows
    // the closing of the form.
    const listed = await mark();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => top(page)).toBe(LIST);
    await expect.poll(async () => (await calls(listed, 'GET', '/api/v1/reimbursement')).length).toBe(1);
    expect((await calls(listed, 'GET', '/api/v1/reimbursement'))[0].rawQuery).toContain('page=1&');
    // The prefix comes from the meCurrency given at sign-in, and 150000 is shown with a thousands
    // separator. The new claim has to be the first row.
    await expect.poll(() => page.getByRole('listitem').first().innerText()).toMatch(/Parking\s+Rp150,000/);
    expect(await pref(page, 'appLastState')).toBeUndefined();
    // One call was the held one that failed and the other its retry; any further load of the
    // categories would make this 3.
    expect((await calls(since, 'GET', paths.categories)).length).toBe(2);
  });

  it('new backend: the parts in order; a 422 says "Upload Failed" and keeps every input', async () => {
    phone = await openSignedIn('demo', true);
    const { page } = phone;
    await openRoute(page, APPLY);
    await page.getByRole('combobox', { name: 'Select type' }).waitFor();
    const date = await fillForm(page, '150000');
    // Refuses the first post only; the second Submit reaches the backend's own answer.
    await backendControl.override({
      method: 'POST',
      path: PATHS.demo.post,
      status: 422,
      body: { message: 'The given data was invalid.' },
      times: 1,
    });
    const since = await mark();
    await submit(page);
    await alertWith(page, 'Upload Failed').first().waitFor();
    expect(await page.getByRole('textbox', { name: 'Amount' }).inputValue()).toBe('150000');
    expect(await page.getByRole('img', { name: 'Receipt photo' }).count()).toBe(1);
    await page.getByText(date.shown).waitFor();
    // The message must go away by itself within 3 s, so it does not linger into the second
    // attempt.
    await expect.poll(() => alertWith(page, 'Upload Failed').count(), { timeout: 3000 }).toBe(0);
    await submit(page);
    await page.getByText('Your request is successfully sent !').waitFor();
    const posts = await calls(since, 'POST', PATHS.demo.post);
    expect(posts).toHaveLength(2);
    // The second post is sent without touching the form again, so its parts prove that the inputs
    // and the photo survived the 422.
    expect(parts(posts[1])).toEqual([
      ['project_id', TOWER],
      ['amount', '150000'],
      ['note', 'taxi to site'],
      ['status', 'requested'],
      ['receipt_date', date.sent],
      ['requested_time', date.sent],
      ['reimburse_category_id', PARKING_CITY],
      ['photo[0]', expect.any(String)],
    ]);
    // A tap outside the dialog counts as OK: the form closes once.
    await tapOutside(page, 10, 10);
    // The form was opened on top of /test/stack, so one close leads back to it.
    await expect.poll(() => top(page)).toBe('/test/stack');
    // Still the refused post and the accepted one: dismissing the dialog sends nothing more.
    expect(await calls(since, 'POST', PATHS.demo.post)).toHaveLength(2);
  });

  it('projects failing: the box, its retry loads only the projects, the claim goes without a project', async () => {
    // Set before the form opens, so the first project load meets the 500 while the categories load
    // normally.
    await backendControl.override({
      method: 'GET',
      path: PATHS.legacy.projects,
      status: 500,
      body: { title: 'Internal Server Error', status: 500 },
      times: 1,
    });
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    await openRoute(page, APPLY);
    // The locator must match a single element, so this also shows that only one of the two lists
    // failed.
    await page.getByText(FAILED_BOX).waitFor();
    await page.getByRole('combobox', { name: 'Select type' }).waitFor();
    // This failed first load shows just the box, with no snack bar; the retry below does bring one
    // up.
    expect(await page.getByRole('alert').count()).toBe(0);
    await shot(page, 'apply-projects-failed');

    // A high times is needed because the browser may repeat a dropped call by itself. With 1, the
    // repeat would get a real answer and the failure would never be seen.
    await backendControl.override({ method: 'GET', path: PATHS.legacy.projects, drop: true, times: 50 });
    const retry = await mark();
    await page.getByText(FAILED_BOX).click();
    await alertWith(page, GENERIC).first().waitFor();
    await backendControl.clearOverrides();
    // Chromium sends a dropped call again: only the project list, however often.
    expect([...new Set((await backendControl.journal(retry)).map((e) => e.path))]).toEqual([
      PATHS.legacy.projects,
    ]);

    // Checks in order; nothing is sent.
    const before = await mark();
    // Each Submit gets one step further: first the missing category, then the empty fields, then
    // the missing photo. The messages therefore depend on the order in which the inputs are filled
    // here.
    await submit(page);
    await alertWith(page, 'Please select reimburse category first').first().waitFor();
    await choose(page, 'Select type', 'Toll');
    await submit(page);
    await alertWith(page, 'Please fill all the forms before submitting.').first().waitFor();
    await pickToday(page);
    // An amount that is not a number passes the form's checks and is later sent exactly as typed.
    await page.getByRole('textbox', { name: 'Amount' }).fill('12a');
    await page.getByRole('textbox', { name: 'Note' }).fill('parking');
    await submit(page);
    await alertWith(page, 'Please Take Photo First').first().waitFor();
    expect(await calls(before, 'POST', PATHS.legacy.post)).toEqual([]);

    // The gallery, the refresh button, and the route saved before each pick.
    await page.getByRole('button', { name: 'Pick Image' }).click();
    await page.getByRole('img', { name: 'Receipt photo' }).waitFor();
    expect(await pref(page, 'appLastState')).toBe(APPLY);
    // After Refresh the photo can be taken again, so the claim goes out after both the gallery and
    // the camera have been used.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByRole('button', { name: 'Take Photo' }).click();
    await submit(page);
    await page.getByText('Your request is successfully sent !').waitFor();
    // The mark dates from before the three refused attempts, which sent nothing, so the first post
    // found is this claim.
    const [post] = await calls(before, 'POST', PATHS.legacy.post);
    // Leaves out the receipt date in front and the photo at the end. The failed project list does
    // not block the claim: the project part is still sent, but empty.
    expect(parts(post).slice(1, 5)).toEqual([
      ['amount', '12a'],
      ['note', 'parking'],
      ['reimburseCategory', 'c0a1e4f2-1111-4c11-9a11-000000000001'],
      ['project', ''],
    ]);
  });

  it('a chosen project without a name reads "-"; each nameless project is its own item and its own uuid goes', async () => {
    // Two projects have a uuid but no name, so both read "-" in the list and can be told apart
    // only by position and uuid.
    await backendControl.override({
      method: 'GET',
      path: PATHS.legacy.projects,
      body: {
        _embedded: {
          project: [{ uuid: 'p-first' }, { uuid: 'p-second' }, { uuid: 'p-named', name: 'Depot' }],
        },
      },
      times: 1,
    });
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    await openRoute(page, APPLY);
    const project = page.getByRole('combobox', { name: 'Select Project' });
    // Nothing is chosen yet, so the box shows its prompt; this also waits for the list to have
    // loaded.
    await expect.poll(() => project.innerText()).toBe('Select Project');
    // Index 1 is the second "-", which is the project p-second.
    await choose(page, 'Select Project', '-', 1);
    expect(await project.innerText()).toBe('-');
    await project.click();
    // The second nameless item is the chosen one, not the first.
    await expect
      .poll(() => page.getByRole('option', { name: '-' }).nth(1).getAttribute('aria-selected'))
      .toBe('true');
    expect(await page.getByRole('option', { name: '-' }).first().getAttribute('aria-selected')).toBe('false');
    // Closing with Escape keeps the choice made before, as the uuid sent at the end shows.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('listbox').count()).toBe(0);

    await choose(page, 'Select type', 'Toll');
    await pickToday(page);
    await page.getByRole('textbox', { name: 'Amount' }).fill('5000');
    await page.getByRole('textbox', { name: 'Note' }).fill('gate');
    await page.getByRole('button', { name: 'Take Photo' }).click();
    await page.getByRole('img', { name: 'Receipt photo' }).waitFor();
    const before = await mark();
    await submit(page);
    await page.getByText('Your request is successfully sent !').waitFor();
    const [post] = await calls(before, 'POST', PATHS.legacy.post);
    // Proves that the chosen item itself is sent: looking the project up by its shown text would
    // find p-first.
    expect(parts(post).find(([name]) => name === 'project')).toEqual(['project', 'p-second']);
  });

  it('legacy failures keep the form; reopening after a failure shows no snack bar', async () => {
    await backendControl.override({
      method: 'GET',
      path: PATHS.legacy.categories,
      status: 400,
      body: { detail: 'Categories are closed' },
      times: 1,
    });
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    await openRoute(page, APPLY);
    // A detail in a 400 answer is shown as it came, together with the box for the failed list.
    await alertWith(page, 'Categories are closed').first().waitFor();
    await page.getByText(FAILED_BOX).waitFor();
    await page.getByText(FAILED_BOX).click();
    await page.getByRole('combobox', { name: 'Select type' }).waitFor();
    await fillForm(page, '25000');
    // Pairs an answer with the message expected for it. A 200 with a detail still counts as a
    // failure and shows that detail, and a 422 shows its message. A title alone, an HTML body and
    // a dropped connection all fall back to the general text.
    for (const [answer, text] of [
      [{ status: 200, body: { detail: 'Saved as draft' } }, 'Saved as draft'],
      [{ status: 422, body: { message: 'Amount too high' } }, 'Amount too high'],
      [{ status: 422, body: { title: 'Unprocessable Entity', status: 422 } }, GENERIC],
      [{ status: 500, body: '<html>down</html>', headers: { 'content-type': 'text/html' } }, GENERIC],
      [{ drop: true, times: 50 }, GENERIC],
    ] as const) {
      // The answer is spread last, so its own values win: the dropped row replaces times: 1 with
      // 50 and thereby covers the browser's repeats.
      await backendControl.override({ method: 'POST', path: PATHS.legacy.post, times: 1, ...answer });
      await submit(page);
      await alertWith(page, text).first().waitFor();
      // Removes what is left of the override, such as unused drops, before the next round sets its
      // own.
      await backendControl.clearOverrides();
      expect(await page.getByRole('textbox', { name: 'Amount' }).inputValue()).toBe('25000');
      expect(await page.getByRole('img', { name: 'Receipt photo' }).count()).toBe(1);
      // The old message must be gone before the next round. Three rounds in a row expect the same
      // general text, and a lingering one would satisfy the next wait too early.
      await expect.poll(() => alertWith(page, text).count(), { timeout: 3000 }).toBe(0);
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => top(page)).toBe('/test/stack');
    expect(await pref(page, 'appLastState')).toBeUndefined();
    await openRoute(page, APPLY);
    await page.getByRole('combobox', { name: 'Select type' }).waitFor();
    // Leaves time for a late snack bar to appear; counting at once could miss it.
    await page.waitForTimeout(500);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('a 204 category list makes every Submit ask for a category; the crash resume reopens with the photo', async () => {
    await backendControl.override({ method: 'GET', path: PATHS.demo.categories, status: 204, times: 1 });
    phone = await openSignedIn('demo', true);
    const { page } = phone;
    await openRoute(page, APPLY);
    // An empty answer still counts as a loaded list: the selector is there instead of the failure
    // box, but it has no options.
    await page.getByRole('combobox', { name: 'Select type' }).click();
    expect(await page.getByRole('option').count()).toBe(0);
    await page.keyboard.press('Escape');
    await submit(page);
    await alertWith(page, 'Please select reimburse category first').first().waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    // Gives the path of a photo that never reached the form; the next step stores it as if the app
    // had stopped while the camera was open.
    const lost = await page.evaluate(() => window.__mivoraTest!.device().camera.loseNextPhoto());
    // Both values are saved before the dashboard opens, because the resume starts from there and
    // needs the route as well as the file path. The navigation is not awaited, so evaluate returns
    // and the test waits for the reopened form instead.
    await page.evaluate(async (path) => {
      const hooks = window.__mivoraTest!;
      await hooks.storage().saveString('appLastState', '/formReimburseApply');
      await hooks.storage().saveString('lostFilePath', path);
      void hooks.pageStack().offAllNamed('/dashboard', 'fromCameraCrash');
    }, lost);
    await page.locator(`main[data-route="${APPLY}"]`).waitFor({ timeout: 10000 });
    await page.getByRole('img', { name: 'Receipt photo' }).waitFor();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByRole('button', { name: 'Take Photo' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('main[data-route="/dashboard"]').waitFor();
    // Resuming uses up both values, so the next start does not reopen the form once more.
    expect(await pref(page, 'lostFilePath')).toBeUndefined();
    expect(await pref(page, 'appLastState')).toBeUndefined();
  });
});
