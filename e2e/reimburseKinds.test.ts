/*
 * Drives the reimbursement forms in a browser page and checks both what the page shows and which
 * multipart POSTs reach the test backend. Each test signs in a phone and opens a route; the tests
 * that submit also take a journal mark first, then reduce the requests journaled after it to pairs
 * of name and value. The signed-in phone is shared through one variable, so the hook after each
 * test can close it and reset the backend.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import { openRoute, openSignedIn, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
afterEach(async () => {
  // The phone is still undefined when the sign-in itself failed, and the reset has to run even
  // then. Clearing the variable keeps a later test whose sign-in fails from closing this phone a
  // second time.
  await phone?.close();
  phone = undefined;
  await backendControl.reset();
});

const MENU = '/formReimburse';
const PATH = '/api/v1/reimbursement';
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const FILL = 'Please fill all the forms before submitting.';

/**
 * Gives the sequence number of the newest journal entry, or 0 for an empty journal. Used as
 * `since`, it hides earlier requests, so it has to be read before the action under test.
 */
async function mark(): Promise<number> {
  return (await backendControl.journal()).at(-1)?.seq ?? 0;
}

/**
 * Filters on method and path but not on host, so a test that cares which tenant was called has to
 * check the host itself.
 */
async function posts(since: number) {
  return (await backendControl.journal(since)).filter((e) => e.method === 'POST' && e.path === PATH);
}

/**
 * A part with a filename is reduced to its content type, so photo bytes stay out of the
 * comparison; other parts keep their text. The order of the parts survives, so `toEqual` checks it
 * too. An entry without parts gives an empty list.
 */
const textParts = (entry: Awaited<ReturnType<typeof posts>>[number]) =>
  (entry.parts ?? []).map((p) => [p.name, p.filename === undefined ? p.content : p.contentType]);

const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint, exact: true });
const alertWith = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const top = (page: Page) => page.evaluate(() => window.__mivoraTest?.pageStack().top?.name);
/**
 * The key travels as an argument because the callback runs in the browser and cannot see variables
 * of the test process.
 */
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

async function openMenu(account: 'legacy' | 'demo'): Promise<Page> {
  // The phone is stored before the route opens, so the hook can still close it if the menu fails
  // to open.
  phone = await openSignedIn(account, account === 'demo', account === 'legacy' ? { meCurrency: 'Rp' } : {});
  await openRoute(phone.page, MENU);
  return phone.page;
}

async function fillToll(page: Page) {
  await page.getByRole('button', { name: 'Toll' }).click();
  await page.getByRole('heading', { name: 'Toll Reimburse' }).waitFor();
  await field(page, 'Entry').fill('A');
  await field(page, 'Exit').fill('B');
  // Typed key by key, unlike the other fields, so the formatting runs as the text grows: 1500
  // reads back as '1,500' in the toll test. No photo is taken here, so callers must take one
  // before a submit can succeed.
  await field(page, 'Amount').pressSequentially('1500');
  await field(page, 'Note').fill('gate fees');
}

