/*
 * Drives the endpoint accessor, direct requests and the bare REST client against a fake backend,
 * and judges most calls by the backend's journal of what arrived rather than by what the client
 * believes it sent. The helpers note the journal's last entry, run a call and return the entries
 * added since. Storage, the accessor, the default HTTP client and the time limit are shared module
 * state: the first three are set up once, the backend and the sign-in are reset before each test,
 * and a test that shortens the limit restores it itself. A test that needs another tenant, backend
 * generation or token signs in again before calling.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testBackend } from '../../../e2e/harness/backend';
import { backendControl } from '../../../e2e/harness/control';
import { testHttpClient } from '../../../test/httpForTests';
import { installTestShell, testFiles } from '../../../test/shellForTests';
import type { JournalEntry } from '../../../fake-backend/journal';
import { BackendType } from '../backend/BackendType';
import { BackendTypeChecker } from '../backend/BackendTypeChecker';
import { initIsLaravel, isLaravel } from '../backend/isLaravel';
import { ApiAccessor } from '../endpoints/ApiAccessor';
import { endpoint } from '../endpoints/define';
import { setupLogging } from '../logging/logger';
import type { LocalStorageService } from '../storage/LocalStorageService';
import { PrefKeys } from '../storage/preferenceKeys';
import { sendDirect } from './direct';
import { RestClient, setAnswerStartLimit } from './client';
import { isTransportError } from './errors';
import { setDefaultHttpClient } from './http';
import { MainMiddleware } from './MainMiddleware';

let storage: LocalStorageService;
let api: ApiAccessor;

/** What reached the fake backend while `run` ran (whether or not `run` failed). */
async function sent(run: () => Promise<unknown>): Promise<JournalEntry[]> {
  // The last sequence number is the baseline, 0 for an empty journal, so several calls in one test
  // can be told apart without a reset between them.
  const before = (await backendControl.journal()).at(-1)?.seq ?? 0;
  // A rejection is dropped here so that the journal is still read after a failed call; a test that
  // also wants the error must capture it inside `run`.
  await run().catch(() => undefined);
  return backendControl.journal(before);
}

async function one(run: () => Promise<unknown>): Promise<JournalEntry> {
  const entries = await sent(run);
  // Exactly one entry: a call that was sent twice, or a redirect followed to the same backend,
  // fails here just as a missing request does.
  expect(entries).toHaveLength(1);
  return entries[0];
}

async function signedIn(account: string, laravel: boolean, accessToken?: string): Promise<void> {
  await storage.saveString(PrefKeys.keyApiBaseUrl, account);
  await storage.saveBool(PrefKeys.isLaravel, laravel);
  // Leaving the token out removes any stored one, so the token saved before each test does not
  // leak into a case that needs none.
  if (accessToken === undefined) storage.removeFromPref(PrefKeys.accessToken);
  else await storage.saveString(PrefKeys.accessToken, accessToken);
  // Runs after the saves, because the flag that `isLaravel()` reports has to follow the value just
  // stored.
  initIsLaravel();
}

