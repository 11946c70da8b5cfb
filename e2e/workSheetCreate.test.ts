// The work sheet creation form in Chromium on both tenants: the three lists, the bodies each generation gets,
// the picks of records that share a name, the empty and failed boxes, the send's answers and the result dialog.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark, tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import {
  openRoute,
  openSignedIn,
  routeResult,
  screenshot,
  watchForText,
  type SignedInPhone,
} from './harness/signedIn';

let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  // Comes after the phone is closed, so no page is left to send calls while the backend is being
  // put back.
  await backendControl.clearOverrides();
  await backendControl.reset();
});

const CREATE = '/formWorkSheetCreate';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const INCOMPLETE = 'Please Select all the forms before submitting.';
const FAILED_BOX = 'Failed. Click here to try again.';
/**
 * Keyed by the tenant name that signIn takes, so a test that runs on both can look up
 * PATHS[tenant].
 */
const PATHS = {
  legacy: {
    customers: '/api/v1/customer',
    types: '/api/v1/worksheet-type',
    projects: '/api/v1/pm-project',
    post: '/api/v1/worksheet',
  },
  demo: {
    customers: '/api/customer/customer',
    types: '/api/worksheet/type',
    projects: '/api/project/project',
    post: '/api/worksheet/worksheet',
  },
} as const;
const form = (page: Page) => page.locator(`main[data-route="${CREATE}"]`).last();
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
/**
 * The method is part of the match because one path can serve two purposes: on legacy, a POST to
 * /api/v1/worksheet creates a sheet and a GET loads the list.
 */
const callsTo = async (since: number, method: string, path: string) =>
  (await apiCalls(since)).filter((e) => e.method === method && e.path === path);

async function signIn(tenant: 'legacy' | 'demo') {
  phone = await openSignedIn(tenant, tenant === 'demo');
  return phone;
}

/**
 * A number picks by position, which is the only way to tell apart options with the same name; a
 * string takes the first option that contains it. The listbox is looked up on the whole page, so
 * the function waits until it is gone. Otherwise the next pick could find the old one.
 */
