// The legacy backend's orderable items of one company and branch, and one page of their list.
import { bool, int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { legacyPaging } from '@/shell/records/shared';
import { Branch, Company } from '@/features/profile/records/organisation';

export const SalesItem = record('SalesItem', {
  name: text(),
  itemId: text(),
  isUnit: bool(),
  /** How many can be ordered. */
  quantity: int(),
  price: int(),
  unitLabel: text(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
  company: nested(() => Company),
  branch: nested(() => Branch),
});
export type SalesItem = Infer<typeof SalesItem>;

export const SalesItemEmbedded = record('SalesItemEmbedded', {
  salesItems: list(() => SalesItem, 'item'),
});
export type SalesItemEmbedded = Infer<typeof SalesItemEmbedded>;

export const SalesItemResponseCollection = record('SalesItemResponseCollection', {
  embedded: nested(() => SalesItemEmbedded, '_embedded'),
  ...legacyPaging,
});
export type SalesItemResponseCollection = Infer<typeof SalesItemResponseCollection>;