async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`; thrown inside, it would be caught and handed back as if the call
  // itself had failed.
  throw new Error('the call did not fail');
}

beforeAll(async () => {
  // The account name is put in front of this domain, so account "legacy" calls legacy.localhost on
  // the fake backend's port.
  storage = await installTestShell(`localhost:${testBackend().port}`);
  api = ApiAccessor.create({ http: testHttpClient() });
  // The accessor has its client passed in, but the direct requests below give none and fall back
  // to the default, which must therefore be replaced too.
  setDefaultHttpClient(testHttpClient());
  // The content opens with FF D8, the two bytes by which the multipart tests recognise a photo.
  testFiles.set('/data/photos/photo.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
});

beforeEach(async () => {
  // Keeps the output quiet and doubles as a spy: later tests check its calls or swap in an
  // implementation that collects the lines.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await backendControl.reset();
  // The starting state the tests rely on unless they sign in again: account "legacy", the older
  // backend generation, stored token "T".
  await signedIn('legacy', false, 'T');
});

afterEach(() => vi.restoreAllMocks());

describe('URL building on the wire', () => {
  it('sends the fixed query part first, then the declared keys, leaving absent ones out', async () => {
    const list = await one(() =>
      api.getLeaveList({ page: 3, requestedBy: 'u 1', authorization: 'bearer T' }),
    );
    // The space in "u 1" makes the value fail the plain-text shortcut, so qs writes it, as "%20"
    // and not "+".
    expect([list.path, list.rawQuery]).toEqual([
      '/api/v1/leave',
      'order=updatedAt&page=3&requested_by=u%201',
    ]);
    expect((await one(() => api.getLeaveList({ page: 3, authorization: 'bearer T' }))).rawQuery).toBe(
      'order=updatedAt&page=3',
    );
    // Brackets in a key go out as they are; escaping applies to values.
    expect((await one(() => api.getLeaveListLaravel({ requestedById: '12' }))).rawQuery).toBe(
      'show=-1&filter[requested_by_id]=12',
    );
    const receipts = await one(() =>
      api.getReceiptsFiltered({ page: 1, status: 'Shipping,Created,Returning', authorization: 'bearer T' }),
    );
    // The comma-separated statuses are one value, so the commas are escaped to "%2C" and the key
    // is not repeated.
    expect(receipts.rawQuery).toBe('page=1&status=Shipping%2CCreated%2CReturning');
  });

  it('reaches the same URL with or without a leading slash', async () => {
    const bare = await one(() => api.call(endpoint({ method: 'GET', path: 'api/user/me' })));
    const slashed = await one(() => api.getMeLaravel());
    expect([bare.host, bare.path]).toEqual([slashed.host, slashed.path]);
    expect(bare.host).toBe(`legacy.localhost:${testBackend().port}`);
  });

  it('keeps a scanned code in one segment and an asset number in one query value', async () => {
    // "/", "?" and "#" become %2F, %3F and %23; unescaped, the code would add a segment, start a
    // query or cut the URL off.
    expect((await one(() => api.getUserDetail({ scannedCode: 'ab/c?d#e' }))).path).toBe(
      '/api/employee/check-qr-employee/ab%2Fc%3Fd%23e',
    );
    const asset = await one(() =>
      api.getAssetsDetailByNumber({ assetNumber: '1&status=x', authorization: 'x' }),
    );
    // With "&" and "=" escaped, the text "status=x" stays inside the number and does not become a
    // second parameter.
    expect([asset.path, asset.rawQuery]).toEqual(['/api/v1/asset', 'number=1%26status%3Dx']);
  });

  // An empty id would reach the parent path (the create or list endpoint), NaN a record named "NaN".
  const absent = undefined as unknown as string;
  // The last row makes an ordinary call; what spoils it is the account name that the test body
  // stores, chosen by the row's title.
  it.each([
    ['a path parameter ".."', () => api.getJobDetailLaravel({ jobId: '..' })],
    ['an empty cancellation id', () => api.cancelLeaveLaravel({ leaveId: '' })],
    ['a NaN job id', () => api.getJobDetailLaravel({ jobId: NaN })],
    [
      'an infinite attendance id',
      () =>
        api.putAttendanceLateReason({
          attendanceId: Infinity,
          lateNote: 'x',
          lateEvidence: '/data/photos/photo.jpg',
        }),
    ],
    ['an empty detail id', () => api.getReceiptDetail({ deliveryOrderId: '', authorization: 'x' })],
    ['an absent scanned code', () => api.getUserDetail({ scannedCode: absent })],
    [
      'an empty optional id',
      () =>
        api.postAttendanceLaravel({
          attendanceId: '',
          latitude: '1',
          longitude: '2',
          isOutstation: 0,
          type: 'in',
        }),
    ],
    [
      'an empty value of the fixed query part',
      () => api.getAssetManagementList({ userId: '', authorization: 'x' }),
    ],
    [
      'an empty id of a direct request',
      () =>
        sendDirect({
          service: 'main',
          path: '/api/v1/employee/{id}/signature',
          params: { id: '' },
          scheme: 'bearer',
          credential: 'T',
          successStatuses: [201],
        }),
    ],
    ['an account name that is not one DNS label', () => api.getMeLaravel()],
  ])('fails before sending for %s', async (_, call) => {
    // The title is a switch here: a new row starting with "an account" runs under the malformed
    // account name, and the others under "legacy".
    await storage.saveString(
      PrefKeys.keyApiBaseUrl,
      _.startsWith('an account') ? 'evil.example/x?' : 'legacy',
    );
    let error: unknown;
    // The error is kept by the inner `catch`, since `sent` would swallow it. The call must reject
    // its promise: a synchronous throw would escape that `catch` and fail the test.
    expect(await sent(() => call().catch((e: unknown) => void (error = e)))).toEqual([]);
    // An empty journal alone would also fit a request that went to some other host; the kind
    // "request" shows that it was refused before going out.
    expect(isTransportError(error, 'request')).toBe(true);
  });
});

describe('headers', () => {
  // Columns: title, new-backend flag, stored token, the caller's own header, and the header
  // expected on the wire.
  it.each([
    ['legacy, stored token: the stored one wins', false, 'T', 'bearer X', 'Bearer T'],
    ['new backend, caller header: kept', true, 'T', 'bearer X', 'bearer X'],
    ['new backend, no caller header: stored token', true, 'T', undefined, 'Bearer T'],
    ['no token, caller header: kept', false, undefined, 'X', 'X'],
    ['no token, no caller header: none', false, undefined, undefined, undefined],
  ])('%s', async (_, laravel, stored, own, expected) => {
    await signedIn('demo', laravel, stored);
    // A row with its own header needs an operation that accepts one; the rows without use
    // `getMeLaravel`, called here with no arguments.
    const entry = await one(() => (own ? api.getMe({ authorization: own }) : api.getMeLaravel()));
    expect(entry.headers.authorization).toBe(expected);
    // These calls have no body, so the client leaves the content type as the request set it,
    // without a charset.
    expect([entry.headers['content-type'], entry.headers.accept]).toEqual([
      'application/json',
      'application/json',
    ]);
  });

  it('lets no other request header through', () => {
    // Calls the interceptor directly, without HTTP, under the "legacy" sign-in with token "T" made
    // before the test.
    const out = MainMiddleware.onRequest!({
      method: 'GET',
      path: '/api/me',
      query: [],
      headers: { authorization: 'bearer X', 'X-Extra': '1' },
      baseUrl: '',
    });
    // The result is a fresh header set: "X-Extra" is gone, and the caller's lower-case
    // "authorization" gives way to the stored token instead of standing beside it.
    expect(out.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer T',
    });
    expect(out.baseUrl).toBe(`https://legacy.localhost:${testBackend().port}`);
  });

  it('sends JSON bodies as UTF-8 with their charset', async () => {
    // With a JSON body the client drops the request's content type, whatever its letter case, and
    // sets its own with the charset.
    const entry = await one(() => api.postChangePasswordLaravel({ body: '{"note":"ü"}' }));
    expect([entry.headers['content-type'], entry.body]).toEqual([
      'application/json; charset=utf-8',
      '{"note":"ü"}',
    ]);
  });
});

