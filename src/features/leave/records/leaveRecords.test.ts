/*
 * Checks the decoding, writing and converting of leave records in memory, without calling a
 * backend. The first suite drives the legacy records directly: a value of the wrong kind must fail
 * the whole answer, and written JSON must follow a fixed key order. The second suite decodes
 * new-backend rows and passes them through the adaptors, then compares the result with the legacy
 * shape that the rest of the leave code reads. Expected failures run inside `decodingFailure`,
 * which reports the record and key that refused the value.
 */
import { describe, expect, it } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import {
  LeaveResponseLaravel,
  LeaveResponseLaravelAdaptor,
  LeaveTypeResponse,
  LeaveTypeResponseAdaptor,
} from '../laravel/LeaveResponseLaravel';
import { LeaveModel, LeaveResponseCollection, LeaveType, LeaveTypeResponseCollection } from './LeaveModel';

/**
 * Wraps one row as a whole answer, so the row passes through the same decoding and adaptor as a
 * real list. The cast hides a missing row from the compiler: if the conversion gave none, a test
 * would fail on reading a field or on the comparison.
 */
const convertOne = (row: Record<string, unknown>) => {
  const leaves = LeaveResponseLaravelAdaptor.toLegacy(LeaveResponseLaravel.fromJson({ data: [row] })).embedded
    ?.leaves;
  return leaves?.[0] as LeaveModel;
};

describe('legacy leave records', () => {
  it.each([
    ['LeaveModel', () => LeaveModel.fromJson({})],
    ['LeaveType', () => LeaveType.fromJson({})],
    ['LeaveResponseCollection', () => LeaveResponseCollection.fromJson({})],
    ['LeaveTypeResponseCollection', () => LeaveTypeResponseCollection.fromJson({})],
  ])('an empty object decodes into a %s with every field absent', (_name, decode) => {
    // `toEqual` ignores undefined properties and the object's class, so a field set to undefined
    // passes here just like a missing one.
    expect(decode()).toEqual({});
  });

  it('reads a page: the "double" marker, integer parts of the paging, an empty photo list', () => {
    // The marker is read from `double`, so '1' wins and the '9' under `quotaExceed` is ignored. A
    // `page_count` of 2.9 is cut to 2, not rounded to 3, and a null status counts as absent.
    const page = LeaveResponseCollection.fromJson({
      _embedded: { leave: [{ days: '1.5', double: '1', quotaExceed: '9', leavePhoto: [], status: null }] },
      page_count: 2.9,
      page: 1,
    });
    expect(page).toEqual({
      embedded: { leaves: [{ days: '1.5', quotaExceed: '1', leavePhoto: [] }] },
      pageCount: 2,
      page: 1,
    });
  });

  // These helpers return a function, so decoding happens inside the test. A throw while the table
  // is being built would stop the file before its cases ran.
  const page = (json: unknown) => () => LeaveResponseCollection.fromJson(json);
  const types = (json: unknown) => () => LeaveTypeResponseCollection.fromJson(json);
  // The record named is the innermost one: a bad `days` inside a page is reported against
  // `LeaveModel`, not the collection around it.
  it.each([
    ['a numeric days', page({ _embedded: { leave: [{ days: 1 }] } }), 'LeaveModel', 'days'],
    ['a text page_count', page({ page_count: '3' }), 'LeaveResponseCollection', 'page_count'],
    ['a null photo', page({ _embedded: { leave: [{ leavePhoto: [null] }] } }), 'LeaveModel', 'leavePhoto'],
    [
      'a text photo flag',
      types({ _embedded: { leaveType: [{ isLeavePhoto: 'true' }] } }),
      'LeaveType',
      'isLeavePhoto',
    ],
  ])('%s fails the whole answer, naming the record and key', (_case, decode, record, key) => {
    expect(decodingFailure(decode)).toMatchObject({ record, key });
  });

  it('writes set fields only, in table order, the marker under "double"', () => {
    // The keys are given out of order on purpose of the check: the output must follow the table,
    // whatever order the input had.
    const leave = LeaveModel.fromJson({
      double: '0',
      days: '2.0',
      leaveType: { name: 'Sick', uuid: 't1' },
      uuid: 'u1',
      status: 'requested',
    });
    expect(LeaveModel.toJsonText(leave)).toBe(
      '{"status":"requested","uuid":"u1","leaveType":{"uuid":"t1","name":"Sick"},"days":"2.0","double":"0"}',
    );
    // A false flag counts as set and is written. `LeaveType` puts the name first and the uuid
    // last, while the type nested in a leave above starts with its uuid.
    expect(LeaveType.toJsonText(LeaveType.fromJson({ uuid: 'x', isLeavePhoto: false, name: 'A' }))).toBe(
      '{"name":"A","isLeavePhoto":false,"uuid":"x"}',
    );
  });
});

