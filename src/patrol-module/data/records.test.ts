/*
 * Checks how the patrol records are read from JSON, written back, compared and copied. A case
 * decodes or makes a record, then looks at its fields, its text, or its equality and hash. Decodes
 * that must fail go through one helper that hands back the error, so its record, key and path can
 * be compared. One sample series is shared between cases, which spread or copy it and must leave
 * it unchanged. The last cases cover the status tests of an activity.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '@/shell/records/record';
import {
  ActivityDataExt,
  ActivityLocation,
  ActivityLocationSingleResponse,
  AreaData,
  PatrolActivityData,
  PatrolActivityStatus,
  withLocations,
  Location,
  PatrolMeta,
  PatrolSeriesData,
  PatrolSeriesResponse,
  PatrolSeriesSingleResponse,
  Schedule,
  Shift,
} from './records';

/**
 * Holds each kind of field at least once: text, whole number, real, date, any value, nested record
 * and list. The activity inside it also serves alone as the record to copy.
 */
const seriesJson = {
  id: 's1',
  name: 'Night round',
  cycleTime: 30,
  locations: [
    { id: 'l1', name: 'Gate', order: 1 },
    { id: 'l2', name: 'Lobby', order: 2 },
  ],
  schedules: [{ dayOfWeek: 'Monday', startTime: '20:00', endTime: '22:00' }],
  shifts: [{ id: 'sh1', startDate: '2024-05-01T20:00:00Z', extras: { gate: [1, 2] }, users: [{ id: 'u1' }] }],
  activities: [
    {
      id: 'a0',
      status: 'completed',
      series: { id: 's1', locations: [] },
      locations: [
        { id: 'v1', latitude: -6, altitude: { m: 12 }, location: { id: 'p1', allChildren: [{ id: 'd1' }] } },
      ],
    },
  ],
  users: [{ id: 'u1', name: 'Ana' }],
};

/**
 * Returns the error itself so that a case can compare several of its fields. An error of another
 * type is thrown on, so a plain TypeError cannot pass for a decoding failure.
 */
function failure(run: () => unknown): DecodingError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodingError) return error;
    throw error;
  }
  // Reached only when the decode succeeded. It stands after the try block, as the catch would
  // otherwise receive it too.
  throw new Error('decoded');
}

