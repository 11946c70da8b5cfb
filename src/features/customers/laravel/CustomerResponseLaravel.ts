// The new backend's customer list and its conversion into the legacy customer records.
import { int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { Meta, convertRows, pagingFromMeta } from '@/shell/records/shared';
import { Customer, CustomerEmbedded, CustomerResponseCollection } from '../records/Customer';

/**
 * Decoded with its customer row but not carried further: the conversion to the legacy record has
 * no place for these links.
 */
export const SocialMediaLaravel = record('SocialMediaLaravel', {
  tiktok: text(),
  facebook: text(),
  instagram: text(),
});
export type SocialMediaLaravel = Infer<typeof SocialMediaLaravel>;

/**
 * A second argument gives the JSON key where it differs from the field, so `postalCode` is read
 * from "postal_code". Decoding is strict about types: `is_active` must be a number such as 1, and
 * a JSON true fails the row and with it the whole list.
 */
export const CustomerDataLaravel = record('CustomerDataLaravel', {
  id: text(),
  businessSector: text('business_sector'),
  type: text(),
  salesType: text('sales_type'),
  name: text(),
  phone: text(),
  email: text(),
  website: text(),
  address: text(),
  city: text(),
  state: text(),
  postalCode: text('postal_code'),
  taxId: text('tax_id'),
  socialMediaLaravel: nested(() => SocialMediaLaravel, 'social_media'),
  logo: text(),
  isActive: int('is_active'),
  isHq: int('is_hq'),
  picName: text('pic_name'),
  gender: text(),
  picPhone: text('pic_phone'),
  picEmail: text('pic_email'),
  picWhatsapp: text('pic_whatsapp'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type CustomerDataLaravel = Infer<typeof CustomerDataLaravel>;

export const CustomerResponseLaravel = record('CustomerResponseLaravel', {
  message: text(),
  data: list(() => CustomerDataLaravel),
  meta: nested(() => Meta),
});
export type CustomerResponseLaravel = Infer<typeof CustomerResponseLaravel>;

/**
 * Passed below as a bare function, so `toLegacy` must not rely on `this`.
 */
export const CustomerDataLaravelAdaptor = {
  /** The thirteen fields the legacy record shares; the others stay unset. */
  toLegacy(c: CustomerDataLaravel): Customer {
    // The backend's `id` becomes the legacy `uuid`, the value the customer picker keys its rows
    // by. `isActive` is not carried over, so code holding the converted record cannot filter on
    // it.
    return Customer.make({
      uuid: c.id,
      type: c.type,
      name: c.name,
      gender: c.gender,
      phone: c.phone,
      website: c.website,
      email: c.email,
      address: c.address,
      city: c.city,
      state: c.state,
      postalCode: c.postalCode,
      taxId: c.taxId,
      picName: c.picName,
    });
  },
};

export const CustomerResponseLaravelAdaptor = {
  /** Always an `embedded`, with no list when "data" was absent; paging from `meta`. */
  toLegacy(response: CustomerResponseLaravel): CustomerResponseCollection {
    // An empty answer `{}` becomes `{ embedded: {} }` without paging, while `data: []` becomes an
    // embedded with an empty list, so a reader can still tell the two apart.
    return CustomerResponseCollection.make({
      embedded: CustomerEmbedded.make({
        customers: convertRows(response.data, CustomerDataLaravelAdaptor.toLegacy),
      }),
      ...pagingFromMeta(response.meta, true),
    });
  },
};
