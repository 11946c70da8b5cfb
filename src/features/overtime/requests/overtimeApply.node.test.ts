/*
 * Drives the form's store and its real request class against the test backend, as a legacy tenant
 * and as one on the new backend. The helper storeOn signs in, loads the types and takes a fixed
 * position, because the submission it returns reads both from the store. Some tests then read the
 * backend's journal to check the parts that were sent. Others override a single answer and check
 * the state and text the store ends in.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { reaction } from 'mobx';
import { backendControl } from '../../../../e2e/harness/control';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../../test/storeShellForTests';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { OvertimeApplyStore, OvertimeApplyStoreState as S, positionText } from '../stores/OvertimeApplyStore';
import { OvertimeApplyRequestsBase } from './OvertimeApplyRequestsBase';

/**
 * Set once before the tests and shared by them. Sign-ins go through its storage, so these tests
 * must run one after another.
 */
let shell: StoreTestShell;

beforeAll(async () => {
  shell = await installStoreTestShell();
});

// An override that a failing test never used up would otherwise answer a request of the next test.
afterEach(async () => {
  await backendControl.clearOverrides();
  await backendControl.reset();
});

/**
 * Builds a new store per call, so no state or error text carries over from an earlier test. The
 * types and the position must both be loaded before `post` is called.
 */
async function storeOn(tenant: string) {
  const token = await signInForTests(shell.storage, tenant);
  // The second argument stands in for the device's position source. The whole longitude 106 lets
  // the tests see that it is sent as "106.0".
  const store = new OvertimeApplyStore(new OvertimeApplyRequestsBase(), () => ({
    getCurrentPosition: async () => ({ latitude: -6.2, longitude: 106 }),
  }));
  await store.getOvertimeTypes(shell.context, token);
  await store.getCurrentLocation();
  // The values are read when `post` runs, not when it is defined. If no position was held, "0.0"
  // would be sent and the comparison of parts would show it.
  const post = () =>
    store.postOvertime(shell.context, {
      latitude: positionText(store.currentPosition?.latitude ?? 0),
      longitude: positionText(store.currentPosition?.longitude ?? 0),
      overtimeTypeUuid: store.overtimeTypes[0]?.uuid ?? '',
      startTime: '2024-05-01T08:00:00',
      endTime: '2024-05-01T10:30:00',
      note: 'Closing',
      photos: ['/photos/a.jpg'],
      token,
    });
  return { store, post, token };
}

/**
 * A text part becomes its name and content, a file part its name and content type, so photo bytes
 * are not compared. The empty default turns a call that was not found into an unequal list instead
 * of a thrown error.
 */
const partsOf = (
  parts: readonly { name?: string; content: string; filename?: string; contentType?: string }[] = [],
) => parts.map((p) => [p.name, p.filename === undefined ? p.content : p.contentType]);

/** A submission whose answer the backend gives as `answer` ends failed with `text`, never passing through success. */
const failsWith =
  (tenant: string, path: string) =>
  async (_case: string, answer: Record<string, unknown>, text: string): Promise<void> => {
    const { store, post } = await storeOn(tenant);
    const states: S[] = [];
    // A reaction skips the value present when it is set up and records changes after that. The
    // failed state read before any submission is therefore not in the list, and a brief success
    // would appear as an extra entry.
    reaction(
      () => store.postState,
      (state) => states.push(state),
    );
    // Spread last, the case's own status, body or drop completes the override, which serves one
    // matching POST.
    await backendControl.override({ method: 'POST', path, times: 1, ...answer });
    await post();
    expect(states).toEqual([S.loadingPost, S.failedPost]);
    expect(store.errorMessage).toBe(text);
  };

