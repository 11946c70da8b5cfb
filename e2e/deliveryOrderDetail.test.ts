/*
 * Drives the delivery order detail page in a browser against a controllable backend, through its
 * steps once per tenant, then through the resume after a lost camera photo. A test signs in a
 * phone, reaches the detail from the open list or by a direct route, and acts through roles and
 * texts as a user would. What was sent is read from a journal: a mark taken before the action,
 * then the calls since that mark. The journal is read after the page has shown the outcome,
 * because the read itself does not wait. The backend is reset before each test, since overrides
 * and finished orders would otherwise reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiCalls, journalMark, tapOutside } from './harness/app';
import { backendControl } from './harness/control';
import { drawSignature } from './harness/signaturePad';
import { TENANTS, openRoute, openSignedIn, screenshot, type SignedInPhone } from './harness/signedIn';
import { receiptRow } from './harness/lists';

/**
 * Kept outside the tests so that afterEach can close the phone even when a test fails halfway. It
 * stays undefined when sign-in itself threw, which is why the close is optional.
 */
let phone: SignedInPhone | undefined;
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * The text matches as a substring, and first() keeps the locator valid when two alerts carry it at
 * once.
 */
const snack = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text }).first();
/**
 * Reads one stored preference through the page's test hook. The tests take undefined to mean that
 * the key is gone.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => window.__mivoraTest?.storage().getStringFromPref(k), key);
const top = (page: Page) => page.evaluate(() => window.__mivoraTest?.pageStack().top?.name);
/**
 * Takes the last match, so that with several detail pages in the DOM the tests look at the one
 * added last.
 */
const detail = (page: Page) => page.locator('main[data-route="/formReceiptDetail"]').last();
/**
 * Keeps the POSTs whose path contains "receipt", which covers both /api/do/receipt/15 and
 * /api/v1/receipt-status. The GETs that load or reload an order are left out.
 */
const uploads = async (since: number) =>
  (await apiCalls(since)).filter((c) => c.method === 'POST' && /receipt/.test(c.path));

/** The detail scrolls inside its own region; the button sits at its end. */
async function confirmReceived(page: Page) {
  await page.getByRole('region', { name: 'Delivery order' }).evaluate((a) => a.scrollTo(0, a.scrollHeight));
  // A snack bar over the button hides once the pointer is off it.
  await page.mouse.move(10, 120);
  // Returns at once when no alert is up. The locator is looked up anew while waiting, so with two
  // alerts it waits until both are gone. Tests call this helper again right after a refusal, whose
  // snack bar would still be there.
  await page.getByRole('alert').first().waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Confirm Received' }).click();
}

/** The open list, then the detail of one of its rows. */
async function openDetail(account: string, laravel: boolean, number: string): Promise<Page> {
  phone = await openSignedIn(account, laravel);
  const { page } = phone;
  await openRoute(page, '/formReceiptStatus');
  await receiptRow(page, number).click();
  await detail(page).waitFor();
  // The heading only tells that the detail page is up. Callers go on to wait for a text or button
  // of the order they need.
  await page.getByRole('heading', { name: 'Delivery Order Detail' }).waitFor();
  return page;
}

/** Closes the "Success" dialog by OK, a tap outside or the system back key; the open list shows again. */
async function closeSuccess(page: Page, how: 'ok' | 'outside' | 'back') {
  const dialog = page.getByRole('dialog', { name: 'Success' });
  await dialog.getByText('Your request is successfully approved !').waitFor();
  if (how === 'ok') await dialog.getByRole('button', { name: 'OK' }).click();
  else if (how === 'outside') await tapOutside(page, 5, 5);
  else await page.goBack();
  // Checks the DOM and the app's own page stack separately. The stack is polled because it may
  // settle a little later than the element shows.
  await page.locator('main[data-route="/formReceiptStatus"]').waitFor();
  await expect.poll(() => top(page)).toBe('/formReceiptStatus');
}

