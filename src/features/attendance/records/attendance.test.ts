/*
 * Pins how attendance JSON becomes the legacy record, either read directly or read as the new
 * backend's model and then converted by its adaptor. The two readers differ in strictness: an
 * unknown status fails the legacy record but is merely dropped in the conversion, while a
 * fractional hour is cut by the legacy record and refused by the new model. Failures are checked
 * by record and key, so an error has to say where it arose.
 */
import { describe, expect, it } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import {
  AttendanceLaravelResponseAdaptor,
  AttendanceModelLaravel,
  AttendanceModelLaravelAdaptor,
  AttendanceModelLaravelResponse,
} from '../laravel/AttendanceModelLaravel';
import {
  Attendance,
  AttendanceHistoryResponseCollection,
  AttendanceStatus,
  attendanceStatusText,
} from './Attendance';

/**
 * Runs both steps, the strict read of the new backend's JSON and the mapping to the legacy record,
 * so a failure may come from either.
 */
const convert = (json: Record<string, unknown>) =>
  AttendanceModelLaravelAdaptor.toLegacy(AttendanceModelLaravel.fromJson(json));

describe('attendance status', () => {
  it.each([
    ['NO_STATUS', AttendanceStatus.NO_STATUS],
    ['CLOCK_OUT', AttendanceStatus.CLOCK_OUT],
    ['OUTSTATION_REQUESTED', AttendanceStatus.OUTSTATION_REQUESTED],
    [null, undefined],
  ])('the legacy text %j reads as %s', (status, expected) => {
    expect(Attendance.fromJson({ status }).status).toBe(expected);
  });

  // "NO STATUS" with a space belongs to the new backend only; the legacy reader takes neither
  // that, nor another letter case, nor a number.
  it.each(['NO STATUS', 'clock_in', 3])('the legacy status %j fails the record', (status) => {
    expect(decodingFailure(() => Attendance.fromJson({ status }))).toMatchObject({
      record: 'Attendance',
      key: 'status',
    });
  });

  // Here the spaced text is the known one and the legacy "NO_STATUS" is not. An unknown text gives
  // no status instead of an error, so the rest of the day still loads.
  it.each([
    ['NO STATUS', AttendanceStatus.NO_STATUS],
    ['NO_STATUS', undefined],
    ['clock_in', undefined],
    ['BREAK', AttendanceStatus.BREAK],
    [undefined, undefined],
  ])('the new backend status %j gives %s', (status, expected) => {
    expect(AttendanceModelLaravelAdaptor.statusEnum(AttendanceModelLaravel.fromJson({ status }))).toBe(
      expected,
    );
    // The same row goes through the whole conversion, to show that the adaptor uses statusEnum's
    // result unchanged.
    expect(convert({ status }).status).toBe(expected);
  });

  it('writes NO_STATUS under its legacy text and names its member', () => {
    expect(Attendance.toJson(Attendance.make({ status: AttendanceStatus.NO_STATUS }))).toEqual({
      status: 'NO_STATUS',
    });
    expect(attendanceStatusText(AttendanceStatus.CLOCK_IN)).toBe('AttendanceStatus.CLOCK_IN');
  });
});

describe('legacy attendance record', () => {
  it('keeps integer parts and reads integers as decimals', () => {
    const day = Attendance.fromJson({
      clockHour: 7.9,
      clockInLatitude: 3,
      late_note: 'bus',
      outstation_status: 'request',
    });
    expect(day).toEqual({ clockHour: 7, clockInLatitude: 3, lateNote: 'bus', outstationStatus: 'request' });
    // The decimal member writes the whole number 3 as 3.0, while the int member writes 7 without a
    // fraction. Keys come in the record's declared order, not the order of the input, and absent
    // members are left out.
    expect(Attendance.toJsonText(day)).toBe(
      '{"clockInLatitude":3.0,"late_note":"bus","clockHour":7,"outstation_status":"request"}',
    );
  });

  // Types are not coerced: the number 1207 is not turned into the text "1207".
  it.each([
    ['clockInLatitude', 'north'],
    ['uuid', 1207],
  ])('%s given as %j fails the record', (key, value) => {
    expect(decodingFailure(() => Attendance.fromJson({ [key]: value }))).toMatchObject({
      record: 'Attendance',
      key,
    });
  });

  it('reads the history under _embedded.attendance with truncated paging', () => {
    // Fractions in the paging numbers are cut, not rounded: page 1.5 gives 1.
    const page = AttendanceHistoryResponseCollection.fromJson({
      _embedded: { attendance: [{ uuid: 'a' }, { uuid: 'b' }] },
      page_count: 2.0,
      page: 1.5,
    });
    expect(page.embedded?.attendanceHistory?.map((a) => a.uuid)).toEqual(['a', 'b']);
    expect([page.pageCount, page.page]).toEqual([2, 1]);
  });
});

