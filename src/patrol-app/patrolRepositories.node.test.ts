// The patrol repositories over the application's API against the fake backend: what goes on the wire, the
// messages of each failure, and the response cache.
import 'fake-indexeddb/auto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { backendControl } from '../../e2e/harness/control';
import { installStoreTestShell, journalOf, signInForTests } from '../../test/storeShellForTests';
import { IndexedDbBoxStore } from '@/platform/boxes';
import { BuildAppInfo } from '@/platform/appInfo';
import { PatrolModule } from '@/patrol-module/api/PatrolModule';
import { PatrolSettings } from '@/patrol-module/core/PatrolSettings';
import type { CacheResult } from '@/patrol-module/data/records';
import { PatrolRepositoryImpl } from '@/patrol-module/repository/PatrolRepositoryImpl';
import type { ApiError } from '@/shell/records/ApiError';
import type { Either } from '@/shell/records/Either';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { PatrolApi } from './PatrolApi';

const SERIES = '/api/patrol/series';
/**
 * Box names under which the two repositories cache. A key in them reads tenant/user/entry, and the
 * time of the entry sits beside it under the same key with "time" appended.
 */
const SERIES_BOX = 'PatrolSeriesRepositoryImpl';
const ACTIVITY_BOX = 'PatrolActivityRepository';
/**
 * One instance serves all tests; what must not leak between them lives in the backend and the
 * boxes, which are renewed before each test.
 */
const repositories = new PatrolRepositoryImpl();
let storage: LocalStorageService;
let run = 0;

// The API is provided as a function returning the shared PatrolApi, and that has to happen before
// setApiInterface is called.
beforeAll(async () => {
  ({ storage } = await installStoreTestShell());
  PatrolModule.provideApi(() => PatrolApi.instance);
  PatrolModule.setApiInterface();
});

// Runs ahead of the beforeEach hooks inside the describe blocks, so each sign-in there meets a
// backend already reset and boxes already replaced.
beforeEach(async () => {
  await backendControl.reset();
  // Each test starts from empty boxes of its own.
  await PatrolSettings.init(new IndexedDbBoxStore(`patrol-node-${++run}`), new BuildAppInfo());
  await PatrolModule.clearLocalData();
});

/**
 * The user id is saved after the sign-in and becomes the middle part of the cache keys: tenant
 * demo with the default id gives keys starting with demo/U-7/.
 */
async function signIn(tenant: string, userId = 'U-7') {
  await signInForTests(storage, tenant);
  await storage.saveString(PrefKeys.meUuid, userId);
}

/**
 * Opens the box through PatrolSettings at each call, because init puts a new store in place before
 * every test.
 */
const box = (name: string) => PatrolSettings.boxes.open(name);

/** Until the cache write that follows a good answer has landed. */
async function cached(name: string, key: string): Promise<string> {
  // Looks up to 50 times with 10 ms between, about half a second in all, and returns at the first
  // string found. The repository's promise may resolve before its cache write is done, so a single
  // look could miss it.
  for (let i = 0; i < 50; i++) {
    const value = (await box(name)).get(key);
    if (typeof value === 'string') return value;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`nothing cached under ${key}`);
}

/** The series list as the screen asks for it, with whatever the cache offered. */
async function seriesList() {
  // Collects every offer of the cache, so a test can tell no offer from one or several. The 3
  // passed below is the wanted page, which the wire test expects to be ignored.
  const offered: CacheResult<readonly { id: string }[]>[] = [];
  const result = await repositories.series.getPatrolSeries((cache) => offered.push(cache), 3);
  return { result, offered };
}

/**
 * Fills the cache for the failure tests. Waiting for the key matters: a failing call made before
 * the write landed would find nothing to offer. The key holds U-7, so the default user must be
 * signed in.
 */
async function storeSeriesList(tenant = 'demo') {
  const { result } = await seriesList();
  expect(result.isRight()).toBe(true);
  await cached(SERIES_BOX, `${tenant}/U-7/1PatrolSeriesResponse`);
}

/**
 * Gives the whole error rather than its text. A Right gives undefined, so an expected failure that
 * succeeds does not pass unnoticed.
 */
const messageOf = (result: Either<ApiError, unknown>) => (result.isLeft() ? result.value : undefined);