describe.each(TENANTS)('$account tenant', ({ account, laravel }) => {
  it('a detail opened while the first one still loads loads its own order; the first answer never shows', async () => {
    phone = await openSignedIn(account, laravel);
    const { page } = phone;
    await openRoute(page, '/formReceiptStatus');
    // The same order has a numeric id on one tenant and a textual one on the other, so the path to
    // hold back differs as well.
    const first = laravel ? '/api/do/receipt/15' : '/api/v1/receipt/r-created';
    // The answer is kept back under a name until it is released. With times set to 1 only this
    // first load is held, and the second order's load goes through normally.
    await backendControl.override({ method: 'GET', path: first, hold: 'first-detail', times: 1 });
    await receiptRow(page, 'DO/2026/12/001').click();
    // Waits until the request has reached the backend. Going back earlier could leave the page
    // before any load was under way, and there would be no late answer to test.
    await backendControl.held('first-detail');
    // Still loading: the centred progress ring.
    await detail(page).getByRole('progressbar', { name: 'Loading' }).waitFor();
    await page.goBack();
    await expect.poll(() => top(page)).toBe('/formReceiptStatus');

    // Taken after the first load was sent, so the calls read below belong to the second order.
    const mark = await journalMark();
    await receiptRow(page, 'DO/2026/12/002').click();
    await detail(page).getByText('CV Sentosa Abadi').waitFor();
    const second = laravel ? '/api/do/receipt/16' : '/api/v1/receipt/r-shipping';
    expect((await apiCalls(mark)).map((c) => [c.method, c.path])).toContainEqual(['GET', second]);
    // A result of 1 proves that the first answer was still waiting and goes out only now, after
    // the second order is on screen.
    expect(await backendControl.release('first-detail')).toBe(1);
    // Nothing visible marks the arrival of an answer that must be ignored, so the late one gets
    // half a second to do its damage before the texts are checked.
    await page.waitForTimeout(500);
    await detail(page).getByText('DO/2026/12/002').waitFor();
    await detail(page).getByText('Portland Cement 50kg').waitFor();
    // count() reads the DOM as it is and does not wait. It proves absence only because the second
    // order's texts were awaited just before.
    expect(await detail(page).getByText('PT Maju Jaya').count()).toBe(0);
    expect(await detail(page).getByText('PVC Pipe 4"').count()).toBe(0);
  });

  it('starts shipping: refused without a photo, then the photo goes and the open list reloads', async () => {
    const page = await openDetail(account, laravel, 'DO/2026/12/001');
    await page.getByText('DO Number').waitFor();
    // Taken before the refused tap on purpose. The first upload since the mark is checked below,
    // so a request sent without a photo would be picked up there and fail the test.
    const mark = await journalMark();
    await page.getByRole('button', { name: 'Start Shipping' }).click();
    await snack(page, 'Please take photo before submitting.').waitFor();
    await page.getByRole('button', { name: 'Shipping photo: take photo' }).click();
    await page.getByRole('img', { name: 'Shipping photo' }).waitFor();
    // Taking a photo stores the route and the order with the step it belongs to. These are the
    // keys from which the page resumes in the camera-crash tests below.
    expect(await pref(page, 'appLastState')).toBe('/formReceiptDetail');
    const id = laravel ? '15' : 'r-created';
    expect(JSON.parse(String(await pref(page, 'lostReceiptDetail')))).toEqual({
      uuid: id,
      taker: 'shipping',
    });
    await screenshot(page, `receipt-shipping-${account}`);
    await page.getByRole('button', { name: 'Start Shipping' }).click();
    // The two tenants close the dialog differently, so both OK and the system back key are
    // exercised without another test.
    await closeSuccess(page, account === 'legacy' ? 'ok' : 'back');
    const [sent] = await uploads(mark);
    // The part with a filename is the photo; plain form fields have none. Its path, field name and
    // content type all depend on the tenant.
    const file = sent.parts?.find((p) => p.filename);
    expect([sent.path, file?.name, file?.contentType]).toEqual(
      laravel
        ? ['/api/do/receipt/15', 'evidences', 'application/octet-stream']
        : ['/api/v1/receipt-status', 'picture1', 'image/jpeg'],
    );
    // Leaving the page removed its camera keys.
    expect([await pref(page, 'appLastState'), await pref(page, 'lostReceiptDetail')]).toEqual([
      undefined,
      undefined,
    ]);
    // The list reloads on its own time, so the row may still show the old status at first. Polling
    // reads it again until the new one appears.
    await expect
      .poll(async () => (await receiptRow(page, 'DO/2026/12/001').textContent()) ?? '')
      .toContain('Shipping');
  });

  it('confirms a delivery with the signature, the name and a photo, checked in order', async () => {
    const page = await openDetail(account, laravel, 'DO/2026/12/002');
    await page.getByRole('button', { name: 'Edit' }).waitFor();
    // The lines: received of ordered, ordered alone, and the fallbacks of a line without an item.
    const items = page.getByRole('list', { name: 'Items' });
    await items.getByText('3/5', { exact: true }).waitFor();
    // Matched exactly, because a plain substring search for 10 would also accept a longer text
    // such as 8/10.
    await items.getByText('10', { exact: true }).waitFor();
    for (const text of ['unkown name', 'unkown product type', 'unkown unit label'])
      await items.getByText(text).first().waitFor();
    await page.getByRole('button', { name: 'Shipping Picture' }).getByText('Tap to show').waitFor();
    await page.getByRole('button', { name: 'Shipping Picture' }).click();
    await page.getByRole('button', { name: 'Shipping Picture' }).getByText('Tap to hide').waitFor();

    await page.getByRole('button', { name: 'Add signature' }).click();
    await page.locator('main[data-route="/handSignature"]').waitFor();
    // Leaves the signature page without drawing. The button must still read "Add signature"
    // afterwards; once a signature is accepted it becomes "Change".
    await page.goBack();
    await page.getByRole('button', { name: 'Add signature' }).click();
    await drawSignature(page);
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Recipient Signature').waitFor();
    await page.getByRole('button', { name: 'Change' }).waitFor();

    // Covers the two refused attempts too: had either sent something, it would be the first upload
    // since the mark and its parts would not match.
    const mark = await journalMark();
    // The signature is already there, so this attempt is refused for the missing name. With the
    // name filled in, the next one is refused for the photo, which shows the order of the checks.
    await confirmReceived(page);
    await snack(page, 'Please fill all the forms before submitting.').waitFor();
    await page.getByLabel('Recipient Name').fill('Siti Rahma');
    await confirmReceived(page);
    await snack(page, 'Please take Picture First.').waitFor();
    await page.getByRole('button', { name: 'Received photo: take photo' }).click();
    await page.getByRole('img', { name: 'Received photo' }).waitFor();
    await screenshot(page, `receipt-confirm-${account}`);
    await confirmReceived(page);
    await closeSuccess(page, 'outside');
    const [sent] = await uploads(mark);
    // Compares the complete list of part names in order, so an extra, missing or moved part fails.
    // In Laravel, _method names the HTTP verb the POST stands for.
    expect(sent.parts?.map((p) => p.name)).toEqual(
      laravel
        ? ['_method', 'received_by', 'signatures', 'received_evidences']
        : ['receivedBy', 'signature1', 'receivedEvidences'],
    );
    // The signature file of the visit is gone.
    const signature = '/tmp/DO-2026-12-002.png';
    expect(await page.evaluate((path) => window.__mivoraTest!.photos().exists(path), signature)).toBe(false);
  });

  it('shows the loaded order under the opened-with number, its return, and finishes an approved one', async () => {
    const page = await openDetail(account, laravel, 'DO-7');
    await detail(page).getByText('DO-7', { exact: true }).waitFor();
    await detail(page).getByText('Detail Co').waitFor();
    await page.getByRole('list', { name: 'Items' }).getByText('3/5', { exact: true }).waitFor();
    // A line with 3 received of 5 ordered is short by 5 - 3 = 2, the number the notice gives.
    await page.getByText('2 Items must be Returned').waitFor();
    // Checked after the notice is up, so the order has loaded and a missing button is not just one
    // still to come.
    expect(await page.getByRole('button', { name: 'Edit' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).last().click();

    await receiptRow(page, 'DO/2026/12/004').click();
    await detail(page).getByText('3 Items must be Returned').waitFor();
    await screenshot(page, `receipt-return-${account}`);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await receiptRow(page, 'DO/2026/12/005').click();
    await detail(page).getByText('Waiting for approval').waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();

    await receiptRow(page, 'DO/2026/12/006').click();
    await detail(page).getByText('Items have been approved').waitFor();
    // Several orders were opened before this point; the mark limits the check to what the Done
    // button sends.
    const mark = await journalMark();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await closeSuccess(page, 'ok');
    const [finish] = await uploads(mark);
    // Both tenants finish an order through the same path, and just the id differs. The body is
    // compared as text, so the order of its keys counts.
    expect([finish.path, finish.body]).toEqual([
      '/api/v1/receipt-status',
      `{"status":"Done","receipt":"${laravel ? '20' : 'r-approved'}"}`,
    ]);
  });

  it('a canceled order shows its summary and no step; photos on another host show neither picture nor date', async () => {
    phone = await openSignedIn(account, laravel);
    const { page } = phone;
    // Opens the detail directly with its argument instead of tapping a list row.
    const canceled = {
      uuid: laravel ? '24' : 'r-canceled',
      number: 'DO/2026/12/010',
      status: 'Canceled',
      customer: { name: 'Toko Nusantara' },
    };
    await openRoute(page, '/formReceiptDetail', canceled);
    await detail(page).getByText('Portland Cement 50kg').waitFor();
    await detail(page).getByText('Toko Nusantara').waitFor();
    // Takes the aria-label before the text, so buttons that show only an icon are named too. The
    // list must hold Back alone, which rules out any step button without naming each.
    const buttons = await detail(page)
      .getByRole('button')
      .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label') ?? b.textContent));
    expect(buttons).toEqual(['Back']);
    await page.goBack();
    await openRoute(page, '/formReceiptStatus');
    await receiptRow(page, 'DO/2026/12/003').click();
    // This button shows that the order has loaded, so the two zero counts below do not pass on a
    // page that is still empty.
    await detail(page).getByRole('button', { name: 'Add signature' }).waitFor();
    expect(await detail(page).getByText('Shipping Picture').count()).toBe(0);
    expect(await detail(page).getByText('Shipping Date').count()).toBe(0);
  });

  it('a load answered 500 shows the failure view, and "Try again" reloads', async () => {
    phone = await openSignedIn(account, laravel);
    const { page } = phone;
    await openRoute(page, '/formReceiptStatus');
    const path = laravel ? '/api/do/receipt/16' : '/api/v1/receipt/r-shipping';
    // Fails just one load, with a body that is not JSON. The reload by "Try again" then gets the
    // regular answer, and the Edit button proves the order is there.
    await backendControl.override({
      method: 'GET',
      path,
      status: 500,
      body: '<html>x</html>',
      headers: { 'content-type': 'text/html' },
      times: 1,
    });
    await receiptRow(page, 'DO/2026/12/002').click();
    await page.getByText('Failed retrieving data. Please check your connection and try again').waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('button', { name: 'Edit' }).waitFor();
  });
});

describe('camera-crash resume', () => {
  it.each([
    ['a created order, shipping', 'r-created', 'shipping'],
    ['a shipping order, received', 'r-shipping', 'received'],
  ])('%s: the order loads by its uuid with the photo', async (_name, uuid, taker) => {
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    const photo = await page.evaluate(() => window.__mivoraTest!.device().camera.loseNextPhoto());
    // The function runs in the browser and cannot see the test's variables, so the values go in as
    // an argument. Each key is awaited, so all three are stored before the page is pushed.
    await page.evaluate(
      async ({ uuid, taker, photo }) => {
        const storage = window.__mivoraTest!.storage();
        await storage.saveString('appLastState', '/formReceiptDetail');
        await storage.saveString('lostFilePath', photo);
        await storage.saveString('lostReceiptDetail', JSON.stringify({ uuid, taker }));
        // The result of pushNamed is not awaited, so the evaluate ends without depending on it.
        // The test waits for the page itself instead.
        void window.__mivoraTest!.pageStack().pushNamed('/formReceiptDetail', photo);
      },
      { uuid, taker, photo },
    );
    await detail(page).waitFor();
    const mark = await journalMark();
    if (taker === 'shipping') {
      // The photo shows although the camera button was never tapped, so it comes from the stored
      // path.
      await page.getByRole('img', { name: 'Shipping photo' }).waitFor();
      await screenshot(page, 'receipt-resumed');
      await page.getByRole('button', { name: 'Start Shipping' }).click();
      await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
      const [sent] = await uploads(mark);
      expect(sent.parts?.[0].content).toBe(uuid);
    } else {
      await page.getByRole('button', { name: 'Add signature' }).click();
      await drawSignature(page);
      await page.getByRole('button', { name: 'Accept' }).click();
      // Looked for after the visit to the signature page, so the restored photo must also survive
      // that round trip.
      await page.getByRole('img', { name: 'Received photo' }).waitFor();
      await page.getByLabel('Recipient Name').fill('Agus');
      await confirmReceived(page);
      await page.getByRole('dialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
      const [sent] = await uploads(mark);
      // This request names its order in the query, while the shipping one carries the uuid as its
      // first part. Either way it must be the uuid from the stored key.
      expect(sent.rawQuery).toBe(`receipt_uuid=${uuid}`);
    }
    await expect.poll(() => top(page)).not.toBe('/formReceiptDetail');
  });

  it('without a readable order key the page closes at once and leaves none of the keys', async () => {
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    const mark = await journalMark();
    // Stores the route and the photo path but leaves out lostReceiptDetail, so the page has a
    // photo and no order to attach it to.
    await page.evaluate(async () => {
      const storage = window.__mivoraTest!.storage();
      await storage.saveString('appLastState', '/formReceiptDetail');
      await storage.saveString('lostFilePath', '/picker/lost.jpg');
      void window.__mivoraTest!.pageStack().pushNamed('/formReceiptDetail', '/picker/lost.jpg');
    });
    // The detail has left the stack when the page beneath it is on top again. Both keys must be
    // gone by then, or a later start could try the same resume again.
    await expect.poll(() => top(page)).toBe('/test/stack');
    expect([await pref(page, 'appLastState'), await pref(page, 'lostFilePath')]).toEqual([
      undefined,
      undefined,
    ]);
    expect(await uploads(mark)).toEqual([]);
  });
});
