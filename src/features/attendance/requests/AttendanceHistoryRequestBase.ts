// The history's calls: the employee's attendance days on either backend, and the late reason of one day, which
// goes to the new backend's path whatever the tenant runs.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { ApiError } from '@/shell/records/ApiError';
import { Left, Right, type Either } from '@/shell/records/Either';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { snackbarToast } from '@/shell/ui/messages';
import {
  AttendanceLaravelResponseAdaptor,
  AttendanceModelLaravel,
  AttendanceModelLaravelAdaptor,
  AttendanceModelLaravelResponse,
} from '../laravel/AttendanceModelLaravel';
import {
  Attendance,
  AttendanceHistoryEmbedded,
  AttendanceHistoryResponseCollection,
} from '../records/Attendance';
import { log, Level } from '@/shell/logging/logger';

export const LATE_REASON_TEXTS = {
  sent: 'request is sent successfully',
  failedStatus: 'request failed with statuscode ',
  noAnswer: 'request failed, please check your connection',
} as const;

/** The late reason's outcome: the day as the server now has it, or nothing when its answer was unreadable. */
export type LateReasonResult = Either<ApiError, Attendance | undefined>;

/** Keys that only the new backend's record carries. */
const NEW_BACKEND_KEYS = ['id', 'clock_in_time', 'total_minutes_late', 'is_night_shift'];

/** The answer's `data`, read by its shape: the new backend's record (with its adaptor) or the legacy record. */
export function attendanceFromAnswer(data: unknown): Attendance {
  const isNewBackend =
    typeof data === 'object' && data !== null && NEW_BACKEND_KEYS.some((key) => Object.hasOwn(data, key));
  return isNewBackend
    ? AttendanceModelLaravelAdaptor.toLegacy(AttendanceModelLaravel.fromJson(data))
    : Attendance.fromJson(data);
}

export class AttendanceHistoryRequestBase {
  /** Every day on the new backend; the first page only on the legacy backend (the page sent is always 1). */
  async getAttendanceHistory(
    context: ProviderContext,
    _page: number,
    userUuid: string,
    token: string,
  ): Promise<AttendanceHistoryResponseCollection | ErrorResponse | string> {
    try {
      const laravel = isLaravel();
      const api = apiAccessorOf(context);
      const response = laravel
        ? await api.getAttendanceHistoryLaravel({ employeeId: userUuid })
        : await api.getAttendanceHistory({ userUuid, authorization: `bearer ${token}` });
      if (response.statusCode === 204) {
        return AttendanceHistoryResponseCollection.make({
          embedded: AttendanceHistoryEmbedded.make({ attendanceHistory: [] }),
        });
      }
      if (!response.isSuccessful) return ClassHelper.getErrorResponse(response.text);
      const json: unknown = JSON.parse(response.text);
      return laravel
        ? AttendanceLaravelResponseAdaptor.toLegacy(AttendanceModelLaravelResponse.fromJson(json))
        : AttendanceHistoryResponseCollection.fromJson(json);
    } catch (error) {
      log(`getAttendanceHistory ${String(error)}`, Level.WARNING);
      return String(error);
    }
  }

  /**
   * Sends the reason and the evidence photo. A 2xx counts as sent even when its `data` cannot be read (the
   * right side then holds nothing); no answer at all is a failure, never a success.
   */
  async putLateReason(
    context: ProviderContext,
    attendanceId: string,
    lateNote: string,
    lateEvidence: string,
  ): Promise<LateReasonResult> {
    let response;
    try {
      response = await apiAccessorOf(context).putAttendanceLateReason({
        attendanceId,
        lateNote,
        lateEvidence,
      });
    } catch (error) {
      log(`putLateReason ${String(error)}`, Level.WARNING);
      return this.fail(new ApiError(LATE_REASON_TEXTS.noAnswer, { error }));
    }
    if (!response.isSuccessful) {
      const text = `${LATE_REASON_TEXTS.failedStatus}${response.statusCode}`;
      return this.fail(new ApiError(text, { statusCode: response.statusCode }), text);
    }
    loadingOverlay.dismiss();
    snackbarToast(LATE_REASON_TEXTS.sent);
    try {
      const body: unknown = JSON.parse(response.text);
      const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
      return new Right(attendanceFromAnswer(data));
    } catch (error) {
      log(`putLateReason answer ${String(error)}`, Level.WARNING);
      return new Right(undefined);
    }
  }

  private fail(error: ApiError, toast = error.message): LateReasonResult {
    loadingOverlay.dismiss();
    snackbarToast(toast);
    return new Left(error);
  }
}
