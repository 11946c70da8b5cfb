// The new backend's answer of an asset lookup, its photo records, and their conversion into the legacy asset.
import { int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { IsoDateTime } from '@/shell/records/IsoDateTime';
import { IdName, Meta } from '@/shell/records/shared';
import { AssetRequestPhoto } from '../records/AssetRequest';
import {
  AssetCategory,
  AssetDetails,
  AssetsBranch,
  JournalAccountCredit,
} from '../records/AssetsManagementAddModel';

/**
 * Where the answer's key differs from the property name, the key is given to the field maker, as
 * with is_vehicle here; a field without an argument is read under its own name. The flag stays a
 * number in this record and becomes text only in toAssetCategory.
 */
export const AssetCategoryLaravel = record('AssetCategoryLaravel', {
  id: text(),
  name: text(),
  isVehicle: int('is_vehicle'),
  note: text(),
});
/**
 * The type shares the name of the record value above it, so one import serves both for reading an
 * answer and for typing a parameter.
 */
export type AssetCategoryLaravel = Infer<typeof AssetCategoryLaravel>;

/**
 * A photo already attached to an asset. Its photo text and its id are what the legacy side needs;
 * assetId and type end here, because toAssetRequestPhoto does not pass them on.
 */
export const PhotoLaravel = record('PhotoLaravel', {
  id: text(),
  assetId: text('asset_id'),
  type: text(),
  photo: text(),
  createdAt: text('created_at'),
});
export type PhotoLaravel = Infer<typeof PhotoLaravel>;

/** A photo of a new-backend asset request. */
export const AssetRequestPhotoLaravel = record('AssetRequestPhotoLaravel', {
  id: text(),
  type: text(),
  photo: text(),
  assetRequestId: text('asset_request_id'),
});
export type AssetRequestPhotoLaravel = Infer<typeof AssetRequestPhotoLaravel>;

/**
 * One asset of the lookup's answer. The nested records and the photo list may be missing, so
 * toLegacy guards each of them before converting.
 */
export const AssetsDataLaravel = record('AssetsDataLaravel', {
  id: text(),
  number: text(),
  name: text(),
  tenant: text(),
  assetCategory: nested(() => AssetCategoryLaravel, 'asset_category'),
  totalQuantity: int('total_quantity'),
  totalUsed: int('total_used'),
  counter: int(),
  merk: text(),
  type: text(),
  company: nested(() => IdName),
  branch: nested(() => IdName),
  year: text(),
  chasisNumber: text('chasis_number'),
  machineNumber: text('machine_number'),
  acquisitionDate: text('acquisition_date'),
  acquisitionCost: int('acquisition_cost'),
  journalAccountCreditId: text('journal_account_credit_id'),
  colour: text(),
  fuel: text(),
  engineCapacity: text('engine_capacity'),
  transmission: text(),
  other: text(),
  photos: list(() => PhotoLaravel),
});
export type AssetsDataLaravel = Infer<typeof AssetsDataLaravel>;

/**
 * The lookup answers with a list even when it is asked for one number, so a caller has to handle
 * none, one or several assets.
 */
export const AssetsResponseLaravel = record('AssetsResponseLaravel', {
  data: list(() => AssetsDataLaravel),
  meta: nested(() => Meta),
});
export type AssetsResponseLaravel = Infer<typeof AssetsResponseLaravel>;

/**
 * The two conversions differ in what they keep: a company is stored in an AssetCategory with its
 * name alone, while a branch keeps its id as uuid.
 */
export const IdNameAdaptor = {
  toAssetsCompany: (idName: IdName): AssetCategory => AssetCategory.make({ name: idName.name }),
  toAssetsBranch: (idName: IdName): AssetsBranch => AssetsBranch.make({ uuid: idName.id, name: idName.name }),
};

/**
 * The borrowing form shows its kilometre field for exactly '1', so the number 1 must become the
 * text '1'; 0 becomes '0' and leaves the field out.
 */
export const AssetsCategoryLaravelAdaptor = {
  /** The id is not carried over; `isVehicle` is the number's decimal text, "null" when absent. */
  toAssetCategory: (category: AssetCategoryLaravel): AssetCategory =>
    AssetCategory.make({
      name: category.name,
      note: category.note,
      isVehicle: category.isVehicle === undefined ? 'null' : String(category.isVehicle),
    }),
};

export const PhotoLaravelAdaptor = {
  // The function uses no this, so toLegacy can hand it straight to map.
  toAssetRequestPhoto: (photo: PhotoLaravel): AssetRequestPhoto =>
    AssetRequestPhoto.make({ uuid: photo.id, photo: photo.photo, createdAt: photo.createdAt }),
};

export const AssetsDetailAdaptorAdaptor = {
  // Builds the legacy asset field by field; name and tenant have no counterpart in the result and
  // are dropped. A missing category, branch or company stays missing, missing photos become an
  // empty list, and journalAccountCredit is made even when its id is undefined, so readers must
  // check the uuid inside it.
  toLegacy(asset: AssetsDataLaravel): AssetDetails {
    return AssetDetails.make({
      number: asset.number,
      totalQuantity: asset.totalQuantity,
      totalUsed: asset.totalUsed,
      counter: asset.counter,
      merk: asset.merk,
      type: asset.type,
      year: asset.year,
      chasisNumber: asset.chasisNumber,
      machineNumber: asset.machineNumber,
      // Read leniently: an empty or unreadable text leaves the date out.
      acquisitionDate:
        asset.acquisitionDate === undefined ? undefined : IsoDateTime.parse(asset.acquisitionDate),
      acquisitionCost: asset.acquisitionCost,
      colour: asset.colour,
      fuel: asset.fuel,
      engineCapacity: asset.engineCapacity,
      transmission: asset.transmission,
      other: asset.other,
      uuid: asset.id,
      assetPhotos: (asset.photos ?? []).map(PhotoLaravelAdaptor.toAssetRequestPhoto),
      assetCategory: asset.assetCategory && AssetsCategoryLaravelAdaptor.toAssetCategory(asset.assetCategory),
      branch: asset.branch && IdNameAdaptor.toAssetsBranch(asset.branch),
      company: asset.company && IdNameAdaptor.toAssetsCompany(asset.company),
      journalAccountCredit: JournalAccountCredit.make({ uuid: asset.journalAccountCreditId }),
    });
  },
};
