// Purchase requisitions through the requisition menu: the single-item form, list and detail on the legacy tenant,
// the multi-item screens on the demo tenant; the failures a real backend sends and the second times.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../fake-backend/fixtures/accounts';
import {
  apiCalls,
  fillSignIn,
  journalMark,
  openApp,
  signInButton,
  submitSignIn,
  tapOutside,
} from './harness/app';
import { backendControl } from './harness/control';
import { pullToRefresh } from './harness/lists';
import { openRoute, openSignedIn, type SeededPreferences } from './harness/signedIn';

const MENU = '/formPurchaseRequisition';
const APPLY = '/formPurchaseRequisitionApply';
const STATUS = '/formPurchaseRequisitionStatus';
const DETAIL = '/formPurchaseRequisitionDetail';
const LEGACY = '/api/v1/purchase-requisition';
const ACTION = '/api/v1/purchase-requisition-action';
/**
 * Expected when an error answer carries neither a `detail` nor a `message` to show.
 */
const GENERIC = 'Failed retrieving data from server. Please try again later.';
const FAILURE_VIEW = 'Failed retrieving data. Please check your connection and try again';

/**
 * Typed by the two members the teardown needs, so it can hold a phone from `openApp` as well as
 * one from `openSignedIn`.
 */
let phone: { page: Page; close: () => Promise<void> } | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
});

/**
 * The 300 ms pause gives the page time to settle before the picture is taken.
 */
const shot = (page: Page, name: string) =>
  page.waitForTimeout(300).then(() => page.screenshot({ path: `/tmp/req36/${name}.png` }));
const on = (page: Page, route: string) => page.locator(`main[data-route="${route}"]`);
/**
 * The same message can be on the page more than once, and waiting on several matches would throw,
 * hence the first.
 */
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
const success = (page: Page) => page.getByRole('dialog', { name: 'Success' });
const loadingDialog = (page: Page) => page.getByRole('dialog', { name: 'Now Loading...' });
const rows = (page: Page) => page.getByRole('region', { name: 'Purchase Status' }).getByRole('listitem');
const row = (page: Page, name: string) => rows(page).filter({ hasText: name }).first();
/**
 * The path is compared whole. That matters because the path for actions begins with the path for
 * requisitions, and a prefix match would count cancels as sends.
 */
const calls = async (since: number, method: string, path: string) =>
  (await apiCalls(since)).filter((e) => e.method === method && e.path === path);

/**
 * One flag picks both tenant and backend: false gives the legacy tenant, true the demo tenant. The
 * phone is stored before it is returned, so the teardown closes it.
 */
async function signedIn(laravel = false, prefs: SeededPreferences = {}, timezoneId?: string) {
  const signed = await openSignedIn(laravel ? 'demo' : 'legacy', laravel, prefs, { timezoneId });
  phone = signed;
  return signed;
}

/**
 * The price is emptied first and then typed key by key, so formatting runs on a clean field. An
 * empty `price` types nothing and leaves the field blank, which the fill-all check relies on.
 */
async function fillForm(page: Page, name: string, price: string, note: string) {
  const form = on(page, APPLY);
  await form.getByRole('textbox', { name: 'Item Name' }).fill(name);
  const priceField = form.getByRole('textbox', { name: 'Estimated Price' });
  await priceField.fill('');
  await priceField.pressSequentially(price);
  await form.getByRole('textbox', { name: 'Note' }).fill(note);
}

const submit = (page: Page) => on(page, APPLY).getByRole('button', { name: 'Submit' }).click();

/**
 * The event is also dispatched by hand, because a list already at its end doesn't move and the
 * browser would then fire none. The check that no fourth page is asked for needs that event.
 */
async function scrollToEnd(page: Page) {
  await page.getByRole('region', { name: 'Purchase Status' }).evaluate((area) => {
    area.scrollTo(0, area.scrollHeight);
    area.dispatchEvent(new Event('scroll', { bubbles: true }));
  });
}