describe('overtime application', () => {
  it('legacy: the types, then a direct upload with the parts in order; 201 succeeds', async () => {
    const { store, post, token } = await storeOn('legacy');
    expect([store.typeState, store.overtimeTypes.map((t) => t.name)]).toEqual([
      S.successType,
      ['Weekday Overtime', 'Weekend Overtime'],
    ]);
    const journal = await journalOf(post);
    const call = journal.find((e) => e.method === 'POST' && e.path === '/api/v1/overtime');
    // The comparison is exact about case: this upload is given its scheme in lower case.
    expect(call?.headers.authorization).toBe(`bearer ${token}`);
    // Order counts here: the fields follow the list in postNewOvertime and the photos come after
    // them. Photo numbers start at 1 on this backend, and the .jpg path yields image/jpeg.
    expect(partsOf(call?.parts)).toEqual([
      ['overtimeType', store.overtimeTypes[0].uuid],
      ['startTime', '2024-05-01T08:00:00'],
      ['endTime', '2024-05-01T10:30:00'],
      ['latitude', '-6.2'],
      ['longitude', '106.0'],
      ['note', 'Closing'],
      ['photo1', 'image/jpeg'],
    ]);
    expect(store.postState).toBe(S.successPost);
  });

  it('new backend: blank-separated times, the parts in order, photo[0]', async () => {
    const { store, post } = await storeOn('demo');
    const journal = await journalOf(post);
    const call = journal.find((e) => e.method === 'POST' && e.path === '/api/overtime/overtime');
    // The photo is reduced to its name, so its content type is left unchecked. Its index starts at
    // 0 here, and 2024-05-01T08:00:00 goes out as 2024-05-01 08:00:00.
    expect(
      partsOf(call?.parts).map(([name, value]) => (name === 'photo[0]' ? [name] : [name, value])),
    ).toEqual([
      ['latitude', '-6.2'],
      ['longitude', '106.0'],
      ['overtime_type_id', '11'],
      ['start_time', '2024-05-01 08:00:00'],
      ['end_time', '2024-05-01 10:30:00'],
      ['note', 'Closing'],
      ['photo[0]'],
    ]);
    expect(store.postState).toBe(S.successPost);
  });

  // The rows fix which text wins: "Quota" from the detail beats the message "x", an empty detail
  // gives way to the message "Late", and a body with neither ends in the generic text. The last
  // row shows that status 200 is not enough when the body is a web page.
  it.each<[string, Record<string, unknown>, string]>([
    ['a 400 with a message', { status: 400, body: { message: 'Overlaps a request' } }, 'Overlaps a request'],
    ['a 404 with a message', { status: 404, body: { message: 'No such type' } }, 'No such type'],
    ['a 422 with a message', { status: 422, body: { message: 'Closed period' } }, 'Closed period'],
    ['a 422 with a detail', { status: 422, body: { detail: 'Quota', message: 'x' } }, 'Quota'],
    ['a 422 with an empty detail', { status: 422, body: { detail: '', message: 'Late' } }, 'Late'],
    ['a 500 without a message', { status: 500, body: { title: 'Server Error' } }, GENERIC_ERROR_TEXT],
    [
      'a 500 that is no JSON',
      { status: 500, body: '<h1>down</h1>', headers: { 'content-type': 'text/html' } },
      GENERIC_ERROR_TEXT,
    ],
    [
      'a 200 that is a web page',
      { status: 200, body: '<!doctype html><title>Wi-Fi</title>', headers: { 'content-type': 'text/html' } },
      GENERIC_ERROR_TEXT,
    ],
  ])(
    'new backend: %s fails with its text, never passing through success',
    failsWith('demo', '/api/overtime/overtime'),
  );

  // A 200 counts as a failure here because the upload accepts 201 alone, so its detail becomes the
  // error text. A title is not used as a text, and a dropped connection leaves no body to take one
  // from.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a 200 with detail',
      { status: 200, body: { detail: 'Overtime quota reached' } },
      'Overtime quota reached',
    ],
    ['a 422 with only a message', { status: 422, body: { message: 'Closed period' } }, 'Closed period'],
    [
      'a 422 with title and status',
      { status: 422, body: { title: 'Unprocessable', status: 422 } },
      GENERIC_ERROR_TEXT,
    ],
    ['a dropped connection', { drop: true }, GENERIC_ERROR_TEXT],
  ])(
    'legacy: %s fails with its text, never passing through success',
    failsWith('legacy', '/api/v1/overtime'),
  );

  it.each(['legacy', 'demo'])(
    '%s type list: a 400 gives its detail, a 204 fails with the generic text',
    async (tenant) => {
      const { store, token } = await storeOn(tenant);
      const path = tenant === 'demo' ? '/api/overtime/overtime-type' : '/api/v1/overtime-type';
      // Set after storeOn, whose own load of the types would otherwise use up this single answer.
      await backendControl.override({ method: 'GET', path, status: 204, times: 1 });
      await store.getOvertimeTypes(shell.context, token);
      expect([store.typeState, store.errorMessage]).toEqual([S.failedType, GENERIC_ERROR_TEXT]);
      await backendControl.override({
        method: 'GET',
        path,
        status: 400,
        body: { detail: 'No types' },
        times: 1,
      });
      // The same store loads again, so "No types" must replace the generic text left by the 204.
      await store.getOvertimeTypes(shell.context, token);
      expect([store.typeState, store.errorMessage]).toEqual([S.failedType, 'No types']);
    },
  );
});
