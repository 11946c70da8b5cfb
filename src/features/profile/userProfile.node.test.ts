/*
 * Drives the signature upload from the store down to the wire against a controllable test backend,
 * for both backend generations. Every case goes through `send`, which signs in, uploads one
 * in-memory file and hands back the store, the recorded POST requests and the token. The cases
 * then check the request, the store's state and its error text, and the successful ones also read
 * the profile back through `profileSignature`. The shell and the file are set up once, while
 * backend overrides are cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backendControl } from '../../../e2e/harness/control';
import { testDispatcher } from '../../../e2e/harness/node';
import { tenantUrl } from '../../../e2e/harness/config';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../test/storeShellForTests';
import { testFiles } from '../../../test/shellForTests';
import { fetch } from 'undici';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { UserProfileRequestsBase } from './requests/UserProfileRequestsBase';
import { UserProfileStore, UserProfileStoreState as S } from './stores/UserProfileStore';

let shell: StoreTestShell;
const SIGNATURE = '/tmp/image-signature.png';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

beforeAll(async () => {
  shell = await installStoreTestShell();
  testFiles.set(SIGNATURE, PNG);
});
// The last test sets an override without `times`, so it must be removed here rather than be left
// to run out.
afterEach(() => backendControl.reset());

/**
 * The employee id is saved after the sign-in and before the upload, because `postNewSignature`
 * reads it from storage at the moment of the call. Without the argument, storage keeps whatever
 * the sign-in left there.
 */
async function send(account: 'demo' | 'legacy', employeeId?: string) {
  const token = await signInForTests(shell.storage, account);
  if (employeeId !== undefined) await shell.storage.saveString(PrefKeys.meUuid, employeeId);
  const store = new UserProfileStore(new UserProfileRequestsBase());
  // Only POSTs are kept, so other requests do not disturb the counts. This suits both backends:
  // the new one's update also travels as a POST, with PUT named in a form field.
  const sent = (await journalOf(() => store.postSignature([SIGNATURE], token))).filter(
    (entry) => entry.method === 'POST',
  );
  return { store, sent, token };
}

/**
 * Reads the profile by a plain fetch, so the check does not depend on the store under test. The
 * new backend wraps the profile in `data`, the legacy one answers with it directly.
 */
async function profileSignature(account: 'demo' | 'legacy', token: string): Promise<unknown> {
  const path = account === 'demo' ? '/api/user/me' : '/api/me';
  const answer = await fetch(tenantUrl(account, path), {
    dispatcher: testDispatcher(),
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as { signature?: unknown; data?: { signature?: unknown } };
  return account === 'demo' ? body.data?.signature : body.signature;
}

describe('signature upload', () => {
  it('starts failed, then sends the legacy upload and the profile carries the signature', async () => {
    expect(new UserProfileStore(new UserProfileRequestsBase()).postState).toBe(S.failedPost);
    const { store, sent, token } = await send('legacy');
    expect(store.postState).toBe(S.successPost);
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('/api/v1/user-signature');
    // The comparison is case-sensitive: the legacy backend gets `bearer` in lower case, the new
    // one `Bearer`.
    expect(sent[0].headers.authorization).toBe(`bearer ${token}`);
    expect(sent[0].parts?.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['signature', 'image-signature.png', 'image/jpeg'],
    ]);
    expect(await profileSignature('legacy', token)).toMatch(/^https:\/\/.+\/media\/signature\/.+\.png$/);
  });

  it('updates the employee record on the new backend with `_method` PUT', async () => {
    const { store, sent, token } = await send('demo', '101');
    expect(store.postState).toBe(S.successPost);
    expect(sent[0].path).toBe('/api/employee/employee/101');
    expect(sent[0].headers.authorization).toBe(`Bearer ${token}`);
    // File parts are listed with their content type and plain fields with their content, so one
    // list checks both kinds and their order.
    expect(sent[0].parts?.map((p) => (p.filename ? [p.name, p.contentType] : [p.name, p.content]))).toEqual([
      ['_method', 'PUT'],
      ['signature', 'image/jpeg'],
    ]);
    expect(await profileSignature('demo', token)).toMatch(/\/media\/signature\//);
  });

  it('keeps the employee id inside its own path segment', async () => {
    // Put in the path unencoded, this id would climb two levels and turn the address into
    // /api/user/me?x=1. Encoded, each slash becomes %2F, the question mark %3F and the equals sign
    // %3D, so it stays one segment.
    const { store, sent } = await send('demo', '../../user/me?x=1');
    expect(sent[0].path).toBe('/api/employee/employee/..%2F..%2Fuser%2Fme%3Fx%3D1');
    expect(store.postState).toBe(S.failedPost);
    expect(store.errorMessage).toBe('This action is unauthorized.');
  });

  // A 204 counts as failed because only 200 and 201 are success statuses. The reason shown comes
  // from `detail` in the legacy row and from `message` in the new-backend row; with neither to
  // read, the generic text appears.
  it.each([
    ['200', 'legacy', { status: 200, body: {} }, S.successPost, undefined],
    ['204 without a body', 'legacy', { status: 204 }, S.failedPost, GENERIC_ERROR_TEXT],
    [
      'a refusal with a reason',
      'legacy',
      { status: 400, body: { title: 'Bad Request', detail: 'Signature too small' } },
      S.failedPost,
      'Signature too small',
    ],
    [
      'a refusal with a message',
      'demo',
      { status: 422, body: { message: 'Too big' } },
      S.failedPost,
      'Too big',
    ],
    [
      'a body that is not JSON',
      'demo',
      { status: 500, bodyBase64: 'PGh0bWw+' },
      S.failedPost,
      GENERIC_ERROR_TEXT,
    ],
    ['no answer', 'legacy', { drop: true }, S.failedPost, GENERIC_ERROR_TEXT],
  ] as const)('answered with %s', async (_, account, answer, state, message) => {
    // The override must be in place before `send`, which uploads at once. Both accounts get the id
    // 101, but only the new backend has it in its path.
    const path = account === 'demo' ? '/api/employee/employee/101' : '/api/v1/user-signature';
    await backendControl.override({ method: 'POST', path, tenant: account, times: 1, ...answer });
    const { store } = await send(account, '101');
    expect(store.postState).toBe(state);
    expect(store.errorMessage).toBe(message);
  });

  it('shows the message again when the same failure comes twice', async () => {
    // No `times` here, since the same refusal has to answer both uploads.
    await backendControl.override({
      method: 'POST',
      path: '/api/v1/user-signature',
      status: 400,
      body: { detail: 'No' },
    });
    const { store, token } = await send('legacy');
    const seen: (string | undefined)[] = [store.errorMessage];
    // Deliberately not awaited yet: the message is read while the second upload is still running.
    // It has to be cleared by then, otherwise 'No' followed by 'No' would look like no change to
    // an observer.
    const pending = store.postSignature([SIGNATURE], token);
    seen.push(store.errorMessage);
    await pending;
    seen.push(store.errorMessage);
    expect(seen).toEqual(['No', undefined, 'No']);
  });
});
