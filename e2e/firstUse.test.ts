// What a new user meets on a phone, both widths: the dashboard's tiles, the theme's font in the platform's own
// views, snack bars that leave on time under a resting pointer, room under a floating button, labelled fields,
// and menus and titles that fit at 320 px.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { demoAccounts } from '../fake-backend/fixtures/accounts';
import { fillSignIn, openApp, signInButton } from './harness/app';
import type { PhoneOptions } from './harness/browser';
import {
  openRoute,
  openSignedIn,
  screenshot,
  type SeededPreferences,
  type SignedInPhone,
} from './harness/signedIn';
import { Routes } from '../src/shell/navigation/Routes';

/**
 * Typed by what the teardown needs, because both a signed-in phone and a plain app session are
 * stored here.
 */
let phone: { page: Page; close: () => Promise<void> } | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const WIDTHS = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
] as const;
/**
 * Chromium switches: the first supplies a generated camera picture, the second answers the
 * permission prompt by itself.
 */
const CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/**
 * Derives the backend kind from the account, true for "demo" only, and registers the phone for the
 * teardown before handing it back.
 */
async function signedIn(
  account: 'demo' | 'legacy',
  preferences: SeededPreferences = {},
  options: PhoneOptions = {},
): Promise<SignedInPhone> {
  const signed = await openSignedIn(account, account === 'demo', preferences, options);
  phone = signed;
  return signed;
}

/**
 * boundingBox gives null for an element that is not visible; throwing here lets callers calculate
 * with the result directly.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
};

/**
 * Whether a text of at most two lines shows whole: every word inside the element's width, and no more lines than
 * the two it may take before it would be cut.
 */
const wholeText = (locator: Locator) =>
  locator.evaluate((el) => {
    // Measures the text through a range, because the element's own box says nothing about words
    // that stick out of it.
    const range = document.createRange();
    range.selectNodeContents(el);
    const rects = [...range.getClientRects()];
    const own = el.getBoundingClientRect();
    // Pieces of one line can differ by fractions of a pixel, so tops are rounded before counting:
    // 100.2 and 100.4 make one line.
    const lines = new Set(rects.map((r) => Math.round(r.top)));
    // Half a pixel of tolerance on either side keeps rounding from failing a text that fits.
    return lines.size <= 2 && rects.every((r) => r.left >= own.left - 0.5 && r.right <= own.right + 0.5);
  });

const fontOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);