describe('new-backend leave records and their adaptors', () => {
  // Ids must be text, but `days` must be a number here, the reverse of the legacy record, which
  // refuses a numeric `days`.
  it.each([
    ['a numeric id', { data: [{ id: 7 }] }, 'LeaveDataLaravel', 'id'],
    ['a numeric user id', { data: [{ id: '7', requested_by: { id: 3 } }] }, 'EdBy', 'id'],
    ['a text days', { data: [{ id: '7', days: '1' }] }, 'LeaveDataLaravel', 'days'],
  ])('%s fails the whole answer', (_case, json, record, key) => {
    expect(decodingFailure(() => LeaveResponseLaravel.fromJson(json))).toMatchObject({ record, key });
  });

  // Whole numbers gain a decimal, so 1 becomes '1.0', the same form that a new leave request
  // carries in its `days`.
  it.each([
    [1, '1.0'],
    [0.5, '0.5'],
    [2.5, '2.5'],
    [365.5, '365.5'],
  ])('days %j converts to %j', (days, text) => {
    expect(convertOne({ id: '1', days }).days).toBe(text);
  });

  it('converts one request field by field', () => {
    // The requester keeps an id and a name taken from `full_name`, while the approver and each
    // history author shrink to the bare name. `cancel_by`, `cancel_time` and the extra keys have
    // no place in the result, and a `quota_exceed` of 0 must survive as '0' instead of being
    // dropped as falsy.
    const leave = convertOne({
      id: '41',
      leave_type_id: { id: '3', name: 'Annual Leave', itemName: 'x' },
      requested_by: { id: '101', username: 'demo', email: 'd@x', full_name: 'Dewi Lestari' },
      approved_by: { id: '9', full_name: 'Budi' },
      cancel_by: { id: '8', full_name: 'Nobody' },
      start_date: '2024-03-05',
      status: 'Approved',
      quota_exceed: 0,
      cancel_time: 12,
      leave_history_status: [
        {
          id: 'h1',
          leave_id: '41',
          status: 'requested',
          note: 'n1',
          changed_by: { full_name: 'Dewi Lestari' },
        },
        { id: 'h2', status: 'approved', changed_by: { full_name: 'Budi' } },
      ],
      leave_photos: [{ id: 'p', path: 'https://x/1.jpg' }],
      created_at: '2024-03-01T08:00:00.000000Z',
    });
    expect(leave).toEqual({
      startDate: '2024-03-05',
      status: 'Approved',
      createdAt: '2024-03-01T08:00:00.000000Z',
      uuid: '41',
      leavePhoto: [{ url: 'https://x/1.jpg' }],
      leaveType: { uuid: '3', name: 'Annual Leave' },
      leaveHistory: [
        { uuid: 'h1', status: 'requested', note: 'n1', changedBy: 'Dewi Lestari' },
        { uuid: 'h2', status: 'approved', changedBy: 'Budi' },
      ],
      requestedBy: { uuid: '101', name: 'Dewi Lestari' },
      approvedBy: 'Budi',
      quotaExceed: '0',
    });
  });

  it('gives an empty type and requester for a request without them, and no days or marker', () => {
    const leave = convertOne({ id: '1' });
    // The type and requester become empty objects, so reading a name from them gives undefined and
    // does not throw.
    expect(leave).toEqual({ uuid: '1', leaveType: {}, requestedBy: {} });
  });

  it('takes the paging from meta without a total, and none without meta', () => {
    const json = { data: [], meta: { current_page: 1, last_page: 3, per_page: 10, total: 25 } };
    const withMeta = LeaveResponseLaravelAdaptor.toLegacy(LeaveResponseLaravel.fromJson(json));
    expect(withMeta).toEqual({ embedded: { leaves: [] }, page: 1, pageCount: 3, pageSize: 10 });
    // An answer without `data` leaves the list itself absent, whereas an empty `data` above gives
    // an empty list.
    expect(LeaveResponseLaravelAdaptor.toLegacy(LeaveResponseLaravel.fromJson({}))).toEqual({ embedded: {} });
  });

  it('converts the type list as one page of fifteen; only is_leave_photo 1 asks for a photo', () => {
    // Unlike the leave list, a missing `data` still gives an empty array here, and the paging is
    // fixed even though no meta was sent.
    expect(LeaveTypeResponseAdaptor.toLegacy(LeaveTypeResponse.fromJson({}))).toEqual({
      embedded: { leaveTypes: [] },
      pageCount: 1,
      pageSize: 15,
      page: 1,
    });
    // The flag is compared with 1 and not tested for truth: 2 gives false, and so does a missing
    // flag.
    const types = LeaveTypeResponseAdaptor.toLegacy(
      LeaveTypeResponse.fromJson({
        data: [
          { id: '1', name: 'Sick Leave', is_leave_photo: 1, quota: 12, is_active: true, created_at: 'c' },
          { id: '2', is_leave_photo: 0 },
          { id: '3', is_leave_photo: 2 },
          { id: '4' },
        ],
        meta: { last_page: 4 },
      }),
    ).embedded?.leaveTypes;
    expect(types).toEqual([
      { name: 'Sick Leave', isLeavePhoto: true, createdAt: 'c', uuid: '1' },
      { isLeavePhoto: false, uuid: '2' },
      { isLeavePhoto: false, uuid: '3' },
      { isLeavePhoto: false, uuid: '4' },
    ]);
  });
});
