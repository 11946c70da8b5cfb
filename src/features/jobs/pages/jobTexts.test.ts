/*
 * Checks the texts and chip colours that the job screens show for a job's times and status.
 * Records go straight from `job` into the text functions, so no store or request takes part. Two
 * cases depend on surroundings they set themselves: one freezes the date, the other runs in a
 * chosen time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Colors } from '@/shell/app/colors';
import { JobModel } from '../records/JobActivity';
import { createdText, daysAgoText, detailDurationText, rowDurationText, statusChipColors } from './jobTexts';

// Puts the real clock back even when the relative-day case fails halfway, so a frozen date cannot
// leak into the next case.
afterEach(() => {
  vi.useRealTimers();
});

const job = (fields: JobModel) => JobModel.make(fields);

describe('job texts', () => {
  // Row and detail differ in one case: without a start time the row counts from the creation time,
  // 09:00 to 10:30, while the detail has no such fallback.
  it.each<[string, JobModel, string, string]>([
    [
      '08:00 to 10:05',
      job({ startTime: '2024-05-10T08:00:00Z', endTime: '2024-05-10T10:05:00Z' }),
      '2 Hours 5 Minutes',
      '2 Hours 5 Minutes',
    ],
    [
      'still running',
      job({ startTime: '2024-05-10T08:00:00Z', createdAt: '2024-05-10T08:00:00Z' }),
      '-',
      '-',
    ],
    [
      'an end before its start',
      job({ startTime: '2024-04-20T12:00:00Z', endTime: '2024-04-20T11:00:00Z' }),
      '-',
      '-',
    ],
    [
      'no start time',
      job({ createdAt: '2024-05-07 09:00:00', endTime: '2024-05-07 10:30:00' }),
      '1 Hour 30 Minutes',
      '-',
    ],
    ['an unreadable end', job({ startTime: '2024-05-10T08:00:00Z', endTime: 'soon' }), '-', '-'],
  ])('%s: the row reads %j, the detail %j', (_case, value, row, detail) => {
    expect([rowDurationText(value), detailDurationText(value)]).toEqual([row, detail]);
  });

  it('writes the creation day relative to today, and "-" when it is absent or unreadable', () => {
    // Just Date is replaced; timers stay real. Seen from noon on 10 May, 7 May is still "3 days
    // ago", while 4 March gets its date.
    vi.useFakeTimers({ now: new Date('2024-05-10T12:00:00Z'), toFake: ['Date'] });
    expect(
      [
        '2024-05-10T08:00:00Z',
        '2024-05-09T09:00:00Z',
        '2024-05-07T09:00:00Z',
        '2024-03-04T13:00:00Z',
        undefined,
        'x',
      ].map(daysAgoText),
    ).toEqual(['Today', 'Yesterday', '3 days ago', '4 Mar 2024', '-', '-']);
  });

  it('shows the creation time in local time', () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Europe/Paris';
    try {
      // Paris is one hour ahead of UTC in January, so 23:30 on 31 January becomes 00:30 on 1
      // February. Day and month both change, which a text written in UTC would miss.
      expect([createdText('2024-01-31T23:30:00Z'), createdText(undefined), createdText('x')]).toEqual([
        '01 Feb 2024 @ 00:30',
        '-',
        '-',
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });

  // The mixed case of the first three shows that case is ignored. "done" is not taken as a synonym
  // of "finish" and gets the default colours.
  it.each([
    ['New', Colors.jobNewText, Colors.jobNewChip],
    ['COMPLETED', Colors.jobDoneText, Colors.jobDoneChip],
    ['Finish', Colors.jobDoneText, Colors.jobDoneChip],
    ['done', Colors.onPrimary, Colors.jobOtherChip],
    ['canceled', Colors.onPrimary, Colors.jobOtherChip],
    [undefined, Colors.onPrimary, Colors.jobOtherChip],
  ])('colours the status %s', (status, text, chip) => {
    expect(statusChipColors(status)).toEqual({ text, chip });
  });
});
