/*
 * Tests the password form on both tenants, from its own checks to the backend's answer and the
 * result the page closes with. Each test signs in a fresh phone, opens the form, submits it and
 * reads the outcome from an alert or the "Success" dialog. The journal shows what was really sent,
 * and overrides supply answers the backend would not give by itself. The tenants differ in
 * address, field names and error format, so the expected values are chosen from one flag. The
 * backend is reset after each test, since a successful change would otherwise spoil the sign-in of
 * the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import {
  closedWith,
  openRoute,
  openSignedIn,
  routeResult,
  screenshot,
  TENANTS,
  watchForText,
  type SignedInPhone,
} from './harness/signedIn';

let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.reset();
});

/**
 * Fills all three fields and submits at once, so each call is one complete attempt. "New Password"
 * is matched exactly because it is also part of "Confirm New Password", and Playwright refuses to
 * fill when two fields match.
 */
async function fill(page: Page, old: string, next: string, confirm: string) {
  await page.getByRole('textbox', { name: 'Old Password' }).fill(old);
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill(next);
  await page.getByRole('textbox', { name: 'Confirm New Password' }).fill(confirm);
  await page.getByRole('button', { name: 'Submit' }).click();
}

const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();

/**
 * Both tenants' addresses end in the same segment, so one filter serves the two.
 */
const sentChanges = async (since: number) =>
  (await backendControl.journal(since)).filter((entry) => entry.path.endsWith('/change-password'));

