/*
 * Checks that a box shows its writes at once, keeps its keys apart from another box's, and comes
 * back from the database with the same contents.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbBoxStore } from './boxes';

describe('box store', () => {
  it('opens, reads, writes, flushes and reopens with the same contents', async () => {
    const store = new IndexedDbBoxStore('boxes-test');
    const box = await store.open('nbox');
    expect(box.get('patrolData')).toBeUndefined();
    void box.put('patrolData', '{"id":"1"}');
    void box.put('gone', 'x');
    void box.delete('gone');
    expect(box.get('patrolData')).toBe('{"id":"1"}');
    expect(box.containsKey('gone')).toBe(false);
    await box.flush();
    const other = await store.open('other');
    await other.put('patrolData', 'not the same box');
    expect(await store.open('nbox')).toBe(box);

    // A second store has no boxes in memory, so these values must come from the database.
    const reopened = await new IndexedDbBoxStore('boxes-test').open('nbox');
    expect(reopened.keys()).toEqual(['patrolData']);
    expect(reopened.get('patrolData')).toBe('{"id":"1"}');
  });
});
