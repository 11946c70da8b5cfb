/*
 * Checks the running patrol's storage over a box "nbox" opened in a new store for each test. The
 * storages are shared constants without state, so opening another box through HiveBox is all it
 * takes to reset them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IndexedDbBoxStore } from '@/platform/boxes';
import { PatrolActivityData } from '../data/records';
import { HiveBox } from './HiveBox';
import { PatrolRunningStorage } from './PatrolRunningStorage';

const SERIES = '{"id":"s1","name":"Night round","locations":[{"id":"l1","order":1}]}';
/**
 * The save test expects exactly this text back, so the record has to write the latitude as -6.0,
 * where plain JSON.stringify would give -6.
 */
const ACTIVITY = '{"id":"a1","status":"inProgress","locations":[{"id":"v1","latitude":-6.0}]}';

let run = 0;
beforeEach(async () => {
  await HiveBox.init(new IndexedDbBoxStore(`running-storage-${++run}`));
});

describe('running patrol storage', () => {
  it.each([
    ['both entries read back', { patrolData: SERIES, activityData: ACTIVITY }, true],
    ['only the activity', { activityData: ACTIVITY }, false],
    ['only the series', { patrolData: SERIES }, false],
    ['a series that is not JSON', { patrolData: '{"id":', activityData: ACTIVITY }, false],
    ['a series with a numeric id', { patrolData: '{"id":12}', activityData: ACTIVITY }, false],
    ['a series that is JSON but no object', { patrolData: '[]', activityData: ACTIVITY }, false],
    ['a value that is not text', { patrolData: { id: 's1' }, activityData: ACTIVITY }, false],
  ])('%s: isExist is %s, and nothing is removed', async (_, entries, exists) => {
    const box = HiveBox.box!;
    // Put straight into the box, because save could not produce the broken values.
    for (const [key, value] of Object.entries(entries)) await box.put(key, value);
    expect(PatrolRunningStorage.isExist()).toBe(exists);
    expect(box.keys().sort()).toEqual(Object.keys(entries).sort());
  });

  it('saves, reads back an equal record, and clears', async () => {
    const activity = PatrolActivityData.fromJsonText(ACTIVITY);
    await PatrolRunningStorage.activity.save(activity);
    expect(HiveBox.box!.get('activityData')).toBe(ACTIVITY);
    // Compared by content: get parses the text at each call and so gives a new object.
    expect(PatrolActivityData.equals(PatrolRunningStorage.activity.get(), activity)).toBe(true);
    await PatrolRunningStorage.activity.clear();
    expect(PatrolRunningStorage.activity.get()).toBeUndefined();
    // get also gives undefined for an unreadable entry, so this shows that the key itself is gone.
    expect(HiveBox.box!.containsKey('activityData')).toBe(false);
  });
});
