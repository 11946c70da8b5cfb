// The legacy asset request records: a page of the employee's requests, one request with its asset, photos and
// the users who acted on it, and the link blocks that the legacy asset of a lookup shares.
import { nested, record, text, type Infer } from '@/shell/records/record';

/** One link; links are never followed. */
export const First = record('First', { href: text() });
export type First = Infer<typeof First>;

export const AssetsManagementListModelLinks = record('AssetsManagementListModelLinks', {
  self: nested(() => First),
  first: nested(() => First),
  last: nested(() => First),
});
export type AssetsManagementListModelLinks = Infer<typeof AssetsManagementListModelLinks>;

export const AssetRequestLinks = record('AssetRequestLinks', { self: nested(() => First) });
export type AssetRequestLinks = Infer<typeof AssetRequestLinks>;

/** A photo of a request or of an asset; `photo` is the picture's address. */
export const AssetRequestPhoto = record('AssetRequestPhoto', {
  uuid: text(),
  photo: text(),
  createdAt: text(),
});
export type AssetRequestPhoto = Infer<typeof AssetRequestPhoto>;