describe('single-item requisitions on the legacy tenant', () => {
  it('from the forms menu: the menu, the form with its price field, a sent requisition and the list in its place', async () => {
    // This test signs in through the real form instead of seeded preferences, since the currency
    // label it checks is saved on that way.
    const account = demoAccounts('legacy')[0];
    const app = await openApp('legacy', {
      permissions: ['geolocation'],
      geolocation: { latitude: -6.2, longitude: 106.8 },
    });
    phone = app;
    const { page } = app;
    await signInButton(page).waitFor();
    await fillSignIn(page, 'legacy', account.username, account.password);
    await submitSignIn(page);
    await page.getByRole('button', { name: 'Forms' }).click();
    await page.getByRole('list', { name: 'Forms' }).getByRole('button', { name: 'Purchase' }).click();
    const menu = on(page, MENU);
    await menu.getByRole('heading', { name: 'Purchase Requisition' }).waitFor();
    for (const name of ['Apply', 'Status']) await menu.getByRole('button', { name }).waitFor();
    await shot(page, 'menu');

    await menu.getByRole('button', { name: 'Apply' }).click();
    const form = on(page, APPLY);
    await form.getByRole('heading', { name: 'Apply for Purchase' }).waitFor();
    // The currency the dashboard saved from the profile.
    expect(await form.getByTestId('currency-label').innerText()).toBe('Rp');
    const priceField = form.getByRole('textbox', { name: 'Estimated Price' });
    // Commas appear while typing and decimals are rounded to three places: 1234.5678 shows as
    // 1,234.568, while 1234.5 isn't padded.
    for (const [typed, shown] of [
      ['1234567', '1,234,567'],
      ['1234.5', '1,234.5'],
      ['1234.5678', '1,234.568'],
    ]) {
      await priceField.fill('');
      await priceField.pressSequentially(typed);
      expect(await priceField.inputValue()).toBe(shown);
    }

    // An empty price: the fill-all message, nothing sent, the texts kept.
    let since = await journalMark();
    await fillForm(page, 'Office chair', '', 'For the new hire');
    await submit(page);
    await snackBar(page, 'Please fill all the forms before submitting.').waitFor();
    expect(await form.getByRole('textbox', { name: 'Item Name' }).inputValue()).toBe('Office chair');
    expect(await calls(since, 'POST', LEGACY)).toHaveLength(0);

    // A note of one space counts as filled in and goes out unchanged, unlike the empty price
    // above.
    await fillForm(page, 'Office chair', '1234.5678', ' ');
    await shot(page, 'form');
    // A new mark, so the first POST found below belongs to this submit.
    since = await journalMark();
    await submit(page);
    await success(page).getByText('Your request is successfully sent !').waitFor();
    const [post] = await calls(since, 'POST', LEGACY);
    // The price is sent as a string, without the commas of the field but with its rounding:
    // "1,234.568" on screen becomes "1234.568".
    expect(post.body).toBe('{"name":"Office chair","price":"1234.568","note":" "}');
    await success(page).getByRole('button', { name: 'OK' }).click();
    await on(page, STATUS).waitFor();
    // The list takes the place of the form. If the form stayed underneath, the back step at the
    // end would reach it and not the menu.
    await expect.poll(() => on(page, APPLY).count()).toBe(0);
    await row(page, 'Office chair').waitFor();
    // Blank lines between the parts of the row are dropped before comparing. The price is shown as
    // it was sent, without thousands separators.
    expect((await rows(page).first().innerText()).split('\n').filter(Boolean)).toEqual([
      'Office chair',
      'Rp 1234.568',
      'A moment ago',
      'Requested',
    ]);
    await shot(page, 'list');
    await page.goBack();
    await on(page, MENU).waitFor();
    await expect.poll(() => on(page, STATUS).count()).toBe(0);
  });

  it('the form keeps its text through refusals; a tap outside or the back key on the success dialog opens the list', async () => {
    const { page } = await signedIn();
    await openRoute(page, APPLY);
    // No currency was seeded for this sign-in, so the label is empty instead of falling back to
    // some default.
    expect(await on(page, APPLY).getByTestId('currency-label').innerText()).toBe('');
    await fillForm(page, 'Printer', '1234567', 'Ink');
    // The text comes from `detail` or from `message`. A body with only a title, or one that isn't
    // JSON at all, leads to the generic text.
    for (const [answer, text] of [
      [
        { status: 400, body: { title: 'Bad Request', status: 400, detail: 'Budget closed' } },
        'Budget closed',
      ],
      [{ status: 400, body: { title: 'Bad Request', status: 400, message: 'Name taken' } }, 'Name taken'],
      [{ status: 400, body: { title: 'Bad Request', status: 400 } }, GENERIC],
      [{ status: 500, body: '<html>Oops</html>', headers: { 'content-type': 'text/html' } }, GENERIC],
    ] as const) {
      await backendControl.override({ method: 'POST', path: LEGACY, times: 1, ...answer });
      await submit(page);
      await snackBar(page, text).waitFor();
      // The next round presses Submit again, so the loading dialog has to be gone first.
      await expect.poll(() => loadingDialog(page).count(), { timeout: 5000 }).toBe(0);
      expect(await success(page).count()).toBe(0);
      // The form is filled once before the loop, so every refusal must leave the price as it was
      // for the next submit to work.
      expect(await on(page, APPLY).getByRole('textbox', { name: 'Estimated Price' }).inputValue()).toBe(
        '1,234,567',
      );
    }

    // Accepted: a tap outside the dialog counts as "OK".
    const since = await journalMark();
    await submit(page);
    await success(page).waitFor();
    // A whole number gains a decimal on its way out: 1,234,567 in the field is sent as
    // "1234567.0", and 250 further down as "250.0".
    expect((await calls(since, 'POST', LEGACY))[0].body).toBe(
      '{"name":"Printer","price":"1234567.0","note":"Ink"}',
    );
    await tapOutside(page);
    await on(page, STATUS).waitFor();
    await row(page, 'Printer').waitFor();
    await expect.poll(() => on(page, APPLY).count()).toBe(0);

    // A second success in the same run: the dialog again, closed by the back key.
    await page.goBack();
    await expect.poll(() => on(page, STATUS).count()).toBe(0);
    await openRoute(page, APPLY);
    await fillForm(page, 'Toner', '250', 'Spare');
    await submit(page);
    await success(page).waitFor();
    // Here the back key answers the dialog: it closes and the list opens, the same result as
    // pressing "OK".
    await page.goBack();
    await on(page, STATUS).waitFor();
    await row(page, 'Toner').waitFor();
    expect(await success(page).count()).toBe(0);
    // `since` was taken before the first accepted send and not renewed, so both bodies are found,
    // in the order they were sent.
    expect((await calls(since, 'POST', LEGACY)).map((c) => JSON.parse(c.body).price)).toEqual([
      '1234567.0',
      '250.0',
    ]);
  });

  it('the list: pages 1 to 3 on scrolling, then none; pull-to-refresh starts again at page 1', async () => {
    const { page, employeeId } = await signedIn(false, { meCurrency: 'IDR' });
    // Set before the list opens, because the page numbers are later checked from the very first
    // request on.
    const since = await journalMark();
    await openRoute(page, STATUS);
    await expect.poll(() => rows(page).count()).toBe(10);
    // The raw query is compared, so the order of the parameters counts as well as their values.
    expect((await calls(since, 'GET', LEGACY))[0].rawQuery).toBe(`page=1&requested_by=${employeeId}`);
    const texts = (await rows(page).allInnerTexts()).slice(0, 5).map((t) => t.split('\n').filter(Boolean));
    // Statuses keep the case the backend gave them, so "Requested" and "requested" both occur.
    // Older dates turn from relative words into a calendar date, and a missing price or date is
    // shown as "-".
    expect(texts).toEqual([
      ['Office chair', 'IDR 1250000.0', expect.stringMatching(/minutes ago$/), 'Requested'],
      ['Monitor 24 inch', 'IDR 2100000.0', '3 hours ago', 'requested'],
      ['Printer ink', 'IDR 350000.5', '4 Mar 2024', 'approved'],
      ['Desk lamp', 'IDR 175000.0', 'Yesterday', 'Canceled'],
      ['Whiteboard marker', 'IDR -', '-', 'Requested'],
    ]);
    // Each scroll to the end adds one page: 10 rows, then 20, then 25. The third page brings only
    // five, and nothing may be asked for after it.
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(25);
    await scrollToEnd(page);
    // A request that must not happen can't be waited for, so it gets half a second to turn up.
    await page.waitForTimeout(500);
    expect(
      (await calls(since, 'GET', LEGACY)).map((c) => new URLSearchParams(c.rawQuery).get('page')),
    ).toEqual(['1', '2', '3']);
    // The fourth request must ask for page 1 again and its rows must replace the old ones: the
    // count falls from 25 to 10 and doesn't grow to 35.
    await pullToRefresh(page, 'Purchase Status');
    await expect.poll(async () => (await calls(since, 'GET', LEGACY)).length).toBe(4);
    expect(new URLSearchParams((await calls(since, 'GET', LEGACY))[3].rawQuery).get('page')).toBe('1');
    await expect.poll(() => rows(page).count()).toBe(10);
  });

  it.each<['empty' | 'onePage' | 'badPrice', string]>([
    ['empty', '204: the empty list, and nothing more at its end'],
    ['onePage', 'a page without page_count is the only one'],
    ['badPrice', 'a numeric price: the failure view and the generic snack bar'],
  ])('%s: %s', async (mode) => {
    // The mode is set before the list opens, so it already applies to the first and only load.
    await backendControl.setSwitch('requisitionList', mode, 'legacy');
    const { page } = await signedIn();
    const since = await journalMark();
    await openRoute(page, STATUS);
    // An unreadable price fails the whole load, so there are no rows to scroll and the paging
    // check below doesn't apply.
    if (mode === 'badPrice') {
      await page.getByText(FAILURE_VIEW).waitFor();
      await snackBar(page, GENERIC).waitFor();
      return;
    }
    if (mode === 'empty') {
      // The empty view is a region named by its message. It has nothing to scroll, so the event is
      // sent to it directly.
      const empty = page.getByRole('region', { name: 'You have no purchase requisition' });
      await empty.waitFor();
      await empty.dispatchEvent('scroll');
    } else {
      await expect.poll(() => rows(page).count()).toBe(10);
      await scrollToEnd(page);
    }
    await page.waitForTimeout(500);
    // One request in total: reaching the end must not ask for a second page, whether the answer
    // was empty or gave no page count.
    expect(await calls(since, 'GET', LEGACY)).toHaveLength(1);
  });

  it('the detail: the request date under two zones, the history blocks, the cancel offer and missing values', async () => {
    // One zone lies east of UTC and one west, and both must show 04 Mar 2024. A date that shifted
    // with the zone of the phone would differ in one of them.
    for (const timezoneId of ['Asia/Jakarta', 'America/New_York']) {
      // Each round opens its own phone and has to close it before the next one starts, since
      // `phone` remembers only the latest for the teardown.
      const { page } = await signedIn(false, { meCurrency: 'IDR' }, timezoneId);
      await openRoute(page, STATUS);
      const detail = on(page, DETAIL);
      const open = async (name: string) => {
        await row(page, name).click();
        await detail.getByRole('heading', { name: 'Purchase Detail' }).waitFor();
      };
      const block = (title: string) => detail.getByRole('region', { name: title });
      // Waits until the detail is really gone, because the next step clicks a row of the list
      // beneath it.
      const back = async () => {
        await page.goBack();
        await expect.poll(() => detail.count()).toBe(0);
      };
      const cancelOffered = () => detail.getByRole('button', { name: 'Cancel Request' }).count();

      await open('Printer ink');
      expect(await block('Request Date').innerText()).toContain('04 Mar 2024');
      expect(await block('Estimated Price').innerText()).toContain('IDR 350000.5');
      // The block repeats name, position and status for each step of the history, in the order
      // requested, then approved.
      expect((await block('Progress Status').innerText()).split('\n').filter(Boolean)).toEqual([
        'Progress Status',
        'Rina Wulandari',
        'Manager',
        'requested',
        'Budi Santoso',
        'Director',
        'approved',
      ]);
      expect(await block('Progress Message').innerText()).toContain('Fine by me');
      expect(await cancelOffered()).toBe(0);
      // The second zone matters only for the date, so this round ends after the first requisition.
      if (timezoneId === 'America/New_York') {
        await phone?.close();
        phone = undefined;
        continue;
      }
      await shot(page, 'detail-approved');
      await back();

      // A requisition without a history leaves out both progress blocks instead of showing them
      // empty.
      await open('Desk lamp');
      expect(await block('Progress Status').count()).toBe(0);
      expect(await block('Progress Message').count()).toBe(0);
      await back();
      // Its status is still "requested", but it already has a history, and that is enough to
      // withdraw the cancel offer.
      await open('Monitor 24 inch');
      await block('Progress Status').waitFor();
      expect(await cancelOffered()).toBe(0);
      await back();
      // The counterpart: requested and without any history, so it can be cancelled.
      await open('Office chair');
      expect(await cancelOffered()).toBe(1);
      expect(await block('Progress Status').count()).toBe(0);
      await shot(page, 'detail');
      await back();
      await open('Whiteboard marker');
      // The first line of a block is its title, so index 1 is the value. Missing values show as
      // "-", with the currency kept in front for the price.
      for (const [title, text] of [
        ['Request Date', '-'],
        ['Estimated Price', 'IDR -'],
        ['Status', 'Requested'],
      ])
        expect((await block(title).innerText()).split('\n').filter(Boolean)[1]).toBe(text);
      // The status reads "Requested" here too, so that word alone doesn't bring the offer.
      expect(await cancelOffered()).toBe(0);
      await phone?.close();
      phone = undefined;
    }
  });

  it('cancel: the kept reason, the bodies sent, the menu after a success however dismissed, a refusal after a success', async () => {
    const { page, token } = await signedIn();
    await openRoute(page, MENU);
    const detail = on(page, DETAIL);
    const reasonDialog = page.getByRole('dialog', { name: 'Reason for cancel' });
    const field = reasonDialog.getByRole('textbox', { name: 'Type here' });
    // Starts from the menu, so the caller must be there. Each call opens a new list and a new
    // detail, which is what lets the last part begin with no reason kept.
    const openDetail = async (name: string) => {
      await on(page, MENU).getByRole('button', { name: 'Status' }).click();
      await row(page, name).click();
      await detail.getByRole('button', { name: 'Cancel Request' }).waitFor();
    };
    const askCancel = () => detail.getByRole('button', { name: 'Cancel Request' }).click();
    // Takes the latest cancel since the mark, or undefined when none was sent; the uuid helper
    // below then yields undefined instead of throwing.
    const lastCancel = async (since: number) => (await calls(since, 'POST', ACTION)).at(-1);
    const uuidOf = async (since: number) => JSON.parse((await lastCancel(since))?.body ?? '{}').uuid;

    // Typed, closed with "Cancel", reopened: the field shows it and "Submit" sends it.
    await openDetail('Office chair');
    let since = await journalMark();
    await askCancel();
    await field.fill('x');
    await reasonDialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => reasonDialog.count()).toBe(0);
    await askCancel();
    expect(await field.inputValue()).toBe('x');
    await reasonDialog.getByRole('button', { name: 'Submit' }).click();
    await success(page).getByText('Your request is successfully cancelled !').waitFor();
    const first = await lastCancel(since);
    expect(first?.headers.authorization).toBe(`Bearer ${token}`);
    expect(JSON.parse(first?.body ?? '')).toEqual({ uuid: expect.any(String), action: 'cancel', note: 'x' });
    // The parsed comparison above ignores the order of the fields, so the leading `uuid` is
    // checked on the raw text.
    expect(first?.body.startsWith('{"uuid":')).toBe(true);
    await tapOutside(page);
    await on(page, MENU).waitFor();
    // A success closes the detail and the list together, so the menu is what remains.
    await expect.poll(() => on(page, STATUS).count()).toBe(0);

    // Refused after a success: typed and erased goes as "", no success dialog, the offer stays.
    await openDetail('Stationery set 8');
    since = await journalMark();
    await backendControl.override({
      method: 'POST',
      path: ACTION,
      times: 1,
      status: 403,
      body: { title: 'Forbidden', status: 403, detail: 'Approval already started' },
    });
    await askCancel();
    await field.fill('abc');
    await field.fill('');
    // Started before the click and awaited only after the loading dialog has closed, since the
    // snack bar may come and go in the meantime.
    const message = snackBar(page, 'Approval already started').waitFor();
    const submitted = Date.now();
    await reasonDialog.getByRole('button', { name: 'Submit' }).click();
    // 500 ms after the refusal the loading dialog is asked to close, and closes after its own 1500 ms.
    await loadingDialog(page).waitFor();
    // Two seconds must pass in total, 500 ms plus 1500 ms, so at 1300 ms the dialog still has to
    // be open.
    await page.waitForTimeout(1300);
    expect(await loadingDialog(page).count()).toBe(1);
    await expect.poll(() => loadingDialog(page).count(), { timeout: 4000 }).toBe(0);
    // The clock started before the click, so the measured time can only be longer than the real
    // wait, and 2000 ms is a sound lower limit.
    expect(Date.now() - submitted).toBeGreaterThanOrEqual(2000);
    await message;
    // Erased text is sent as an empty note. That differs from a field never touched, which is sent
    // as "-" further down.
    expect(JSON.parse((await lastCancel(since))?.body ?? '').note).toBe('');
    // Leaves time for a success dialog left over from the earlier cancel to appear by mistake.
    await page.waitForTimeout(500);
    expect(await success(page).count()).toBe(0);
    await detail.getByRole('button', { name: 'Cancel Request' }).waitFor();
    // The back key on the reason dialog sends nothing.
    await askCancel();
    await page.goBack();
    await expect.poll(() => reasonDialog.count()).toBe(0);
    await detail.waitFor();

    // A new opening: never typed goes as "-"; the back key on the success dialog leads to the menu too.
    await page.goBack();
    await detail.waitFor({ state: 'detached' });
    await page.goBack();
    await on(page, MENU).waitFor();
    await openDetail('Stationery set 8');
    since = await journalMark();
    await askCancel();
    await reasonDialog.getByRole('button', { name: 'Submit' }).click();
    await success(page).waitFor();
    expect(JSON.parse((await lastCancel(since))?.body ?? '').note).toBe('-');
    const second = await uuidOf(since);
    await page.goBack();
    await on(page, MENU).waitFor();
    await expect.poll(() => detail.count()).toBe(0);
    await on(page, MENU).getByRole('button', { name: 'Status' }).click();
    // The status comes from a newly opened list, so it shows what the backend stored and not a
    // change made only on the phone.
    await expect.poll(() => row(page, 'Stationery set 8').innerText()).toContain('canceled');
    // The ending in 8 ties the cancelled uuid to "Stationery set 8", the row that was clicked.
    expect(second).toMatch(/-000000000008$/);
  });
});

