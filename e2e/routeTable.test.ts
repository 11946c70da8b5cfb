// Every named route opens its page in the running app, the patrol module's included.
import { afterEach, describe, expect, it } from 'vitest';
import { APP_ROUTES, PATROL_ROUTES, Routes } from '../src/shell/navigation/Routes';
import { apiCalls, journalMark } from './harness/app';
import { openSignedIn, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** The pages that show a record handed over by their opener: opened bare, they show the failure view. */
const NEED_AN_ARGUMENT: readonly string[] = [
  Routes.userProfile,
  Routes.formOvertimeDetail,
  Routes.formLeaveDetail,
  Routes.formReimburseDetail,
  Routes.salesOrderDetail,
  Routes.salesOrderEdit,
  Routes.formPurchaseRequisitionDetail,
  Routes.formReceiptDetail,
  Routes.formReceiptEditItem,
  Routes.formReceiptReturnRequest,
  Routes.attendanceHistoryDetailPage,
  Routes.formWorkSheetDetail,
  Routes.formWorkSheetSubject,
  Routes.formWorkSheetSubjectDetail,
  Routes.formWorkSheetSubmit,
  Routes.vehicleDetail,
  Routes.reportPage,
  Routes.reportDetailPage,
  Routes.reportHistoryPage,
  Routes.reportHistoryDetailPage,
  Routes.myJobDetail,
  Routes.patrolQrScanner,
  Routes.patrolCloseForm,
  Routes.penaltyDetailPage,
  Routes.requestDetail,
  Routes.photoCategorySubmitPage,
  Routes.stopDriving,
];

describe('route table', () => {
  it('opens the page of every name and closes back to where it was opened', async () => {
    phone = await openSignedIn('demo', true);
    const { page } = phone;
    // The splash routes on by itself after a while, so it is opened last.
    const names = [...APP_ROUTES, ...PATROL_ROUTES].filter((name) => name !== Routes.navigator);
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    const bare: string[] = [];
    for (const name of [...names, Routes.navigator]) {
      const mark = await journalMark();
      await page.evaluate((route) => void window.__mivoraTest!.pageStack().pushNamed(route), name);
      const shown = page.locator(`main[data-route="${name}"]`).last();
      await shown.waitFor({ timeout: 10000 });
      if (name === Routes.navigator) break;
      if ((await shown.getAttribute('data-failed')) === 'true') {
        // Opened without its record: the failure view, nothing sent, and "Back" closes it.
        bare.push(name);
        await shown.getByText('This screen could not be shown.').waitFor();
        expect(await apiCalls(mark)).toEqual([]);
        await shown.getByRole('button', { name: 'Back' }).click();
      } else {
        await page.evaluate(() => window.__mivoraTest!.pageStack().popUntil('/test/stack'));
      }
      await page.locator('main[data-route="/test/stack"]').waitFor();
      await expect.poll(() => page.locator('main').count()).toBe(1);
    }
    expect([...bare].sort()).toEqual([...NEED_AN_ARGUMENT].sort());
    expect(failures).toEqual([]);
    // Every route one after another: the time grows with the table.
  }, 240_000);
});
