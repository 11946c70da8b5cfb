// Small records that many features embed, and the parts of both list envelopes.
import { bool, int, list, nested, record, text, anyValue, type Infer, type RecordType } from './record';

// Legacy backend (camelCase keys, rows keyed by a text uuid).

export const Account = record('Account', {
  uuid: text(),
  name: text(),
  currency: text(),
  timezone: text(),
  locale: text(),
  address: text(),
  city: text(),
  state: text(),
});
export type Account = Infer<typeof Account>;

export const ApplyHistory = record('ApplyHistory', {
  uuid: text(),
  status: text(),
  note: text(),
  changedBy: text(),
});
export type ApplyHistory = Infer<typeof ApplyHistory>;

export const RequestedBy = record('RequestedBy', { uuid: text(), name: text(), department: text() });
export type RequestedBy = Infer<typeof RequestedBy>;

export const Url = record('Url', { url: text() });
export type Url = Infer<typeof Url>;

export const UuidNamed = record('UuidNamed', { uuid: text(), name: text() });
export type UuidNamed = Infer<typeof UuidNamed>;

/** One labelled detail: the options of a claim, written `name` then `value`. */
export const NameValue = record('NameValue', { name: text(), value: text() });
export type NameValue = Infer<typeof NameValue>;

// New backend (snake_case keys, rows keyed by id).

export const IdName = record('IdName', { id: text(), itemName: text(), name: text() });
export type IdName = Infer<typeof IdName>;

/** The new backend's reference to a user. */
export const EdBy = record('EdBy', {
  id: text(),
  username: text(),
  email: text(),
  fullName: text('full_name'),
});
export type EdBy = Infer<typeof EdBy>;

export const Links = record('Links', { first: text(), last: text(), prev: anyValue(), next: anyValue() });
export type Links = Infer<typeof Links>;

export const LinkLaravel = record('LinkLaravel', { url: text(), label: text(), active: bool() });
export type LinkLaravel = Infer<typeof LinkLaravel>;

export const Meta = record('Meta', {
  currentPage: int('current_page'),
  from: int(),
  lastPage: int('last_page'),
  links: list(() => LinkLaravel),
  path: text(),
  perPage: int('per_page'),
  to: int(),
  total: int(),
});
export type Meta = Infer<typeof Meta>;

/** The paging fields of a legacy collection, after its "_embedded" field. */
export const legacyPaging = {
  pageCount: int('page_count'),
  pageSize: int('page_size'),
  totalItems: int('total_items'),
  page: int(),
};

export interface LegacyPaging {
  readonly pageCount?: number;
  readonly pageSize?: number;
  readonly totalItems?: number;
  readonly page?: number;
}

/** The fields of a new-backend list envelope over rows of `item`. */
export const laravelList = <V>(item: () => RecordType<V>) => ({
  data: list(item),
  links: nested(() => Links),
  meta: nested(() => Meta),
});

/**
 * The legacy paging of a new-backend list: `page` from current_page, `pageCount` from last_page, `pageSize` from
 * per_page and, where the legacy record keeps it, `totalItems` from total. No meta, no paging.
 */
export function pagingFromMeta(meta: Meta | undefined, keepTotal: boolean): LegacyPaging {
  if (!meta) return {};
  return {
    page: meta.currentPage,
    pageCount: meta.lastPage,
    pageSize: meta.perPage,
    ...(keepTotal ? { totalItems: meta.total } : {}),
  };
}

/** The rows of a new-backend list converted in order; absent when "data" was absent. */
export function convertRows<N, L>(
  rows: readonly N[] | undefined,
  toLegacy: (row: N) => L,
): readonly L[] | undefined {
  return rows && Object.freeze(rows.map(toLegacy));
}
