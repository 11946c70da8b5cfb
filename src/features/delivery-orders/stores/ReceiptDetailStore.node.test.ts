/*
 * Follows a delivery order through its detail store: loading, starting to ship, confirming receipt
 * with a signature, and finishing. Uploads are checked part by part, because the two backends
 * differ in paths, part names, content types and the number of photos sent. Most successful steps
 * are followed by a load of the same order, to show that the backend moved it on. The failing
 * cases check which text the user gets: the answer's detail, a text with the status code, or the
 * generic one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { backendControl } from '../../../../e2e/harness/control';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../../test/storeShellForTests';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { ReceiptDetailRequestsBase } from '../requests/ReceiptDetailRequestsBase';
import { ReceiptDetailStore, ReceiptDetailState as S } from './ReceiptDetailStore';

let shell: StoreTestShell;
const html500 = {
  status: 500,
  body: '<html><body>Server Error</body></html>',
  headers: { 'content-type': 'text/html' },
};
/**
 * Records the changes of the loading overlay; the reaction below fills it.
 */
const overlayShows: boolean[] = [];

beforeAll(async () => {
  shell = await installStoreTestShell();
  // The reaction runs only when the boolean changes, not when it is set up. An operation that
  // shows the overlay once and hides it once therefore records exactly true, then false.
  reaction(
    () => loadingOverlay.status !== undefined,
    (shown) => overlayShows.push(shown),
  );
});

afterEach(async () => {
  // Emptied in place because the reaction keeps pushing into this same array.
  overlayShows.length = 0;
  await backendControl.reset();
});

const newStore = () => new ReceiptDetailStore(new ReceiptDetailRequestsBase());
/**
 * Replaces one answer only. The method defaults to POST, so tests that replace the answer to a
 * load must pass GET.
 */
const once = (path: string, answer: Record<string, unknown>, method = 'POST') =>
  backendControl.override({ method, path, times: 1, ...answer });
/**
 * Missing file names and content types become null, so a plain form field can be told from a file
 * in an exact comparison.
 */
const partsOf = (entry: { parts?: readonly { name?: string; filename?: string; contentType?: string }[] }) =>
  entry.parts?.map((p) => [p.name, p.filename ?? null, p.contentType ?? null]);

