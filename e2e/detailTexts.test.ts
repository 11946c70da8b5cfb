// How the request details draw the values a record may leave odd: equal overtime times, a decided request whose
// history does not record the decision, a leave photo without an address, and words longer than the screen.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute, openSignedIn, type SignedInPhone } from './harness/signedIn';
import type { RouteName } from '../src/shell/navigation/Routes';

/**
 * Shared with the teardown, which closes whatever session the test has stored here.
 */
let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Takes the latest match in the document, should the route be present more than once.
 */
const detail = (page: Page, route: string) => page.locator(`main[data-route="${route}"]`).last();
/**
 * Without exact, Playwright matches names by substring and ignores case, so a short title could
 * pick up a longer one.
 */
const section = (page: Page, route: string, title: string) =>
  detail(page, route).getByRole('region', { name: title, exact: true });
/** A section's value: its text without the title above it. */
const valueOf = async (page: Page, route: string, title: string) =>
  (await section(page, route, title).innerText()).replace(title, '').trim();

/**
 * Empties the page stack before opening the route, so that lookups by section title meet the new
 * record and not the one shown before.
 */
async function reopen(page: Page, route: RouteName, argument: unknown) {
  // The void drops the call's result, so evaluate does not wait for the navigation; the poll below
  // does that by watching the top of the stack.
  await page.evaluate(() => void window.__mivoraTest?.pageStack().offAllNamed('/test/stack'));
  await expect
    .poll(() => page.evaluate(() => window.__mivoraTest?.pageStack().top?.name))
    .toBe('/test/stack');
  await openRoute(page, route, argument);
  await detail(page, route).waitFor();
}

/**
 * A history row for the request, not for a decision. Its name is the one that must not turn up
 * under "Approved By".
 */
const requested = { status: 'requested', changedBy: 'Arif Setiawan', note: 'please' };

describe('request details', () => {
  it('equal overtime times: an empty duration; no history row of the decision: "-", never the requester', async () => {
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    const OVERTIME = '/formOvertimeDetail';
    // Start and end are the same instant, so the duration is zero; it is drawn as empty text,
    // which is distinct from the "-" of a time that cannot be read.
    const times = { startTime: '2024-05-01T08:00:00+07:00', endTime: '2024-05-01T08:00:00+07:00' };
    await reopen(page, OVERTIME, { uuid: 'o-1', status: 'approved', ...times, overtimeHistory: [requested] });
    expect(await valueOf(page, OVERTIME, 'Overtime Duration')).toBe('');
    expect(await valueOf(page, OVERTIME, 'Approved By')).toBe('-');
    expect(await valueOf(page, OVERTIME, 'Approved Message')).toBe('-');
    // An unreadable time is still "-"; a row of the decision names its approver.
    const decided = [requested, { status: 'Rejected', changedBy: 'Rina Wulandari', note: 'Too late' }];
    // "soon" is no time and there is no end time either. The history says "Rejected" and the
    // record "rejected", so the decision row has to be found in spite of the capital.
    await reopen(page, OVERTIME, { status: 'rejected', startTime: 'soon', overtimeHistory: decided });
    expect(await valueOf(page, OVERTIME, 'Overtime Duration')).toBe('-');
    expect(await valueOf(page, OVERTIME, 'Rejected By')).toBe('Rina Wulandari');
    expect(await valueOf(page, OVERTIME, 'Rejected Message')).toBe('Too late');

    const REIMBURSE = '/formReimburseDetail';
    // A paid request keeps the "Approved" labels, and again has no row that names an approver.
    await reopen(page, REIMBURSE, { uuid: 'r-1', status: 'Paid', reimburseHistory: [requested] });
    expect(await valueOf(page, REIMBURSE, 'Approved By')).toBe('-');
    expect(await valueOf(page, REIMBURSE, 'Approved Message')).toBe('-');
  });

  it('a leave photo without an address shows the Picture section with the camera icon', async () => {
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    const LEAVE = '/formLeaveDetail';
    // The first photo has no address and the second has one; the placeholder is expected for this
    // record all the same.
    await reopen(page, LEAVE, {
      uuid: 'l-1',
      status: 'approved',
      leavePhoto: [{}, { url: 'https://x/a.jpg' }],
    });
    await section(page, LEAVE, 'Picture').getByRole('img', { name: 'Picture: no picture' }).waitFor();
    await reopen(page, LEAVE, { uuid: 'l-2', status: 'approved', leavePhoto: [] });
    // count does not wait, but reopen has already waited for the detail to show. An empty photo
    // list drops the whole section, not just the picture.
    expect(await section(page, LEAVE, 'Picture').count()).toBe(0);
  });

  it('a 10,000-letter word wraps inside the screen in every detail, at 320 px', async () => {
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    await page.setViewportSize({ width: 320, height: 640 });
    // Nothing in it allows a line break, so it stays on one line unless the styles break inside
    // words.
    const word = 'W'.repeat(10_000);
    // Each record carries the word in at least two fields, so several kinds of text are tried per
    // screen.
    const details: [RouteName, unknown][] = [
      ['/formLeaveDetail', { status: 'requested', uuid: 'l-1', leaveType: { name: word }, note: word }],
      ['/formOvertimeDetail', { status: 'approved', overtimeType: { name: word }, note: word }],
      [
        '/formReimburseDetail',
        { status: 'requested', uuid: 'r-1', noRequest: word, project: { name: word } },
      ],
      ['/formPurchaseRequisitionDetail', { status: 'requested', uuid: 'p-1', name: word, note: word }],
      ['/salesOrderDetail', { status: 'Requested', orderId: word, customer: { name: word }, note: word }],
    ];
    for (const [route, argument] of details) {
      await reopen(page, route, argument);
      await detail(page, route).getByText(word).first().waitFor();
      // The function runs in the page and cannot see the test's variables, so the word is handed
      // over as an argument.
      const overflow = await detail(page, route).evaluate((main, word) => {
        // Looks at elements whose entire text is the word, wrappers included, and keeps the right
        // edge that lies furthest out.
        const widest = Math.max(
          ...[...main.querySelectorAll('*')]
            .filter((element) => element.textContent === word)
            .map((element) => element.getBoundingClientRect().right),
        );
        // The extra pixel allows for rounding of the two widths. Elements that hide their overflow
        // are left out, as they show no sideways scrolling.
        const scrolling = [...main.querySelectorAll('*')].filter(
          (element) =>
            element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX !== 'hidden',
        );
        return { widest, width: window.innerWidth, scrolling: scrolling.length };
      }, word);
      // The route is passed as the message, so a failure names the detail it happened in.
      expect(overflow.widest, route).toBeLessThanOrEqual(overflow.width);
      expect(overflow.scrolling, route).toBe(0);
    }
  });
});