describe('reimbursement kinds in Chromium', () => {
  it('the menu lists the kinds in order and opens the status list', async () => {
    const page = await openMenu('legacy');
    const apply = page.getByRole('list', { name: 'Apply for' }).getByRole('button');
    // The labels are read in document order, so this comparison fails on a moved tile as well as
    // on a missing or extra one.
    expect(await apply.evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Toll',
      'Petrol',
      'Food',
      'Mileage',
      'Others',
    ]);
    await shot(page, 'kinds-menu');
    for (const [tile, title] of [
      ['Toll', 'toll'],
      ['Petrol', 'petrol'],
      ['Food', 'food'],
      ['Mileage', 'mileage'],
      ['Others', 'others'],
    ]) {
      await page.getByRole('button', { name: tile, exact: true }).click();
      await page.getByRole('heading', { name: `${tile} Reimburse` }).waitFor();
      await shot(page, `kind-${title}`);
      await page.getByRole('button', { name: 'Back' }).last().click();
      // Going back finishes asynchronously, and the next round can tap its tile only once the menu
      // is on top again.
      await expect.poll(() => top(page)).toBe(MENU);
    }
    await page.getByRole('button', { name: 'Status' }).click();
    await page.locator('main[data-route="/formReimburseStatus"]').waitFor();
  });

  it('toll on legacy: checks first, then the claim with its options; OK returns to the menu', async () => {
    const page = await openMenu('legacy');
    await fillToll(page);
    expect(await field(page, 'Amount').inputValue()).toBe('1,500');
    // This one mark covers both refused submits and the accepted one: the list must be empty after
    // the refusals, and its first entry is later the real claim.
    const since = await mark();

    // No photo yet.
    await submit(page);
    await alertWith(page, 'Please take photo first.').first().waitFor();
    // An amount of 0 counts as missing.
    await field(page, 'Amount').fill('0');
    await page.getByRole('button', { name: 'Take Photo' }).click();
    await page.getByRole('button', { name: 'Try Again' }).waitFor();
    // Taking a photo records the form's route under this key, the same key the crash test fills by
    // hand. Finishing with OK has to remove it again.
    expect(await pref(page, 'appLastState')).toBe('/formReimburseApplyToll');
    await submit(page);
    await alertWith(page, FILL).first().waitFor();
    expect(await posts(since)).toEqual([]);

    await field(page, 'Amount').fill('');
    await field(page, 'Amount').pressSequentially('1500');
    await submit(page);
    await page.getByText('Your request is successfully sent !').waitFor();
    const [post] = await posts(since);
    expect(post.headers.authorization).toBe(`bearer ${phone!.token}`);
    // The displayed '1,500' goes out as '1500.0', without the grouping comma and with a decimal.
    // The options are compared as text, so their spacing and key order count as well.
    expect(textParts(post)).toEqual([
      ['reimburseType', '3774c460-33bf-4091-91a6-a83752c5a6dd'],
      ['amount', '1500.0'],
      ['note', 'gate fees'],
      ['options', '[{"name":"Entry","value":"A"},{"name":"Exit","value":"B"}]'],
      ['photo1', 'image/jpeg'],
    ]);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => top(page)).toBe(MENU);
    expect(await pref(page, 'appLastState')).toBeUndefined();
  });

  it('mileage on the new-backend tenant goes to the legacy path, without an amount', async () => {
    const page = await openMenu('demo');
    await page.getByRole('button', { name: 'Mileage' }).click();
    await field(page, 'Destination').fill('X');
    await field(page, 'Total Mileage (KM)').fill('12.5');
    await field(page, 'Note').fill('site visit');
    await page.getByRole('button', { name: 'Take Photo' }).click();
    const since = await mark();
    await submit(page);
    await page.getByText('Your request is successfully sent !').waitFor();
    const [post] = await posts(since);
    // The path filter in `posts` already proves the legacy path; the host shows that the request
    // still went to the demo tenant.
    expect(post.host).toMatch(/^demo\.localhost:/);
    // Four parts and no amount: an extra part would fail the comparison. The unit moves from the
    // label into the value, so 12.5 under 'Total Mileage (KM)' becomes '12.5 KM' under 'Total
    // Mileage'. Unlike in the toll options, a space follows the comma between the two objects.
    expect(textParts(post)).toEqual([
      ['reimburseType', '53dc62a0-f36f-48fc-bd44-43a0606a08e2'],
      ['note', 'site visit'],
      ['options', '[{"name":"Destination","value":"X"}, {"name":"Total Mileage","value":"12.5 KM"}]'],
      ['photo1', 'image/jpeg'],
    ]);
  });

  it('failures keep the values and the photo; a tap outside the success dialog returns once', async () => {
    const page = await openMenu('legacy');
    await fillToll(page);
    await page.getByRole('button', { name: 'Take Photo' }).click();
    const since = await mark();
    // A `detail` or a `message` is shown as it came, and a `detail` makes even a 200 count as a
    // failure. A body with only a title, an HTML body and a dropped connection all end in the
    // generic text.
    for (const [answer, text] of [
      [{ status: 422, body: { detail: 'Receipt is unreadable' } }, 'Receipt is unreadable'],
      [{ status: 200, body: { detail: 'Saved as draft' } }, 'Saved as draft'],
      [{ status: 422, body: { message: 'Amount too high' } }, 'Amount too high'],
      [{ status: 422, body: { title: 'Unprocessable Entity', status: 422 } }, GENERIC],
      [{ status: 500, body: '<html>down</html>', headers: { 'content-type': 'text/html' } }, GENERIC],
      [{ drop: true, times: 50 }, GENERIC],
    ] as const) {
      // `times: 1` stands before the spread, so the row with the dropped connection can raise it
      // to 50.
      await backendControl.override({ method: 'POST', path: PATH, times: 1, ...answer });
      await submit(page);
      await alertWith(page, text).first().waitFor();
      await backendControl.clearOverrides();
      await expect
        .poll(() => page.getByRole('dialog', { name: 'Now Loading...' }).count(), { timeout: 8000 })
        .toBe(0);
      expect(await field(page, 'Entry').inputValue()).toBe('A');
      expect(await page.getByRole('button', { name: 'Try Again' }).count()).toBe(1);
      // The last three rows expect the same generic text, so a message left over from one row
      // would satisfy the next row's wait too early.
      await expect.poll(() => alertWith(page, text).count(), { timeout: 3000 }).toBe(0);
    }
    const beforeSuccess = await mark();
    await submit(page);
    await page.getByText('Your request is successfully sent !').waitFor();
    await tapOutside(page, 10, 10);
    await expect.poll(() => top(page)).toBe(MENU);
    // A second return triggered by the same tap would need a moment to show; the pause lets it
    // happen before the menu is checked again.
    await page.waitForTimeout(500);
    expect(await top(page)).toBe(MENU);
    expect(await posts(beforeSuccess)).toHaveLength(1);
    // Chromium sends a dropped call again, so the failures count at least once each.
    expect((await posts(since)).length).toBeGreaterThanOrEqual(7);
  });

  it('crash resume: the recovered photo once, removed for good; OK over a bare stack opens the dashboard', async () => {
    phone = await openSignedIn('legacy', false, { meCurrency: 'Rp' });
    const { page } = phone;
    const lost = await page.evaluate(() => window.__mivoraTest!.device().camera.loseNextPhoto());
    // Stores the state a crash would leave behind: the route of the open form and the path of the
    // photo the camera lost. Both must be gone at the end.
    await page.evaluate(async (path) => {
      const storage = window.__mivoraTest!.storage();
      await storage.saveString('appLastState', '/formReimburseApplyFood');
      await storage.saveString('lostFilePath', path);
    }, lost);
    await openRoute(page, '/formReimburseApplyFood', lost);
    await page.getByRole('img', { name: 'Receipt photo' }).waitFor();
    // Editing fields after the recovery checks that a later update of the form does not add the
    // photo a second time. The edit after 'Try Again' checks in the same way that a removed photo
    // stays away.
    await field(page, 'Note').fill('lunch');
    await field(page, 'Amount').pressSequentially('150');
    expect(await page.getByRole('img', { name: 'Receipt photo' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByRole('button', { name: 'Take Photo' }).waitFor();
    await field(page, 'Note').fill('lunch with client');
    expect(await page.getByRole('img', { name: 'Receipt photo' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Take Photo' }).click();
    const since = await mark();
    await submit(page);
    await page.getByText('Your request is successfully sent !').waitFor();
    // Only the first four parts are compared, which leaves out the photo. Food has no extra
    // fields, so its options are an empty list rather than an absent part.
    expect(textParts((await posts(since))[0]).slice(0, 4)).toEqual([
      ['reimburseType', '3dc42e99-7f82-4ff9-83e8-910e3d2a2288'],
      ['amount', '150.0'],
      ['note', 'lunch with client'],
      ['options', '[]'],
    ]);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.locator('main[data-route="/dashboard"]').waitFor();
    // The pages only: the dashboard may already show its own location-permission explanation over itself.
    const pages = () =>
      window
        .__mivoraTest!.pageStack()
        .open.filter((e) => e.options.kind !== 'dialog')
        .map((e) => e.name);
    // Comparing the whole list of pages shows that the form is not left beneath the dashboard.
    expect(await page.evaluate(pages)).toEqual(['/dashboard']);
    expect(await pref(page, 'lostFilePath')).toBeUndefined();
    expect(await pref(page, 'appLastState')).toBeUndefined();
  });
});
