/*
 * Checks sign-in at three levels: the requests against a stubbed provider context, the store
 * against scripted results, and the helpers for the account name and the client as plain
 * functions. A request test picks a backend generation, plays one answer through the stub, then
 * looks at the result, the toast and the recorded call. The store tests leave out the transport
 * and watch the order of saving the token, starting the profile call and opening the dashboard.
 * They share one storage and one loading overlay, so the state a test relies on has to be set or
 * cleared first.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestShell } from '../../../test/shellForTests';
import { LEGACY_OAUTH_CLIENT } from '../../../fake-backend/fixtures/accounts';
import type { ProviderContext } from '@/shell/app/providers';
import { initIsLaravel } from '@/shell/backend/isLaravel';
import { ApiAccessorKey } from '@/shell/endpoints/ApiAccessor';
import { DEFAULT_OAUTH_CLIENT, oauthClientFromBuild } from '@/shell/flavor/oauthClient';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { ApiResponse } from '@/shell/transport/request';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { typedAccountName } from './accountName';
import { AuthResponse } from './records/AuthResponse';
import { LOGIN_UNKNOWN_ERROR_TEXT, LoginRequestsBase } from './requests/LoginRequestsBase';
import { LoginStore, LoginStoreState } from './stores/LoginStore';

let storage: LocalStorageService;
// The store under test writes through the locator while the tests read through this variable, so
// the shell has to be installed before the first case runs.
beforeAll(async () => {
  storage = await installTestShell('localhost:1');
});

/**
 * A string body passes through untouched, so an HTML page stays unparsable; anything else is
 * serialised, so `[]` becomes the text "[]".
 */
const answer = (status: number, body: unknown) =>
  new ApiResponse(
    status,
    '',
    {},
    typeof body === 'string' ? body : JSON.stringify(body),
    'POST',
    'https://x',
  );

/** A provider context whose REST service answers every call with `response` and keeps the calls. */
function contextAnswering(response: ApiResponse | Error) {
  const calls: { op: string; args: Record<string, string> }[] = [];
  const respond = (op: string) => async (args: Record<string, string>) => {
    // Recorded before the answer is given, so a call that ends in an error is still listed.
    calls.push({ op, args });
    // An Error stands for no answer at all: the call rejects instead of returning a response with
    // a status.
    if (response instanceof Error) throw response;
    return response;
  };
  const api = {
    oauthLogin: respond('oauthLogin'),
    loginLaravel: respond('loginLaravel'),
    postFirebaseToken: respond('postFirebaseToken'),
  };
  const context: ProviderContext = {
    // Only the API accessor can be read here. Any other key gives undefined, which the cast hides
    // from the type checker.
    read: <T>(type: unknown) => (type === ApiAccessorKey ? api : undefined) as T,
  };
  return { context, calls };
}

/**
 * The preference is written, and awaited, before `initIsLaravel` runs, so the switch sees the new
 * value. The choice outlasts the test, which is why each `postAuth` test makes it again.
 */
async function onBackend(laravel: boolean) {
  await storage.saveBool('isLaravel', laravel);
  initIsLaravel();
}