describe.each(TENANTS)('password change on $account', ({ account, laravel }) => {
  const password = laravel ? 'demo1234' : 'legacy1234';
  const path = laravel ? '/api/user/change-password' : '/api/v1/change-password';

  it('checks the form first, then changes the password and closes with "refresh"', async () => {
    phone = await openSignedIn(account, laravel);
    const { page } = phone;
    await openRoute(page, '/changePasswordPage');
    await page.getByRole('heading', { name: 'Change Password' }).waitFor();
    // Takes the number of the newest journal entry, or 0 when the journal is empty, so that only
    // requests made after the form opened are counted.
    const since = (await backendControl.journal()).at(-1)?.seq ?? 0;

    await fill(page, password, '', 'x');
    await alert(page, 'Please fill all the forms before submitting.').waitFor();
    // The new password equals the old one and differs from the confirmation: the mismatch is told first.
    await fill(page, password, password, 'other');
    await alert(page, 'Your  password does not match confirmation password.').waitFor();
    // The confirmation now matches, so the mismatch no longer hides the check against the old
    // password.
    await fill(page, password, password, password);
    await alert(page, 'Your  password must not be same with old password.').waitFor();
    await screenshot(page, `password-${account}-check`);
    // None of the three attempts may have reached the backend: the form itself stopped each of
    // them.
    expect(await sentChanges(since)).toEqual([]);

    // This attempt passes the form's checks, so the refusal comes from the backend. The field
    // keeps its text afterwards, and the user can correct it.
    await fill(page, 'not-my-password', 'fresh-secret-1', 'fresh-secret-1');
    await alert(page, 'Your current password is incorrect.').waitFor();
    expect(await page.getByRole('textbox', { name: 'Old Password' }).inputValue()).toBe('not-my-password');

    await fill(page, password, 'fresh-secret-1', 'fresh-secret-1');
    await page
      .getByRole('dialog', { name: 'Success' })
      .getByText('Your request is successfully sent !')
      .waitFor();
    await screenshot(page, `password-${account}-success`);
    await page.getByRole('button', { name: 'OK' }).click();
    expect(await closedWith(page)).toBe('refresh');

    // The journal is in order of sending, so the attempt with the wrong password comes first and
    // the accepted one second.
    const [refused, changed] = await sentChanges(since);
    expect(changed.path).toBe(path);
    // The old password is sent as oldPassword on one tenant and as currentPassword on the other.
    // The other two names are shared.
    expect(JSON.parse(changed.body)).toEqual(
      laravel
        ? { oldPassword: password, newPassword: 'fresh-secret-1', confirmPassword: 'fresh-secret-1' }
        : { currentPassword: password, newPassword: 'fresh-secret-1', confirmPassword: 'fresh-secret-1' },
    );
    expect(refused.headers.authorization).toMatch(/^Bearer /);
  });

  it('counts a 204 as success and shows the generic text for a reason that is no text and for a 200 web page', async () => {
    phone = await openSignedIn(account, laravel);
    const { page } = phone;
    await openRoute(page, '/changePasswordPage');
    // Each tenant gets an error without a usable reason: a number where the message should be
    // text, or a 400 without a detail. Both must end in the generic text.
    await backendControl.override({
      method: 'POST',
      path,
      tenant: account,
      status: laravel ? 422 : 400,
      body: laravel ? { message: 500 } : { title: 'Bad Request', status: 400 },
      times: 1,
    });
    await fill(page, password, 'fresh-secret-1', 'fresh-secret-1');
    await alert(page, 'Failed retrieving data from server. Please try again later.').waitFor();
    // The loading dialog lies over the form, so it has to be gone before the next submit can be
    // tapped.
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });

    // A proxy's page in place of the backend's answer: the change did not reach the backend.
    const success = await watchForText(page, 'Your request is successfully sent !');
    // The next answer leads to the same text. If the first alert were still showing, it would
    // satisfy that wait before the new answer had arrived.
    await alert(page, 'Failed retrieving data from server. Please try again later.').waitFor({
      state: 'detached',
    });
    await backendControl.override({
      method: 'POST',
      path,
      tenant: account,
      status: 200,
      body: '<html><head><title>Proxy</title></head><body>Login</body></html>',
      headers: { 'content-type': 'text/html; charset=utf-8' },
      times: 1,
    });
    // The fields still hold the values from the first attempt, so only the button is needed here
    // and for the 204 below.
    await page.getByRole('button', { name: 'Submit' }).click();
    await alert(page, 'Failed retrieving data from server. Please try again later.').waitFor();
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    // The watch was started before the submit, so a success text that showed only briefly would
    // count too.
    expect(await success.seen()).toBe(false);

    // A 204 has no body at all, unlike the web page above, and is accepted on its status.
    await backendControl.override({ method: 'POST', path, tenant: account, status: 204, times: 1 });
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    // A tap outside closes it as OK does.
    await tapOutside(page);
    expect(await closedWith(page)).toBe('refresh');
  });

  it('refused twice never shows "Success" and stays open; a success closed with the back key closes it', async () => {
    phone = await openSignedIn(account, laravel);
    const { page } = phone;
    await openRoute(page, '/changePasswordPage');
    await page.getByRole('heading', { name: 'Change Password' }).waitFor();
    const success = await watchForText(page, 'Your request is successfully sent !');
    // The second round shows that a refusal leaves the form usable: the loading dialog closes and
    // the same attempt can be sent again.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await fill(page, 'not-my-password', 'fresh-secret-1', 'fresh-secret-1');
      await alert(page, 'Your current password is incorrect.').waitFor();
      await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    }
    await page.waitForTimeout(500);
    expect(await success.seen()).toBe(false);
    // Reads the state as it is now, because a page that should stay open has no closing to wait
    // for.
    expect((await routeResult(page)).closed).toBe(false);

    await fill(page, password, 'fresh-secret-1', 'fresh-secret-1');
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    // One press of the back key closes the dialog, and the form then closes with the same result
    // as after "OK".
    await page.goBack();
    expect(await closedWith(page)).toBe('refresh');
    await page.getByRole('heading', { name: 'Stack' }).waitFor();
    await page.waitForTimeout(400);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Only the test page may be left on the stack. The form is gone, and the single back press did
    // not close more than it should.
    expect(await page.evaluate(() => window.__mivoraTest?.pageStack().open.length)).toBe(1);
  });
});