describe('reading answers', () => {
  // The bytes 22 E9 22: in Latin-1 a quoted "é", in UTF-8 malformed, because E9 opens a three-byte
  // sequence that the quote breaks off. One body thus tells the two charsets apart.
  const latin1 = Buffer.from('"\xe9"', 'latin1').toString('base64');
  const answer = (headers: Record<string, string>, extra: object = {}) =>
    backendControl.override({
      method: 'GET',
      path: '/api/user/me',
      bodyBase64: latin1,
      headers,
      times: 1,
      ...extra,
    });

  it('decodes JSON without charset as UTF-8, other texts as Latin-1, and fails malformed UTF-8', async () => {
    await answer({ 'content-type': 'text/plain' });
    expect((await api.getMeLaravel()).text).toBe('"é"');
    await answer({ 'content-type': 'application/json; charset=utf-8' });
    expect(isTransportError(await failure(() => api.getMeLaravel()), 'decoding')).toBe(true);
    await answer({ 'content-type': 'application/json' });
    expect(isTransportError(await failure(() => api.getMeLaravel()), 'decoding')).toBe(true);
  });

  it('reads a tenant that sends JSON without a charset as UTF-8', async () => {
    await backendControl.setSwitch('jsonCharset', 'none', 'demo');
    await backendControl.setSwitch('profile', 'accented', 'demo');
    await signedIn('demo', true, (await backendControl.token('demo')).token);
    const profile = await api.getMeLaravel();
    // Confirms that the answer really came without a charset; otherwise the name below would
    // decode correctly without testing the default.
    expect(profile.headers['content-type']).toBe('application/json');
    expect((JSON.parse(profile.text) as { data: { full_name: string } }).data.full_name).toBe('Zoë Kusuma');
  });

  it('completes a 204 with empty text and an error status with its error text', async () => {
    await backendControl.override({ method: 'GET', path: '/api/user/me', status: 204, times: 1 });
    const empty = await api.getMeLaravel();
    // A 204 counts as a success, so its empty body is an empty string rather than absent.
    expect([empty.statusCode, empty.isSuccessful, empty.text]).toEqual([204, true, '']);
    await backendControl.override({
      method: 'GET',
      path: '/api/user/me',
      status: 422,
      body: { message: 'no' },
      times: 1,
    });
    const refused = await api.getMeLaravel();
    // Outside 200 to 299 the same text moves from `body` to `error`, and the call still resolves.
    expect([refused.statusCode, refused.body, refused.error]).toEqual([422, undefined, '{"message":"no"}']);
  });

  it('ends calls whose answer has not begun within the limit as time-outs', async () => {
    // The limit is module state read when a call starts, so the `finally` must restore it or later
    // tests would run under 300 ms.
    setAnswerStartLimit(300);
    try {
      await signedIn('legacy', false, 'T');
      for (const path of ['/api/user/me', '/api/v1/employee/7/signature', '/api/me']) {
        // One stalled answer per call below; the method "*" lets the same setup serve the GETs and
        // the POST upload.
        await backendControl.override({ method: '*', path, hold: 'stalled', times: 1 });
      }
      const calls = [
        () => api.getMeLaravel(),
        () =>
          sendDirect({
            service: 'main',
            path: '/api/v1/employee/{id}/signature',
            params: { id: 7 },
            scheme: 'bearer',
            credential: 'T',
            successStatuses: [201],
          }),
        () =>
          sendDirect({
            service: 'face',
            method: 'GET',
            path: '/api/me',
            scheme: 'Bearer',
            credential: 'F',
            successStatuses: [200],
          }),
      ];
      // The calls run one after another, and each starts a 300 ms limit of its own.
      for (const call of calls) expect(isTransportError(await failure(call), 'timeout')).toBe(true);
    } finally {
      setAnswerStartLimit();
    }
  });

  it('ends a call whose body stalls after the headers as a time-out, and closes its connection', async () => {
    let closed!: () => void;
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    // A bare server in place of the fake backend: it sends the headers and the start of a JSON
    // text and never ends the answer, so the limit has to cut off the body read, not the wait for
    // headers.
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"data":[');
      response.socket?.once('close', closed);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    setAnswerStartLimit(300);
    try {
      const started = Date.now();
      // Without interceptors nothing rewrites the base URL, so the request goes to this server
      // over plain HTTP.
      const error = await failure(() =>
        new RestClient([], testHttpClient()).send({
          method: 'GET',
          path: '/api/user/me',
          query: [],
          headers: {},
          baseUrl: `http://127.0.0.1:${port}`,
        }),
      );
      expect(isTransportError(error, 'timeout')).toBe(true);
      // The lower bound shows that the call ended because of the limit and not through an earlier
      // failure; 290 instead of 300 leaves room for timer rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      // Resolves when the server sees its socket close, which the abort at the limit brings about;
      // if the client merely stopped waiting, the test would hang here.
      await connectionClosed;
    } finally {
      setAnswerStartLimit();
      // Comes before `close`, which waits for open connections and would not finish while one is
      // still held.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('fails with a connection error when no answer comes', async () => {
    await backendControl.override({ method: 'GET', path: '/api/user/me', drop: true, times: 1 });
    // The drop comes well within the limit, so the failed step is reported as "connection" and not
    // as "timeout".
    expect(isTransportError(await failure(() => api.getMeLaravel()), 'connection')).toBe(true);
  });
});

describe('multipart bodies', () => {
  // Part content is a string with one character per byte, so a photo is known by its first two and
  // shortened to "<jpeg>"; the declared content type plays no part in that.
  const partsOf = (entry: JournalEntry) =>
    entry.parts?.map((p) => [
      p.name,
      p.content.startsWith('\xff\xd8') ? '<jpeg>' : p.content,
      p.filename,
      p.contentType,
    ]);

  it('writes decimals, integers and fixed parts, and leaves absent parts out', async () => {
    const location = await one(() =>
      api.postActivityLocation({ activity: 'a1', location: 'l1', latitude: 3, longitude: 3.5693381 }),
    );
    // The number 3 is sent as "3.0" because coordinates are decimals here, while 3.5693381 is
    // already its shortest text.
    expect(partsOf(location)).toEqual([
      ['activity', 'a1', undefined, undefined],
      ['location', 'l1', undefined, undefined],
      ['latitude', '3.0', undefined, undefined],
      ['longitude', '3.5693381', undefined, undefined],
    ]);
    // The boundary is random for each body, so only the text before it can be compared.
    expect(location.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    const clockIn = await one(() =>
      api.postAttendanceLaravel({
        latitude: '1.5',
        longitude: '2',
        isOutstation: 1,
        type: 'in',
        picture: '/data/photos/photo.jpg',
      }),
    );
    expect(clockIn.path).toBe('/api/attendance/attendance');
    // Coordinates given as strings go out unchanged, so "2" does not become "2.0". The night-shift
    // part appears as "0" although the call does not pass it.
    expect(partsOf(clockIn)).toEqual([
      ['latitude', '1.5', undefined, undefined],
      ['longitude', '2', undefined, undefined],
      ['isOutstation', '1', undefined, undefined],
      ['is_night_shift', '0', undefined, undefined],
      ['type', 'in', undefined, undefined],
      ['picture', '<jpeg>', 'photo.jpg', 'application/octet-stream'],
    ]);
    // An ASCII text part carries this single header; a content type is added just for values with
    // other characters.
    expect(clockIn.parts?.[0].rawHeaders).toBe('content-disposition: form-data; name="latitude"');

    const breakStart = await one(() =>
      api.postAttendanceLaravel({
        attendanceId: 57,
        latitude: '1',
        longitude: '2',
        isOutstation: 0,
        type: 'break',
        method: 'PUT',
      }),
    );
    // The id goes into the path and not into a part, while the method "PUT" travels as the
    // `_method` part at the end.
    expect(breakStart.path).toBe('/api/attendance/attendance/57');
    expect(breakStart.parts?.map((p) => p.name)).toEqual([
      'latitude',
      'longitude',
      'isOutstation',
      'is_night_shift',
      'type',
      '_method',
    ]);
  });

  it('puts text parts first, keeps a prepared file as given and appends the caller files last', async () => {
    const received = await one(() =>
      api.postReceiveDeliveryOrder({
        deliveryOrderId: 9,
        receivedEvidences: '/data/photos/photo.jpg',
        signatures: { bytes: new Uint8Array([0xff, 0xd8]), filename: 'sig.png', contentType: 'image/png' },
        receivedBy: 'Zoë',
      }),
    );
    // "Zoë" is compared as its UTF-8 bytes read in Latin-1, and that part alone among the texts
    // names a charset. The prepared file shows as "<jpeg>" despite its PNG type because its bytes
    // start with FF D8.
    expect(partsOf(received)).toEqual([
      ['_method', 'PUT', undefined, undefined],
      ['received_by', Buffer.from('Zoë').toString('latin1'), undefined, 'text/plain; charset=utf-8'],
      ['signatures', '<jpeg>', 'sig.png', 'image/png'],
      ['received_evidences', '<jpeg>', 'photo.jpg', 'application/octet-stream'],
    ]);
    const finished = await one(() =>
      api.postFinishJob({
        jobId: 3,
        note: 'done',
        files: [{ name: 'photo[0]', file: '/data/photos/photo.jpg' }],
      }),
    );
    expect(finished.parts?.map((p) => p.name)).toEqual(['_method', 'note', 'photo[0]']);
  });
});

describe('logging', () => {
  it('shows the user name but masks the password and client secret in the sign-in trace', async () => {
    const lines: string[] = [];
    // Replaces the silent spy set before the test with one that gathers the lines.
    vi.mocked(console.log).mockImplementation((line: string) => void lines.push(line));
    await signedIn('legacy', false);
    await api.oauthLogin({
      body: JSON.stringify({
        username: 'alice',
        password: 'pw-1',
        client_secret: 'cs-1',
        grant_type: 'password',
      }),
    });
    const trace = lines.join('\n');
    expect(trace).toContain('POST =======================> /oauth');
    expect(trace).toContain(
      'Body : {"username":"alice","password":"***","client_secret":"***","grant_type":"password"}',
    );
    // Searches the whole trace, so a secret printed on some line other than the body would be
    // found as well.
    expect(trace).not.toMatch(/pw-1|cs-1/);
  });

  it('masks every token of the answer and every Authorization header in the client log', async () => {
    const lines: string[] = [];
    setupLogging((line) => lines.push(line));
    // The stored token is a recognisable word, so the search at the end also covers the request's
    // Authorization header.
    await signedIn('demo', true, 'stored-secret');
    await backendControl.override({
      method: 'GET',
      path: '/api/user/me',
      body: { access_token: 'tok-A', data: { name: 'Ann', companion: { meQamoToken: 'tok-B' } } },
      headers: { 'content-type': 'application/json' },
      times: 1,
    });
    await api.getMeLaravel();
    const log = lines.join('\n');
    expect(log).toContain('Authorization: ***');
    // One token sits at the top level and one two objects deep; both are masked, while the name
    // between them stays readable.
    expect(log).toContain('{"access_token":"***","data":{"name":"Ann","companion":{"meQamoToken":"***"}}}');
    expect(log).not.toMatch(/tok-A|tok-B|stored-secret/);
  });
});

describe('backend generation probe', () => {
  it.each([
    [200, BackendType.laravel],
    [204, BackendType.laravel],
    [404, BackendType.zend],
    [401, BackendType.zend],
    [500, BackendType.zend],
    [302, BackendType.zend],
  ])('answered %i gives %s', async (status, type) => {
    const laravel = type === BackendType.laravel;
    // Starts from the opposite generation, so the flags checked at the end are right only if the
    // probe changed them.
    await signedIn('demo', !laravel);
    // The 302 row names a real path as its target: had the probe followed it, the journal would
    // hold a second request and `one` would fail.
    await backendControl.override({
      method: 'GET',
      path: '/api/user/ping',
      tenant: 'demo',
      status,
      headers: status === 302 ? { location: '/api/user/me' } : {},
      times: 1,
    });
    const entry = await one(async () => expect(await BackendTypeChecker.ping(api)).toBe(type));
    expect(entry.headers.authorization).toBeUndefined();
    // The stored flag and the one in memory must both follow the answer.
    expect([storage.getBoolFromPref(PrefKeys.isLaravel), isLaravel()]).toEqual([laravel, laravel]);
  });

  it('changes nothing when the connection drops', async () => {
    // Starts on the new backend, because a dropped connection treated like an error status would
    // turn the flag to the older one.
    await signedIn('demo', true);
    await backendControl.override({ method: 'GET', path: '/api/user/ping', drop: true, times: 1 });
    expect(isTransportError(await failure(() => BackendTypeChecker.ping(api)), 'connection')).toBe(true);
    expect([storage.getBoolFromPref(PrefKeys.isLaravel), isLaravel()]).toEqual([true, true]);
  });
});

describe('direct requests', () => {
  // The id "a/b" tests path escaping, and the undefined field must leave no part behind.
  const upload = (successStatuses: number[]) =>
    sendDirect({
      service: 'main',
      path: '/api/v1/employee/{id}/signature',
      params: { id: 'a/b' },
      scheme: 'bearer',
      credential: 'T',
      fields: [
        ['note', 'x'],
        ['absent', undefined],
      ],
      photos: [['signature', '/data/photos/photo.jpg']],
      successStatuses,
    });

  it('sends one-segment paths, JPEG file parts and succeeds only on the named statuses', async () => {
    // No `times` here: the override has to answer both uploads of this test.
    await backendControl.override({ method: 'POST', path: '/api/v1/employee/a%2Fb/signature', status: 201 });
    let success: boolean | undefined;
    // `one` returns the journal entry, so the upload's own result is carried out through a
    // variable.
    const entry = await one(async () => (success = (await upload([200, 201])).success));
    expect(success).toBe(true);
    // The scheme keeps the feature's lower case, since direct requests run without interceptors
    // that could rewrite the header.
    expect(entry.headers.authorization).toBe('bearer T');
    expect(entry.parts?.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['note', undefined, undefined],
      ['signature', 'photo.jpg', 'image/jpeg'],
    ]);
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('RES STATUS CODE : 201');
    // The same 201 answer is now a failure: success means being in the caller's list, not lying
    // between 200 and 299.
    expect((await upload([200])).success).toBe(false);
  });

  it('refuses an invalid account name before sending', async () => {
    await storage.saveString(PrefKeys.keyApiBaseUrl, 'a.b');
    let error: unknown;
    expect(await sent(() => upload([201]).catch((e: unknown) => void (error = e)))).toEqual([]);
    expect(isTransportError(error, 'request')).toBe(true);
    // The refusal is logged before it is thrown again, so the caller gets the error and the log
    // has its line.
    expect(vi.mocked(console.log)).toHaveBeenCalledWith(expect.stringMatching(/^ERROR : /));
  });
});
