// A page that cannot be shown stays inside itself: a page that throws while drawing, and a screen whose code
// cannot be fetched while the phone is offline. The shared dialogs are drawn at phone size along the way.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type PhoneSession } from './harness/browser';
import { tenantUrl } from './harness/config';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * The error listener is attached before the page loads, so uncaught errors during startup are
 * collected too. The app must reach the navigator before its stack is replaced by the test page,
 * which then is the root the tests open other pages over.
 */
async function openStack(): Promise<{ page: Page; errors: string[] }> {
  phone = await openPhone();
  const { page } = phone;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(tenantUrl('demo'));
  await page.locator('main[data-route="/navigator"]').waitFor();
  // With void the evaluated function returns nothing. Otherwise Playwright would wait for any
  // promise the call gives back before going on.
  await page.evaluate(() => void window.__mivoraTest?.pageStack().offAllNamed('/test/stack'));
  await page.getByRole('heading', { name: 'Stack' }).waitFor();
  return { page, errors };
}

const push = (page: Page, route: string) =>
  page.evaluate((name) => void window.__mivoraTest?.pageStack().pushNamed(name), route);

const FAILURE = 'This screen could not be shown.';

describe('a page that cannot be shown', () => {
  it('throwing while drawing shows the failure view; back returns to the page below, which still works', async () => {
    const { page, errors } = await openStack();
    await push(page, '/test/throws');
    await page.locator('main[data-route="/test/throws"]').getByText(FAILURE).waitFor();
    // Over another page the failure view offers no retry for a drawing error, since "Back" already
    // leads to a working page. The root page and the offline screen below do offer one.
    expect(await page.getByRole('button', { name: 'Try again' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText(FAILURE).waitFor({ state: 'detached' });
    // Going from 0 to 1 shows that the page underneath still reacts. After the second failure the
    // counter must go on from 1, which shows that it also kept its state.
    await page.getByRole('button', { name: 'Count 0' }).click();
    await page.getByRole('button', { name: 'Count 1' }).waitFor();

    // The same page again, closed with the browser's back this time.
    await push(page, '/test/throws');
    await page.getByText(FAILURE).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Count 1' }).click();
    await page.getByRole('button', { name: 'Count 2' }).waitFor();
    // The error thrown while drawing was caught inside the page both times. If it had escaped to
    // the window, the listener from openStack would have recorded it.
    expect(errors).toEqual([]);
  });

  it('a root page that fails offers "Try again", and "Back" starts over from the navigator, never a blank screen', async () => {
    const { page } = await openStack();
    // Replaces the whole stack, so the failing page is the root and nothing lies below it to
    // return to.
    await page.evaluate(() => void window.__mivoraTest?.pageStack().offAllNamed('/test/throws'));
    const failed = page.locator('main[data-route="/test/throws"]');
    await failed.getByText(FAILURE).waitFor();
    // The page throws again when it is drawn again, so the retry ends at the same view and "Back"
    // remains the way out.
    await failed.getByRole('button', { name: 'Try again' }).click();
    await failed.getByText(FAILURE).waitFor();
    await failed.getByRole('button', { name: 'Back' }).click();
    await page.locator('main[data-route="/navigator"]').waitFor();
    await failed.waitFor({ state: 'detached' });
    // One open page means that the navigator took the place of the failed root and was not put on
    // top of it.
    expect(await page.evaluate(() => window.__mivoraTest?.pageStack().open.length)).toBe(1);
  });

  it('offline, a screen not visited yet shows "Try again"; back online it opens the screen', async () => {
    const { page, errors } = await openStack();
    // The network goes off only after openStack, because loading the app itself needs it. What is
    // already loaded keeps running, while the code for /about has yet to be fetched.
    await phone!.context.setOffline(true);
    await push(page, '/about');
    await page.locator('main[data-route="/about"]').getByText(FAILURE).waitFor();
    // Still offline: trying again fails the same way and the app keeps working.
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText(FAILURE).waitFor();
    await phone!.context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    // The route alone would match the failed screen as well, which carries the same data-route.
    // Excluding data-failed makes the wait end only at the real screen.
    await page.locator('main[data-route="/about"]:not([data-failed])').waitFor();
    expect(await page.getByText(FAILURE).count()).toBe(0);
    // A failed fetch of a screen's code must stay as contained as a drawing error, so no uncaught
    // error is allowed here either.
    expect(errors).toEqual([]);
  });
});

describe('shared dialogs at phone size', () => {
  it('the result dialog in its "Success" and "Failed" forms, and the picker over a page', async () => {
    const { page } = await openStack();
    await page.getByRole('button', { name: 'Show results' }).click();
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    // The pause lets the dialog settle before the picture is taken. The same wait stands before
    // the other two pictures.
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/i17/result-success.png' });
    // The browser's back closes the first dialog, and the "Failed" one follows it. Only when that
    // is closed too does the page report its result.
    await page.goBack();
    const failed = page.getByRole('dialog', { name: 'Failed' });
    await failed.getByText('The stock is not enough.').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/i17/result-failed.png' });
    await failed.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Result: results closed').waitFor();

    await page.getByRole('button', { name: 'Open picker' }).click();
    await page.getByRole('dialog', { name: 'Project' }).getByText('Harbour depot').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/i17/type-picker.png' });
    // Tapping an entry closes the picker with that entry, whose name the page then shows as its
    // result.
    await page.getByText('Harbour depot').click();
    await page.getByText('Result: Harbour depot').waitFor();
  });
});
