// The new backend's attendance record and list, and their conversion into the legacy record and history envelope.
import { anyValue, bool, decimal, int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { Meta } from '@/shell/records/shared';
import { untypedText, untypedWholeNumber } from '@/shell/records/untyped';
import {
  ATTENDANCE_STATUSES,
  Attendance,
  AttendanceHistoryEmbedded,
  AttendanceHistoryResponseCollection,
  attendanceStatusValue,
  type AttendanceStatus,
} from '../records/Attendance';

export const AttendanceModelLaravel = record('AttendanceModelLaravel', {
  id: text(),
  status: text(),
  clockInTime: text('clock_in_time'),
  clockInLat: decimal('clock_in_lat'),
  clockInLong: decimal('clock_in_long'),
  clockInPic: text('clock_in_pic'),
  clockInNote: anyValue('clock_in_note'),
  brkInTime: anyValue('brk_in_time'),
  brkInLat: decimal('brk_in_lat'),
  brkInLong: decimal('brk_in_long'),
  brkInNote: anyValue('brk_in_note'),
  brkOutTime: anyValue('brk_out_time'),
  brkOutLat: decimal('brk_out_lat'),
  brkOutLong: decimal('brk_out_long'),
  brkOutPic: anyValue('brk_out_pic'),
  brkInPic: anyValue('brk_in_pic'),
  brkOutNote: anyValue('brk_out_note'),
  brkHour: anyValue('brk_hour'),
  brkTimeDiff: anyValue('brk_time_diff'),
  clockOutTime: text('clock_out_time'),
  clockOutLat: decimal('clock_out_lat'),
  clockOutLong: decimal('clock_out_long'),
  clockOutPic: text('clock_out_pic'),
  clockOutNote: anyValue('clock_out_note'),
  clockHour: int('clock_hour'),
  clockTimeDiff: anyValue('clock_time_diff'),
  isNightShift: bool('is_night_shift'),
  isOutstation: bool('is_outstation'),
  outstationStatus: anyValue('outstation_status'),
  outstationReason: text('outstation_reason'),
  outstationNote: anyValue('outstation_note'),
  outstationEvidences: anyValue('outstation_evidences'),
  totalMinutesLate: int('total_minutes_late'),
  lateNote: anyValue('late_note'),
  lateEvidence: anyValue('late_evidence'),
});
export type AttendanceModelLaravel = Infer<typeof AttendanceModelLaravel>;

export const AttendanceModelLaravelResponse = record('AttendanceModelLaravelResponse', {
  data: list(() => AttendanceModelLaravel),
  meta: nested(() => Meta),
});
export type AttendanceModelLaravelResponse = Infer<typeof AttendanceModelLaravelResponse>;

const asText = (value: unknown, field: string) => untypedText(value, 'AttendanceModelLaravel', field);
const asWholeNumber = (value: unknown, field: string) =>
  untypedWholeNumber(value, 'AttendanceModelLaravel', field);

export const AttendanceModelLaravelAdaptor = {
  /** The member whose new-backend text is the record's status, exactly; absent when none matches. */
  statusEnum(model: AttendanceModelLaravel): AttendanceStatus | undefined {
    return ATTENDANCE_STATUSES.find((s) => attendanceStatusValue(s) === model.status);
  },

  /** The legacy record; an untyped field holding the wrong kind fails the whole conversion. */
  toLegacy(m: AttendanceModelLaravel): Attendance {
    return Attendance.make({
      status: AttendanceModelLaravelAdaptor.statusEnum(m),
      clockInTime: m.clockInTime,
      clockInLatitude: m.clockInLat,
      clockInLongitude: m.clockInLong,
      clockInPicture: m.clockInPic,
      clockInNote: asText(m.clockInNote, 'clock_in_note'),
      lateNote: asText(m.lateNote, 'late_note'),
      lateEvidences: asText(m.lateEvidence, 'late_evidence'),
      clockOutTime: m.clockOutTime,
      clockOutLatitude: m.clockOutLat,
      clockOutLongitude: m.clockOutLong,
      clockOutPicture: m.clockOutPic,
      clockOutNote: asText(m.clockOutNote, 'clock_out_note'),
      clockHour: m.clockHour,
      isNightShift: m.isNightShift,
      breakInTime: asText(m.brkInTime, 'brk_in_time'),
      breakInLatitude: m.brkInLat,
      breakInLongitude: m.brkInLong,
      breakInPicture: asText(m.brkInPic, 'brk_in_pic'),
      breakInNote: asText(m.brkInNote, 'brk_in_note'),
      breakOutTime: asText(m.brkOutTime, 'brk_out_time'),
      breakOutLatitude: m.brkOutLat,
      breakOutLongitude: m.brkOutLong,
      breakOutPicture: asText(m.brkOutPic, 'brk_out_pic'),
      breakOutNote: asText(m.brkOutNote, 'brk_out_note'),
      breakHour: asWholeNumber(m.brkHour, 'brk_hour'),
      createdAt: m.clockInTime,
      outstationReason: m.outstationReason,
      outstationNote: asText(m.outstationNote, 'outstation_note'),
      outstationEvidences: asText(m.outstationEvidences, 'outstation_evidences'),
      uuid: m.id,
      outstationStatus: asText(m.outstationStatus, 'outstation_status'),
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
