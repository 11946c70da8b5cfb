// The legacy asset request records: a page of the employee's requests, one request with its asset, photos and
// the users who acted on it, and the link blocks that the legacy asset of a lookup shares.
import { dateTime, int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { AssetsEdBy } from './AssetsEdBy';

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

/** A category of a borrowed asset; "1" in `isVehicle` asks for a kilometre reading at the return. */
export const AssetsCategory = record('AssetsCategory', {
  uuid: text(),
  name: text(),
  isVehicle: text(),
  note: text(),
});
export type AssetsCategory = Infer<typeof AssetsCategory>;

export const Asset = record('Asset', {
  uuid: text(),
  number: text(),
  type: text(),
  assetCategory: nested(() => AssetsCategory),
});
export type Asset = Infer<typeof Asset>;

/** One borrowing of an asset, from the request to the return (or the cancellation). */
export const AssetRequest = record('AssetRequest', {
  startKm: int(),
  endKm: int(),
  totalKm: int(),
  startNote: text(),
  endNote: text(),
  requestedTime: dateTime(),
  returnedTime: dateTime(),
  canceledTime: dateTime(),
  approvedTime: dateTime(),
  status: text(),
  createdAt: dateTime(),
  updatedAt: dateTime(),
  uuid: text(),
  assetRequestPhotos: list(() => AssetRequestPhoto),
  asset: nested(() => Asset),
  canceledBy: nested(() => AssetsEdBy),
  returnedBy: nested(() => AssetsEdBy),
  requestedBy: nested(() => AssetsEdBy),
  approvedBy: nested(() => AssetsEdBy),
});
export type AssetRequest = Infer<typeof AssetRequest>;

export const Embedded = record('Embedded', { assetRequest: list(() => AssetRequest, 'asset_request') });
export type Embedded = Infer<typeof Embedded>;

/** One page of the employee's asset requests. */
export const AssetsManagementListModel = record('AssetsManagementListModel', {
  links: nested(() => AssetsManagementListModelLinks, '_links'),
  embedded: nested(() => Embedded, '_embedded'),
  pageCount: int('page_count'),
  pageSize: int('page_size'),
  /** Read under "total_ttems" only, as the list spells it. */
  totalItems: int('total_ttems'),
  page: int(),
});
export type AssetsManagementListModel = Infer<typeof AssetsManagementListModel>;