describe('requisitions on the demo tenant', () => {
  it('the menu opens the multi-item list and form; a cancel and a new requisition show in the list', async () => {
    const { page } = await signedIn(true);
    // Registered before the form is opened further down, so that its picker has a project to
    // offer.
    await backendControl.override({
      method: 'GET',
      path: '/api/project/project',
      tenant: 'demo',
      body: { data: [{ id: '41', name: 'ABCD Tower' }] },
    });
    await openRoute(page, MENU);
    await on(page, MENU).getByRole('button', { name: 'Status' }).click();
    const list = page.getByRole('main', { name: 'Purchase Status' });
    const detail = page.getByRole('main', { name: 'Purchase Detail' });
    // Rows are buttons on this tenant, not list items as on the legacy one, so the `row` helper
    // above doesn't fit.
    const listRow = (text: string) => list.getByRole('button').filter({ hasText: text });
    // Either text proves that the list has loaded; with both present, the first match keeps the
    // wait unambiguous.
    await listRow('Roller').or(listRow('2 requested item')).first().waitFor();
    await listRow('Office Renovation').filter({ hasText: 'requested' }).first().click();
    await detail.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Reason for cancel' })
      .getByRole('button', { name: 'Submit' })
      .click();
    await success(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => detail.count()).toBe(0);
    // Polled because the list reloads after the detail has closed. Two canceled rows are expected,
    // the one just cancelled among them.
    await expect
      .poll(() =>
        listRow('Office Renovation')
          .filter({ has: page.getByText('canceled', { exact: true }) })
          .count(),
      )
      .toBe(2);

    await page.goBack();
    await on(page, MENU).getByRole('button', { name: 'Apply' }).click();
    const form = on(page, APPLY);
    await form.getByRole('button', { name: /Select Project/ }).click();
    await page
      .getByRole('dialog', { name: 'Select Project' })
      .getByRole('listitem')
      .filter({ hasText: 'ABCD Tower' })
      .click();
    await form.getByRole('button', { name: 'Add Purchase Request' }).click();
    const add = page.getByRole('dialog', { name: 'Add Purchase Request' });
    await add.getByLabel('Item Name').fill('Hard hat');
    await add.getByLabel('Price').pressSequentially('85000');
    await add.getByLabel('Note').fill('Site safety');
    await add.getByRole('button', { name: 'Submit' }).click();
    await form.getByRole('button', { name: 'Submit', exact: true }).click();
    // After the send the list opens in place of the form, so the single back step below must lead
    // to the menu.
    await listRow('ABCD Tower').waitFor();
    await expect.poll(() => form.count()).toBe(0);
    await page.goBack();
    await on(page, MENU).waitFor();
  });
});
