// The legacy answer of an asset lookup by number: the assets found, each with its category, branch, pictures and
// ledger account.
import { dateTime, decimal, bool, int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { AssetRequestLinks, AssetRequestPhoto, AssetsManagementListModelLinks } from './AssetRequest';

/** A category; `isVehicle` "1" marks vehicles, whose borrowing asks for the kilometres. */
export const AssetCategory = record('AssetCategory', {
  asset: text('uuid'),
  name: text(),
  note: text(),
  isVehicle: text(),
});
export type AssetCategory = Infer<typeof AssetCategory>;

export const AssetsBranch = record('AssetsBranch', {
  uuid: text(),
  name: text(),
  geofence: bool(),
  geofenceRadius: decimal(),
  latitude: decimal(),
  longitude: decimal(),
});
export type AssetsBranch = Infer<typeof AssetsBranch>;

export const JournalAccountCredit = record('JournalAccountCredit', {
  uuid: text(),
  journalAccountName: text(),
  journalAccountCode: text(),
});
export type JournalAccountCredit = Infer<typeof JournalAccountCredit>;

/** A request or periodic entry of an asset; its time stays the server's text. */
export const AssetRequestAndPeriodically = record('AssetRequestAndPeriodically', {
  asset: text('uuid'),
  createdAt: text(),
});
export type AssetRequestAndPeriodically = Infer<typeof AssetRequestAndPeriodically>;

export const AssetDetails = record('AssetDetails', {
  number: text(),
  totalQuantity: int(),
  totalUsed: int(),
  counter: int(),
  merk: text(),
  type: text(),
  year: text(),
  chasisNumber: text(),
  machineNumber: text(),
  acquisitionDate: dateTime(),
  acquisitionCost: int(),
  colour: text(),
  fuel: text(),
  engineCapacity: text(),
  transmission: text(),
  other: text(),
  createdAt: dateTime(),
  updateAt: dateTime(),
  uuid: text(),
  assetPhotos: list(() => AssetRequestPhoto),
  assetRequests: list(() => AssetRequestAndPeriodically),
  assetPeriodicallys: list(() => AssetRequestAndPeriodically, 'AssetPeriodicallys'),
  assetCategory: nested(() => AssetCategory),
  branch: nested(() => AssetsBranch),
  /** The owning company, read in the category's layout: only its name means something. */
  company: nested(() => AssetCategory),
  journalAccountCredit: nested(() => JournalAccountCredit),
  links: nested(() => AssetRequestLinks, '_links'),
});
export type AssetDetails = Infer<typeof AssetDetails>;

export const EmbeddedAdd = record('EmbeddedAdd', { assetDetails: list(() => AssetDetails, 'asset') });
export type EmbeddedAdd = Infer<typeof EmbeddedAdd>;

export const AssetsManagementAddModel = record('AssetsManagementAddModel', {
  links: nested(() => AssetsManagementListModelLinks, '_links'),
  embeddedAdd: nested(() => EmbeddedAdd, '_embedded'),
  pageCount: int('page_count'),
  pageSize: int('page_size'),
  /** Read under "total_Items" only, as the lookup spells it. */
  totalItems: int('total_Items'),
  page: int(),
});
export type AssetsManagementAddModel = Infer<typeof AssetsManagementAddModel>;
