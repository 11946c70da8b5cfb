// The new backend's overtime requests and overtime types, and their conversion into the legacy records.
import { anyValue, decimal, list, nested, record, text, type Infer } from '@/shell/records/record';
import {
  ApplyHistory,
  IdName,
  Links,
  Meta,
  Url,
  UuidNamed,
  convertRows,
  pagingFromMeta,
} from '@/shell/records/shared';
import { TenantData } from '@/features/profile/laravel/MeResponseLaravel';
import {
  Overtime,
  OvertimeEmbedded,
  OvertimeResponseCollection,
  OvertimeType,
  OvertimeTypeEmbedded,
  OvertimeTypeResponseCollection,
} from '../records/Overtime';
import { log } from '@/shell/logging/logger';

export const OvertimePhoto = record('OvertimePhoto', { path: text() });
export type OvertimePhoto = Infer<typeof OvertimePhoto>;

/**
 * The second argument is the key in the response, given where it differs from the property name.
 * Despite its name, overtimeTypeId holds an id and name pair, not a bare id. Fields read with
 * anyValue are not held to a type here, so rejectedTime has to be checked later, during
 * conversion.
 */
export const OvertimeData = record('OvertimeData', {
  id: text(),
  tenant: nested(() => IdName),
  overtimeTypeId: nested(() => IdName, 'overtime_type_id'),
  requestedBy: nested(() => IdName, 'requested_by'),
  approvedBy: nested(() => IdName, 'approved_by'),
  cancelBy: anyValue('cancel_by'),
  rejectedBy: nested(() => IdName, 'rejected_by'),
  startTime: text('start_time'),
  endTime: text('end_time'),
  timeDiff: anyValue('time_diff'),
  hour: anyValue(),
  status: text(),
  note: text(),
  approvedTime: text('approved_time'),
  cancelTime: anyValue('cancel_time'),
  rejectedTime: anyValue('rejected_time'),
  latitude: decimal(),
  longitude: decimal(),
  createdAt: text('created_at'),
  approvedNote: text('approved_note'),
  rejectedNote: text('rejected_note'),
  photo: list(() => OvertimePhoto),
  /** History rows in the legacy row shape, under a camel-case key. */
  overtimeHistory: list(() => ApplyHistory, 'overtimeHistory'),
});
export type OvertimeData = Infer<typeof OvertimeData>;

export const OvertimeLaravelResponse = record('OvertimeLaravelResponse', {
  data: list(() => OvertimeData),
  links: nested(() => Links),
  meta: nested(() => Meta),
});
export type OvertimeLaravelResponse = Infer<typeof OvertimeLaravelResponse>;

export const OvertimeTypeLaravel = record('OvertimeTypeLaravel', {
  id: text(),
  name: text(),
  tenant: nested(() => TenantData),
});
export type OvertimeTypeLaravel = Infer<typeof OvertimeTypeLaravel>;

/**
 * The meta part is decoded but plays no role in the conversion below, which sets its own paging.
 */
export const OvertimeTypeResponseLaravel = record('OvertimeTypeResponseLaravel', {
  data: list(() => OvertimeTypeLaravel),
  meta: nested(() => Meta),
});
export type OvertimeTypeResponseLaravel = Infer<typeof OvertimeTypeResponseLaravel>;

/**
 * Narrows the loosely read value to text. Missing and null both become undefined, and an empty
 * string stays an empty string. A number such as 5 throws with "expected text, got 5" in the
 * message.
 */
function rejectedTimeOf(value: unknown): string | undefined {
  if (value === undefined || value === null || typeof value === 'string') return value ?? undefined;
  throw new TypeError(`OvertimeData rejected_time: expected text, got ${JSON.stringify(value)}`);
}

export const OvertimeDataAdaptor = {
  /**
   * The legacy request. Its history is the delivered rows, then one "approved" row when there is an approver and
   * one "rejected" row when there is a rejecter. A `rejected_time` that is not text fails the conversion.
   */
  toLegacy(m: OvertimeData): Overtime {
    log(`tolegacy.approvedBy ${m.approvedBy?.name ?? 'null'}`);
    // Copies the delivered rows, so the pushes below leave the decoded response unchanged and
    // converting it twice does not add the rows twice. A missing history starts as an empty list.
    const history: ApplyHistory[] = [...(m.overtimeHistory ?? [])];
    // The test is on the approver, not on the status. One delivered row plus an approver and a
    // rejecter gives three rows, in the order delivered, approved, rejected. An approver without a
    // name still gets a row, with changedBy undefined.
    if (m.approvedBy)
      history.push(
        ApplyHistory.make({ status: 'approved', note: m.approvedNote, changedBy: m.approvedBy.name }),
      );
    if (m.rejectedBy)
      history.push(
        ApplyHistory.make({ status: 'rejected', note: m.rejectedNote, changedBy: m.rejectedBy.name }),
      );
    // The id becomes the uuid, and the people are reduced to their names. The tenant, the cancel
    // fields, time_diff and hour have no place in the result, and the approval and rejection notes
    // survive only in the history rows. overtimeType is a record even when the source has no type;
    // its uuid and name are then undefined.
    return Overtime.make({
      startTime: m.startTime,
      endTime: m.endTime,
      status: m.status,
      note: m.note,
      approvedTime: m.approvedTime,
      rejectedTime: rejectedTimeOf(m.rejectedTime),
      latitude: m.latitude,
      longitude: m.longitude,
      createdAt: m.createdAt,
      uuid: m.id,
      overtimeType: UuidNamed.make({ uuid: m.overtimeTypeId?.id, name: m.overtimeTypeId?.name }),
      overtimeHistory: history,
      requestedBy: m.requestedBy?.name,
      approvedBy: m.approvedBy?.name,
      rejectedBy: m.rejectedBy?.name,
      overtimePhoto: convertRows(m.photo, (photo) => Url.make({ url: photo.path })),
    });
  },
};

export const OvertimeLaravelResponseAdaptor = {
  /** The rows in order; the paging from "meta" (no total). */
  toLegacy(response: OvertimeLaravelResponse): OvertimeResponseCollection {
    // The row converter is passed as a bare function, so it must not rely on "this".
    return OvertimeResponseCollection.make({
      embedded: OvertimeEmbedded.make({
        overtimes: convertRows(response.data, OvertimeDataAdaptor.toLegacy),
      }),
      ...pagingFromMeta(response.meta, false),
    });
  },
};

export const OvertimeTypeLaravelAdaptor = {
  toLegacy(t: OvertimeTypeLaravel): OvertimeType {
    // The legacy account field takes the tenant's name, not its id.
    return OvertimeType.make({ uuid: t.id, name: t.name, account: t.tenant?.name });
  },
};

export const OvertimeTypeResponseLaravelAdaptor = {
  /** Every type in order (none without "data"), as one page of fifteen. */
  toLegacy(response: OvertimeTypeResponseLaravel): OvertimeTypeResponseCollection {
    // With page 1 of 1, a list reading this paging has nothing more to ask for. The pageSize is
    // only a reported number and trims nothing: twenty types give twenty rows.
    return OvertimeTypeResponseCollection.make({
      embedded: OvertimeTypeEmbedded.make({
        overtimeTypes: convertRows(response.data, OvertimeTypeLaravelAdaptor.toLegacy),
      }),
      pageCount: 1,
      pageSize: 15,
      page: 1,
    });
  },
};