async function pick(page: Page, box: string, option: string | number) {
  await form(page).getByRole('combobox', { name: box }).click();
  const options = page.getByRole('listbox').getByRole('option');
  await (
    typeof option === 'number' ? options.nth(option) : options.filter({ hasText: option }).first()
  ).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/**
 * Takes the three comboboxes as the sign that all lists have arrived. It cannot be used where a
 * list is empty or has failed, since the box shows a text there instead.
 */
async function waitLoaded(page: Page) {
  for (const box of ['Select Customer', 'Select Worksheet Type', 'Select Project'])
    await form(page).getByRole('combobox', { name: box }).waitFor();
}

const submit = (page: Page) => form(page).getByRole('button', { name: 'Submit' }).click();
const note = (page: Page) => form(page).getByRole('textbox', { name: 'Note (Optional)' });

describe('work sheet creation in Chromium', () => {
  it('legacy: asks customers, then types and projects; sends no project; a success reloads the list with the new sheet', async () => {
    const { page, token } = await signIn('legacy');
    await openRoute(page, '/formWorkSheet');
    await page.getByRole('region', { name: 'Worksheet' }).getByRole('listitem').first().waitFor();
    // Holding the customers keeps the form in its loading state long enough to be seen. It also
    // shows that the other two lists wait for them, as their calls must come later in the journal.
    await backendControl.override({
      method: 'GET',
      path: PATHS.legacy.customers,
      hold: 'customers',
      times: 1,
    });
    // The list behind the form has loaded by now, so its calls lie before the mark and the first
    // GET after it is the form's own.
    const since = await journalMark();
    await page.getByRole('button', { name: 'Create Worksheet' }).click();
    // Waits until the request has reached the backend; only then is there something to release.
    await backendControl.held('customers');
    await expect.poll(() => form(page).getByText('Loading...').count()).toBeGreaterThan(0);
    await backendControl.release('customers');
    await waitLoaded(page);
    const order = (await apiCalls(since)).filter((e) => e.method === 'GET').map((e) => e.path);
    expect(order[0]).toBe(PATHS.legacy.customers);
    // Both sides are sorted because types and projects may go out in either order. Only their
    // place after the customers is fixed.
    expect(order.slice(1, 3).sort()).toEqual([PATHS.legacy.projects, PATHS.legacy.types].sort());
    const [customers] = await callsTo(since, 'GET', PATHS.legacy.customers);
    expect(customers.rawQuery).toBe('page=1&is_active=1');
    expect((await callsTo(since, 'GET', PATHS.legacy.types))[0].rawQuery).toBe('page=1');
    expect(await note(page).evaluate((el) => (el as HTMLTextAreaElement).rows)).toBe(5);
    await pick(page, 'Select Customer', 'CV Sentosa Abadi');
    await pick(page, 'Select Worksheet Type', 'Repair');
    // Any project will do: the body checked below has no project key on this tenant.
    await pick(page, 'Select Project', 0);
    await screenshot(page, 'work-sheet-create-loaded');
    const sent = await journalMark();
    await submit(page);
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    const [post] = await callsTo(sent, 'POST', PATHS.legacy.post);
    // The body is compared as raw text, so the order of the keys and the quotes around "23" count
    // as well. A note that was never touched goes out as "-".
    expect([post.body, post.headers.authorization]).toEqual([
      '{"note":"-","customer":"cus-002","worksheetType":"23"}',
      `Bearer ${token}`,
    ]);
    await page.getByText('Your request is successfully sent !').waitFor();
    // A tap outside must not close the success dialog. The pause gives a wrong close time to
    // happen before the count.
    await tapOutside(page);
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog', { name: 'Success' }).count()).toBe(1);
    const reload = await journalMark();
    await page.getByRole('button', { name: 'Continue' }).click();
    await form(page).waitFor({ state: 'detached' });
    await expect.poll(async () => (await callsTo(reload, 'GET', '/api/v1/worksheet')).length).toBe(1);
    // A locator searches anew on each use, so the poll below sees the rows of the reloaded list
    // and not the one that was first before.
    const first = page.getByRole('region', { name: 'Worksheet' }).getByRole('listitem').first();
    await expect.poll(() => first.innerText()).toMatch(/^CV Sentosa Abadi\n+Repair\n/);
  });

  it('new backend: keys in order, all texts; a cleared note is ""; no project or a project without id is refused; the back key closes the dialog', async () => {
    const { page } = await signIn('demo');
    // Has no times limit, so it is still in force for the whole visit. The first project has a
    // name but no id, for the second refusal below.
    await backendControl.override({
      method: 'GET',
      path: PATHS.demo.projects,
      body: {
        data: [{ name: 'No id project' }, { id: '31', name: 'Tower Fit-out' }],
        meta: { last_page: 1 },
      },
    });
    const since = await journalMark();
    await openRoute(page, CREATE);
    await waitLoaded(page);
    expect((await callsTo(since, 'GET', PATHS.demo.customers))[0].rawQuery).toBe('show=-1&isActive=1');
    expect((await callsTo(since, 'GET', PATHS.demo.types))[0].rawQuery).toBe('show=-1');
    await pick(page, 'Select Customer', 'PT Maju Jaya');
    await pick(page, 'Select Worksheet Type', 'Installation');
    await note(page).fill('Bring ladder');
    // Typing and clearing leaves an empty note, which is sent as "". The untouched note in the
    // legacy test above was sent as "-".
    await note(page).fill('');
    // Customer and type are chosen, so the missing project alone causes the refusal. On legacy the
    // same form is accepted without one.
    await submit(page);
    await snackBar(page, INCOMPLETE).waitFor();
    await pick(page, 'Select Project', 'No id project');
    await submit(page);
    // The message from the first refusal may still be on view, so waiting for it would prove
    // nothing. The check is that no POST has been made since the form was opened, which covers
    // both refusals.
    await page.waitForTimeout(300);
    expect(await callsTo(since, 'POST', PATHS.demo.post)).toHaveLength(0);
    await pick(page, 'Select Project', 'Tower Fit-out');
    await submit(page);
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    expect((await callsTo(since, 'POST', PATHS.demo.post))[0].body).toBe(
      '{"customer_id":"cus-001","project_id":"31","worksheet_type_id":"21","note":""}',
    );
    // Leaving by the back key instead of "Continue" still ends the visit with the success result.
    await page.goBack();
    await expect.poll(async () => (await routeResult(page)).result).toBe('successCreate');
  });

  it('legacy: of two customers of one name the second picked is sent; the note as typed', async () => {
    const { page } = await signIn('legacy');
    await backendControl.override({
      method: 'GET',
      path: PATHS.legacy.customers,
      body: {
        _embedded: {
          customer: [
            { uuid: 'cus-001', name: 'PT Maju' },
            { uuid: 'cus-002', name: 'PT Maju' },
          ],
        },
        page_count: 1,
      },
      times: 1,
    });
    await openRoute(page, CREATE);
    await waitLoaded(page);
    // Picked by position: a search for "PT Maju" would take the first of the two and send cus-001.
    // The body below must hold cus-002, so the choice is kept by record and not by name.
    await pick(page, 'Select Customer', 1);
    await pick(page, 'Select Worksheet Type', 'Maintenance');
    // Two blanks are neither trimmed nor replaced by "-"; the body carries them as typed.
    await note(page).fill('  ');
    const since = await journalMark();
    await submit(page);
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    expect((await callsTo(since, 'POST', PATHS.legacy.post))[0].body).toBe(
      '{"note":"  ","customer":"cus-002","worksheetType":"22"}',
    );
  });

  it('empty lists, failed boxes, and each failed box reloads its own list only', async () => {
    const { page } = await signIn('demo');
    const paths = PATHS.demo;
    // A 204 counts as an empty list here, not as a failure: the box says that there is nothing to
    // select and offers no retry.
    await backendControl.override({ method: 'GET', path: paths.customers, status: 204, times: 1 });
    await backendControl.override({ method: 'GET', path: paths.types, status: 204, times: 1 });
    await openRoute(page, CREATE);
    await form(page).getByText('*Empty Customer Selection').waitFor();
    await form(page).getByText('*Empty Worksheet Type Selection').waitFor();
    await submit(page);
    await snackBar(page, INCOMPLETE).waitFor();
    await page.goBack();
    await form(page).waitFor({ state: 'detached' });
    // Old alerts have to be gone before the next visit looks for its own. They stay for a while,
    // so the poll gets eight seconds.
    await expect.poll(() => page.getByRole('alert').count(), { timeout: 8000 }).toBe(0);
    await backendControl.override({
      method: 'GET',
      path: paths.projects,
      status: 500,
      body: { message: 'x' },
      times: 1,
    });
    await backendControl.override({
      method: 'GET',
      path: paths.customers,
      status: 400,
      body: { detail: 'Customers are closed' },
      times: 1,
    });
    // Starts watching before the form opens, so a text that shows only briefly is caught too. The
    // failed projects may be reported by their box alone, without the generic message next to the
    // customers' one.
    const generic = await watchForText(page, GENERIC);
    await openRoute(page, CREATE);
    await snackBar(page, 'Customers are closed').waitFor();
    await expect.poll(() => form(page).getByText(FAILED_BOX).count()).toBe(2);
    await form(page).getByRole('combobox', { name: 'Select Worksheet Type' }).waitFor();
    expect(await generic.seen()).toBe(false);
    await screenshot(page, 'work-sheet-create-failed-project');
    // Projects come first because the positions shift: once their box has recovered, the
    // customers' box is the only one left and still has index 0. In the other order the projects'
    // box would move from 1 to 0.
    for (const [index, path] of [
      [1, paths.projects],
      [0, paths.customers],
    ] as const) {
      const since = await journalMark();
      await form(page).getByText(FAILED_BOX).nth(index).click();
      // Compares all GETs since the click, so a retry that also reloaded another list would fail.
      // Both overrides were for one call, so each retry succeeds.
      await expect
        .poll(async () => (await apiCalls(since)).filter((e) => e.method === 'GET').map((e) => e.path))
        .toEqual([path]);
    }
    await waitLoaded(page);
  });

  // The first two answers bring their own text, one under detail and one under message. The third
  // is not JSON, so the generic text takes its place.
  it.each([
    ['legacy', { status: 400, body: { detail: 'Worksheet quota reached' } }, 'Worksheet quota reached'],
    ['legacy', { status: 422, body: { message: 'The customer is inactive.' } }, 'The customer is inactive.'],
    ['demo', { status: 500, bodyBase64: Buffer.from('<html>oops</html>').toString('base64') }, GENERIC],
  ] as const)(
    '%s: a refused send shows its text and keeps the choices for another try',
    async (tenant, answer, text) => {
      const { page } = await signIn(tenant);
      await openRoute(page, CREATE);
      await waitLoaded(page);
      await pick(page, 'Select Customer', 'PT Maju Jaya');
      await pick(page, 'Select Worksheet Type', 'Repair');
      await pick(page, 'Select Project', 0);
      await note(page).fill('Call first');
      await backendControl.override({ method: 'POST', path: PATHS[tenant].post, times: 1, ...answer });
      // Counts the loading dialogs from inside the page, since one may open and close faster than
      // a locator can look. querySelector searches below a node only, so a dialog is counted when
      // it arrives inside an added element. The observer has to be in place before the send.
      const dialogs = await page.evaluate(() => {
        let opened = 0;
        new MutationObserver((changes) => {
          for (const change of changes)
            for (const node of change.addedNodes)
              if (node instanceof HTMLElement && node.querySelector('[aria-label="Now Loading..."]'))
                opened++;
        }).observe(document.body, { childList: true, subtree: true });
        // Put on window so that a later evaluate can read the count; a local variable would be out
        // of reach once this call has returned.
        (window as unknown as { loadingDialogs: () => number }).loadingDialogs = () => opened;
        return opened;
      });
      expect(dialogs).toBe(0);
      await submit(page);
      await snackBar(page, text).waitFor();
      await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
      expect(
        await page.evaluate(() => (window as unknown as { loadingDialogs: () => number }).loadingDialogs()),
      ).toBe(1);
      expect(await note(page).inputValue()).toBe('Call first');
      const since = await journalMark();
      // Sends again without picking anything, which works only if the refused send left customer,
      // type and project in place.
      await submit(page);
      await page.getByRole('dialog', { name: 'Success' }).waitFor();
      expect(JSON.parse((await callsTo(since, 'POST', PATHS[tenant].post))[0].body)).toMatchObject({
        note: 'Call first',
      });
    },
  );

  it('a second visit waits for the first visit’s slow customers, then asks once; an earlier success opens no dialog', async () => {
    const { page } = await signIn('legacy');
    await openRoute(page, CREATE);
    await waitLoaded(page);
    await pick(page, 'Select Customer', 'PT Maju Jaya');
    await pick(page, 'Select Worksheet Type', 'Repair');
    await submit(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await form(page).waitFor({ state: 'detached' });
    await backendControl.override({ method: 'GET', path: PATHS.legacy.customers, hold: 'slow', times: 1 });
    await openRoute(page, CREATE);
    await backendControl.held('slow');
    // The first visit ended in a success. That state must not carry over and open the dialog on a
    // new form.
    expect(await page.getByRole('dialog', { name: 'Success' }).count()).toBe(0);
    // Leaves the form while its customers request is still held, so that load is running without a
    // screen.
    await page.goBack();
    await form(page).waitFor({ state: 'detached' });
    const since = await journalMark();
    await openRoute(page, CREATE);
    await page.waitForTimeout(300);
    // The new visit sends nothing while the earlier request is open. Its own request follows once
    // that one is released.
    expect(await callsTo(since, 'GET', PATHS.legacy.customers)).toHaveLength(0);
    await backendControl.release('slow');
    await expect.poll(async () => (await callsTo(since, 'GET', PATHS.legacy.customers)).length).toBe(1);
    await waitLoaded(page);
    // The poll above ends as soon as it sees one call. This pause and the second count make sure
    // that no other call follows.
    await page.waitForTimeout(300);
    expect(await callsTo(since, 'GET', PATHS.legacy.customers)).toHaveLength(1);
  });
});
