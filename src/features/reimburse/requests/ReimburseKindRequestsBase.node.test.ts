/*
 * Runs the kind claims against a controllable test backend and checks what arrives there as well
 * as what the caller gets back. A shared helper signs in to a tenant, posts one claim and takes
 * its multipart parts out of the request journal; the cases then compare part names, text values
 * and the result. Backend overrides stand for one request and are reset after each case, so a
 * failing answer cannot leak into the next. The last cases check the name/value builder by itself,
 * without a request.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backendControl } from '../../../../e2e/harness/control';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../../test/storeShellForTests';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import {
  postKindClaim,
  REIMBURSE_TYPES,
  type KindClaim,
  type ReimburseKind,
} from './ReimburseKindRequestsBase';

let shell: StoreTestShell;
const PATH = '/api/v1/reimbursement';

beforeAll(async () => {
  shell = await installStoreTestShell();
});

afterEach(() => backendControl.reset());

/**
 * Sign-in comes first because it yields the token the upload carries. The given claim is spread
 * over a default note and one photo, so a case names just the values it cares about, and `photos`
 * in a case replaces the default list instead of adding to it.
 */
async function sent(tenant: string, kind: ReimburseKind, claim: Partial<KindClaim>) {
  const token = await signInForTests(shell.storage, tenant);
  let result: unknown;
  const journal = await journalOf(async () => {
    result = await postKindClaim(kind, { note: 'n', photos: ['/photos/a.jpg'], ...claim }, token);
  });
  // Reading `post.parts` below needs a journal entry, so even the dropped-connection case relies
  // on the request having been recorded before the connection went.
  const post = journal.find((e) => e.method === 'POST' && e.path === PATH)!;
  // Parts with a filename are photos and stay out of `fields`; `names` keeps them, in sending
  // order.
  const fields = Object.fromEntries(
    (post.parts ?? []).filter((p) => p.filename === undefined).map((p) => [p.name, p.content]),
  );
  return { result, post, token, fields, names: (post.parts ?? []).map((p) => p.name) };
}

describe('kind claims', () => {
  it('toll on legacy: the parts in order, the options without a space, photo1 as JPEG', async () => {
    const { result, post, token, names, fields } = await sent('legacy', 'toll', {
      entry: 'A',
      exit: 'B',
      amount: '1500.0',
      note: 'gate fees',
    });
    expect(result).toBe(true);
    // The scheme is lower case here, while the cancellation of a claim on the legacy backend sends
    // `Bearer`.
    expect(post.headers.authorization).toBe(`bearer ${token}`);
    expect(names).toEqual(['reimburseType', 'amount', 'note', 'options', 'photo1']);
    expect(fields).toEqual({
      reimburseType: '3774c460-33bf-4091-91a6-a83752c5a6dd',
      amount: '1500.0',
      note: 'gate fees',
      options: '[{"name":"Entry","value":"A"},{"name":"Exit","value":"B"}]',
    });
    // Index 4 is `photo1`: the four text parts take 0 to 3.
    expect(post.parts?.[4].contentType).toBe('image/jpeg');
  });

  // Each row holds the kind, its values, the exact options text and whether an amount part goes
  // out. Petrol's `0.0` shows that a zero amount is still sent, while mileage is handed `99.0` and
  // must drop it. The options are compared as text, so the space after mileage's comma counts, as
  // does the unit: `12.5` becomes `12.5 KM`, `30` becomes `30L`.
  it.each([
    ['petrol', { totalLitres: '30', amount: '0.0' }, '[{"name":"Total","value":"30L"}]', true],
    ['food', { amount: '150.0' }, '[]', true],
    ['others', { amount: '150.5' }, '[]', true],
    [
      'mileage',
      { destination: 'X', totalMileage: '12.5', amount: '99.0' },
      '[{"name":"Destination","value":"X"}, {"name":"Total Mileage","value":"12.5 KM"}]',
      false,
    ],
  ] as const)(
    '%s on the new-backend tenant goes to the legacy path',
    async (kind, claim, options, hasAmount) => {
      const { result, post, fields, names } = await sent('demo', kind, claim);
      expect(result).toBe(true);
      expect(post.host).toMatch(/^demo\.localhost:/);
      expect(fields.reimburseType).toBe(REIMBURSE_TYPES[kind]);
      expect(fields.options).toBe(options);
      expect(names.includes('amount')).toBe(hasAmount);
      if (hasAmount) expect(fields.amount).toBe(claim.amount);
    },
  );

  it('quotes and backslashes in a text keep the options valid JSON', async () => {
    // The value itself is `Gate "7" \ north`, with one backslash. Parsing the options back proves
    // the escaping without fixing its spelling.
    const destination = 'Gate "7" \\ north';
    const { fields } = await sent('legacy', 'mileage', { destination, totalMileage: '3' });
    expect(JSON.parse(fields.options)).toEqual([
      { name: 'Destination', value: destination },
      { name: 'Total Mileage', value: '3 KM' },
    ]);
  });

  it('two photos go as photo1 and photo2', async () => {
    const { names } = await sent('legacy', 'food', {
      amount: '1.0',
      photos: ['/photos/a.jpg', '/photos/b.jpg'],
    });
    expect(names.slice(-2)).toEqual(['photo1', 'photo2']);
  });

  // The last column is the expected detail, where `none` and undefined differ: `none` means no
  // result at all, undefined means an error body that has no detail. The 200 row fails because
  // just 201 counts as success.
  it.each([
    ['200 with detail', { status: 200, body: { detail: 'Not saved' } }, 'Not saved'],
    ['422 with detail', { status: 422, body: { detail: 'Too late' } }, 'Too late'],
    ['422 with a message only', { status: 422, body: { message: 'Bad amount' } }, undefined],
    ['an HTML body', { status: 500, body: '<html/>', headers: { 'content-type': 'text/html' } }, 'none'],
    ['a dropped connection', { drop: true }, 'none'],
  ])('%s fails', async (_case, answer, detail) => {
    // Set before `sent`, and bound to the claim path and one use, so that the POST meets it.
    await backendControl.override({ method: 'POST', path: PATH, times: 1, ...answer });
    const { result } = await sent('legacy', 'food', { amount: '1.0' });
    if (detail === 'none') expect(result).toBeUndefined();
    else {
      expect(result).toBeInstanceOf(ErrorResponse);
      expect((result as ErrorResponse).detail).toBe(detail);
    }
  });
});

describe('name/value pairs', () => {
  // A missing key or value drops its property from the text instead of writing null or an empty
  // string.
  it('leave out a missing key and escape texts', () => {
    expect(ClassHelper.buildNameValueObj('Entry', undefined)).toBe('{"name":"Entry"}');
    expect(ClassHelper.buildNameValueObj(undefined, 'B')).toBe('{"value":"B"}');
    expect(JSON.parse(ClassHelper.buildNameValueObj('a"b', 'c\\d'))).toEqual({ name: 'a"b', value: 'c\\d' });
  });
});
