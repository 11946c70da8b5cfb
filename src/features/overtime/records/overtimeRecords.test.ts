/*
 * Pins down how overtime JSON is decoded, written back and converted from the new backend's shape
 * to the legacy one. A new-backend row first passes through fromJson, which rejects wrongly typed
 * fields such as a numeric id, and then through an adaptor's toLegacy, which yields the record
 * type that legacy JSON decodes to. The adaptor logs the approver, so console.log is replaced for
 * the whole file and its calls are read as results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import {
  OvertimeData,
  OvertimeDataAdaptor,
  OvertimeLaravelResponse,
  OvertimeLaravelResponseAdaptor,
  OvertimeTypeResponseLaravel,
  OvertimeTypeResponseLaravelAdaptor,
} from '../laravel/OvertimeLaravelResponse';
import { Overtime, OvertimeResponseCollection } from './Overtime';

const convert = (row: Record<string, unknown>) => OvertimeDataAdaptor.toLegacy(OvertimeData.fromJson(row));
const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

// mockClear forgets the recorded calls but keeps the silent implementation, so a logged approver
// from one case cannot satisfy the next.
afterEach(() => log.mockClear());

describe('legacy overtime records', () => {
  it('reads the requester as text and an integer position as a decimal', () => {
    const page = OvertimeResponseCollection.fromJson({
      _embedded: { overtime: [{ requestedBy: 'Arif Santoso', latitude: -6, longitude: 106.8 }] },
      page_count: 2,
    });
    expect(page.embedded?.overtimes?.[0]).toEqual({
      requestedBy: 'Arif Santoso',
      latitude: -6,
      longitude: 106.8,
    });
    // The number -6 equals -6.0 once decoded, so only the written text shows that the field is a
    // decimal; JSON.stringify would give -6.
    expect(Overtime.toJsonText(page.embedded?.overtimes?.[0] as Overtime)).toBe(
      '{"latitude":-6.0,"longitude":106.8,"requestedBy":"Arif Santoso"}',
    );
  });

  it.each([
    ['requestedBy', { uuid: 'x', name: 'Arif' }],
    ['latitude', '-6.2'],
  ])('a %s of %j fails the whole page', (key, value) => {
    // The failure names the inner record and its key, not the collection whose decoding was asked
    // for.
    expect(
      decodingFailure(() =>
        OvertimeResponseCollection.fromJson({ _embedded: { overtime: [{ [key]: value }] } }),
      ),
    ).toMatchObject({ record: 'Overtime', key });
  });

  it('writes set fields only, in table order', () => {
    // The input starts with the photo and ends with the status, while the text expected below
    // follows the field order of the record.
    const row = Overtime.fromJson({
      overtimePhoto: [{ url: 'u' }],
      uuid: 'o1',
      overtimeType: { name: 'Weekday' },
      startTime: '2024-05-01T08:00:00+07:00',
      status: 'requested',
    });
    expect(Overtime.toJsonText(row)).toBe(
      '{"startTime":"2024-05-01T08:00:00+07:00","status":"requested","uuid":"o1","overtimeType":{"name":"Weekday"},"overtimePhoto":[{"url":"u"}]}',
    );
  });
});

describe('new-backend overtime records and their adaptors', () => {
  it('fails on a numeric id', () => {
    // An id has to arrive as text; 12 is not turned into "12".
    expect(decodingFailure(() => OvertimeLaravelResponse.fromJson({ data: [{ id: 12 }] }))).toMatchObject({
      record: 'OvertimeData',
      key: 'id',
    });
  });

  it('adds an "approved" row for the approver, and logs the approver', () => {
    // The approver's name goes to two places, approvedBy and the changedBy of the added history
    // row. The approver's id "9" is not carried over.
    const overtime = convert({ id: '7', approved_by: { id: '9', name: 'Budi' }, approved_note: 'ok' });
    expect(overtime.overtimeHistory).toEqual([{ status: 'approved', note: 'ok', changedBy: 'Budi' }]);
    expect(overtime.approvedBy).toBe('Budi');
    expect(log).toHaveBeenCalledWith('tolegacy.approvedBy Budi');
    expect(convert({ id: '8', approved_by: { name: 'Budi' } }).overtimeHistory).toEqual([
      { status: 'approved', changedBy: 'Budi' },
    ]);
  });

  it('keeps the delivered rows first, then the approved and the rejected row', () => {
    // The added rows carry no uuid, unlike the delivered one. Each takes its own note, so "late"
    // appears on the rejected row and the approved row has none.
    const overtime = convert({
      id: '7',
      overtimeHistory: [{ uuid: 'h1', status: 'requested', changedBy: 'Nadia Kusuma' }],
      approved_by: { name: 'Budi' },
      rejected_by: { name: 'Sari' },
      rejected_note: 'late',
    });
    expect(overtime.overtimeHistory?.map((row) => [row.uuid, row.status, row.changedBy, row.note])).toEqual([
      ['h1', 'requested', 'Nadia Kusuma', undefined],
      [undefined, 'approved', 'Budi', undefined],
      [undefined, 'rejected', 'Sari', 'late'],
    ]);
  });

  it('converts a request without an approver: empty type and history, "null" in the log', () => {
    // The tenant, hour and time_diff are accepted by the decoder but leave nothing in the result.
    // toEqual ignores properties that are undefined, so the fields not listed may be present
    // without a value.
    const overtime = convert({ id: '3', tenant: { id: '1', name: 'acme' }, hour: 2, time_diff: '02:30' });
    expect(overtime).toEqual({ uuid: '3', overtimeType: {}, overtimeHistory: [] });
    expect(log).toHaveBeenCalledWith('tolegacy.approvedBy null');
  });

  it('converts the fields one to one', () => {
    // Despite its key, overtime_type_id holds an object, of which the id and name survive and
    // itemName does not. The requester shrinks to a name, and a photo's path becomes its url.
    const overtime = convert({
      id: '5',
      overtime_type_id: { id: '2', name: 'Weekend', itemName: 'x' },
      requested_by: { id: '101', name: 'Nadia Kusuma' },
      start_time: '2024-05-01 08:00:00',
      end_time: '2024-05-01 10:30:00',
      status: 'requested',
      latitude: -6.2,
      longitude: 106,
      created_at: 'c',
      approved_time: 'a',
      photo: [{ path: 'https://x/p.jpg' }],
    });
    expect(overtime).toEqual({
      startTime: '2024-05-01 08:00:00',
      endTime: '2024-05-01 10:30:00',
      status: 'requested',
      approvedTime: 'a',
      latitude: -6.2,
      longitude: 106,
      createdAt: 'c',
      uuid: '5',
      overtimeType: { uuid: '2', name: 'Weekend' },
      overtimeHistory: [],
      requestedBy: 'Nadia Kusuma',
      overtimePhoto: [{ url: 'https://x/p.jpg' }],
    });
  });

  // The text is passed on without being parsed, and null becomes undefined, so both ways of
  // leaving the field out look the same afterwards.
  it.each([
    ['a text', '2024-05-02 09:00:00', '2024-05-02 09:00:00'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
  ])('rejected_time as %s is copied', (_case, value, copied) => {
    expect(convert({ id: '1', rejected_time: value }).rejectedTime).toBe(copied);
  });

  it('a numeric rejected_time fails the whole answer', () => {
    // Decoding lets the number through; the field's type is checked only in toLegacy. The valid
    // first row does not help, as the exception ends the conversion of the whole list.
    const answer = OvertimeLaravelResponse.fromJson({
      data: [{ id: '1' }, { id: '2', rejected_time: 1714550400 }],
    });
    expect(() => OvertimeLaravelResponseAdaptor.toLegacy(answer)).toThrow(/rejected_time/);
  });

  it('takes the list paging from meta and gives the type list one page of fifteen', () => {
    const list = OvertimeLaravelResponseAdaptor.toLegacy(
      OvertimeLaravelResponse.fromJson({
        data: [],
        meta: { current_page: 1, last_page: 3, per_page: 15, total: 40 },
      }),
    );
    // The total of 40 has no counterpart in the legacy collection. An empty data list stays an
    // empty list here, whereas the type answer below has no data at all and gets an empty embedded
    // object.
    expect(list).toEqual({ embedded: { overtimes: [] }, page: 1, pageCount: 3, pageSize: 15 });
    expect(OvertimeTypeResponseLaravelAdaptor.toLegacy(OvertimeTypeResponseLaravel.fromJson({}))).toEqual({
      embedded: {},
      pageCount: 1,
      pageSize: 15,
      page: 1,
    });
    const types = OvertimeTypeResponseLaravelAdaptor.toLegacy(
      OvertimeTypeResponseLaravel.fromJson({
        data: [{ id: '1', name: 'Weekday', tenant: { id: '4', name: 'demo' } }, { id: '2' }],
      }),
    );
    // The tenant's name becomes the account; the second type has neither tenant nor name and keeps
    // just its uuid.
    expect(types.embedded?.overtimeTypes).toEqual([
      { name: 'Weekday', account: 'demo', uuid: '1' },
      { uuid: '2' },
    ]);
  });

  it('writes OvertimeData with its camel-case history key, in table order', () => {
    // The keys are given in a different order from the one expected below, and the integer
    // latitude 2 comes back as 2.0.
    const data = OvertimeData.fromJson({
      overtimeHistory: [{ status: 'requested' }],
      note: 'n',
      id: '1',
      latitude: 2,
    });
    expect(OvertimeData.toJsonText(data)).toBe(
      '{"id":"1","note":"n","latitude":2.0,"overtimeHistory":[{"status":"requested"}]}',
    );
  });
});
