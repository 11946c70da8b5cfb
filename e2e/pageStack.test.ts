/*
 * Drives the app's page stack in a real browser and checks that it stays in step with the
 * browser's history. Each test starts from a plain root page with a counter and a result text,
 * opens pages or dialogs over it, and closes them by button, by code or with the browser's back.
 * The counter shows whether the page below kept its state, and the address shows whether the app
 * was left. Where nothing visible marks the end of a history step, fixed pauses give it time to
 * finish before the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type PhoneSession } from './harness/browser';
import { tenantUrl } from './harness/config';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

async function openStack(): Promise<Page> {
  phone = await openPhone();
  const { page } = phone;
  await page.goto(tenantUrl('demo'));
  await page.locator('main[data-route="/navigator"]').waitFor();
  await page.evaluate(() => void window.__mivoraTest?.pageStack().offAllNamed('/test/stack'));
  await page.getByRole('heading', { name: 'Stack' }).waitFor();
  return page;
}

const child = (page: Page) => page.getByRole('heading', { name: 'Child' });

describe('page stack', () => {
  it('awaits the result a page closes with; browser back gives none; the page below keeps its state', async () => {
    const page = await openStack();
    // Counting to 1 before a child opens gives the page a state that could be lost. Finding "Count
    // 1" at the end shows that it was kept through both children.
    await page.getByRole('button', { name: 'Count 0' }).click();
    // The exact match is needed because names otherwise match by part and without regard to case,
    // so "Show loading and open child" would match as well.
    await page.getByRole('button', { name: 'Open child', exact: true }).click();
    await child(page).waitFor();
    await page.getByRole('button', { name: 'Close with result' }).click();
    await page.getByText('Result: done').waitFor();

    await page.getByRole('button', { name: 'Open child', exact: true }).click();
    await child(page).waitFor();
    // The browser's back closes the child without a value, so "Result: nothing" replaces the
    // "done" left by the first round.
    await page.goBack();
    await page.getByText('Result: nothing').waitFor();
    await page.getByRole('button', { name: 'Count 1' }).waitFor();
    expect(await child(page).count()).toBe(0);
  });

  it('replace-all then back does not reopen a removed page, and back on the root leaves the app', async () => {
    const page = await openStack();
    await page.getByRole('button', { name: 'Open child', exact: true }).click();
    await child(page).waitFor();
    // Two children now lie over the root, so starting over has more than one history entry to deal
    // with.
    await page.getByRole('button', { name: 'Open another child' }).click();
    await page.getByRole('button', { name: 'Start over' }).click();
    await page.getByRole('button', { name: 'Count 0' }).waitFor();
    await page.waitForTimeout(300);
    // There may be nothing to go forward to, and a failed navigation is as good an outcome here.
    // Only a child that comes back would be wrong.
    await page.goForward().catch(() => undefined);
    await page.waitForTimeout(300);
    expect(await child(page).count()).toBe(0);
    await page.goBack();
    await page.waitForTimeout(300);
    // Back on the root must leave the app's address altogether, with no leftover entry that
    // swallows the key.
    expect(page.url()).not.toContain('localhost');
  });

  it('an entry closed and another opened in one step: back and a later close both stay in the app', async () => {
    const page = await openStack();
    await page.getByRole('button', { name: 'Open child', exact: true }).click();
    await child(page).waitFor();
    // Closing and opening happen in one evaluated function, so no history event from the browser
    // can be handled between them. The pushed page draws nothing and has no transition, which
    // leaves only the bookkeeping of the stack under test.
    const swap = () =>
      page.evaluate(() => {
        const stack = window.__mivoraTest?.pageStack();
        stack?.pop();
        void stack?.push(() => null, { name: '/test/swapped', transition: 'none' });
      });
    const topName = () => page.evaluate(() => window.__mivoraTest?.pageStack().top?.name);

    await swap();
    await page.waitForTimeout(300);
    await page.goBack();
    // Waits on the stack's own top page, since the swapped page has no content whose disappearance
    // could be awaited.
    await page.waitForFunction(() => window.__mivoraTest?.pageStack().top?.name === '/test/stack');
    expect(page.url()).toContain('localhost');

    await page.getByRole('button', { name: 'Open child', exact: true }).click();
    await child(page).waitFor();
    await swap();
    await page.waitForTimeout(300);
    // The second round closes the swapped page from code instead of with the back key. An entry
    // counted wrongly during the swap could carry this step past the root and out of the app.
    await page.evaluate(() => window.__mivoraTest?.pageStack().pop());
    await page.waitForTimeout(300);
    expect(page.url()).toContain('localhost');
    expect(await topName()).toBe('/test/stack');
  });

  it('the back key over a hold on the root (a loading overlay) stays in the app; released, back leaves it', async () => {
    const page = await openStack();
    await page.evaluate(() => {
      // The release function cannot be passed out of the browser, so it is kept on the window for
      // the later call that lifts the hold.
      const release = window.__mivoraTest?.pageStack().holdBack();
      Object.assign(window, { releaseBack: release });
    });
    await page.waitForTimeout(300);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(page.url()).toContain('localhost');
    await page.getByRole('button', { name: 'Count 0' }).waitFor();
    // Once the hold is released, the same back key that was absorbed above must leave the app.
    await page.evaluate(() => (window as unknown as { releaseBack: () => void }).releaseBack());
    await page.waitForTimeout(300);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(page.url()).not.toContain('localhost');
  });

  it('loading dialog: opens at once, one for two shows, closes 1500 ms after hide', async () => {
    const page = await openStack();
    await page.getByRole('button', { name: 'Show loading', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Now Loading...' });
    await dialog.waitFor({ timeout: 300 });
    expect(await dialog.count()).toBe(1);
    // Back does not dismiss the loading dialog. It is still there 800 ms later and then has up to
    // 1500 ms more to go away.
    await page.goBack();
    await page.waitForTimeout(800);
    expect(await dialog.count()).toBe(1);
    await dialog.waitFor({ state: 'detached', timeout: 1500 });
    // The click succeeds only if no layer of the dialog is left covering the page.
    await page.getByRole('button', { name: 'Count 0' }).click();
  });

  it('loading dialog: a page opened meanwhile stays open when the dialog closes', async () => {
    const page = await openStack();
    await page.getByRole('button', { name: 'Show loading and open child' }).click();
    await child(page).waitFor();
    // The wait is longer than the 1500 ms closing delay, so the dialog has gone by then. The child
    // still standing shows that the dialog removed itself and not whichever page was on top.
    await page.waitForTimeout(2000);
    await child(page).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Count 0' }).waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});