describe('patrol records', () => {
  it('a nested series survives a round trip through JSON text as an equal record with an equal hash', () => {
    const series = PatrolSeriesData.fromJson(seriesJson);
    const again = PatrolSeriesData.fromJsonText(PatrolSeriesData.toJsonText(series));
    expect(PatrolSeriesData.equals(again, series)).toBe(true);
    expect(PatrolSeriesData.hash(again)).toBe(PatrolSeriesData.hash(series));
    // Array reverse works in place, so the list is copied first to keep the shared sample in
    // order. With l2 before l1 the series must differ, although each checkpoint carries its own
    // order number.
    const reordered = { ...seriesJson, locations: [...seriesJson.locations].reverse() };
    expect(PatrolSeriesData.equals(PatrolSeriesData.fromJson(reordered), series)).toBe(false);
  });

  // Each row holds a function, so the decode runs inside its case and not while the table is
  // built. When several keys are missing the first in table order is named: an empty paging block
  // fails on total, and one with total but per_page fails on perPage. A null list element is
  // charged to the record that owns the list.
  it.each([
    [
      'a numeric series id',
      () => PatrolSeriesData.fromJson({ ...seriesJson, id: 12 }),
      'PatrolSeriesData',
      'id',
    ],
    [
      'a series without id, inside a list answer',
      () => PatrolSeriesResponse.fromJson({ data: [{ name: 'x' }] }),
      'PatrolSeriesData',
      'id',
    ],
    [
      'a fractional cycleTime',
      () => PatrolSeriesData.fromJson({ id: 's', cycleTime: 2.5 }),
      'PatrolSeriesData',
      'cycleTime',
    ],
    [
      'a text cycleTime',
      () => PatrolSeriesData.fromJson({ id: 's', cycleTime: '30' }),
      'PatrolSeriesData',
      'cycleTime',
    ],
    [
      'a null element in locations',
      () => PatrolSeriesData.fromJson({ id: 's', locations: [null] }),
      'PatrolSeriesData',
      'locations',
    ],
    [
      'an empty paging block',
      () => PatrolSeriesResponse.fromJson({ data: [], meta: {} }),
      'PatrolMeta',
      'total',
    ],
    [
      'a snake_case paging key',
      () => PatrolMeta.fromJson({ total: 1, per_page: 1, currentPage: 1, lastPage: 1 }),
      'PatrolMeta',
      'perPage',
    ],
    [
      'a shift date that is no date',
      () => PatrolSeriesData.fromJson({ id: 's', shifts: [{ id: 'x', startDate: '2024-13-01' }] }),
      'Shift',
      'startDate',
    ],
    [
      'a text latitude deep in an activity',
      () => PatrolActivityData.fromJson({ id: 'a', locations: [{ id: 'v', latitude: '-6.2' }] }),
      'ActivityLocation',
      'latitude',
    ],
    [
      'an activity series given as an array',
      () => PatrolActivityData.fromJson({ id: 'a', series: [] }),
      'PatrolActivityData',
      'series',
    ],
  ])('fails on %s, naming the innermost record and key', (_, run, recordName, key) => {
    expect([failure(run).record, failure(run).key]).toEqual([recordName, key]);
  });

  it('reads a series nested through its activities to a few levels, and fails as a decoding error far past them', () => {
    const nestedSeries = (levels: number) => {
      let series: Record<string, unknown> = { id: 'bottom' };
      // Builds from the inside out: three levels wrap "bottom" in s0, then s1, then s2, which is
      // the outermost.
      for (let i = 0; i < levels; i++) series = { id: `s${i}`, activities: [{ id: `a${i}`, series }] };
      return series;
    };
    const read = PatrolSeriesData.fromJson(nestedSeries(3));
    // Two steps down from s2 pass s1 and arrive at s0.
    expect(read.activities?.[0].series?.activities?.[0].series?.id).toBe('s0');
    const error = failure(() => PatrolSeriesSingleResponse.fromJson({ data: nestedSeries(600) }));
    // The nesting alternates between the two keys, so either may be the one where reading stops;
    // the case does not fix the depth. The path starts at the outermost key and gives list
    // positions as numbers.
    expect(error.key === 'series' || error.key === 'activities').toBe(true);
    expect(error.path.slice(0, 4)).toEqual(['data', 'activities', 0, 'series']);
  });

  it('keeps absent and empty lists apart, in and out', () => {
    // A JSON null counts as absent: the field reads as undefined and is left out when written,
    // while an empty list stays a list both ways.
    const absent = PatrolSeriesData.fromJson({ id: 's', locations: null });
    const empty = PatrolSeriesData.fromJson({ id: 's', locations: [] });
    expect([absent.locations, empty.locations]).toEqual([undefined, []]);
    expect(PatrolSeriesData.toJsonText(absent)).toBe('{"id":"s"}');
    expect(PatrolSeriesData.toJsonText(empty)).toBe('{"id":"s","locations":[]}');
    expect(PatrolSeriesData.equals(absent, empty)).toBe(false);
    expect(PatrolSeriesResponse.fromJson({ data: [] }).meta).toBeUndefined();
  });

  it('writes what is set in table order, reals with their fraction, dates in ISO form', () => {
    expect(Location.toJsonText(Location.make({ id: 'l' }))).toBe('{"id":"l"}');
    expect(Schedule.toJsonText(Schedule.make({}))).toBe('{}');
    // The input keys come in reverse, so the expected text shows that the order is the record's
    // own.
    expect(
      PatrolMeta.toJsonText(PatrolMeta.fromJson({ lastPage: 1, currentPage: 1, perPage: 100, total: 0 })),
    ).toBe('{"total":0,"perPage":100,"currentPage":1,"lastPage":1}');
    // The latitude -6 is written as -6.0 because its field is a real, while the 1 inside altitude,
    // an any-value field, keeps its form.
    const visit = ActivityLocation.fromJson({ latitude: -6, longitude: 106.8, altitude: [1, 'a'], id: 'v' });
    expect(ActivityLocation.toJsonText(visit)).toBe(
      '{"id":"v","altitude":[1,"a"],"latitude":-6.0,"longitude":106.8}',
    );
    // A date without a zone stays without one and gains milliseconds. One with an offset is turned
    // into UTC: 21:00:00.5 at +07:00 becomes 14:00:00.500Z.
    const local = Shift.fromJson({
      id: 'x',
      startDate: '2024-05-01 20:15:30',
      endDate: '2024-05-01T21:00:00.5+07:00',
    });
    expect(Shift.toJson(local)).toEqual({
      id: 'x',
      startDate: '2024-05-01T20:15:30.000',
      endDate: '2024-05-01T14:00:00.500Z',
    });
    // Six fraction digits must survive, which a JavaScript Date, exact to the millisecond, could
    // not hold.
    expect(
      Shift.toJson(Shift.fromJson({ id: 'x', startDate: '2024-05-01T20:00:00.123456Z' })).startDate,
    ).toBe('2024-05-01T20:00:00.123456Z');
  });

  it('compares any-value fields and door lists by value, in order', () => {
    const shift = (extras: unknown) => Shift.fromJson({ id: 'x', extras });
    // Key order inside an any-value object does not count, and the hash must agree with that; the
    // order of a list does count, as the doors show.
    expect(Shift.equals(shift({ a: 1, b: [2] }), shift({ b: [2], a: 1 }))).toBe(true);
    expect(Shift.hash(shift({ a: 1, b: [2] }))).toBe(Shift.hash(shift({ b: [2], a: 1 })));
    const area = (ids: string[]) => AreaData.fromJson({ id: 'p', allChildren: ids.map((id) => ({ id })) });
    expect(AreaData.equals(area(['d1', 'd2']), area(['d2', 'd1']))).toBe(false);
  });

  it('exposes lists read-only and copies an activity with new visits, leaving the old one unchanged', () => {
    const activity = PatrolActivityData.fromJson(seriesJson.activities[0]);
    // The cast gets past the read-only type, so it is the list itself that must refuse the change
    // at run time.
    expect(() => (activity.locations as unknown[]).push({})).toThrow(TypeError);
    const uploaded = ActivityLocation.fromJson({ id: 'v1', photo: 'p.jpg' });
    const copy = withLocations(activity, [uploaded]);
    expect(copy.locations).toEqual([uploaded]);
    // Putting the old visits back into the copy must give an equal activity, which shows that no
    // other field changed.
    expect(PatrolActivityData.equals({ ...copy, locations: activity.locations }, activity)).toBe(true);
    expect(activity.locations?.[0].photo).toBeUndefined();
    expect(ActivityLocationSingleResponse.fromJson({ message: 'ok' }).data).toBeUndefined();
  });

  it('gives a text form in table order', () => {
    // The text form uses the short name Meta, while decoding errors name the same record
    // PatrolMeta.
    expect(
      PatrolMeta.toText(PatrolMeta.fromJson({ total: 1, perPage: 2, currentPage: 3, lastPage: 4 })),
    ).toBe('Meta(total: 1, perPage: 2, currentPage: 3, lastPage: 4)');
    expect(Location.toText(Location.make({ id: 'l' }))).toBe(
      'Location(id: l, name: null, type: null, code: null, order: null)',
    );
  });

  // The three flags stand for in progress, complete and closed. Matching is exact, so "Completed"
  // and "in_progress" both fall to unknown.
  it.each([
    ['inProgress', PatrolActivityStatus.inProgress, [true, false, false]],
    ['requestClose', PatrolActivityStatus.requestClose, [false, false, false]],
    ['close', PatrolActivityStatus.close, [false, false, true]],
    ['completed', PatrolActivityStatus.completed, [false, true, false]],
    ['Completed', PatrolActivityStatus.unknown, [false, false, false]],
    ['in_progress', PatrolActivityStatus.unknown, [false, false, false]],
    ['unknown', PatrolActivityStatus.unknown, [false, false, false]],
    [undefined, PatrolActivityStatus.unknown, [false, false, false]],
  ])('status %j is %s', (status, value, [inProgress, complete, closed]) => {
    const activity = PatrolActivityData.make({ id: 'a', status });
    expect(ActivityDataExt.statusEnum(activity)).toBe(value);
    expect([
      ActivityDataExt.isInProgress(activity),
      ActivityDataExt.isComplete(activity),
      ActivityDataExt.isClosed(activity),
    ]).toEqual([inProgress, complete, closed]);
  });

  it('an absent activity has the unknown status', () => {
    expect(ActivityDataExt.statusEnum(undefined)).toBe(PatrolActivityStatus.unknown);
  });
});