describe('first use', () => {
  it.each(['demo', 'legacy'] as const)(
    '%s: a tile opens from its label too, which names it',
    async (account) => {
      const { page } = await signedIn(account, {}, { geolocation: { latitude: -6.2, longitude: 106.8 } });
      await openRoute(page, '/dashboard');
      // The permission explanation shows half a second after the dashboard and hides it from roles until closed.
      await page
        .getByRole('button', { name: 'Continue' })
        .click({ timeout: 3000 })
        .catch(() => undefined);
      const tile = page
        .getByRole('list', { name: 'Features' })
        .getByRole('button', { name: 'Forms', exact: true });
      expect(await tile.innerText()).toBe('Forms');
      await page.setViewportSize(WIDTHS[0]);
      await screenshot(page, `dashboard-tiles-${account}-320`);
      // Clicks the label's text itself, since a tile might react on its icon alone.
      await tile.getByText('Forms', { exact: true }).click();
      await page.locator('main[data-route="/formSelect"]').waitFor();
    },
  );

  it('a snack bar leaves after its time while the pointer rests on it (320 x 640)', async () => {
    const app = await openApp('legacy');
    phone = app;
    const { page } = app;
    await page.setViewportSize(WIDTHS[0]);
    await signInButton(page).waitFor();
    // A wrong password is the way to bring up a snack bar here, so this test starts from the plain
    // app and not from a signed-in phone.
    await fillSignIn(page, 'legacy', demoAccounts('legacy')[0].username, 'wrong-password');
    await signInButton(page).click();
    const snack = page
      .getByRole('alert')
      .filter({ hasText: 'Invalid username and password combination' })
      .first();
    await snack.waitFor();
    const shownAt = Date.now();
    await snack.hover();
    // The timeout is longer than the limit checked below, so a bar that leaves late is reported
    // with its measured time and not as a bare timeout.
    await snack.waitFor({ state: 'detached', timeout: 5000 });
    // One second on screen, then its exit.
    expect(Date.now() - shownAt).toBeLessThan(2500);
  });

  it('the reimbursement list keeps room for its "+" at its end, and draws its chips and the camera in Poppins', async () => {
    const { page } = await signedIn('demo', {}, { extraArgs: CAMERA_ARGS });
    await openRoute(page, '/formReimburseStatus');
    const list = page.getByRole('region', { name: 'Reimburse Status' });
    const rows = list.getByRole('listitem');
    await rows.first().waitFor();
    expect(await fontOf(page.getByTestId('status-chip').first())).toMatch(/^Poppins/);
    for (const size of WIDTHS) {
      await page.setViewportSize(size);
      // Scrolled after each resize, because the width changes the row heights and with them the
      // end of the list.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(200);
      const last = await box(rows.last());
      const plus = await box(page.getByRole('button', { name: 'Add reimburse' }));
      // The last row's lower edge may touch the button's upper edge but not pass it: a row at 500
      // with a height of 60 needs the button at 560 or lower.
      expect(last.y + last.height).toBeLessThanOrEqual(plus.y);
      await screenshot(page, `reimburse-list-end-${size.width}`);
    }

    // The camera's own full-screen view, drawn by the platform layer over the page.
    await page.evaluate(() => window.__mivoraTest?.device().camera.useDeviceCamera(true));
    await page.getByRole('button', { name: 'Add reimburse' }).click();
    // Either wording may label the picture button, and there may be several, so the first match is
    // taken.
    await page
      .getByRole('button', { name: /Take Photo|Pick Image/ })
      .first()
      .click();
    // The styles of the page need not reach this layer, so the font is checked on its buttons
    // separately.
    const camera = page.getByRole('dialog', { name: 'Camera' });
    for (const name of ['Cancel', 'Take photo'])
      expect(await fontOf(camera.getByRole('button', { name }))).toMatch(/^Poppins/);
    await camera.getByRole('button', { name: 'Cancel' }).click();
  });

  it('the item dialog: the note label stays above what is typed, the quantity box is named by its caption', async () => {
    const { page } = await signedIn('demo');
    await openRoute(page, '/formPurchaseRequisitionApply');
    for (const size of WIDTHS) {
      await page.setViewportSize(size);
      // The button's wording can differ between the rounds, so the pattern accepts both.
      await page.getByRole('button', { name: /Add (Purchase|More) Request/ }).click();
      const dialog = page.getByRole('dialog', { name: 'Add Purchase Request' });
      const note = dialog.getByRole('textbox', { name: 'Note' });
      // Typed key by key with a line break, so the label is tested against a note of two lines.
      await note.pressSequentially('Two rolls\nof tape');
      // Moves the focus away, so the label is judged in its resting state and not while the note
      // is being edited.
      await dialog.getByRole('textbox', { name: 'Item Name' }).click();
      const label = await box(dialog.locator('label', { hasText: 'Note' }));
      expect(label.y + label.height).toBeLessThanOrEqual((await box(note)).y);
      const quantity = dialog.getByLabel('Quantity', { exact: true });
      // getByLabel also accepts an aria-label; reading `labels` proves that a real label element
      // belongs to the input.
      expect(await quantity.evaluate((el) => (el as HTMLInputElement).labels?.[0]?.textContent)).toBe(
        'Quantity',
      );
      await screenshot(page, `item-dialog-${size.width}`);
      await page.goBack();
      // The dialog must be gone before the next width opens it anew, or two could match.
      await expect.poll(() => dialog.count()).toBe(0);
    }
  });

  it('at 320 px the forms menu labels stay apart inside their tiles and titles show whole', async () => {
    // All five forms are allowed, so that the menu is filled and labels have neighbours.
    const { page } = await signedIn('demo', {
      accessControl: JSON.stringify({
        forms: ['leave', 'overtime', 'reimburse', 'purchase', 'deliveryOrder'],
      }),
    });
    for (const size of WIDTHS) {
      await page.setViewportSize(size);
      await openRoute(page, '/formSelect');
      const labels = page.getByRole('list', { name: 'Forms' }).getByRole('listitem');
      const extents = await labels.evaluateAll((items) =>
        items.map((item) => {
          // The paragraph can be as wide as its tile, so the text inside it is measured through a
          // range.
          const label = item.querySelector('p') as HTMLElement;
          const range = document.createRange();
          range.selectNodeContents(label);
          const text = range.getBoundingClientRect();
          const tile = item.getBoundingClientRect();
          return {
            left: text.left,
            right: text.right,
            top: text.top,
            inside: text.left >= tile.left && text.right <= tile.right,
          };
        }),
      );
      expect(extents.every((e) => e.inside)).toBe(true);
      // Neighbours are compared only when their tops are equal, that is, on the same row. Text
      // ending at 100 needs the next to start at 102 or later.
      for (let i = 1; i < extents.length; i++)
        if (extents[i].top === extents[i - 1].top)
          expect(extents[i].left - extents[i - 1].right).toBeGreaterThanOrEqual(2);
      for (const label of await page.getByRole('list', { name: 'Forms' }).locator('p').all())
        expect(await wholeText(label)).toBe(true);
      await screenshot(page, `forms-menu-${size.width}`);

      for (const [route, title] of [
        [Routes.formPurchaseRequisitionApply, 'Apply for Purchase'],
        [Routes.formOvertimeApply, 'Apply for Overtime'],
      ] as const) {
        await openRoute(page, route);
        // Searched inside the route's own main element, as the forms menu was opened on the same
        // stack before it.
        const heading = page.locator(`main[data-route="${route}"]`).getByRole('heading', { name: title });
        expect(await wholeText(heading)).toBe(true);
        await screenshot(page, `title-${route.slice(1)}-${size.width}`);
      }
      // Clears the pages opened in this round, so that the next width does not find the forms menu
      // twice.
      await page.evaluate(() => void window.__mivoraTest?.pageStack().offAllNamed('/test/stack'));
    }
  });
});
