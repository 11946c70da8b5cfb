/*
 * Runs the cache against an IndexedDB box store and a session the tests can change. Each test gets
 * a store with a new name; as open boxes are remembered per store, neither entries nor open boxes
 * carry over from the test before. The tests also open the owner's box themselves, to see the raw
 * entry names and to plant text the cache would not write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordDeveloperLog } from '@/platform/developerLog';
import { IndexedDbBoxStore } from '@/platform/boxes';
import { BuildAppInfo } from '@/platform/appInfo';
import type { PatrolApiInterface } from '../api/PatrolApiInterface';
import { PatrolSeriesResponse } from '../data/records';
import { LocalResponse } from './LocalResponse';
import { PatrolSettings } from './PatrolSettings';

const session = { account: 'demo' as string | undefined, userId: 'U 7/x' as string | undefined };
/**
 * Getters, because the cache reads account and user anew at each operation: a change to `session`
 * counts from the next call, even for a cache already made.
 */
const api = {
  get account() {
    return session.account;
  },
  get userId() {
    return session.userId;
  },
} as PatrolApiInterface;

const LIST = PatrolSeriesResponse.fromJson({ data: [{ id: 'S1', name: 'Night Round' }] });
let run = 0;
beforeEach(async () => {
  // This also sets the debug flag from the build, so the log test has to set the flag itself.
  await PatrolSettings.init(new IndexedDbBoxStore(`local-response-${++run}`), new BuildAppInfo());
  PatrolSettings.api = api;
  Object.assign(session, { account: 'demo', userId: 'U 7/x' });
});

describe('the response cache', () => {
  it('names entries by account, user and key, each encoded, and reads them back with their time', async () => {
    const cache = new LocalResponse('PatrolSeriesRepositoryImpl');
    expect(await cache.save(PatrolSeriesResponse, LIST, '1PatrolSeriesResponse')).toBe(true);
    const box = await PatrolSettings.boxes.open('PatrolSeriesRepositoryImpl');
    expect(box.keys().sort()).toEqual([
      'demo/U%207%2Fx/1PatrolSeriesResponse',
      'demo/U%207%2Fx/1PatrolSeriesResponsetime',
    ]);
    const read = await cache.get(PatrolSeriesResponse, '1PatrolSeriesResponse');
    expect(read?.data).toEqual(LIST);
    expect(read?.createdAt).toBe(Number(box.get('demo/U%207%2Fx/1PatrolSeriesResponsetime')));
    expect(await cache.delete('1PatrolSeriesResponse')).toBe(true);
    expect(box.keys()).toEqual([]);
    // The entry is already gone, yet the answer is true: false is kept for a missing session or a
    // failing box.
    expect(await cache.delete('1PatrolSeriesResponse')).toBe(true);
  });

  it.each([
    ['no account', { account: '' }],
    ['no user', { userId: undefined }],
  ])('with %s it neither writes nor reads', async (_, change) => {
    const cache = new LocalResponse('PatrolActivityRepository');
    // Saved while the session is whole, so the read below has an entry it could wrongly find. The
    // two keys counted at the end are this entry and its time.
    await cache.save(PatrolSeriesResponse, LIST, 'A1');
    Object.assign(session, change);
    expect(await cache.save(PatrolSeriesResponse, LIST, 'A1')).toBe(false);
    expect(await cache.get(PatrolSeriesResponse, 'A1')).toBeUndefined();
    expect((await PatrolSettings.boxes.open('PatrolActivityRepository')).keys()).toHaveLength(2);
  });

  it('with the debug flag on, a read of a missing entry writes only that it was called; off, nothing', async () => {
    const entries = recordDeveloperLog();
    const cache = new LocalResponse('PatrolActivityRepository');
    PatrolSettings.debug = true;
    // The call is logged before the lookup, and a missing entry returns before "complete" is
    // logged, which leaves one message.
    await cache.get(PatrolSeriesResponse, 'A9');
    PatrolSettings.debug = false;
    await cache.get(PatrolSeriesResponse, 'A9');
    await cache.save(PatrolSeriesResponse, LIST, 'A9');
    expect(entries).toEqual([
      { name: 'LocalResponse<PatrolActivityRepository>', message: 'get<A9>() called' },
    ]);
  });

  it('an entry that no longer reads gives nothing', async () => {
    const box = await PatrolSettings.boxes.open('PatrolSeriesRepositoryImpl');
    // Valid JSON, but the id is a number where the record expects text, so reading it throws and
    // the cache turns that into undefined.
    await box.put('demo/U%207%2Fx/1PatrolSeriesResponse', '{"data":[{"id":12}]}');
    const cache = new LocalResponse('PatrolSeriesRepositoryImpl');
    expect(await cache.get(PatrolSeriesResponse, '1PatrolSeriesResponse')).toBeUndefined();
  });
});
