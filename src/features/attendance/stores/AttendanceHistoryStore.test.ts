/*
 * Checks what an observer sees while the attendance history is loaded a second time. Two prepared
 * answers are queued, the first already resolved and the second held open by hand, and a MobX
 * autorun records the store's state together with its row count as both change.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { ProviderContext } from '@/shell/app/providers';
import { AttendanceHistoryResponseCollection } from '../records/Attendance';
import type { AttendanceHistoryRequestBase } from '../requests/AttendanceHistoryRequestBase';
import { AttendanceHistoryState, AttendanceHistoryStore } from './AttendanceHistoryStore';

const history = (uuids: string[]) =>
  AttendanceHistoryResponseCollection.fromJson({
    _embedded: { attendance: uuids.map((uuid) => ({ uuid })) },
  });

describe('AttendanceHistoryStore', () => {
  it('empties the list in the same step as the new load starts: the old answer never reads as an empty list', async () => {
    let answer: (value: AttendanceHistoryResponseCollection) => void = () => undefined;
    const answers = [
      Promise.resolve(history(['a', 'b'])),
      new Promise<AttendanceHistoryResponseCollection>((resolve) => (answer = resolve)),
    ];
    const requests = {
      getAttendanceHistory: () => answers.shift(),
    } as unknown as AttendanceHistoryRequestBase;
    const store = new AttendanceHistoryStore(requests);
    const context = {} as ProviderContext;
    await store.getAttendanceHistory(context, true, 'me', 'tok');

    const seen: string[] = [];
    const dispose = autorun(() => {
      const now = `${store.state} ${store.attendanceHistory.length}`;
      // Repeats of the same pair are dropped, so `seen` lists the transitions and not how often
      // the autorun ran.
      if (seen.at(-1) !== now) seen.push(now);
    });
    const reload = store.getAttendanceHistory(context, true, 'me', 'tok');
    answer(history(['c']));
    await reload;
    dispose();
    // The new row is in the list before the state turns loaded. At no point does an observer read
    // loaded with 0 rows, which would look like an empty history.
    expect(seen).toEqual([
      `${AttendanceHistoryState.loaded} 2`,
      `${AttendanceHistoryState.loading} 0`,
      `${AttendanceHistoryState.loading} 1`,
      `${AttendanceHistoryState.loaded} 1`,
    ]);
  });
});
