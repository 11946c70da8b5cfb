/*
 * Checks how work sheet answers turn into the legacy records. New-backend JSON is first decoded by
 * a Laravel record's fromJson and then mapped by the matching adaptor's toLegacy; legacy JSON is
 * decoded by the legacy records directly. Results are compared field by field or in their toJson
 * form, and the creation body as exact text. Both groups also require a field of the wrong type to
 * fail the whole decoding, reported with the record and key at fault.
 */
import { describe, expect, it } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import {
  WorksheetLaravelAdaptor,
  WorksheetLaravelResponse,
  WorksheetLaravelResponseAdaptor,
  WorksheetLaravelSingleResponse,
  WorksheetLaravelSingleResponseAdaptor,
  WorksheetTypeResponseLaravel,
  WorksheetTypeResponseLaravelAdaptor,
  WorksheetLaravel,
} from '../laravel/WorksheetLaravel';
import {
  NewWorkSheetBody,
  WorkSheet,
  WorkSheetResponseCollection,
  WorkSheetTypeResponseCollection,
} from './WorkSheet';

describe('new-backend work sheet conversion', () => {
  it('keeps only the id and name of customer and type, no PDF, and every resume in order', () => {
    // The input carries a project, a creator, a counter and an item_name on purpose, as they have
    // no place in the legacy sheet. The second resume has only an id, to show that a sparse one is
    // kept.
    const sheet = WorksheetLaravelAdaptor.toLegacy(
      WorksheetLaravel.fromJson({
        id: '7',
        customer: { id: 'c1', name: 'PT Maju', item_name: 'x' },
        worksheet_type_id: { id: 't1', name: 'Repair' },
        project_id: { id: 'p1', name: 'Tower', number: 'P-1' },
        created_by: { id: '101', full_name: 'Nadia' },
        ticket_id: 'TCK-1',
        worksheet_id: 'WS-1',
        start_date: '2024-05-01 08:00:00',
        status: 'In Progress',
        counter: 3,
        worksheet_subject: [
          { id: '71', subject: 'A', description: 'a', evidences: 'https://x/a.jpg', worksheet_id: '7' },
          { id: '72' },
        ],
      }),
    );
    // An extra key with a value would fail this comparison, which is what proves the project,
    // creator and counter are dropped.
    expect(WorkSheet.toJson(sheet)).toEqual({
      uuid: '7',
      ticketId: 'TCK-1',
      worksheetId: 'WS-1',
      worksheetStartDate: '2024-05-01 08:00:00',
      status: 'In Progress',
      customer: { name: 'PT Maju', uuid: 'c1' },
      worksheetSubject: [
        { uuid: '71', workSubject: 'A', workDescription: 'a', workEvidences: 'https://x/a.jpg' },
        { uuid: '72' },
      ],
      worksheetType: { uuid: 't1', name: 'Repair' },
    });
  });

  // The absent customer and type become empty records and the absent resumes an empty list, so a
  // reader of this sheet can go straight to customer.name and get undefined.
  it('gives a customer and a type with empty fields when the source has neither', () => {
    const sheet = WorksheetLaravelAdaptor.toLegacy(WorksheetLaravel.fromJson({ id: '8' }));
    expect([sheet.customer, sheet.worksheetType, sheet.worksheetSubject, sheet.pdfDownloadUrl]).toEqual([
      {},
      {},
      [],
      undefined,
    ]);
  });

  // In the first case current_page 2, last_page 3, total 25 and one row give [2, 3, 25, 1]. The
  // per_page of 10 is sent as well, so that the page size check has something to catch.
  it.each([
    [
      'meta',
      { data: [{ id: '1' }], meta: { current_page: 2, last_page: 3, total: 25, per_page: 10 } },
      [2, 3, 25, 1],
    ],
    ['no meta', { data: [{ id: '1' }] }, [undefined, undefined, undefined, 1]],
    ['no data', { meta: { current_page: 1, last_page: 1 } }, [1, 1, undefined, 0]],
  ])('a list answer with %s: page, page count, total, rows; never a page size', (_name, json, expected) => {
    const page = WorksheetLaravelResponseAdaptor.toLegacy(WorksheetLaravelResponse.fromJson(json));
    // Checked separately because the row count below falls back to 0, which would hide a missing
    // embedded record.
    expect(page.embedded).toBeDefined();
    expect([page.page, page.pageCount, page.totalItems, page.embedded?.worksheet?.length ?? 0]).toEqual(
      expected,
    );
    expect(page.pageSize).toBeUndefined();
  });

  // This differs from data holding only an id, which gets an empty customer and an empty type.
  it('a detail answer without data is a sheet with every field empty, no customer or type', () => {
    const sheet = WorksheetLaravelSingleResponseAdaptor.toLegacy(WorksheetLaravelSingleResponse.fromJson({}));
    expect(WorkSheet.toJson(sheet)).toEqual({});
  });

  it('types of the new backend keep id, name and note, in order, with no paging', () => {
    const types = WorksheetTypeResponseLaravelAdaptor.toLegacy(
      WorksheetTypeResponseLaravel.fromJson({
        data: [
          { id: '21', name: 'Install', note: 'n', tenant: { id: '4', name: 'demo' } },
          { id: '22', name: 'Repair' },
        ],
      }),
    );
    // The tenant of the first type is gone, and no page or page_count key appears.
    expect(WorkSheetTypeResponseCollection.toJson(types)).toEqual({
      _embedded: {
        worksheet_type: [
          { uuid: '21', name: 'Install', note: 'n' },
          { uuid: '22', name: 'Repair' },
        ],
      },
    });
  });

  // Each case puts a number where an id must be text, at a different depth. The expected name is
  // that of the innermost record holding the bad key, not of the answer being decoded: id 9 inside
  // a detail answer is reported against WorksheetSubjectLaravel.
  it.each([
    [
      'a numeric sheet id',
      () => WorksheetLaravelResponse.fromJson({ data: [{ id: 5 }] }),
      'WorksheetLaravel',
    ],
    [
      'a numeric resume id',
      () => WorksheetLaravelSingleResponse.fromJson({ data: { id: '5', worksheet_subject: [{ id: 9 }] } }),
      'WorksheetSubjectLaravel',
    ],
    [
      'a numeric type id',
      () => WorksheetTypeResponseLaravel.fromJson({ data: [{ id: 21 }] }),
      'WorksheetTypeLaravel',
    ],
    ['a numeric customer id', () => WorksheetLaravel.fromJson({ id: '5', customer: { id: 3 } }), 'IdName'],
  ])('%s fails the whole answer', (_name, decode, record) => {
    // The decoding is passed uncalled, so that decodingFailure can run it and hand back what it
    // threw.
    expect(decodingFailure(decode)).toMatchObject({ record, key: 'id' });
  });
});

