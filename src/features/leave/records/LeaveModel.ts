// The legacy backend's leave requests and leave types, and their paged collections.
import { bool, list, nested, record, text, type Infer } from '@/shell/records/record';
import { ApplyHistory, RequestedBy, Url, UuidNamed, legacyPaging } from '@/shell/records/shared';

/**
 * The pages read this one shape for both backends, as LeaveDataLaravelAdaptor builds it too. Days
 * is text, such as "1.5", so readers must parse it and handle text that is no number.
 */
export const LeaveModel = record('LeaveModel', {
  startDate: text(),
  endDate: text(),
  status: text(),
  note: text(),
  approvedTime: text(),
  rejectedTime: text(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
  leavePhoto: list(() => Url),
  leaveType: nested(() => UuidNamed),
  leaveHistory: list(() => ApplyHistory),
  requestedBy: nested(() => RequestedBy),
  approvedBy: text(),
  rejectedBy: text(),
  days: text(),
  /** The backend names this marker "double". */
  quotaExceed: text('double'),
});
export type LeaveModel = Infer<typeof LeaveModel>;

/**
 * The JSON key is the singular "leave", though it holds a list.
 */
export const LeaveEmbedded = record('LeaveEmbedded', { leaves: list(() => LeaveModel, 'leave') });
export type LeaveEmbedded = Infer<typeof LeaveEmbedded>;

/**
 * Rows sit one level down, under "_embedded", while the paging fields lie beside it.
 */
export const LeaveResponseCollection = record('LeaveResponseCollection', {
  embedded: nested(() => LeaveEmbedded, '_embedded'),
  ...legacyPaging,
});
export type LeaveResponseCollection = Infer<typeof LeaveResponseCollection>;

/**
 * A missing isLeavePhoto counts as no photo needed, because the form compares it with true.
 */
export const LeaveType = record('LeaveType', {
  name: text(),
  isLeavePhoto: bool(),
  account: text(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
});
export type LeaveType = Infer<typeof LeaveType>;

export const LeaveTypeEmbedded = record('LeaveTypeEmbedded', {
  leaveTypes: list(() => LeaveType, 'leaveType'),
});
export type LeaveTypeEmbedded = Infer<typeof LeaveTypeEmbedded>;

/**
 * Has the same layout as the leave collection, so LeaveTypeResponseAdaptor must fill in paging
 * values as well.
 */
export const LeaveTypeResponseCollection = record('LeaveTypeResponseCollection', {
  embedded: nested(() => LeaveTypeEmbedded, '_embedded'),
  ...legacyPaging,
});
export type LeaveTypeResponseCollection = Infer<typeof LeaveTypeResponseCollection>;
