// The one customer record of the app, its assignments to the tenant's companies and branches, and one page of the
// legacy customer list.
import { int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { Account, legacyPaging } from '@/shell/records/shared';
import { Branch, Company } from '@/features/profile/records/organisation';

/**
 * One assignment of a customer. Either side may be absent, so readers need optional access to both
 * `company` and `branch`.
 */
export const CustomerCompany = record('CustomerCompany', {
  uuid: text(),
  company: nested(() => Company),
  branch: nested(() => Branch),
});
export type CustomerCompany = Infer<typeof CustomerCompany>;

/**
 * The order of the fields is the order in which `toJson` writes the keys, so moving one changes
 * the written text. The list is `customerCompanies` in code but "customerCompany" in JSON.
 */
export const Customer = record('Customer', {
  customerId: int(),
  marketSegment: text(),
  type: text(),
  name: text(),
  gender: text(),
  status: text(),
  phone: text(),
  fax: text(),
  website: text(),
  email: text(),
  address: text(),
  city: text(),
  state: text(),
  postalCode: text(),
  taxId: text(),
  taxCategory: text(),
  picName: text(),
  division: text(),
  position: text(),
  workphone: text(),
  workemail: text(),
  whatsapp: text(),
  description: text(),
  account: nested(() => Account),
  uuid: text(),
  customerCompanies: list(() => CustomerCompany, 'customerCompany'),
});
export type Customer = Infer<typeof Customer>;

/**
 * The JSON key is the singular "customer" although it holds a list.
 */
export const CustomerEmbedded = record('CustomerEmbedded', {
  customers: list(() => Customer, 'customer'),
});
export type CustomerEmbedded = Infer<typeof CustomerEmbedded>;

/**
 * The paging fields sit beside `embedded`, not inside it. Converted answers of the new backend
 * take this same shape, so a change here affects both sources.
 */
export const CustomerResponseCollection = record('CustomerResponseCollection', {
  embedded: nested(() => CustomerEmbedded, '_embedded'),
  ...legacyPaging,
});
export type CustomerResponseCollection = Infer<typeof CustomerResponseCollection>;
