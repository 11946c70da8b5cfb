import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendControl } from '../../../../e2e/harness/control';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../../test/storeShellForTests';
import type { CustomLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { snackbarComplete, snackbarError } from '@/shell/ui/messages';
import {
  AssetsActionType,
  assetListRefreshPending,
  postAssetAction,
  SEND_FAILED_TEXT,
  type AssetAction,
  USE_COMPLETE_TEXT,
} from '../requests/postAssetAction';
import { AssetsManagementAddRequestBase } from '../requests/AssetsManagementAddRequestBase';
import { AssetsManagementAddState, AssetsManagementAddStore } from './AssetsManagementAddStore';

vi.mock('@/shell/ui/messages', async (original) => ({
  ...(await original<typeof import('@/shell/ui/messages')>()),
  snackbarError: vi.fn(),
  snackbarComplete: vi.fn(),
}));

let shell: StoreTestShell;
const LEGACY_ACTION = '/api/v1/asset-request-action';
const PHOTOS = ['/photos/a.jpg', '/photos/b.jpg'];

beforeAll(async () => {
  shell = await installStoreTestShell();
});
beforeEach(() => {
  vi.mocked(snackbarError).mockClear();
  vi.mocked(snackbarComplete).mockClear();
  assetListRefreshPending.clear();
});
afterEach(() => backendControl.reset());

/** A use of the asset by the signed-in employee, with a note and both photos unless told otherwise. */
const sendUse = (token: string, dialog: CustomLoadingDialog, changes: Partial<AssetAction> = {}) =>
  postAssetAction({
    token,
    context: shell.context,
    photos: PHOTOS,
    kilometres: '0',
    note: 'x',
    dialog,
    action: AssetsActionType.use,
    id: '5a0c1f8e-asset-0001',
    ...changes,
  });

const fakeDialog = () => {
  const dialog = { hideNow: vi.fn() };
  return { dialog, loading: dialog as unknown as CustomLoadingDialog };
};

describe.each([
  ['legacy', '5a0c1f8e-asset-0001'],
  ['demo', '12'],
])('%s tenant: the lookup', (tenant, vehicleId) => {
  it('finds one asset, two, or none, and reads the start-up list', async () => {
    const token = await signInForTests(shell.storage, tenant);
    const store = new AssetsManagementAddStore(new AssetsManagementAddRequestBase());
    expect(await store.getAllAssetDetail(shell.context, token)).toBe(true);
    expect([store.fetchStatus, store.numberSuggest]).toEqual([
      AssetsManagementAddState.loaded,
      ['AST-001', 'AST-002', 'AST-003', 'DUP-01', 'DUP-02'],
    ]);

    await store.getAssetsDetail(shell.context, 'AST-001', token);
    expect([store.fetchStatus, store.assetsUUID, store.assetDetailList[0].assetCategory?.isVehicle]).toEqual([
      AssetsManagementAddState.loaded,
      vehicleId,
      '1',
    ]);
    // The second of three pictures has no address: only the third is left.
    expect(store.imagesUrl).toEqual([expect.stringMatching(/asset-avanza-side\.svg$/)]);

    for (const number of ['DUP', 'ZZZ']) {
      await store.getAssetsDetail(shell.context, number, token);
      expect([store.fetchStatus, store.assetsUUID, store.imagesUrl]).toEqual([
        AssetsManagementAddState.empty,
        vehicleId,
        [],
      ]);
    }
  });
});

describe('legacy lookup', () => {
  it('sends a scanned code as one query value', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    const store = new AssetsManagementAddStore(new AssetsManagementAddRequestBase());
    const [call] = await journalOf(() => store.getAssetsDetail(shell.context, 'A&status=x', token));
    expect([call.path, call.rawQuery]).toEqual(['/api/v1/asset', 'number=A%26status%3Dx']);
  });

  it.each([
    [
      'an error object without "_embedded"',
      { status: 500, body: { title: 'Error', status: 500, detail: 'x' } },
    ],
    [
      'a start-up list holding an asset without a number',
      { status: 200, body: { _embedded: { asset: [{ uuid: 'a' }] } } },
    ],
    ['a body that is no JSON', { status: 200, body: 'OK', headers: { 'content-type': 'text/plain' } }],
  ])('fails on %s', async (_, answer) => {
    const token = await signInForTests(shell.storage, 'legacy');
    const store = new AssetsManagementAddStore(new AssetsManagementAddRequestBase());
    await backendControl.override({ method: 'GET', path: '/api/v1/asset', ...answer });
    expect(await store.getAllAssetDetail(shell.context, token)).toBe(false);
    expect(store.fetchStatus).toBe(AssetsManagementAddState.failed);
  });

  it('drops a lookup that a newer one overtook, and one still under way when the page leaves', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    const store = new AssetsManagementAddStore(new AssetsManagementAddRequestBase());
    await backendControl.override({ method: 'GET', path: '/api/v1/asset', times: 1, hold: 'first' });
    const first = store.getAssetsDetail(shell.context, 'AST-001', token);
    await backendControl.held('first');
    await store.getAssetsDetail(shell.context, 'AST-002', token);
    await backendControl.release('first');
    await first;
    expect(store.assetsUUID).toBe('5a0c1f8e-asset-0002');

    await backendControl.override({ method: 'GET', path: '/api/v1/asset', times: 1, hold: 'late' });
    const late = store.getAssetsDetail(shell.context, 'AST-001', token);
    await backendControl.held('late');
    store.clean();
    await backendControl.release('late');
    await late;
    expect([store.fetchStatus, store.assetDetailList]).toEqual([undefined, []]);
  });
});

const parts = (call: {
  parts?: readonly { name?: string; filename?: string; contentType?: string; content: string }[];
}) => (call.parts ?? []).map((p) => (p.filename ? [p.name, p.filename, p.contentType] : [p.name, p.content]));