describe('LoginRequestsBase.postAuth', () => {
  // The empty implementation keeps the toast off the screen while its text is still recorded.
  const toastSpy = () => vi.spyOn(loadingOverlay, 'showToast').mockImplementation(() => undefined);

  // The second row leaves `expires_in` out of the expected record: 31535999.75 is not a whole
  // number, so the field is dropped and the sign-in still succeeds.
  it.each([
    [
      'legacy token',
      false,
      200,
      { access_token: 't1', token_type: 'Bearer', scope: 'all' },
      { access_token: 't1', token_type: 'Bearer', scope: 'all' },
    ],
    [
      'new token, decimal lifetime dropped',
      true,
      200,
      { token_type: 'Bearer', expires_in: 31535999.75, access_token: 't2', refresh_token: 'r' },
      { access_token: 't2', refresh_token: 'r', token_type: 'Bearer' },
    ],
  ])('%s', async (_, laravel, status, body, expected) => {
    await onBackend(laravel);
    const toast = toastSpy();
    const { context } = contextAnswering(answer(status, body));
    const result = await new LoginRequestsBase().postAuth(context, 'u', 'p');
    expect(result).toEqual(AuthResponse.make(expected));
    expect(toast).not.toHaveBeenCalled();
    // The overlay has to be gone on the way out, after a success as well as after the failures
    // below.
    expect(loadingOverlay.status).toBeUndefined();
  });

  // Status 200 is not enough: the token must be a text that is not empty. An error counts as a
  // refusal only with a text `message`, so 401 with `message: ['x']` gives undefined even though
  // its `detail` is readable. The store takes that undefined as a sign-in without an answer.
  it.each([
    ['a success that is a JSON array', 200, []],
    ['a success whose token is no text', 200, { access_token: 5 }],
    ['a success without a token', 200, { token_type: 'Bearer' }],
    ['a success with an empty token', 200, { access_token: '' }],
    ['an error with only "detail"', 400, { detail: 'Missing parameters' }],
    ['an error whose "message" is no text', 401, { message: ['x'], detail: 'd' }],
    ['an error body that is no JSON', 502, '<html>bad gateway</html>'],
  ])('%s gives nothing and the unknown-error toast', async (_, status, body) => {
    await onBackend(false);
    const toast = toastSpy();
    const { context } = contextAnswering(answer(status, body));
    expect(await new LoginRequestsBase().postAuth(context, 'u', 'p')).toBeUndefined();
    expect(toast).toHaveBeenCalledWith(LOGIN_UNKNOWN_ERROR_TEXT);
    expect(loadingOverlay.status).toBeUndefined();
  });

  it('a refusal with a text "message" gives the ErrorResponse and toasts the message', async () => {
    await onBackend(true);
    const toast = toastSpy();
    const { context } = contextAnswering(answer(422, { message: 'These credentials do not match.' }));
    const result = await new LoginRequestsBase().postAuth(context, '', '');
    expect(result).toBeInstanceOf(ErrorResponse);
    // With `detail` undefined the store has no text of its own to show, so the message in the
    // toast is not shown twice.
    expect((result as ErrorResponse).detail).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('These credentials do not match.');
  });

  // The bodies are compared as text, so the order of the keys counts too. The client's id and
  // secret travel only in the legacy body; the Laravel one carries just the name and the password.
  it('builds the body of each generation; empty texts are sent as they are', async () => {
    await onBackend(false);
    const legacy = contextAnswering(answer(200, { access_token: 't' }));
    await new LoginRequestsBase({ id: 'abc-def', secret: '0a' }).postAuth(legacy.context, '', '');
    expect(legacy.calls).toEqual([
      {
        op: 'oauthLogin',
        args: {
          body: '{"username":"","password":"","grant_type":"password","client_secret":"0a","client_id":"abc-def"}',
        },
      },
    ]);
    await onBackend(true);
    const laravel = contextAnswering(answer(200, { access_token: 't' }));
    await new LoginRequestsBase().postAuth(laravel.context, 'u', 'p');
    expect(laravel.calls).toEqual([
      { op: 'loginLaravel', args: { body: '{"username":"u","password":"p"}' } },
    ]);
  });
});

describe('LoginRequestsBase.postFirebaseToken', () => {
  // Less strict than `postAuth`: an error body without a `message` still comes back as an
  // ErrorResponse. An unreadable body and a failed call both end as undefined, so the promise does
  // not reject.
  it.each([
    ['a 2xx', answer(200, { firebaseId: 'x' }), true],
    [
      'an error body',
      answer(500, { title: 'Internal', status: 500, detail: 'down' }),
      new ErrorResponse({ title: 'Internal', status: 500, detail: 'down' }),
    ],
    ['an error body that is no JSON', answer(500, 'oops'), undefined],
    ['no answer', new Error('offline'), undefined],
  ])('%s', async (_, response, expected) => {
    const { context, calls } = contextAnswering(response);
    expect(await new LoginRequestsBase().postFirebaseToken(context, 'device', 'acc')).toEqual(expected);
    expect(calls).toEqual([
      { op: 'postFirebaseToken', args: { authorization: 'bearer acc', body: '{"firebaseId":"device"}' } },
    ]);
  });
});