describe('legacy tenant', () => {
  it('starts shipping with two photos as picture1 and picture2, then the order reads Shipping', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    const lines: string[] = [];
    // This relies on console.log already being a mock. The void drops the number that push
    // returns.
    vi.mocked(console.log).mockImplementation((line: unknown) => void lines.push(String(line)));
    const store = newStore();
    const [call] = await journalOf(() =>
      store.postShipping(shell.context, 'r-created', ['/photos/a.jpg', '/photos/b.jpg'], token),
    );
    expect(call.path).toBe('/api/v1/receipt-status');
    expect(call.headers.authorization).toBe(`bearer ${token}`);
    // On legacy each photo gets a numbered part name, and the order's uuid travels as a plain
    // field.
    expect(partsOf(call)).toEqual([
      ['receipt', null, null],
      ['picture1', 'a.jpg', 'image/jpeg'],
      ['picture2', 'b.jpg', 'image/jpeg'],
    ]);
    // Other log lines may come between these two, and their order is not checked.
    expect(lines).toEqual(
      expect.arrayContaining(['RES STATUS CODE : 200', 'MULTIPART REQUEST IS SUCCESSFUL']),
    );
    expect([store.shipState, store.errorMessage]).toEqual([S.successShip, undefined]);
    // The overlay was shown once and hidden again by the time the upload resolved.
    expect(overlayShows).toEqual([true, false]);
    await store.getReceiptDetail(shell.context, 'r-created', token);
    expect(store.receiptDetail?.status).toBe('Shipping');
    // The port is matched as any digits, since only the host and the path are fixed.
    expect(store.receiptDetail?.evidences?.[0]).toMatch(
      /^https:\/\/legacy\.localhost:\d+\/media\/evidence\//,
    );
  });

  // The 201 fails although it is a 2xx status carrying the order. Of these replies only the 422
  // has a detail, so it alone brings its own message.
  it.each([
    [
      '201 with the order as its body',
      { status: 201, body: { uuid: 'r-created', status: 'Shipping' } },
      GENERIC_ERROR_TEXT,
    ],
    [
      '422 with detail',
      { status: 422, body: { title: 'Invalid', status: 422, detail: 'Photo too small.' } },
      'Photo too small.',
    ],
    ['the HTML 500', html500, GENERIC_ERROR_TEXT],
    ['a dropped connection', { drop: true }, GENERIC_ERROR_TEXT],
  ])('start of shipping answered %s fails', async (_name, answer, message) => {
    const token = await signInForTests(shell.storage, 'legacy');
    await once('/api/v1/receipt-status', answer);
    const store = newStore();
    await store.postShipping(shell.context, 'r-created', ['/photos/a.jpg'], token);
    expect([store.shipState, store.errorMessage]).toEqual([S.failedShip, message]);
    // The overlay has to go away after a failure too, including a connection that drops before any
    // answer.
    expect(overlayShows).toEqual([true, false]);
  });

  it('confirms with the name, the signature (a PNG sent as image/jpeg) and two photos; a uuid "a&b" stays one value', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    const store = newStore();
    const [call] = await journalOf(() =>
      store.postApproveReceipt(
        shell.context,
        'r-shipping',
        ['/tmp/DO-1.png'],
        ['/photos/a.jpg', '/photos/b.jpg'],
        'Siti',
        token,
      ),
    );
    // Here the uuid goes into the query, not into a form field as it does when shipping starts.
    expect([call.path, call.rawQuery]).toEqual(['/api/v1/receipt-signature', 'receipt_uuid=r-shipping']);
    // Both photos share one part name on this path, so their order in the form is what tells them
    // apart, unlike the numbered pictures sent at the start of shipping.
    expect(partsOf(call)).toEqual([
      ['receivedBy', null, null],
      ['signature1', 'DO-1.png', 'image/jpeg'],
      ['receivedEvidences', 'a.jpg', 'image/jpeg'],
      ['receivedEvidences', 'b.jpg', 'image/jpeg'],
    ]);
    expect(store.approveRequestState).toBe(S.successReceiptApprove);
    await store.getReceiptDetail(shell.context, 'r-shipping', token);
    // A line was received 3 of 5: the order goes on to its return.
    expect(store.receiptDetail).toMatchObject({ status: 'Returning', receivedBy: 'Siti' });
    // 5 ordered less 3 received leaves 2 to return.
    expect(store.receiptDetail?.returnedItems?.[0]).toMatchObject({ quantity: 2, status: 'Pending' });

    const [odd] = await journalOf(() =>
      store.postApproveReceipt(shell.context, 'a&b', ['/tmp/DO-1.png'], ['/photos/a.jpg'], 'Siti', token),
    );
    // Left unencoded, the "&" would end the value at "a" and start a second parameter named "b".
    expect(odd.rawQuery).toBe('receipt_uuid=a%26b');
    expect([store.approveRequestState, store.errorMessage]).toEqual([
      S.failedReceiptApprove,
      'Delivery order not found.',
    ]);
  });

  // The 422 has a title but no detail. The title is not used in its place, so the user sees the
  // generic text.
  it.each([
    ['the HTML 500', html500],
    ['422 {title, status} without detail', { status: 422, body: { title: 'Unprocessable', status: 422 } }],
    ['201 with the order', { status: 201, body: { uuid: 'r-shipping', status: 'Done' } }],
  ])('confirmation answered %s fails with the generic text', async (_name, answer) => {
    const token = await signInForTests(shell.storage, 'legacy');
    await once('/api/v1/receipt-signature', answer);
    const store = newStore();
    await store.postApproveReceipt(
      shell.context,
      'r-shipping',
      ['/tmp/DO-1.png'],
      ['/photos/a.jpg'],
      'Siti',
      token,
    );
    expect([store.approveRequestState, store.errorMessage]).toEqual([
      S.failedReceiptApprove,
      GENERIC_ERROR_TEXT,
    ]);
  });

  // The empty journal shows that the missing file is noticed before a request goes out, so the
  // order on the backend stays untouched.
  it('a photo file that is gone fails the upload with the generic text, sending nothing', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    const store = newStore();
    const calls = await journalOf(() =>
      store.postShipping(shell.context, 'r-created', ['/photos/gone.jpg'], token),
    );
    expect(calls).toEqual([]);
    expect([store.shipState, store.errorMessage]).toEqual([S.failedShip, GENERIC_ERROR_TEXT]);
  });

  it('loads by uuid; 404 gives its detail, 400 without detail no message and keeps the order; a drop the generic text', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    const store = newStore();
    const [call] = await journalOf(() => store.getReceiptDetail(shell.context, 'r-shipping', token));
    expect(call.path).toBe('/api/v1/receipt/r-shipping');
    expect([store.state, store.receiptDetail?.number]).toEqual([S.loadedReceipt, 'DO/2026/12/002']);
    // Set only after the first load has filled receiptDetail, because the check is that the order
    // already shown survives a failed reload.
    await once(
      '/api/v1/receipt/r-shipping',
      { status: 400, body: { title: 'Bad Request', status: 400 } },
      'GET',
    );
    await store.getReceiptDetail(shell.context, 'r-shipping', token);
    // A load that fails without a detail leaves the message undefined, whereas the uploads fall
    // back to the generic text. A caller must look at the state, not just at the message, to
    // notice this failure.
    expect([store.state, store.errorMessage, store.receiptDetail?.number]).toEqual([
      S.failedReceipt,
      undefined,
      'DO/2026/12/002',
    ]);
    // No override is needed here: the backend itself answers an unknown uuid with a 404 and a
    // detail.
    await store.getReceiptDetail(shell.context, 'r-missing', token);
    expect([store.state, store.errorMessage]).toEqual([S.failedReceipt, 'Delivery order not found.']);
    await once('/api/v1/receipt/r-shipping', { drop: true }, 'GET');
    await store.getReceiptDetail(shell.context, 'r-shipping', token);
    expect([store.state, store.errorMessage]).toEqual([S.failedReceipt, GENERIC_ERROR_TEXT]);
  });
});