describe.each(['demo', 'legacy'])('the series list on the %s tenant', (tenant) => {
  beforeEach(() => signIn(tenant));

  // The clock is read before the call, so the stored time, a string of digits in milliseconds, can
  // be no smaller than it.
  it('asks for page 1 of every row whatever page is wanted, and caches the answer with its time', async () => {
    const before = Date.now();
    // The rest element gathers further requests; expecting it empty proves that loading the list
    // takes exactly one.
    const [sent, ...more] = await journalOf(async () => {
      const { result } = await seriesList();
      expect(result.isRight() && result.value.map((s) => s.id)).toEqual(['S1', 'S2', 'S3']);
    });
    expect(more).toEqual([]);
    expect([sent.method, sent.path, sent.rawQuery]).toEqual(['GET', SERIES, 'show=-1&page=1']);
    const key = `${tenant}/U-7/1PatrolSeriesResponse`;
    // The cached text is the answer's full JSON with its data wrapper, not the unwrapped list the
    // repository returns.
    expect(JSON.parse(await cached(SERIES_BOX, key)).data[0].name).toBe('Night Round');
    const time = (await box(SERIES_BOX)).get(`${key}time`) as string;
    expect(time).toMatch(/^\d+$/);
    expect(Number(time)).toBeGreaterThanOrEqual(before);
  });
});

describe('failures of the series list', () => {
  beforeEach(() => signIn('demo'));

  // The first three rows fail by status, and the error carries that status. The last three answer
  // 200 with a body that cannot be read as a series list; they share one general message and leave
  // statusCode undefined.
  it.each([
    ['a 500', { status: 500, body: {} }, 'failed getting patrol series with status code 500', 500],
    ['a 503', { status: 503, body: {} }, '{503} Service Temporarily Unavailable', 503],
    ['a 403', { status: 403, body: {} }, '{403} need certain permission to access this feature/service', 403],
    [
      'an HTML page with 200',
      {
        status: 200,
        body: '<!doctype html><html><body>Portal</body></html>',
        headers: { 'content-type': 'text/html' },
      },
      'something went wrong when getting patrol series',
      undefined,
    ],
    [
      'a series with a numeric id',
      { status: 200, body: { data: [{ id: 12 }] } },
      'something went wrong when getting patrol series',
      undefined,
    ],
    [
      'a JSON list in place of the object',
      { status: 200, body: [] },
      'something went wrong when getting patrol series',
      undefined,
    ],
  ])('%s offers the stored list and its time before the Left', async (_, override, message, statusCode) => {
    // The list is stored before the override is set, since the override would otherwise answer the
    // storing call. With times: 1 it is used up by the next call, and the last one in this test
    // gets the normal answer again.
    await storeSeriesList();
    const time = Number((await box(SERIES_BOX)).get('demo/U-7/1PatrolSeriesResponsetime'));
    await backendControl.override({ method: 'GET', path: SERIES, tenant: 'demo', times: 1, ...override });
    const { result, offered } = await seriesList();
    expect(messageOf(result)).toMatchObject({ message, statusCode });
    // Exactly one offer, with the stored time unchanged and all three series S1 to S3.
    expect(offered.map((c) => [c.createdAt, c.data.length])).toEqual([[time, 3]]);
    // The stored list stays for the next failure.
    expect((await seriesList()).result.isRight()).toBe(true);
  });

  // For the list a 204 is a success with no rows, so the cache is not offered. The dropped
  // connection afterwards shows that the empty answer did not overwrite the stored list.
  it('a 204 gives an empty list and leaves the stored one', async () => {
    await storeSeriesList();
    await backendControl.override({ method: 'GET', path: SERIES, tenant: 'demo', times: 1, status: 204 });
    const { result, offered } = await seriesList();
    expect(result.isRight() && result.value).toEqual([]);
    expect(offered).toEqual([]);
    await backendControl.override({ method: 'GET', path: SERIES, tenant: 'demo', times: 1, drop: true });
    expect((await seriesList()).offered).toHaveLength(1);
  });

  it('offers nothing without a stored list, nor one stored for another account or user', async () => {
    await storeSeriesList();
    // Set without tenant or times, so it holds for both tenants and for all three calls below. The
    // list is stored under demo/U-7: demo/U-8 and legacy/U-7 miss it, and going back to demo/U-7
    // finds it again.
    await backendControl.override({ method: 'GET', path: SERIES, status: 500, body: {} });
    await signIn('demo', 'U-8');
    expect((await seriesList()).offered).toEqual([]);
    await signIn('legacy');
    expect((await seriesList()).offered).toEqual([]);
    await signIn('demo');
    expect((await seriesList()).offered).toHaveLength(1);
  });

  // The value 12ab begins with digits yet must give 0, not 12: the time counts only if the whole
  // string is a number.
  it.each([
    ['missing', undefined],
    ['not a number', '12ab'],
  ])('a stored time that is %s reads 0', async (_, time) => {
    await storeSeriesList();
    const series = await box(SERIES_BOX);
    // Only the time entry is removed or spoiled. The list itself stays, so it is still offered,
    // just with createdAt 0.
    if (time === undefined) await series.delete('demo/U-7/1PatrolSeriesResponsetime');
    else await series.put('demo/U-7/1PatrolSeriesResponsetime', time);
    await backendControl.override({
      method: 'GET',
      path: SERIES,
      tenant: 'demo',
      times: 1,
      status: 500,
      body: {},
    });
    expect((await seriesList()).offered.map((c) => c.createdAt)).toEqual([0]);
  });
});