describe('LoginStore', () => {
  const context = {} as ProviderContext;
  // One queue feeds both stubbed calls. Taking from an empty queue gives undefined, which equals a
  // call without an answer, so a test must push its result first.
  let results: unknown[];
  const profileCalls: [ProviderContext, string, string | undefined][] = [];
  const requests = {
    postAuth: async () => results.shift(),
    postFirebaseToken: async () => results.shift(),
    // The third entry is the token found in storage at the moment of the call, which proves that
    // saving came first.
    startProfileCall: (context: ProviderContext, token: string) =>
      profileCalls.push([context, token, storage.getStringFromPref('access_token')]),
  } as unknown as LoginRequestsBase;
  beforeEach(() => {
    results = [];
    // Emptied in place because the array is a constant that the stub pushes into; `results` can be
    // replaced, since the stubs read the variable at each call.
    profileCalls.length = 0;
    storage.clearPref();
  });

  it('signs in: token saved before the dashboard opens; a later answer-less attempt keeps the flag', async () => {
    let tokenWhenOpened: string | undefined;
    const store = new LoginStore(requests, () => {
      tokenWhenOpened = storage.getStringFromPref('access_token');
    });
    expect(store.state).toBe(LoginStoreState.failed);
    results.push(AuthResponse.make({ access_token: 'tok' }));
    await store.postLogin(context, 'u', 'p');
    expect(tokenWhenOpened).toBe('tok');
    // The dashboard's profile call starts once the token is stored, before the dashboard opens.
    expect(profileCalls).toEqual([[context, 'tok', 'tok']]);
    expect(store.successAuth).toBe(true);
    expect(store.state).toBe(LoginStoreState.loaded);
    // Clearing the future only brings the form back: the state falls to failed, while the flag and
    // the stored answer stay.
    store.clearAuthFuture();
    expect(store.state).toBe(LoginStoreState.failed);

    results.push(undefined);
    await store.postLogin(context, 'u', 'p');
    expect(store.successAuth).toBe(true);
    expect(store.errorMessage).toBe(GENERIC_ERROR_TEXT);
    expect(store.authResponse?.access_token).toBe('tok');
  });

  // A refusal turns the flag to false and stops before the success steps: no token is saved, no
  // profile call starts and no dashboard opens.
  it.each([
    [
      'with "detail"',
      new ErrorResponse({ detail: 'Invalid username and password combination' }),
      'Invalid username and password combination',
    ],
    ['without "detail" (its message was the toast)', new ErrorResponse({ message: 'Wrong.' }), undefined],
  ])('a refusal %s', async (_, refusal, message) => {
    const opened = vi.fn();
    const store = new LoginStore(requests, opened);
    results.push(refusal);
    await store.postLogin(context, 'u', 'p');
    expect(store.successAuth).toBe(false);
    expect(store.errorMessage).toBe(message);
    expect(store.state).toBe(LoginStoreState.failed);
    expect(opened).not.toHaveBeenCalled();
    expect(profileCalls).toEqual([]);
    expect(storage.getStringFromPref('access_token')).toBeUndefined();
  });

  it('drops a refusal that a newer sign-in overtook: the flag and the text stay the newer one', async () => {
    // The promise's executor runs at once, so this placeholder has been replaced by the real
    // resolver before `refuse` is called.
    let refuse: (refusal: ErrorResponse) => void = () => undefined;
    const held = new Promise<ErrorResponse>((resolve) => (refuse = resolve));
    const answers: Promise<unknown>[] = [held, Promise.resolve(AuthResponse.make({ access_token: 'tok' }))];
    const store = new LoginStore(
      { postAuth: () => answers.shift(), startProfileCall: () => undefined } as unknown as LoginRequestsBase,
      vi.fn(),
    );
    // Not awaited yet: its answer is held back until `refuse` runs, so waiting here would hang the
    // test. Answers are handed out in call order, so this call gets the held one and the next call
    // the token.
    const first = store.postLogin(context, 'u', 'wrong');
    await store.postLogin(context, 'u', 'p');
    refuse(new ErrorResponse({ detail: 'Invalid username and password combination' }));
    await first;
    expect([store.successAuth, store.errorMessage, store.state]).toEqual([
      true,
      undefined,
      LoginStoreState.loaded,
    ]);
  });

  // Unlike a sign-in, a registration without an answer sets the flag to false and does not leave
  // it as it was.
  it.each([
    [true, true, undefined],
    [new ErrorResponse({ detail: 'no device' }), false, 'no device'],
    [undefined, false, GENERIC_ERROR_TEXT],
  ])('push-token registration answered %o', async (result, success, message) => {
    const store = new LoginStore(requests, () => undefined);
    results.push(result);
    await store.postFirebaseToken(context, 'device', 'acc');
    expect(store.successSendToken).toBe(success);
    expect(store.errorMessage).toBe(message);
  });
});

describe('account name and legacy client', () => {
  // Blank input gives the empty text and a malformed name gives undefined, so a caller can tell
  // "nothing typed" from "not allowed". Blanks around a name are trimmed; a blank inside it is
  // refused.
  it.each([
    ['demo', 'demo'],
    ['  legacy ', 'legacy'],
    ['', ''],
    ['   ', ''],
    ['evil.example/x', undefined],
    ['-demo', undefined],
    ['a'.repeat(64), undefined],
    ['demo tenant', undefined],
  ])('%j → %j', (typed, name) => {
    expect(typedAccountName(typed)).toBe(name);
  });

  it('defaults to the fake tenant test client, in the legacy formats; build settings win', () => {
    expect(oauthClientFromBuild({} as ImportMetaEnv)).toEqual(DEFAULT_OAUTH_CLIENT);
    expect(DEFAULT_OAUTH_CLIENT).toEqual(LEGACY_OAUTH_CLIENT);
    // The format is checked on the default client only: the id from the build settings below has
    // 15 characters and is taken as it is.
    expect(DEFAULT_OAUTH_CLIENT.id).toMatch(/^[a-z-]{14}$/);
    expect(DEFAULT_OAUTH_CLIENT.secret).toMatch(/^[0-9a-f]{11}$/);
    const env = {
      VITE_OAUTH_CLIENT_ID: 'other-client-id',
      VITE_OAUTH_CLIENT_SECRET: '0123456789a',
    } as ImportMetaEnv;
    expect(oauthClientFromBuild(env)).toEqual({ id: 'other-client-id', secret: '0123456789a' });
  });
});
