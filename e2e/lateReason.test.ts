/*
 * Drives the late reason form from an attendance history entry to the updated detail page in
 * Chromium. Toasts are read from the app's own running list, so a submit is judged by what was
 * added after it. One form stays open through the missing photo, the missing reason, a 403 and a
 * dropped connection, and the steps depend on that order because each reuses the input left by the
 * one before. The final send is checked both on the page and in the backend's journal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendControl } from './harness/control';
import { openRoute, openSignedIn, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.reset();
});

const LATE_PATH = '/api/attendance/attendance/1198/late';

const toasts = (page: Page) => page.evaluate(() => window.__mivoraTest!.toasts());

/** The toasts shown since `before` toasts had been shown. */
async function newToasts(page: Page, before: number, count: number): Promise<readonly string[]> {
  // Toasts may arrive one after another, so this waits for at least `count` new ones. With 3 shown
  // before and 2 expected, it waits for 5 and returns those from index 3. A surplus toast is
  // returned too and fails the callers' exact comparison.
  await expect.poll(async () => (await toasts(page)).length).toBeGreaterThanOrEqual(before + count);
  return (await toasts(page)).slice(before);
}

async function submit(page: Page, count: number): Promise<readonly string[]> {
  // Counted before the click, since a toast shown right away would otherwise be taken for an old
  // one.
  const before = (await toasts(page)).length;
  await page.getByRole('button', { name: 'Submit' }).click();
  return newToasts(page, before, count);
}

describe('late reason in Chromium', () => {
  it('asks for a photo first, keeps the input through a refusal and a dropped connection, then sends', async () => {
    phone = await openSignedIn('demo', true);
    const { page } = phone;
    await openRoute(page, '/attendanceHistoryPage');
    await page.getByRole('listitem').filter({ hasText: 'Late 1 Minutes' }).click();
    const offer = page.getByRole('alertdialog', { name: 'do you want to add late reason?' });
    await offer.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('heading', { name: 'Late Reason' }).waitFor();

    const reason = page.getByRole('textbox', { name: 'Late Reason' });
    await reason.fill('Flat tyre');
    expect(await submit(page, 1)).toEqual(['please add evidence picture']);

    await page.getByRole('button', { name: 'Late Evidence: Take Picture' }).click();
    const badge = page.getByRole('button', { name: 'Delete Late Evidence' });
    await badge.waitFor();
    // The photo is in place now, so emptying the reason isolates the second check.
    await reason.fill('');
    expect(await submit(page, 1)).toEqual(['plaese add late reason']);
    await reason.fill('Flat tyre');

    await backendControl.override({ method: 'POST', path: LATE_PATH, status: 403, body: {}, times: 1 });
    expect(await submit(page, 2)).toEqual([
      'request failed with statuscode 403',
      '{403} need certain permission to access this feature/service',
    ]);
    // Chromium sends a request again once when a kept-alive connection drops, so the drop lasts until cleared.
    await backendControl.override({ method: 'POST', path: LATE_PATH, drop: true });
    expect(await submit(page, 2)).toEqual([
      'request failed, please check your connection',
      'request failed, please check your connection',
    ]);
    // The drop has no `times` and would go on failing the send below until it is removed.
    await backendControl.clearOverrides();
    expect(await reason.inputValue()).toBe('Flat tyre');
    expect(await badge.count()).toBe(1);

    // The last sequence number serves as the mark, with 0 for an empty journal. It keeps the
    // refused and dropped attempts on the same path out of the entries read below.
    const since = (await backendControl.journal()).at(-1)?.seq ?? 0;
    expect(await submit(page, 2)).toEqual(['request is sent successfully', 'request is sent']);
    const detail = page.locator('main[data-route="/attendanceHistoryDetailPage"]');
    await expect.poll(() => page.getByRole('heading', { name: 'Late Reason' }).count()).toBe(0);
    const late = detail.getByRole('region', { name: 'Late' });
    await late.getByText('Flat tyre').waitFor();
    await expect.poll(() => late.getByRole('img', { name: 'Late Evidence Picture' }).count()).toBe(1);

    const [sent] = (await backendControl.journal(since)).filter((e) => e.path === LATE_PATH);
    // The order is part of the check, and the two lines after it rely on it by index. The request
    // travels as a POST with PUT named in `_method`.
    expect(sent.parts?.map((p) => p.name)).toEqual(['late_note', '_method', 'late_evidence']);
    expect(sent.parts?.[1].content).toBe('PUT');
    expect(sent.parts?.[2].size).toBeGreaterThan(0);
  });
});
