/*
 * Checks the page of asset requests in both forms: decoded straight from legacy JSON, and decoded
 * from the new backend and then converted to the legacy page. The legacy cases pin the total's key
 * and show that one bad field in a row fails the whole page. The converted cases show where the
 * new form is more lenient, as with unreadable times, and where it is just as strict, as with
 * numeric ids. They also pin which parts are filled with empty records and which stay absent.
 */
import { describe, expect, it } from 'vitest';
import { AssetRequestLaravelResponse, AssetsResponseAdaptorAdaptor } from '../laravel/AssetRequestLaravel';
import { AssetsManagementListModel } from './AssetRequest';

const legacyRow = (row: Record<string, unknown>) =>
  AssetsManagementListModel.fromJson({ _embedded: { asset_request: [row] } }).embedded!.assetRequest![0];
const converted = (json: Record<string, unknown>) =>
  AssetsResponseAdaptorAdaptor.toLegacy(AssetRequestLaravelResponse.fromJson(json));
/**
 * Wraps one row as a whole answer, so row cases pass through the same page conversion as the
 * paging case.
 */
const convertedRow = (row: Record<string, unknown>) => converted({ data: [row] }).embedded!.assetRequest![0];

describe('legacy asset request page', () => {
  it('reads "total_ttems" only, and cuts kilometres to whole numbers', () => {
    expect(AssetsManagementListModel.fromJson({ total_items: 9 }).totalItems).toBeUndefined();
    expect(AssetsManagementListModel.fromJson({ total_ttems: 9 }).totalItems).toBe(9);
    // Cut toward the lower whole number: 250.9 gives 250, where rounding would give 251.
    expect(legacyRow({ startKm: 250.9 }).startKm).toBe(250);
  });

  it.each([
    ['kilometres as text', { startKm: '250' }, 'startKm'],
    ['a creation time in month 13', { createdAt: '2024-13-01T08:00:00Z' }, 'createdAt'],
    ['a numeric id', { uuid: 7 }, 'uuid'],
  ])('fails the page on %s', (_, row, key) => {
    // The expected text is the key, so the message must tell which field was wrong.
    expect(() => legacyRow(row)).toThrow(key);
  });
});

describe('new-backend asset request page, converted', () => {
  it.each([
    ['an empty text', ''],
    ['a word', 'soon'],
  ])('reads a requested time of %s as no time', (_, time) => {
    // Unlike a legacy creation time in month 13, which throws, an unreadable time here costs just
    // that field.
    expect(convertedRow({ id: '1', requested_time: time }).requestedTime).toBeUndefined();
  });

  it('reads a space-separated time and fails on a numeric id', () => {
    // The input has no zone, and the result has no "Z" either: the time is kept as written, not
    // shifted to UTC.
    expect(
      convertedRow({ id: '1', requested_time: '2024-05-02 09:30:00' }).requestedTime?.toIsoString(),
    ).toBe('2024-05-02T09:30:00.000');
    expect(() => convertedRow({ id: 41 })).toThrow(/AssetRequestLaravel key "id"/);
  });

  it('gives a row without people an empty asset, requester and returner, and no approver or canceller', () => {
    // Asset, requester and returner are empty records, so an empty returnedBy does not show that
    // the asset came back.
    expect(convertedRow({ id: '41', status: 'use' })).toEqual({
      status: 'use',
      uuid: '41',
      asset: {},
      requestedBy: {},
      returnedBy: {},
    });
    // An object as the asset's name does not fail the row. The approver's full name goes into
    // firstName undivided.
    expect(
      convertedRow({
        id: '42',
        asset: { id: '12', name: { any: 1 }, type: 'Avanza' },
        approved_by: { id: 'o', name: 'Budi Hartono', branch: 'HO' },
        photos: [{ id: 'p', photo: 'https://x/p.jpg', type: 'request' }],
      }),
    ).toMatchObject({
      asset: { uuid: '12', type: 'Avanza' },
      approvedBy: { uuid: 'o', firstName: 'Budi Hartono', branch: 'HO' },
      assetRequestPhotos: [{ uuid: 'p', photo: 'https://x/p.jpg' }],
    });
  });

  it('turns meta into the paging fields; no data leaves the rows absent', () => {
    // The page count comes from "last_page", so 5 is the number of pages and 70 the number of
    // rows.
    const page = converted({ data: [], meta: { current_page: 2, last_page: 5, per_page: 15, total: 70 } });
    expect([page.page, page.pageCount, page.pageSize, page.totalItems]).toEqual([2, 5, 15, 70]);
    const bare = converted({});
    // Without data the embedded record is still there, but its list is undefined rather than
    // empty, so readers must allow for both.
    expect([bare.embedded, bare.embedded?.assetRequest, bare.pageCount]).toEqual([{}, undefined, undefined]);
  });
});