describe('new tenant', () => {
  it('starts shipping with the first photo only, as evidences (octet-stream); 422 gives the status text', async () => {
    const token = await signInForTests(shell.storage, 'demo');
    const store = newStore();
    const [call] = await journalOf(() =>
      store.postShipping(shell.context, '15', ['/photos/a.jpg', '/photos/b.jpg'], token),
    );
    // Two photos were passed but only a.jpg is sent. The id is part of the path, and _method is
    // the form field from which Laravel takes the intended HTTP method of a POST.
    expect([call.path, partsOf(call)]).toEqual([
      '/api/do/receipt/15',
      [
        ['_method', null, null],
        ['evidences', 'a.jpg', 'application/octet-stream'],
      ],
    ]);
    expect(store.shipState).toBe(S.successShip);
    // Installed after the first upload, which would otherwise have used up the single replaced
    // answer. The "Invalid." in the body is not shown; the message is built from the status code.
    await once('/api/do/receipt/15', { status: 422, body: { message: 'Invalid.' } });
    await store.postShipping(shell.context, '15', ['/photos/a.jpg'], token);
    expect([store.shipState, store.errorMessage]).toEqual([
      S.failedShip,
      'start shipping failed with status code 422',
    ]);
  });

  it('confirms with _method, received_by, signatures (image/jpeg) and received_evidences; 500 gives its text', async () => {
    const token = await signInForTests(shell.storage, 'demo');
    const store = newStore();
    const [call] = await journalOf(() =>
      store.postApproveReceipt(
        shell.context,
        '16',
        ['/tmp/DO-1.png'],
        ['/photos/a.jpg', '/photos/b.jpg'],
        'Ani',
        token,
      ),
    );
    // Again only the first of the two photos goes out, under the new backend's own part names.
    expect(partsOf(call)).toEqual([
      ['_method', null, null],
      ['received_by', null, null],
      ['signatures', 'DO-1.png', 'image/jpeg'],
      ['received_evidences', 'a.jpg', 'application/octet-stream'],
    ]);
    expect(store.approveRequestState).toBe(S.successReceiptApprove);
    const [nameless] = await journalOf(() =>
      store.postApproveReceipt(shell.context, '17', ['/tmp/DO-1.png'], ['/photos/a.jpg'], undefined, token),
    );
    // An undefined name leaves the received_by part out of the form altogether, so the backend
    // does not get an empty value.
    expect(partsOf(nameless)?.map(([name]) => name)).toEqual(['_method', 'signatures', 'received_evidences']);
    await once('/api/do/receipt/16', html500);
    await store.postApproveReceipt(shell.context, '16', ['/tmp/DO-1.png'], ['/photos/a.jpg'], 'Ani', token);
    expect(store.errorMessage).toBe('could not send request with status code 500');
  });

  // The table holds functions because it is built before beforeAll has set the shell;
  // shell.context is read only when a case runs. On this backend an empty list of photos or
  // signatures has no first file to send, so the operation fails before any request.
  it.each([
    [
      'no photo to start shipping',
      (s: ReceiptDetailStore, t: string) => s.postShipping(shell.context, '15', [], t),
      'shipState',
      S.failedShip,
    ],
    [
      'no signature',
      (s: ReceiptDetailStore, t: string) =>
        s.postApproveReceipt(shell.context, '16', [], ['/photos/a.jpg'], 'A', t),
      'approveRequestState',
      S.failedReceiptApprove,
    ],
    [
      'no received photo',
      (s: ReceiptDetailStore, t: string) =>
        s.postApproveReceipt(shell.context, '16', ['/tmp/DO-1.png'], [], 'A', t),
      'approveRequestState',
      S.failedReceiptApprove,
    ],
  ] as const)('%s sends nothing and fails with the generic text', async (_name, run, key, state) => {
    const token = await signInForTests(shell.storage, 'demo');
    const store = newStore();
    // The journal stays empty, so the failure arises on the client and not from an answer.
    expect(await journalOf(() => run(store, token))).toEqual([]);
    expect([store[key], store.errorMessage]).toEqual([state, GENERIC_ERROR_TEXT]);
  });

  it('loads the converted order', async () => {
    const token = await signInForTests(shell.storage, 'demo');
    const store = newStore();
    const [call] = await journalOf(() => store.getReceiptDetail(shell.context, '16', token));
    expect(call.path).toBe('/api/do/receipt/16');
    // The new backend's answer is checked in its legacy shape, with uuid as a string and the
    // customer as a nested object, the same shape the legacy tenant's tests read.
    expect(store.receiptDetail).toMatchObject({
      uuid: '16',
      status: 'Shipping',
      customer: { name: 'CV Sentosa Abadi' },
    });
  });
});

