/*
 * Fixes, one row per day record, the lateness text and whether a reason is asked for, so that both
 * stay in step.
 */
import { describe, expect, it } from 'vitest';
import { Attendance } from '../records/Attendance';
import { lateMark, wantsLateReason } from './attendanceTexts';

describe('late marks and the late-reason offer', () => {
  it.each([
    [{ totalMinutesLate: 0, uuid: 'a' }, 'On Time', false],
    [{ totalMinutesLate: -5, uuid: 'a' }, 'On Time', false],
    [{ uuid: 'a' }, 'On Time', false],
    [{ totalMinutesLate: 1, uuid: 'a' }, 'Late 1 Minutes', true],
    [{ totalMinutesLate: 5, uuid: 'a', lateNote: 'Rain' }, 'Late 5 Minutes', false],
    // Without an id there is nowhere to send the reason.
    [{ totalMinutesLate: 5 }, 'Late 5 Minutes', false],
    [{ totalMinutesLate: 5, uuid: '' }, 'Late 5 Minutes', false],
  ])('%o', (fields, mark, offered) => {
    // Rows that leave out totalMinutesLate run through the `?? 0` in minutesLate and count as
    // zero.
    const day = Attendance.make(fields);
    expect([lateMark(day), wantsLateReason(day)]).toEqual([mark, offered]);
  });
});