describe('new-backend attendance conversion', () => {
  it('fills the legacy record by the mapping', () => {
    const day = convert({
      id: '1207',
      status: 'CLOCK_IN',
      clock_in_time: '2024-05-02 08:02:07',
      clock_in_lat: -6,
      clock_in_note: 'hi',
      brk_in_time: '2024-05-02 12:00:07',
      brk_hour: 1,
      brk_time_diff: '01:00:00',
      late_evidence: 'https://x/e.jpg',
      outstation_status: null,
    });
    // The input has no creation time, yet createdAt is filled, with the clock-in time. The break's
    // time difference has no place in the legacy record, and toEqual passes over undefined
    // members, so the null outstation_status needs no entry here.
    expect(day).toEqual({
      status: AttendanceStatus.CLOCK_IN,
      clockInTime: '2024-05-02 08:02:07',
      clockInLatitude: -6,
      clockInNote: 'hi',
      lateEvidences: 'https://x/e.jpg',
      breakInTime: '2024-05-02 12:00:07',
      breakHour: 1,
      createdAt: '2024-05-02 08:02:07',
      uuid: '1207',
    });
  });

  // The fields the legacy record needs as text or a whole number are read as such.
  it.each([
    ['clock_in_note', 7],
    ['clock_out_note', { a: 1 }],
    ['late_note', true],
    ['late_evidence', ['e.jpg']],
    ['brk_in_time', 12],
    ['brk_in_pic', 1],
    ['brk_in_note', 7],
    ['brk_out_time', 13],
    ['brk_out_pic', {}],
    ['brk_out_note', 0],
    ['outstation_note', 2],
    ['outstation_evidences', [1]],
    ['outstation_status', false],
    ['brk_hour', 1.5],
    ['brk_hour', '1'],
    ['brk_hour', 2 ** 60],
  ])('%s given as %j fails the record, naming the key', (key, value) => {
    // The error comes from reading the model, before any conversion. The last value, 2 ** 60, is
    // whole but beyond the 2 ** 53 - 1 up to which a JavaScript number holds integers exactly.
    const error = decodingFailure(() => AttendanceModelLaravel.fromJson({ id: '1', [key]: value }));
    expect([error.record, error.key, error.path]).toEqual(['AttendanceModelLaravel', key, [key]]);
  });

  it('reads brk_hour 30.0 as 30 and keeps any value in the time differences, however deep', () => {
    // Ten thousand nested arrays: a reader that called itself for each level could run out of
    // stack here.
    const deep = '['.repeat(10000) + ']'.repeat(10000);
    const model = AttendanceModelLaravel.fromJsonText(
      `{"brk_hour":30.0,"clock_time_diff":${deep},"brk_time_diff":{"h":1}}`,
    );
    expect([model.brkHour, model.brkTimeDiff, Array.isArray(model.clockTimeDiff)]).toEqual([
      30,
      { h: 1 },
      true,
    ]);
    // The difference is read without complaint but dropped in the conversion; only the hour
    // reaches the legacy record.
    expect(convert({ brk_hour: 30.0, brk_time_diff: 5 })).toEqual({ breakHour: 30 });
  });

  it('a numeric id fails the record', () => {
    expect(decodingFailure(() => AttendanceModelLaravel.fromJson({ id: 1207 }))).toMatchObject({
      record: 'AttendanceModelLaravel',
      key: 'id',
    });
  });

  it('converts a list in order and one without data to an empty list without paging', () => {
    const list = AttendanceModelLaravelResponse.fromJson({
      data: [{ id: '2' }, { id: '1' }],
      meta: { current_page: 1, last_page: 3 },
    });
    const legacy = AttendanceLaravelResponseAdaptor.toLegacy(list);
    // The answer names page 1 of 3, but no paging is carried over.
    expect(AttendanceHistoryResponseCollection.toJson(legacy)).toEqual({
      _embedded: { attendance: [{ uuid: '2' }, { uuid: '1' }] },
    });
    // A missing `data` becomes an empty list, not an absent one, so a caller can go through it
    // without a check.
    expect(AttendanceLaravelResponseAdaptor.toLegacy(AttendanceModelLaravelResponse.fromJson({}))).toEqual({
      embedded: { attendanceHistory: [] },
    });
  });
});