describe('the activity detail and its cache', () => {
  const ACTIVITY = '/api/patrol/activity/A1';
  const detail = async (id = 'A1') => {
    const offered: CacheResult<{ id: string }>[] = [];
    const result = await repositories.activity.getActivityDetail(id, (cache) => offered.push(cache));
    return { result, offered };
  };
  // An activity is cached under its bare id, as in demo/U-7/A1, while the series list has a fixed
  // entry name.
  const storeDetail = async (id = 'A1') => {
    expect((await detail(id)).result.isRight()).toBe(true);
    await cached(ACTIVITY_BOX, `demo/U-7/${id}`);
  };
  beforeEach(() => signIn('demo'));

  it('a dropped connection offers the cached activity and gives the general message without status', async () => {
    await storeDetail();
    await backendControl.override({ method: 'GET', path: ACTIVITY, tenant: 'demo', times: 1, drop: true });
    const { result, offered } = await detail();
    expect(messageOf(result)).toEqual(
      expect.objectContaining({
        message: "something wen't wrong when trying to get the activity detail, please try again later",
        statusCode: undefined,
      }),
    );
    expect(offered.map((c) => c.data.id)).toEqual(['A1']);
  });

  // A 204 is a failure here, unlike for the series list, where it means no rows. Neither answer
  // touches the stored entry, so it can still be offered.
  it.each([
    [
      'an HTML page with 200',
      { status: 200, body: '<html><body>Portal</body></html>', headers: { 'content-type': 'text/html' } },
    ],
    ['a 204', { status: 204 }],
  ])('%s keeps the entry and its time, and offers them', async (_, override) => {
    await storeDetail();
    await backendControl.override({ method: 'GET', path: ACTIVITY, tenant: 'demo', times: 1, ...override });
    const { result, offered } = await detail();
    expect(messageOf(result)?.message).toBe(
      "something wen't wrong when trying to get the activity detail, please try again later",
    );
    expect(offered).toHaveLength(1);
    expect((await box(ACTIVITY_BOX)).keys().sort()).toEqual(['demo/U-7/A1', 'demo/U-7/A1time']);
  });

  // A readable answer with null data is the backend saying there is no activity, so the entry is
  // dropped instead of offered. The error keeps status 200, and the 500 that follows finds an
  // empty cache.
  it('an answer whose data is null removes the entry and its time, so a later failure offers nothing', async () => {
    await storeDetail();
    await backendControl.override({
      method: 'GET',
      path: ACTIVITY,
      tenant: 'demo',
      times: 1,
      status: 200,
      body: { data: null },
    });
    const { result } = await detail();
    expect(messageOf(result)).toMatchObject({ message: 'activity data is empty', statusCode: 200 });
    expect((await box(ACTIVITY_BOX)).keys()).toEqual([]);
    await backendControl.override({
      method: 'GET',
      path: ACTIVITY,
      tenant: 'demo',
      times: 1,
      status: 500,
      body: {},
    });
    const later = await detail();
    expect([messageOf(later.result)?.message, later.offered]).toEqual([
      'Failed getting activity detail with statuscode {500}',
      [],
    ]);
  });

  it('caches two activities apart, and an unknown one answers 404', async () => {
    await storeDetail('A1');
    const started = await repositories.activity.createPatrolActivity('S1');
    // The second id comes from the backend's answer. Should the start fail, 'none' is asked for
    // instead, and storeDetail expects a Right for that too.
    const second = started.isRight() ? started.value.id : 'none';
    await storeDetail(second);
    const entries = await box(ACTIVITY_BOX);
    expect(JSON.parse(entries.get('demo/U-7/A1') as string).data.id).toBe('A1');
    expect(JSON.parse(entries.get(`demo/U-7/${second}`) as string).data.id).toBe(second);
    expect(messageOf((await detail('A404')).result)?.message).toBe(
      'Failed getting activity detail with statuscode {404}',
    );
  });
});

