/*
 * Checks that two differently shaped lookup answers end in the same legacy asset layout. One
 * helper decodes a legacy answer directly; the other decodes a new-backend answer and then maps
 * its asset through the adaptor. The first group pins exact key spellings and which wrong values
 * make decoding throw. The second pins what the conversion renames, drops and fills in. Every case
 * builds its own JSON, so the tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '@/shell/records/record';
import { AssetsDetailAdaptorAdaptor, AssetsResponseLaravel } from '../laravel/AssetsDataLaravel';
import { AssetsManagementAddModel } from './AssetsManagementAddModel';

/**
 * The envelope is spread last, so a case can add paging keys beside the asset or replace
 * "_embedded" itself.
 */
const legacy = (asset: Record<string, unknown>, envelope: Record<string, unknown> = {}) =>
  AssetsManagementAddModel.fromJson({ _embedded: { asset: [asset] }, ...envelope });

/**
 * Goes through decoding before the adaptor, so a failure in either step surfaces as a throw from
 * this helper.
 */
const converted = (asset: Record<string, unknown>) =>
  AssetsResponseLaravel.fromJson({ data: [asset] }).data!.map(AssetsDetailAdaptorAdaptor.toLegacy)[0];

describe('legacy asset lookup', () => {
  it('reads the keys as the lookup spells them', () => {
    const model = legacy(
      {
        number: 'AST-001',
        counter: 3.7,
        AssetPeriodicallys: [{ uuid: 'p1', createdAt: '2024-01-01 08:00:00' }],
        assetPeriodicallys: [{ uuid: 'ignored' }],
        updateAt: '2024-05-02T10:30:00+07:00',
        updatedAt: 'not read',
        assetCategory: { uuid: 'c1', name: 'Kendaraan', isVehicle: '1' },
      },
      { total_Items: 4, total_items: 9 },
    );
    const asset = model.embeddedAdd!.assetDetails![0];
    expect(model.totalItems).toBe(4);
    // A fraction is cut, not rounded: 3.7 becomes 3.
    expect(asset.counter).toBe(3);
    // Both spellings are in the input, and only the entry under the capital "A" comes through; its
    // "uuid" lands in the field named asset.
    expect(asset.assetPeriodicallys).toEqual([{ asset: 'p1', createdAt: '2024-01-01 08:00:00' }]);
    // 10:30 at +07:00 is 03:30 in UTC, so the offset is applied rather than dropped.
    expect(asset.updateAt?.toIsoString()).toBe('2024-05-02T03:30:00.000Z');
    expect(asset.assetCategory).toEqual({ asset: 'c1', name: 'Kendaraan', isVehicle: '1' });
  });

  it.each([
    [
      '"total_items" alone leaves the total absent',
      { total_items: 9 },
      (m: AssetsManagementAddModel) => m.totalItems,
      undefined,
    ],
    [
      'no "_embedded" leaves the assets absent',
      { _embedded: undefined },
      (m: AssetsManagementAddModel) => m.embeddedAdd,
      undefined,
    ],
  ])('%s', (_, envelope, read, expected) => {
    // In the second case the undefined "_embedded" overrides the empty list set before it, which
    // is how the key comes to be missing.
    expect(read(AssetsManagementAddModel.fromJson({ _embedded: { asset: [] }, ...envelope }))).toBe(expected);
  });

  it.each([
    ['an acquisition date that is no date', { acquisitionDate: 'soon' }, 'acquisitionDate'],
    ['a numeric id', { uuid: 12 }, 'uuid'],
    ['a category flag that is a number', { assetCategory: { isVehicle: 1 } }, 'isVehicle'],
  ])('fails the whole answer on %s', (_, asset, key) => {
    expect(() => legacy(asset)).toThrow(DecodingError);
    // A string given to toThrow must occur in the message, so the error has to name the offending
    // key as well as have the right class.
    expect(() => legacy(asset)).toThrow(key);
  });
});

describe('new-backend asset lookup, converted', () => {
  it('converts field by field and fills what the legacy asset always carries', () => {
    const asset = converted({
      id: '12',
      number: 'AST-001',
      name: 'not carried',
      asset_category: { id: 'c1', name: 'Kendaraan', is_vehicle: 1 },
      company: { id: 'co', name: 'PT Demo' },
      branch: { id: 'br', name: 'Jakarta' },
      acquisition_date: '2022-03-01',
      counter: 3.7,
      photos: [
        {
          id: 'p1',
          asset_id: '12',
          type: 'asset',
          photo: 'https://x/p1.jpg',
          created_at: '2022-03-01 09:00:00',
        },
      ],
    });
    // toEqual ignores keys whose value is undefined. The category and company ids and the asset's
    // name would show up here if carried over, whereas the branch keeps its id. The numeric flag 1
    // becomes the text '1', and the ledger account is an empty record, not absent.
    expect(asset).toEqual({
      number: 'AST-001',
      counter: 3,
      acquisitionDate: expect.anything(),
      uuid: '12',
      assetPhotos: [{ uuid: 'p1', photo: 'https://x/p1.jpg', createdAt: '2022-03-01 09:00:00' }],
      assetCategory: { name: 'Kendaraan', isVehicle: '1' },
      branch: { uuid: 'br', name: 'Jakarta' },
      company: { name: 'PT Demo' },
      journalAccountCredit: {},
    });
  });

  it.each([
    [
      'an absent vehicle flag reads "null"',
      { asset_category: { name: 'Laptop' } },
      (a: ReturnType<typeof converted>) => a.assetCategory?.isVehicle,
      'null',
    ],
    ['no "photos" gives no pictures', {}, (a: ReturnType<typeof converted>) => a.assetPhotos, []],
    [
      '"soon" as the acquisition date gives none',
      { acquisition_date: 'soon' },
      (a: ReturnType<typeof converted>) => a.acquisitionDate,
      undefined,
    ],
    [
      'the ledger account id',
      { journal_account_credit_id: 'j1' },
      (a: ReturnType<typeof converted>) => a.journalAccountCredit,
      { uuid: 'j1' },
    ],
  ])('%s', (_, fields, read, expected) => {
    // The id comes before the case's fields, so each case adds just the key it is about.
    expect(read(converted({ id: '1', ...fields }))).toEqual(expected);
  });

  it('fails the answer on a numeric id', () => {
    // Ids are not coerced to text: 12 fails while decoding, before the adaptor runs, and the
    // message names both the record and the key.
    expect(() => converted({ id: 12 })).toThrow(/AssetsDataLaravel key "id"/);
  });
});
