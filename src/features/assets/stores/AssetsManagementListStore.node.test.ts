import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { backendControl } from '../../../../e2e/harness/control';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../../test/storeShellForTests';
import type { CustomLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { AssetsManagementListRequestBase } from '../requests/AssetsManagementListRequestBase';
import { AssetsManagementListState, AssetsManagementListStore } from './AssetsManagementListStore';

vi.mock('@/shell/ui/messages', async (original) => ({
  ...(await original<typeof import('@/shell/ui/messages')>()),
  snackbarError: vi.fn(),
  snackbarComplete: vi.fn(),
}));

let shell: StoreTestShell;
beforeAll(async () => {
  shell = await installStoreTestShell();
});
afterEach(() => backendControl.reset());

const PATH = { legacy: '/api/v1/asset-request', demo: '/api/asset-request' } as const;

async function signedIn(tenant: 'legacy' | 'demo') {
  const { token, employeeId } = await backendControl.token(tenant);
  await signInForTests(shell.storage, tenant, token);
  const store = new AssetsManagementListStore(new AssetsManagementListRequestBase());
  const load = (refresh: boolean) => store.getAssetsManagementList(shell.context, employeeId, token, refresh);
  return { token, employeeId, store, load };
}

describe.each(['legacy', 'demo'] as const)('%s tenant: the request list', (tenant) => {
  it('pages "All" to its last page and sends a chosen status, in the query order of its backend', async () => {
    const { employeeId, store, load } = await signedIn(tenant);
    const calls = await journalOf(async () => {
      await load(true);
      while (store.list.wantsNextPage) await load(false);
    });
    const query = (page: number, status?: string) =>
      tenant === 'legacy'
        ? `requestedBy=${employeeId}${status ? `&status=${status}` : ''}&page=${page}`
        : `filter[requested_by]=${employeeId}${status ? `&filter[status]=${status}` : ''}&page=${page}`;
    expect(calls.map((c) => [c.path, c.rawQuery])).toEqual([1, 2, 3].map((n) => [PATH[tenant], query(n)]));
    expect([store.assetRequestList.length, store.fetchStatus, store.list.isLastPage]).toEqual([
      30,
      AssetsManagementListState.loaded,
      true,
    ]);

    const [approve] = await journalOf(() =>
      store.chooseFilter('approve', shell.context, employeeId, undefined),
    );
    expect(approve.rawQuery).toBe(query(1, 'approve'));
    expect(new Set(store.assetRequestList.map((r) => r.status?.toLowerCase()))).toEqual(
      new Set(['approve', 'approved']),
    );
  });

  it('drops a held page of "All" that lands after "return" was chosen', async () => {
    const { employeeId, store, load } = await signedIn(tenant);
    await backendControl.override({ method: 'GET', path: PATH[tenant], times: 1, hold: 'all' });
    const late = load(true);
    await backendControl.held('all');
    await store.chooseFilter('return', shell.context, employeeId, undefined);
    const returned = store.assetRequestList.length;
    await backendControl.release('all');
    await late;
    expect(store.assetRequestList.length).toBe(returned);
    expect(store.assetRequestList.every((r) => /^return/i.test(r.status ?? ''))).toBe(true);
  });

  it('shows a failed page 2 as the failure, and reloads page 1 after it', async () => {
    const { store, load } = await signedIn(tenant);
    await load(true);
    await backendControl.override({
      method: 'GET',
      path: PATH[tenant],
      times: 1,
      status: 500,
      body: { message: 'x' },
    });
    await load(false);
    expect(store.fetchStatus).toBe(AssetsManagementListState.failed);
    const [again] = await journalOf(() => load(true));
    expect(again.rawQuery).toMatch(/page=1$/);
    expect([store.fetchStatus, store.assetRequestList.length]).toEqual([
      AssetsManagementListState.loaded,
      12,
    ]);
  });
});

describe('legacy tenant', () => {
  it('reads a 204 as an empty last page, and a 500 with a JSON body as a failure', async () => {
    const { store, load } = await signedIn('legacy');
    await backendControl.override({ method: 'GET', path: PATH.legacy, times: 1, status: 204 });
    await load(true);
    expect([store.fetchStatus, store.assetRequestList, store.list.wantsNextPage]).toEqual([
      AssetsManagementListState.loaded,
      [],
      false,
    ]);
    await backendControl.override({
      method: 'GET',
      path: PATH.legacy,
      times: 1,
      status: 500,
      body: { title: 'Error', status: 500, detail: 'down' },
    });
    await load(true);
    expect(store.fetchStatus).toBe(AssetsManagementListState.failed);
  });

  it('returns a request without an asset id under its own id, and the list then shows it returned', async () => {
    const { token, employeeId, store, load } = await signedIn('legacy');
    await load(true);
    const orphan = store.assetRequestList.find((r) => r.uuid === 'ar-006')!;
    expect(orphan.asset?.uuid).toBeUndefined();
    store.setAssetsUUID(orphan.uuid);
    const dialog = { hideNow: vi.fn() } as unknown as CustomLoadingDialog;
    const [sent] = await journalOf(() =>
      store.postRequest(shell.context, orphan.asset?.uuid ?? orphan.uuid, {
        token,
        photos: ['/photos/a.jpg'],
        kilometres: '0',
        note: ' ',
        dialog,
      }),
    );
    expect(sent.parts?.map((p) => [p.name, p.filename ?? p.content])).toEqual([
      ['note', ' '],
      ['action', 'return'],
      ['kilometers', '0'],
      ['asset', 'ar-006'],
      ['assetRequest', 'ar-006'],
      ['photo[0]', 'a.jpg'],
    ]);
    await store.showAll(shell.context, employeeId, token);
    const shown = store.assetRequestList.find((r) => r.uuid === 'ar-006')!;
    expect([shown.status, shown.returnedBy?.firstName]).toEqual(['return', 'Arif']);
  });
});