describe('the other operations', () => {
  beforeEach(() => signIn('demo'));

  // Each call is a function because the table is built while tests are collected, before any
  // sign-in or override exists. It runs only once its row's override is in place.
  it.each([
    [
      'a start answered 500',
      { method: 'POST', path: '/api/patrol/activity', status: 500, body: {} },
      () => repositories.activity.createPatrolActivity('S1'),
      'Failed starting patrol activity with status code {500}',
    ],
    [
      'a start answered 200 without data',
      { method: 'POST', path: '/api/patrol/activity', status: 200, body: { message: 'ok' } },
      () => repositories.activity.createPatrolActivity('S1'),
      'could not find activity data',
    ],
    [
      'a series detail answered 204',
      { method: 'GET', path: '/api/patrol/series/S1', status: 204 },
      () => repositories.series.getPatrolSeriesDetail('S1'),
      "{204} Couldn't find the patrol series detail",
    ],
    [
      'the available series answered as a JSON text',
      { method: 'GET', path: '/api/patrol/series/available', status: 200, body: '"none"' },
      () => repositories.series.getAvailableSeries(),
      'Something went wrong when trying to get the schedules',
    ],
    [
      'a completion answered 503',
      { method: 'POST', path: '/api/patrol/activity/complete', status: 503, body: {} },
      () => repositories.activity.requestCompleteActivity('A1'),
      '{503} Service Temporarily Unavailable',
    ],
  ])('%s', async (_, override, call, message) => {
    await backendControl.override({ tenant: 'demo', times: 1, ...override });
    expect(messageOf(await call())?.message).toBe(message);
  });

  // The repository takes latitude, code, longitude, while the wire order is activity, location,
  // latitude, longitude. The leading space of the code must survive, and whole numbers gain a
  // decimal: 3 becomes 3.0 and 106 becomes 106.0, while -6.2 goes out as it is.
  it('reports a scan with the parts in order and the code as scanned; a whole latitude is sent as 3.0', async () => {
    const [scan, whole] = await journalOf(async () => {
      const unknown = await repositories.activity.postActivityLocation('A1', -6.2, ' CP-07 a', 106.8);
      expect(messageOf(unknown)?.message).toBe('Failed creating activity location with statuscode {422}');
      const known = await repositories.activity.postActivityLocation('A1', 3, 'CP-01', 106);
      expect(known.isRight() && known.value.location?.name).toBe('Main Gate');
    });
    expect(scan.path).toBe('/api/patrol/activity-location');
    expect(scan.parts?.map((p) => [p.name, p.content])).toEqual([
      ['activity', 'A1'],
      ['location', ' CP-07 a'],
      ['latitude', '-6.2'],
      ['longitude', '106.8'],
    ]);
    expect(whole.parts?.map((p) => p.content)).toEqual(['A1', 'CP-01', '3.0', '106.0']);
  });

  it('uploads a visit photo, completes, and asks to close with the parts in order', async () => {
    // The visit is created outside journalOf, so the journal holds just the photo upload and the
    // close request.
    const visit = await repositories.activity.postActivityLocation('A1', -6.2, 'CP-01', 106.8);
    const visitId = visit.isRight() ? visit.value.id : '';
    const [photo, close] = await journalOf(async () => {
      const uploaded = await repositories.activity.postPhotoActivityLocation(visitId, '/photos/a.jpg');
      expect(uploaded.isRight() && uploaded.value.photo).toMatch(
        /^http:\/\/storage\.localhost:\d+\/storage\/patrol-/,
      );
      const closing = await repositories.activity.requestCloseActivity('A1', '/photos/b.jpg', 'Rain');
      expect(closing.isRight() && closing.value.status).toBe('requestClose');
    });
    expect([photo.method, photo.path]).toEqual(['POST', `/api/patrol/activity-location/${visitId}`]);
    // The upload is a POST whose _method part says PUT. File parts are compared by filename, the
    // last segment of the path, and text parts by content.
    expect(photo.parts?.map((p) => [p.name, p.filename ?? p.content])).toEqual([
      ['_method', 'PUT'],
      ['photo', 'a.jpg'],
    ]);
    // The reason travels before the photo, although the repository takes the photo path first.
    expect(close.parts?.map((p) => [p.name, p.filename ?? p.content])).toEqual([
      ['activity', 'A1'],
      ['reason', 'Rain'],
      ['photo', 'b.jpg'],
    ]);
    // Switches the demo backend so that the requested close reads as done: the status goes from
    // requestClose to close at the next detail call.
    await backendControl.setSwitch('patrolClose', 'closed', 'demo');
    const closed = await repositories.activity.getActivityDetail('A1', () => undefined);
    expect(closed.isRight() && closed.value.status).toBe('close');
    const completed = await repositories.activity.requestCompleteActivity('A1');
    expect(completed.isRight() && completed.value.status).toBe('completed');
  });

  // The empty journal shows that the photo is read before any request goes out, so a missing file
  // costs no call to the backend.
  it('an unreadable photo path gives the general message and sends nothing', async () => {
    const sent = await journalOf(async () => {
      const result = await repositories.activity.postPhotoActivityLocation('A1-V1', '/photos/gone.jpg');
      expect(messageOf(result)?.message).toBe(
        "something wen't wrong when trying to upload the image, please try again later",
      );
    });
    expect(sent).toEqual([]);
  });
});
