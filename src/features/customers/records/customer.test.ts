/*
 * Pins down how customer JSON is decoded, written back and converted between the two backends'
 * shapes. The legacy half covers round trips, lenient cases such as fractional ids and nulls, and
 * values that must fail. The new-backend half decodes a list or row first and then passes it
 * through the adaptors, comparing the result with the legacy shape. Failures are caught with
 * `decodingFailure`, whose error tells which record and which key broke.
 */
import { describe, expect, it } from 'vitest';
import { decodingFailure } from '../../../../test/decoding';
import {
  CustomerDataLaravel,
  CustomerDataLaravelAdaptor,
  CustomerResponseLaravel,
  CustomerResponseLaravelAdaptor,
} from '../laravel/CustomerResponseLaravel';
import { Customer, CustomerResponseCollection } from './Customer';

describe('legacy customer', () => {
  it('reads {} as a customer with nothing set and writes it back as {}', () => {
    // `toEqual` treats a key holding undefined as missing, so this shows that no field gains a
    // value such as null or an empty text.
    expect(Customer.toJson(Customer.fromJson({}))).toEqual({});
  });

  it('writes a full customer key for key in table order, the assignment list under "customerCompany"', () => {
    // The keys stand in the order of the record's field table, with the assignment list last; the
    // comparison below depends on that.
    const json = {
      customerId: 7,
      name: 'PT Maju',
      address: 'Jl. Sudirman 1',
      account: { uuid: 'acc', name: 'legacy' },
      uuid: 'c-1',
      customerCompany: [{ uuid: 'cc', company: { uuid: 'co', code: 3 }, branch: { uuid: 'br' } }],
    };
    const customer = Customer.fromJson(json);
    expect(customer.customerCompanies?.[0].company?.code).toBe(3);
    // Compared as text because `toEqual` ignores key order. Moving a field in the `Customer` table
    // can break this line without any value having changed.
    expect(JSON.stringify(Customer.toJson(customer))).toBe(JSON.stringify(json));
  });

  // Fractions are cut toward zero: -7.9 gives -7, where rounding down would give -8. A missing
  // list stays undefined while an empty one stays `[]`, and a null text reads like a missing one.
  it.each([
    ['customerId 12.0', { customerId: 12.0 }, (c: Customer) => c.customerId, 12],
    ['customerId -7.9', { customerId: -7.9 }, (c: Customer) => c.customerId, -7],
    ['no customerCompany', {}, (c: Customer) => c.customerCompanies, undefined],
    ['customerCompany []', { customerCompany: [] }, (c: Customer) => c.customerCompanies, []],
    ['a null name', { name: null }, (c: Customer) => c.name, undefined],
  ])('%s', (_name, json, read, expected) => {
    expect(read(Customer.fromJson(json))).toEqual(expected);
  });

  // Text is not converted to a number, nor a number to text. The error names the innermost record
  // that could not be read: a bad company code is blamed on `Company`, but an assignment that is
  // no object is blamed on `Customer`, which holds the list.
  it.each([
    ['customerId "12"', { customerId: '12' }, 'Customer', 'customerId'],
    ['a numeric name', { name: 5 }, 'Customer', 'name'],
    ['an assignment that is no object', { customerCompany: ['x'] }, 'Customer', 'customerCompany'],
    ['a company code as text', { customerCompany: [{ company: { code: '3' } }] }, 'Company', 'code'],
  ])('%s fails the record, naming it and the key', (_name, json, record, key) => {
    const error = decodingFailure(() => Customer.fromJson(json));
    expect({ record: error.record, key: error.key }).toEqual({ record, key });
  });

  it('fails the whole page for one bad customer', () => {
    // The first customer is valid and only the second has a numeric uuid, so this shows that good
    // rows are not salvaged from a bad page.
    const page = { _embedded: { customer: [{ uuid: 'a' }, { uuid: 3 }] }, page_count: 2 };
    expect(decodingFailure(() => CustomerResponseCollection.fromJson(page)).record).toBe('Customer');
  });
});

describe('new-backend customer', () => {
  // Flags must arrive as numbers, as true and false are not taken for 1 and 0. The reported key is
  // the JSON name, `is_active`, not the field name `isActive`.
  it.each([
    ['a numeric id', { data: [{ id: '1' }, { id: 15 }] }, 'CustomerDataLaravel', 'id'],
    ['is_active true', { data: [{ is_active: true }] }, 'CustomerDataLaravel', 'is_active'],
    ['is_hq false', { data: [{ is_hq: false }] }, 'CustomerDataLaravel', 'is_hq'],
  ])('%s fails the whole list', (_name, json, record, key) => {
    const error = decodingFailure(() => CustomerResponseLaravel.fromJson(json));
    expect({ record: error.record, key: error.key }).toEqual({ record, key });
  });

  it('converts thirteen fields and drops the rest', () => {
    // Every key of the row is filled, so a field that leaked through the conversion would appear
    // in the result.
    const row = CustomerDataLaravel.fromJson({
      id: '15',
      business_sector: 'retail',
      type: 'company',
      sales_type: 'b2b',
      name: 'PT Maju',
      phone: '021',
      email: 'a@b.c',
      website: 'maju.id',
      address: 'Jl. 1',
      city: 'Jakarta',
      state: 'DKI',
      postal_code: '10110',
      tax_id: 'NPWP',
      social_media: { tiktok: 't' },
      logo: 'l.png',
      is_active: 1,
      is_hq: 0,
      pic_name: 'Budi',
      gender: 'male',
      pic_phone: '0812',
      pic_email: 'budi@maju.id',
      pic_whatsapp: '0813',
      created_at: '2026-01-01',
      updated_at: '2026-01-02',
    });
    // Checked on the decoded row, since the flag no longer exists after the conversion.
    expect(row.isActive).toBe(1);
    // Thirteen of the 24 keys remain, with "15" moved from `id` to `uuid`. An extra key with a
    // value fails the comparison just as a missing one does.
    expect(Customer.toJson(CustomerDataLaravelAdaptor.toLegacy(row))).toEqual({
      type: 'company',
      name: 'PT Maju',
      gender: 'male',
      phone: '021',
      website: 'maju.id',
      email: 'a@b.c',
      address: 'Jl. 1',
      city: 'Jakarta',
      state: 'DKI',
      postalCode: '10110',
      taxId: 'NPWP',
      picName: 'Budi',
      uuid: '15',
    });
  });

  // In the first case `last_page` becomes `pageCount`: 70 items at 15 a page make 5 pages. `from`,
  // the first row number of page 2, has no counterpart in the expected result. The second case
  // keeps the embedded object although there is no data, so callers can reach into it.
  it.each([
    [
      'meta gives the paging',
      { data: [], meta: { current_page: 2, last_page: 5, per_page: 15, total: 70, from: 16 } },
      { embedded: { customers: [] }, page: 2, pageCount: 5, pageSize: 15, totalItems: 70 },
    ],
    ['no data: an embedded without a list, no paging', {}, { embedded: {} }],
  ])('%s', (_name, json, expected) => {
    expect(CustomerResponseLaravelAdaptor.toLegacy(CustomerResponseLaravel.fromJson(json))).toEqual(expected);
  });
});
