// The new backend's page of asset requests, and its conversion into the legacy page the list works on.
import { anyValue, int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { IsoDateTime } from '@/shell/records/IsoDateTime';
import { Meta, pagingFromMeta } from '@/shell/records/shared';
import { AssetsEdBy } from '../records/AssetsEdBy';
import {
  Asset,
  AssetRequest,
  AssetRequestPhoto,
  AssetsManagementListModel,
  Embedded,
} from '../records/AssetRequest';
import { AssetRequestPhotoLaravel } from './AssetsDataLaravel';

export const EdByAssetRequestLaravel = record('EdByAssetRequestLaravel', {
  id: text(),
  name: text(),
  branch: text(),
});
export type EdByAssetRequestLaravel = Infer<typeof EdByAssetRequestLaravel>;

/**
 * The conversion below carries over the id and the type; the name is not passed on.
 */
export const AssetIdNameType = record('AssetIdNameType', { id: text(), name: anyValue(), type: text() });
export type AssetIdNameType = Infer<typeof AssetIdNameType>;

/**
 * The quoted names are the backend's own keys, so `startKm` is read from `start_km`. `number` and
 * `dueKm` are declared here but have no place in the converted record.
 */
export const AssetRequestLaravel = record('AssetRequestLaravel', {
  id: text(),
  asset: nested(() => AssetIdNameType),
  number: text(),
  startKm: int('start_km'),
  endKm: int('end_km'),
  totalKm: int('total_km'),
  dueKm: anyValue('due_km'),
  startNote: text('start_note'),
  endNote: text('end_note'),
  requestedBy: nested(() => EdByAssetRequestLaravel, 'requested_by'),
  requestedTime: text('requested_time'),
  returnedBy: nested(() => EdByAssetRequestLaravel, 'returned_by'),
  returnedTime: text('returned_time'),
  approvedBy: nested(() => EdByAssetRequestLaravel, 'approved_by'),
  approvedTime: text('approved_time'),
  canceledBy: nested(() => EdByAssetRequestLaravel, 'canceled_by'),
  canceledTime: text('canceled_time'),
  status: text(),
  photos: list(() => AssetRequestPhotoLaravel),
});
export type AssetRequestLaravel = Infer<typeof AssetRequestLaravel>;

export const AssetRequestLaravelResponse = record('AssetRequestLaravelResponse', {
  message: text(),
  data: list(() => AssetRequestLaravel),
  meta: nested(() => Meta),
});
export type AssetRequestLaravelResponse = Infer<typeof AssetRequestLaravelResponse>;

/** A time text read leniently: nothing when it is missing, empty or no date-time. */
const lenientTime = (value: string | undefined) =>
  value === undefined ? undefined : IsoDateTime.parse(value);

/**
 * Gives a record even for a missing user, with all three fields undefined. The backend's single
 * name goes whole into `firstName`.
 */
const userOf = (user: EdByAssetRequestLaravel | undefined): AssetsEdBy =>
  AssetsEdBy.make({ uuid: user?.id, firstName: user?.name, branch: user?.branch });

export const AssetRequestLaravelAdaptor = {
  toLegacy(request: AssetRequestLaravel): AssetRequest {
    // What is missing is treated in two ways. `asset`, `requestedBy` and `returnedBy` are always
    // records, perhaps with empty fields, so a request not yet returned still has a `returnedBy`;
    // its `uuid` tells the difference. `approvedBy` and `canceledBy` stay undefined when the
    // backend sent none, and can be tested directly. Missing photos stay undefined too, and do not
    // become an empty list.
    return AssetRequest.make({
      startKm: request.startKm,
      endKm: request.endKm,
      totalKm: request.totalKm,
      startNote: request.startNote,
      endNote: request.endNote,
      requestedTime: lenientTime(request.requestedTime),
      returnedTime: lenientTime(request.returnedTime),
      approvedTime: lenientTime(request.approvedTime),
      canceledTime: lenientTime(request.canceledTime),
      status: request.status,
      uuid: request.id,
      assetRequestPhotos: request.photos?.map((photo) =>
        AssetRequestPhoto.make({ uuid: photo.id, photo: photo.photo }),
      ),
      asset: Asset.make({ uuid: request.asset?.id, type: request.asset?.type }),
      requestedBy: userOf(request.requestedBy),
      returnedBy: userOf(request.returnedBy),
      approvedBy: request.approvedBy && userOf(request.approvedBy),
      canceledBy: request.canceledBy && userOf(request.canceledBy),
    });
  },
};

export const AssetsResponseAdaptorAdaptor = {
  toLegacy(response: AssetRequestLaravelResponse): AssetsManagementListModel {
    // `toLegacy` is passed to `map` without its object, which works because it does not use
    // `this`; it must stay so. A response without `data` gives an undefined `assetRequest`, while
    // an empty list stays an empty list. The paging fields are derived from `meta` and sit beside
    // `embedded` on the same level.
    return AssetsManagementListModel.make({
      embedded: Embedded.make({ assetRequest: response.data?.map(AssetRequestLaravelAdaptor.toLegacy) }),
      ...pagingFromMeta(response.meta, true),
    });
  },
};
