// Focus follows the page stack: a page that opens takes focus on its title, a dialog on itself; closing either
// gives focus back to what had it (the row or button that opened it). Escape closes a dialog as back does.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { settled } from './harness/axe';
import { openSignedIn, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** What has focus: the element's tag, role and name (its label, else its first line), and whether it is in the top layer. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      tag: element?.tagName.toLowerCase(),
      role: element?.getAttribute('role') ?? undefined,
      text: element?.getAttribute('aria-label') ?? element?.innerText.trim().split('\n')[0],
      onTop: element?.closest('[data-top]') !== null,
    };
  });

async function push(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => void window.__mivoraTest?.pageStack().pushNamed(name), route);
  await settled(page);
}

describe('focus', () => {
  it('after a push, a dialog and back, on the title, the dialog and what opened them', async () => {
    phone = await openSignedIn('legacy', false);
    const { page } = phone;

    await push(page, '/formLeaveStatus');
    expect(await focused(page)).toEqual({ tag: 'h1', role: undefined, text: 'Leave Status', onTop: true });
    // The app bar's Back is a full touch target inside its 50 px bar.
    const back = await page.locator('[data-top]').getByRole('button', { name: 'Back' }).boundingBox();
    expect([back?.width, back?.height].every((side) => (side ?? 0) >= 48)).toBe(true);

    const row = page.locator('[data-top] li button, [data-top] li [role="button"]').first();
    const rowText = (await row.innerText()).trim().split('\n')[0];
    await row.click();
    await settled(page);
    const detail = await focused(page);
    expect([detail.tag, detail.onTop]).toEqual(['h1', true]);
    expect(detail.text).not.toBe('Leave Status');

    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.poll(() => focused(page)).toMatchObject({ text: rowText, onTop: true });

    await push(page, '/formLeaveApply');
    const opener = page.getByRole('button', { name: 'Select start date' });
    await opener.click();
    const picker = page.getByRole('dialog', { name: 'Pick a date' });
    await picker.waitFor();
    await expect.poll(() => focused(page)).toMatchObject({ role: 'dialog', onTop: true });
    // Its days are full touch targets, all seven columns inside the picker.
    const days = await picker
      .getByRole('gridcell', { name: /^\d+$/ })
      .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect()));
    const frame = await picker.boundingBox();
    expect(days.length).toBeGreaterThanOrEqual(28);
    expect(days.every((day) => day.width >= 48 && day.height >= 48)).toBe(true);
    expect(
      days.every((day) => day.left >= (frame?.x ?? 0) && day.right <= (frame?.x ?? 0) + (frame?.width ?? 0)),
    ).toBe(true);

    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => focused(page)).toMatchObject({ text: 'Select start date', onTop: true });
  });

  it('Escape leaves a dialog that back may not close', async () => {
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    await page.getByRole('button', { name: 'Show loading', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Now Loading...' });
    await dialog.waitFor();
    await expect.poll(() => focused(page)).toMatchObject({ role: 'dialog', onTop: true });
    await page.getByRole('status').filter({ hasText: 'Now Loading...' }).waitFor();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    expect(await dialog.count()).toBe(1);
  });
});