describe('legacy work sheet records', () => {
  it('reads sheets under _embedded.worksheet and types under _embedded.worksheet_type; 2.0 pages are 2', () => {
    const sheets = WorkSheetResponseCollection.fromJson({
      _embedded: { worksheet: [{ uuid: 'a', customer: { uuid: 'c', name: 'PT Maju' } }] },
      page_count: 2.0,
      page: 1,
    });
    expect([sheets.pageCount, sheets.embedded?.worksheet?.[0].customer?.name]).toEqual([2, 'PT Maju']);
    const types = WorkSheetTypeResponseCollection.fromJson({
      _embedded: { worksheet_type: [{ uuid: 't', name: 'Repair' }] },
    });
    expect(types.embedded?.worksheetType?.[0].name).toBe('Repair');
  });

  it('a numeric ticketId fails the whole page', () => {
    // The first sheet is well formed, so the failure shows that a bad row refuses the page instead
    // of being skipped.
    const page = { _embedded: { worksheet: [{ uuid: 'a' }, { uuid: 'b', ticketId: 7001 }] } };
    expect(decodingFailure(() => WorkSheetResponseCollection.fromJson(page))).toMatchObject({
      record: 'WorkSheet',
      key: 'ticketId',
    });
  });

  // The blank-note case hands its fields over in reverse, yet the text starts with note: the
  // record's declaration sets the order, not the caller's object. An absent note loses its key,
  // while an empty one is written as "".
  it.each([
    ['no note', { customer: 'c', worksheetType: 't' }, '{"customer":"c","worksheetType":"t"}'],
    [
      'an empty note',
      { note: '', customer: 'c', worksheetType: 't' },
      '{"note":"","customer":"c","worksheetType":"t"}',
    ],
    [
      'a blank note',
      { worksheetType: 't', customer: 'c', note: '  ' },
      '{"note":"  ","customer":"c","worksheetType":"t"}',
    ],
  ])('the creation body with %s', (_name, fields, json) => {
    // Text is compared, not parsed JSON, because parsing would hide a change in the order of the
    // keys.
    expect(NewWorkSheetBody.toJsonText(NewWorkSheetBody.make(fields))).toBe(json);
  });
});
