// axe-core over every built screen and dialog that a signed-in user reaches, on both backend generations. The
// only findings allowed are the colour contrasts that the app's own look dictates (see DICTATED_CONTRASTS).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoAccounts } from '../fake-backend/fixtures/accounts';
import { axeFindings, settled, type AxeFinding } from './harness/axe';
import { fillSignIn, openApp, signInButton, submitSignIn } from './harness/app';
import { backendControl } from './harness/control';
import { openSignedIn, TENANTS, type SignedInPhone } from './harness/signedIn';
import type { PhoneSession } from './harness/browser';

/** Foreground on background, as axe reports them: the colours the screens' design gives, kept as it gives them. */
const DICTATED_CONTRASTS: ReadonlySet<string> = new Set([
  // The primary 0xFF52B0ED: white on it (2.38:1) on buttons and bars, and it on white or grey for text buttons.
  '#ffffff on #52b0ed',
  '#52b0ed on #ffffff',
  '#52b0ed on #eeeeee',
  // The status chips: each status word's text on its pale background, and white on grey for any other.
  '#1976d2 on #bbdefb',
  '#5dd452 on #cef2cb',
  '#ff8d50 on #ffd8c3',
  '#ffb237 on #ffe8c3',
  '#964e00 on #ffbc75',
  '#ffffff on #9e9e9e',
  // The green of "On Time" and of amounts, the signature page's grey hint and red "Clear".
  '#0f9d58 on #ffffff',
  '#a9a9a9 on #ffffff',
  '#e53935 on #ffffff',
]);

let phone: PhoneSession | SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const found: Record<string, AxeFinding[]> = {};

async function check(page: Page, screen: string): Promise<void> {
  // A screen whose picture keeps loading is checked as it stands.
  await settled(page);
  const findings = (await axeFindings(page)).filter(
    (finding) => finding.rule !== 'color-contrast' || !DICTATED_CONTRASTS.has(finding.colours ?? ''),
  );
  if (findings.length > 0) found[screen] = findings;
}

function expectNoFindings(): void {
  const shown = JSON.stringify(found, null, 1);
  for (const key of Object.keys(found)) delete found[key];
  expect(shown).toBe('{}');
}

async function push(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => void window.__mivoraTest?.pageStack().pushNamed(name), route);
  await page.waitForFunction((name) => window.__mivoraTest?.pageStack().top?.name === name, route);
}

async function backToStart(page: Page): Promise<void> {
  await page.evaluate(() => void window.__mivoraTest?.pageStack().offAllNamed('/test/stack'));
  await page.waitForFunction(() => window.__mivoraTest?.pageStack().top?.name === '/test/stack');
}

const SCREENS = [
  '/about',
  '/userProfile',
  '/changePasswordPage',
  '/notification',
  '/formSelect',
  '/formLeave',
  '/formLeaveApply',
  '/formOvertime',
  '/formOvertimeApply',
  '/formReimburse',
  '/formReimburseApply',
  '/formReimburseApplyFood',
  '/formReimburseApplyMileage',
  '/formReimburseApplyPetrol',
  '/formReimburseApplyToll',
  '/formReimburseApplyOthers',
  '/formPurchaseRequisition',
  '/formPurchaseRequisitionApply',
  '/formReceipt',
  '/formReceiptApply',
  '/formReceiptHistory',
  '/salesOrderApply',
  '/selectCustomer',
  '/handSignature',
] as const;

/** Lists whose first row opens a detail screen. */
const LISTS = [
  '/formLeaveStatus',
  '/formOvertimeStatus',
  '/formReimburseStatus',
  '/formPurchaseRequisitionStatus',
  '/formReceiptStatus',
  '/salesOrderStatus',
  '/attendanceHistoryPage',
] as const;

describe.each(TENANTS)('accessibility on $account', ({ account, laravel }) => {
  it('sign-in, dashboard, drawer and dialogs', async () => {
    const app = await openApp(account, {
      permissions: ['geolocation'],
      geolocation: { latitude: -6.2, longitude: 106.8 },
    });
    phone = app;
    const { page } = app;
    await signInButton(page).waitFor();
    await check(page, 'sign-in');
    const user = demoAccounts(laravel ? 'laravel' : 'legacy')[0];
    await fillSignIn(page, account, user.username, user.password);
    await submitSignIn(page);
    await page.getByRole('button', { name: 'Forms' }).waitFor();
    await check(page, 'dashboard');
    await page.getByRole('button', { name: 'Open drawer' }).click();
    await page.getByRole('navigation', { name: 'Drawer' }).getByRole('button', { name: 'Log Out' }).waitFor();
    await page.waitForTimeout(400);
    await check(page, 'drawer');
    await page.keyboard.press('Escape');
    await page.getByRole('navigation', { name: 'Drawer' }).waitFor({ state: 'detached' });

    await push(page, '/formLeaveApply');
    await settled(page);
    await page.getByLabel('Select type').click();
    await page.getByRole('listbox').waitFor();
    await page.waitForTimeout(300);
    await check(page, 'leave type menu');
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Select start date' }).click();
    await page.getByRole('dialog', { name: 'Pick a date' }).waitFor();
    await check(page, 'date picker');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Pick a date' }).waitFor({ state: 'detached' });

    await push(page, '/test/stack');
    // The result dialogs, one after the other: "Success", then "Failed".
    await page.getByRole('button', { name: 'Show results' }).click();
    const success = page.getByRole('dialog', { name: 'Success' });
    await success.waitFor();
    await page.waitForTimeout(300);
    await check(page, 'success dialog');
    await success.getByRole('button', { name: 'OK' }).click();
    const failed = page.getByRole('dialog', { name: 'Failed' });
    await failed.waitFor();
    await page.waitForTimeout(300);
    await check(page, 'failed dialog');
    await failed.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Result: results closed').waitFor();
    await page.getByRole('button', { name: 'Show loading', exact: true }).click();
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor();
    await check(page, 'loading dialog');
    expectNoFindings();
  }, 150000);

  it('screens opened from the menus', async () => {
    phone = await openSignedIn(account, laravel);
    const { page } = phone;
    for (const screen of SCREENS) {
      await push(page, screen);
      await check(page, screen);
      await backToStart(page);
    }
    expectNoFindings();
  });

  it('lists and the detail of their first row', async () => {
    phone = await openSignedIn(account, laravel);
    const { page } = phone;
    for (const list of LISTS) {
      await push(page, list);
      await check(page, list);
      const row = page.locator('[data-top] li [role="button"], [data-top] li button').first();
      if ((await row.count()) > 0) {
        await row.click();
        await page.waitForFunction((name) => window.__mivoraTest?.pageStack().top?.name !== name, list);
        await check(page, `${list} row`);
      }
      await backToStart(page);
    }
    expectNoFindings();
  });
});
