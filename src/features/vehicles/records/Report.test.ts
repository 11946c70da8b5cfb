/*
 * Checks how the trip-report records read server JSON and write it back. One test reads a page
 * down to a report's nested type, then a page that must fail. The other sends a report through
 * fromJson and toJson and compares the key lists, because toEqual on objects ignores key order.
 */
import { describe, expect, it } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import { Photo, Report, ReportResponseCollection } from './Report';

describe('report records', () => {
  it('reads a page of reports; a fractional amount is cut to its integer, a text amount fails the page', () => {
    const page = ReportResponseCollection.fromJson({
      _embedded: {
        vehicleReport: [{ uuid: 'r1', amount: 12.9, reportType: { uuid: 't', name: 'Receipt' } }],
      },
      page_count: 3,
      page: 1,
    });
    expect([
      page.embedded?.vehicleReport?.[0]?.amount,
      page.embedded?.vehicleReport?.[0]?.reportType?.name,
    ]).toEqual([12, 'Receipt']);
    expect(page.pageCount).toBe(3);
    // A numeric string is not converted: '12' fails, and the failure names the inner Report and
    // its key, not the page being read.
    expect(
      decodingFailure(() =>
        ReportResponseCollection.fromJson({ _embedded: { vehicleReport: [{ amount: '12' }] } }),
      ),
    ).toMatchObject({ record: 'Report', key: 'amount' });
  });

  it('writes its keys in the server order, leaving out absent values', () => {
    // The keys stand in the reverse of the declared order, so a writer that kept the input order
    // would fail. The amount of 0 must still be written, as zero is not an absent value.
    const json = {
      reports: [{ path: 'https://x/1.jpg', uuid: 'p1' }],
      reportType: { name: 'Accident', uuid: 't' },
      request: 'q',
      uuid: 'r',
      updatedAt: '2024-05-10T09:00:00Z',
      createdAt: '2024-05-10T08:00:00Z',
      notes: 'n',
      amount: 0,
    };
    const written = Report.toJson(Report.fromJson(json));
    expect(Object.keys(written)).toEqual([
      'amount',
      'notes',
      'createdAt',
      'updatedAt',
      'uuid',
      'request',
      'reportType',
      'reports',
    ]);
    expect(Object.keys(Photo.toJson(Photo.fromJson({ path: 'a', uuid: 'b' })))).toEqual(['uuid', 'path']);
    expect(Report.toJson(Report.fromJson({ uuid: 'r' }))).toEqual({ uuid: 'r' });
  });
});