describe('the asset action upload', () => {
  it('sends a legacy use, then its return with the asset id and the request id', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    const { dialog, loading } = fakeDialog();
    const base = {
      token,
      context: shell.context,
      photos: PHOTOS,
      kilometres: '120',
      note: 'Dinas',
      dialog: loading,
    };
    const [used] = await journalOf(() =>
      postAssetAction({ ...base, action: AssetsActionType.use, id: '5a0c1f8e-asset-0001' }),
    );
    expect(used.path).toBe(LEGACY_ACTION);
    expect(parts(used)).toEqual([
      ['note', 'Dinas'],
      ['action', 'use'],
      ['kilometers', '120'],
      ['asset', '5a0c1f8e-asset-0001'],
      ['photo[0]', 'a.jpg', 'application/octet-stream'],
      ['photo[1]', 'b.jpg', 'application/octet-stream'],
    ]);
    expect(used.headers.authorization).toBe(`Bearer ${token}`);
    expect(assetListRefreshPending.value).toBe(true);
    expect(snackbarComplete).toHaveBeenCalledWith(USE_COMPLETE_TEXT);
    expect(dialog.hideNow).not.toHaveBeenCalled();

    const [returned] = await journalOf(() =>
      postAssetAction({
        ...base,
        photos: PHOTOS.slice(0, 1),
        action: AssetsActionType.returning,
        id: 'ar-new-1',
        assetId: '5a0c1f8e-asset-0001',
      }),
    );
    expect(parts(returned).slice(0, 5)).toEqual([
      ['note', 'Dinas'],
      ['action', 'return'],
      ['kilometers', '120'],
      ['asset', '5a0c1f8e-asset-0001'],
      ['assetRequest', 'ar-new-1'],
    ]);
    expect(snackbarComplete).toHaveBeenLastCalledWith('Return Asset Berhasil');
  });

  it('sends a new-backend use, then its return', async () => {
    const token = await signInForTests(shell.storage, 'demo');
    const { loading } = fakeDialog();
    const base = {
      token,
      context: shell.context,
      photos: PHOTOS,
      kilometres: '0',
      note: 'Dinas',
      dialog: loading,
    };
    const [used] = await journalOf(() =>
      postAssetAction({ ...base, action: AssetsActionType.use, id: '13' }),
    );
    expect([used.path, parts(used)]).toEqual([
      '/api/asset-request',
      [
        ['start_note', 'Dinas'],
        ['start_km', '0'],
        ['asset_id', '13'],
        ['status', 'use'],
        ['photos[0]', 'a.jpg', 'application/octet-stream'],
        ['photos[1]', 'b.jpg', 'application/octet-stream'],
      ],
    ]);
    const [returned] = await journalOf(() =>
      postAssetAction({ ...base, action: AssetsActionType.returning, id: '901', assetId: '13' }),
    );
    expect([returned.path, parts(returned).slice(0, 4)]).toEqual([
      '/api/asset-return/901',
      [
        ['end_note', 'Dinas'],
        ['end_km', '0'],
        ['status', 'returned'],
        ['_method', 'PUT'],
      ],
    ]);
    expect(assetListRefreshPending.value).toBe(true);
  });

  it('takes a 200 as a success', async () => {
    const token = await signInForTests(shell.storage, 'legacy');
    await backendControl.setSwitch('assetActionStatus', '200');
    const { loading } = fakeDialog();
    const done = await sendUse(token, loading, { id: '5a0c1f8e-asset-0002' });
    expect([done, assetListRefreshPending.value]).toEqual([true, true]);
  });

  it.each([
    ['a 404 with an empty body', { status: 404, body: '' }, 'Status Code : 404'],
    ['a 500', { status: 500, body: { title: 'Internal', status: 500, detail: '' } }, 'Status Code : 500'],
    [
      'a 422 with its detail',
      { status: 422, body: { title: 'x', status: 422, detail: 'Aset sedang dipakai' } },
      'Aset sedang dipakai',
    ],
    [
      'a 422 with only a message',
      { status: 422, body: { message: 'The asset id is invalid.' } },
      'The asset id is invalid.',
    ],
  ])('answers %s by closing its dialog and telling why', async (_, answer, text) => {
    for (const tenant of ['legacy', 'demo']) {
      const token = await signInForTests(shell.storage, tenant);
      const path = tenant === 'legacy' ? LEGACY_ACTION : '/api/asset-request';
      await backendControl.override({ method: 'POST', path, times: 1, ...answer });
      const { dialog, loading } = fakeDialog();
      const done = await sendUse(token, loading, { id: 'any' });
      expect([done, dialog.hideNow.mock.calls.length, assetListRefreshPending.value]).toEqual([
        undefined,
        1,
        false,
      ]);
      expect(snackbarError).toHaveBeenLastCalledWith(text);
    }
  });

  it.each([
    [
      'a dropped connection',
      (path: string) => backendControl.override({ method: 'POST', path, times: 1, drop: true }),
    ],
    ['an unreadable photo', () => Promise.resolve()],
  ])('fails on %s after closing its dialog', async (name, arrange) => {
    const token = await signInForTests(shell.storage, 'legacy');
    await arrange(LEGACY_ACTION);
    const { dialog, loading } = fakeDialog();
    const photos = name === 'an unreadable photo' ? ['/photos/missing.jpg'] : PHOTOS;
    await expect(sendUse(token, loading, { photos })).rejects.toBeDefined();
    expect(dialog.hideNow).toHaveBeenCalledTimes(1);
    expect(snackbarError).toHaveBeenLastCalledWith(SEND_FAILED_TEXT);
    expect(assetListRefreshPending.value).toBe(false);
  });
});
