// The new backend's attendance record and list, and their conversion into the legacy record and history envelope.
import {
  anyValue,
  bool,
  decimal,
  int,
  list,
  nested,
  record,
  strictInt,
  text,
  type Infer,
} from '@/shell/records/record';
import { Meta } from '@/shell/records/shared';
import {
  ATTENDANCE_STATUSES,
  Attendance,
  AttendanceHistoryEmbedded,
  AttendanceHistoryResponseCollection,
  attendanceStatusValue,
  type AttendanceStatus,
} from '../records/Attendance';

/**
 * Read as the legacy record needs it: the notes, pictures, break times and outstation fields as text and `brk_hour`
 * as a whole number (1.5 fails), so a wrong kind fails the read, naming its key; the two time differences keep any
 * value.
 */
export const AttendanceModelLaravel = record('AttendanceModelLaravel', {
  id: text(),
  status: text(),
  clockInTime: text('clock_in_time'),
  clockInLat: decimal('clock_in_lat'),
  clockInLong: decimal('clock_in_long'),
  clockInPic: text('clock_in_pic'),
  clockInNote: text('clock_in_note'),
  brkInTime: text('brk_in_time'),
  brkInLat: decimal('brk_in_lat'),
  brkInLong: decimal('brk_in_long'),
  brkInNote: text('brk_in_note'),
  brkOutTime: text('brk_out_time'),
  brkOutLat: decimal('brk_out_lat'),
  brkOutLong: decimal('brk_out_long'),
  brkOutPic: text('brk_out_pic'),
  brkInPic: text('brk_in_pic'),
  brkOutNote: text('brk_out_note'),
  brkHour: strictInt('brk_hour'),
  brkTimeDiff: anyValue('brk_time_diff'),
  clockOutTime: text('clock_out_time'),
  clockOutLat: decimal('clock_out_lat'),
  clockOutLong: decimal('clock_out_long'),
  clockOutPic: text('clock_out_pic'),
  clockOutNote: text('clock_out_note'),
  clockHour: int('clock_hour'),
  clockTimeDiff: anyValue('clock_time_diff'),
  isNightShift: bool('is_night_shift'),
  isOutstation: bool('is_outstation'),
  outstationStatus: text('outstation_status'),
  outstationReason: text('outstation_reason'),
  outstationNote: text('outstation_note'),
  outstationEvidences: text('outstation_evidences'),
  totalMinutesLate: int('total_minutes_late'),
  lateNote: text('late_note'),
  lateEvidence: text('late_evidence'),
});
export type AttendanceModelLaravel = Infer<typeof AttendanceModelLaravel>;

export const AttendanceModelLaravelResponse = record('AttendanceModelLaravelResponse', {
  data: list(() => AttendanceModelLaravel),
  meta: nested(() => Meta),
});
export type AttendanceModelLaravelResponse = Infer<typeof AttendanceModelLaravelResponse>;

export const AttendanceModelLaravelAdaptor = {
  /** The member whose new-backend text is the record's status, exactly; absent when none matches. */
  statusEnum(model: AttendanceModelLaravel): AttendanceStatus | undefined {
    return ATTENDANCE_STATUSES.find((s) => attendanceStatusValue(s) === model.status);
  },

  /** The legacy record. */
  toLegacy(m: AttendanceModelLaravel): Attendance {
    return Attendance.make({
      status: AttendanceModelLaravelAdaptor.statusEnum(m),
      clockInTime: m.clockInTime,
      clockInLatitude: m.clockInLat,
      clockInLongitude: m.clockInLong,
      clockInPicture: m.clockInPic,
      clockInNote: m.clockInNote,
      lateNote: m.lateNote,
      lateEvidences: m.lateEvidence,
      clockOutTime: m.clockOutTime,
      clockOutLatitude: m.clockOutLat,
      clockOutLongitude: m.clockOutLong,
      clockOutPicture: m.clockOutPic,
      clockOutNote: m.clockOutNote,
      clockHour: m.clockHour,
      isNightShift: m.isNightShift,
      breakInTime: m.brkInTime,
      breakInLatitude: m.brkInLat,
      breakInLongitude: m.brkInLong,
      breakInPicture: m.brkInPic,
      breakInNote: m.brkInNote,
      breakOutTime: m.brkOutTime,
      breakOutLatitude: m.brkOutLat,
      breakOutLongitude: m.brkOutLong,
      breakOutPicture: m.brkOutPic,
      breakOutNote: m.brkOutNote,
      breakHour: m.brkHour,
      createdAt: m.clockInTime,
      outstationReason: m.outstationReason,
      outstationNote: m.outstationNote,
      outstationEvidences: m.outstationEvidences,
      uuid: m.id,
      outstationStatus: m.outstationStatus,
      isOutstation: m.isOutstation,
      totalMinutesLate: m.totalMinutesLate,
    });
  },
};

export const AttendanceLaravelResponseAdaptor = {
  /** Every record converted, in order, under `_embedded.attendance`; no paging. */
  toLegacy(response: AttendanceModelLaravelResponse): AttendanceHistoryResponseCollection {
    return AttendanceHistoryResponseCollection.make({
      embedded: AttendanceHistoryEmbedded.make({
        attendanceHistory: (response.data ?? []).map((m) => AttendanceModelLaravelAdaptor.toLegacy(m)),
      }),
    });
  },
};