describe('finish', () => {
  // Finishing goes to the legacy path on both tenants. The authorization scheme differs only in
  // case, "bearer" on demo and "Bearer" on legacy, and is compared exactly.
  it.each(['legacy', 'demo'])(
    '%s: {"status":"Done","receipt":…} to the legacy path with the caller\'s bearer',
    async (tenant) => {
      const token = await signInForTests(shell.storage, tenant);
      const id = tenant === 'demo' ? '20' : 'r-approved';
      const store = newStore();
      const [call] = await journalOf(() => store.postFinishReceipt(shell.context, id, token));
      expect([call.path, call.body, call.headers.authorization]).toEqual([
        '/api/v1/receipt-status',
        `{"status":"Done","receipt":"${id}"}`,
        `${tenant === 'demo' ? 'bearer' : 'Bearer'} ${token}`,
      ]);
      expect(store.postFinishState).toBe(S.successPostFinish);
      // The load goes through the tenant's usual detail path, so it shows that an order finished
      // over the legacy path also reads Done there.
      await store.getReceiptDetail(shell.context, id, token);
      expect(store.receiptDetail?.status).toBe('Done');
    },
  );

  // Loading the same unknown uuid shows the backend's "Delivery order not found."; finishing it
  // does not pass that detail on.
  it('404 fails with the generic text whatever the body says', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    const store = newStore();
    await store.postFinishReceipt(shell.context, 'r-missing', token);
    expect([store.postFinishState, store.errorMessage]).toEqual([S.failedPostFinish, GENERIC_ERROR_TEXT]);
  });
});
