// The legacy attendance record of one working day, its status, and the legacy history envelope.
import { bool, decimal, int, list, nested, oneOf, record, text, type Infer } from '@/shell/records/record';
import { legacyPaging } from '@/shell/records/shared';

/** The day's attendance state. Each member's name is its legacy JSON text. */
export enum AttendanceStatus {
  /**
   * Values must stay equal to their names: a legacy status is matched against them exactly, so
   * "clock_in" fails the record, and attendanceStatusText prints the value as the name.
   */
  NO_STATUS = 'NO_STATUS',
  CLOCK_OUT = 'CLOCK_OUT',
  BREAK = 'BREAK',
  CLOCK_IN = 'CLOCK_IN',
  OUTSTATION_REQUESTED = 'OUTSTATION_REQUESTED',
}

/** The members in their order. */
export const ATTENDANCE_STATUSES: readonly AttendanceStatus[] = [
  AttendanceStatus.NO_STATUS,
  AttendanceStatus.CLOCK_OUT,
  AttendanceStatus.BREAK,
  AttendanceStatus.CLOCK_IN,
  AttendanceStatus.OUTSTATION_REQUESTED,
];

/** The status text of the new backend; only NO_STATUS differs from the legacy text. */
export const attendanceStatusValue = (status: AttendanceStatus): string =>
  status === AttendanceStatus.NO_STATUS ? 'NO STATUS' : status;

/**
 * The member with its enum's name in front: CLOCK_IN gives "AttendanceStatus.CLOCK_IN".
 */
export const attendanceStatusText = (status: AttendanceStatus): string => `AttendanceStatus.${status}`;

/**
 * A text argument gives the JSON key where it differs from the member, as `late_note` does for
 * lateNote. The order of the members is also the order in which toJsonText writes them, so moving
 * one changes the written text. An int member drops a fraction: 7.9 is read as 7.
 */
export const Attendance = record('Attendance', {
  status: oneOf(ATTENDANCE_STATUSES),
  clockInTime: text(),
  clockInLatitude: decimal(),
  clockInLongitude: decimal(),
  clockInPicture: text(),
  lateNote: text('late_note'),
  lateEvidences: text('late_evidences'),
  clockInNote: text(),
  clockOutTime: text(),
  clockOutLatitude: decimal(),
  clockOutLongitude: decimal(),
  clockOutPicture: text(),
  clockOutNote: text(),
  clockHour: int(),
  isNightShift: bool(),
  breakInTime: text(),
  breakInLatitude: decimal(),
  breakInLongitude: decimal(),
  breakInPicture: text(),
  breakInNote: text(),
  breakOutTime: text(),
  breakOutLatitude: decimal(),
  breakOutLongitude: decimal(),
  breakOutPicture: text(),
  breakOutNote: text(),
  breakHour: int(),
  createdAt: text(),
  updatedAt: text(),
  outstationReason: text('outstation_reason'),
  outstationNote: text('outstation_note'),
  outstationEvidences: text('outstation_evidences'),
  uuid: text(),
  account: text(),
  userProfile: text(),
  outstationStatus: text('outstation_status'),
  isOutstation: bool(),
  totalMinutesLate: int(),
});
export type Attendance = Infer<typeof Attendance>;

/**
 * The days are read from and written to the key "attendance", not the member's own name.
 */
export const AttendanceHistoryEmbedded = record('AttendanceHistoryEmbedded', {
  attendanceHistory: list(() => Attendance, 'attendance'),
});
export type AttendanceHistoryEmbedded = Infer<typeof AttendanceHistoryEmbedded>;

/**
 * History from both backends ends in this shape, so callers handle one type. The paging members
 * sit beside `_embedded`, at the top level of the answer; a converted new-backend list leaves them
 * unset.
 */
export const AttendanceHistoryResponseCollection = record('AttendanceHistoryResponseCollection', {
  embedded: nested(() => AttendanceHistoryEmbedded, '_embedded'),
  ...legacyPaging,
});
export type AttendanceHistoryResponseCollection = Infer<typeof AttendanceHistoryResponseCollection>;
