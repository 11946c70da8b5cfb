/*
 * Changes passwords through the store and its request class on both backends, and checks the sent
 * body, the final state and the error text. The helper signIn prepares the backend, the stored
 * settings and a new store; change then submits and returns just the calls that submission caused.
 * Both work on the shared variables below, so signIn must come first.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testBackend } from '../../../e2e/harness/backend';
import { backendControl } from '../../../e2e/harness/control';
import { testHttpClient } from '../../../test/httpForTests';
import { installTestShell } from '../../../test/shellForTests';
import { ProviderRegistry } from '@/shell/app/providers';
import { initIsLaravel } from '@/shell/backend/isLaravel';
import { ApiAccessor, ApiAccessorKey } from '@/shell/endpoints/ApiAccessor';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { ChangePasswordRequestsBase } from './requests/ChangePasswordRequestsBase';
import { ChangePasswordStore, ChangePasswordStoreState } from './stores/ChangePasswordStore';

let storage: LocalStorageService;
let store: ChangePasswordStore;
let token: string;

/**
 * The passwords are the accounts' starting ones, which a change must name correctly to be
 * accepted.
 */
const TENANTS = [
  { account: 'legacy', laravel: false, password: 'legacy1234', path: '/api/v1/change-password' },
  { account: 'demo', laravel: true, password: 'demo1234', path: '/api/user/change-password' },
] as const;

beforeAll(async () => {
  storage = await installTestShell(`localhost:${testBackend().port}`);
});

async function signIn(account: string, laravel: boolean) {
  // Comes first, since an earlier test may have changed the password that the next one gives as
  // its current password.
  await backendControl.reset();
  token = (await backendControl.token(account)).token;
  await storage.saveString(PrefKeys.keyApiBaseUrl, account);
  await storage.saveBool(PrefKeys.isLaravel, laravel);
  await storage.saveString(PrefKeys.accessToken, token);
  // Runs after the flag is saved, so that the backend choice follows this tenant and not the
  // previous one.
  initIsLaravel();
  const tree = new ProviderRegistry().lazy(ApiAccessorKey, () =>
    ApiAccessor.create({ http: testHttpClient() }),
  );
  store = new ChangePasswordStore(new ChangePasswordRequestsBase(tree));
}

async function change(oldPassword: string, newPassword: string, confirm = newPassword) {
  // Remembers the last sequence number, or 0 for an empty journal, so that calls from earlier
  // submissions stay out of the result.
  const before = (await backendControl.journal()).at(-1)?.seq ?? 0;
  await store.doChangePassword(oldPassword, newPassword, confirm, token);
  return (await backendControl.journal(before)).filter((e) => e.path.includes('change-password'));
}

describe.each(TENANTS)('password change on $account', ({ account, laravel, password, path }) => {
  beforeEach(() => signIn(account, laravel));

  it('changes the password with the generation’s keys and header', async () => {
    const [sent] = await change(password, 'fresh-secret-1');
    expect(store.stateChangePass).toBe(ChangePasswordStoreState.successChangePass);
    expect(store.errorMessage).toBeUndefined();
    expect(sent.path).toBe(path);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // Compares the order of the keys as well as their names. The current password is called
    // oldPassword on the new backend and currentPassword on the legacy one.
    expect(Object.keys(JSON.parse(sent.body) as object)).toEqual(
      laravel
        ? ['oldPassword', 'newPassword', 'confirmPassword']
        : ['currentPassword', 'newPassword', 'confirmPassword'],
    );
    // The old password no longer counts.
    await change(password, 'another-secret-2');
    // The second change gave the original password again, so this refusal proves that the first
    // one really took effect on the backend.
    expect(store.errorMessage).toBe('Your current password is incorrect.');
    expect(store.stateChangePass).toBe(ChangePasswordStoreState.failedChangePass);
  });

  it.each([
    ['a body that is not JSON', { status: 422, bodyBase64: Buffer.from('<html>').toString('base64') }],
    ['an answer that never comes', { drop: true }],
    [
      'a reason that is no text',
      { status: laravel ? 422 : 400, body: { message: 42, detail: laravel ? undefined : 7 } },
    ],
    ['a refusal without a reason', { status: 400, body: {} }],
  ])('shows the generic text for %s', async (_, answer) => {
    // Limited to this tenant and one use, so the override cannot answer a later submission.
    await backendControl.override({ method: 'POST', path, tenant: account, times: 1, ...answer });
    await change(password, 'fresh-secret-1');
    expect(store.stateChangePass).toBe(ChangePasswordStoreState.failedChangePass);
    expect(store.errorMessage).toBe(GENERIC_ERROR_TEXT);
  });
});

// Stands outside the tenant table, so it has to sign in itself. The empty 204 must not be treated
// as an unreadable body.
it('counts any 2xx as success, 204 without a body included', async () => {
  await signIn('legacy', false);
  await backendControl.override({ method: 'POST', path: '/api/v1/change-password', status: 204, times: 1 });
  await change('legacy1234', 'fresh-secret-1');
  expect(store.stateChangePass).toBe(ChangePasswordStoreState.successChangePass);
});
