// The new backend's leave requests and leave types, and their conversion into the legacy records.
import {
  anyValue,
  bool,
  decimal,
  int,
  list,
  nested,
  record,
  text,
  writeDecimal,
  type Infer,
} from '@/shell/records/record';
import {
  ApplyHistory,
  EdBy,
  IdName,
  Links,
  Meta,
  RequestedBy,
  Url,
  UuidNamed,
  convertRows,
  pagingFromMeta,
} from '@/shell/records/shared';
import {
  LeaveEmbedded,
  LeaveModel,
  LeaveResponseCollection,
  LeaveType,
  LeaveTypeEmbedded,
  LeaveTypeResponseCollection,
} from '../records/LeaveModel';

/**
 * The text given to a field helper is the key in the backend's JSON, so leaveId is read from
 * "leave_id"; a helper without one uses the field's own name. LeaveDataLaravelAdaptor carries over
 * id, status, note and the full name inside changedBy, while leaveId and createdAt stay behind.
 */
export const LeaveHistoryStatus = record('LeaveHistoryStatus', {
  id: text(),
  leaveId: text('leave_id'),
  changedBy: nested(() => EdBy, 'changed_by'),
  status: text(),
  note: text(),
  createdAt: text('created_at'),
});
export type LeaveHistoryStatus = Infer<typeof LeaveHistoryStatus>;

/**
 * The path becomes the url of a legacy Url entry, and the detail page shows the first such entry
 * as the picture.
 */
export const LeavePhoto = record('LeavePhoto', { id: text(), path: text() });
export type LeavePhoto = Infer<typeof LeavePhoto>;

/**
 * Despite its key, "leave_type_id" holds a nested object with id and name. Here days is a number
 * and quotaExceed an integer, whereas the legacy record keeps both as text, so the adaptor has to
 * write them out. The cancelBy and cancelTime fields are read but have no counterpart in
 * LeaveModel.
 */
export const LeaveDataLaravel = record('LeaveDataLaravel', {
  id: text(),
  leaveTypeId: nested(() => IdName, 'leave_type_id'),
  requestedBy: nested(() => EdBy, 'requested_by'),
  approvedBy: nested(() => EdBy, 'approved_by'),
  cancelBy: nested(() => EdBy, 'cancel_by'),
  rejectedBy: nested(() => EdBy, 'rejected_by'),
  startDate: text('start_date'),
  endDate: text('end_date'),
  days: decimal(),
  quotaExceed: int('quota_exceed'),
  status: text(),
  note: text(),
  approvedTime: text('approved_time'),
  cancelTime: anyValue('cancel_time'),
  rejectedTime: text('rejected_time'),
  leaveHistoryStatus: list(() => LeaveHistoryStatus, 'leave_history_status'),
  leavePhotos: list(() => LeavePhoto, 'leave_photos'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type LeaveDataLaravel = Infer<typeof LeaveDataLaravel>;

/**
 * Only data and meta feed the conversion; links is read and then left unused by the adaptor.
 */
export const LeaveResponseLaravel = record('LeaveResponseLaravel', {
  data: list(() => LeaveDataLaravel),
  links: nested(() => Links),
  meta: nested(() => Meta),
});
export type LeaveResponseLaravel = Infer<typeof LeaveResponseLaravel>;

/**
 * The photo marker arrives as an integer although isActive is a boolean; LeaveTypeAdaptor turns it
 * into the boolean the form needs. Neither quota nor isActive reaches the legacy type.
 */
export const LeaveTypeLaravel = record('LeaveTypeLaravel', {
  id: text(),
  name: text(),
  quota: int(),
  isLeavePhoto: int('is_leave_photo'),
  isActive: bool('is_active'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type LeaveTypeLaravel = Infer<typeof LeaveTypeLaravel>;

export const LeaveTypeResponse = record('LeaveTypeResponse', {
  data: list(() => LeaveTypeLaravel),
  meta: nested(() => Meta),
});
export type LeaveTypeResponse = Infer<typeof LeaveTypeResponse>;

export const LeaveDataLaravelAdaptor = {
  /** The legacy leave; statuses and dates are copied as they are. A leave without days keeps none. */
  toLegacy(m: LeaveDataLaravel): LeaveModel {
    // Days and quotaExceed are compared with undefined, not tested for truth, so a zero survives:
    // days 0 becomes "0.0", days 1 becomes "1.0" and quotaExceed 0 becomes "0". The leaveType and
    // requestedBy records are made even when their source is absent, with undefined fields inside,
    // so readers must allow for a missing name and not only a missing record.
    return LeaveModel.make({
      startDate: m.startDate,
      endDate: m.endDate,
      status: m.status,
      note: m.note,
      approvedTime: m.approvedTime,
      rejectedTime: m.rejectedTime,
      createdAt: m.createdAt,
      updatedAt: m.updatedAt,
      uuid: m.id,
      leavePhoto: convertRows(m.leavePhotos, (photo) => Url.make({ url: photo.path })),
      leaveType: UuidNamed.make({ uuid: m.leaveTypeId?.id, name: m.leaveTypeId?.name }),
      leaveHistory: convertRows(m.leaveHistoryStatus, (row) =>
        ApplyHistory.make({
          uuid: row.id,
          status: row.status,
          note: row.note,
          changedBy: row.changedBy?.fullName,
        }),
      ),
      requestedBy: RequestedBy.make({ uuid: m.requestedBy?.id, name: m.requestedBy?.fullName }),
      approvedBy: m.approvedBy?.fullName,
      rejectedBy: m.rejectedBy?.fullName,
      days: m.days === undefined ? undefined : writeDecimal(m.days),
      quotaExceed: m.quotaExceed === undefined ? undefined : String(m.quotaExceed),
    });
  },
};

export const LeaveResponseLaravelAdaptor = {
  /** The rows in order; the paging from "meta" (no total). */
  toLegacy(response: LeaveResponseLaravel): LeaveResponseCollection {
    // The row converter is handed over as a bare function, which works because it never uses
    // "this"; keep it that way or wrap the call.
    return LeaveResponseCollection.make({
      embedded: LeaveEmbedded.make({ leaves: convertRows(response.data, LeaveDataLaravelAdaptor.toLegacy) }),
      ...pagingFromMeta(response.meta, false),
    });
  },
};

export const LeaveTypeAdaptor = {
  // Just the number 1 gives true; 0, another number or a missing marker gives false, so a
  // converted type has a definite answer. The legacy account field stays unset, as the source
  // record has none.
  toLegacy(t: LeaveTypeLaravel): LeaveType {
    return LeaveType.make({
      name: t.name,
      isLeavePhoto: t.isLeavePhoto === 1,
      createdAt: t.createdAt,
      updatedAt: t.updatedAt,
      uuid: t.id,
    });
  },
};

export const LeaveTypeResponseAdaptor = {
  /** Every type in order (an empty list without "data"), as one page of fifteen. */
  toLegacy(response: LeaveTypeResponse): LeaveTypeResponseCollection {
    // The paging values are fixed and response.meta is not consulted. The page size does not cut
    // the rows either: twenty types give twenty entries beside a pageSize of 15.
    return LeaveTypeResponseCollection.make({
      embedded: LeaveTypeEmbedded.make({
        leaveTypes: convertRows(response.data ?? [], LeaveTypeAdaptor.toLegacy),
      }),
      pageCount: 1,
      pageSize: 15,
      page: 1,
    });
  },
};
