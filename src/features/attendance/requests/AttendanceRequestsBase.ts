// The attendance clock's calls: today's record and the clock actions, each in the form its backend generation
// expects (the legacy clock actions are direct uploads; the new backend's go through the REST service).
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { sendDirect } from '@/shell/transport/direct';
import { MeDataLaravelAdaptor, MeResponseLaravel } from '@/features/profile/laravel/MeResponseLaravel';
import { Attendance } from '../records/Attendance';
import { log, Level } from '@/shell/logging/logger';

/** The four clock actions, as the screen names them. */
export type AttendanceActionType = 'clockin' | 'breakin' | 'breakout' | 'clockout';

export interface PostAttendanceArgs {
  readonly token: string;
  /** The id of today's record; on the new backend a clock-in of a day without one goes to the bare path. */
  readonly attendanceId?: string;
  readonly isOutstation: boolean;
  /** Decimal texts, see `positionText`. */
  readonly latitude: string;
  readonly longitude: string;
  readonly outstationReason: string;
  /** Paths of the photos taken on the screen, in the order taken. */
  readonly photos?: readonly string[];
  readonly type: string;
}

const SUCCESS_TEXT = 'MULTIPART REQUEST OF ATTENDANCE IS SUCCESSFUL';

const printFailure = (error: unknown) =>
  log(`ERROR : ${error instanceof Error ? error.message : String(error)}`, Level.WARNING);

/** The new backend's type text: "clockin" gives "clockIn", "breakout" "breakOut". */
export const laravelTypeText = (type: string): string => type.replaceAll('in', 'In').replaceAll('out', 'Out');

/** The error of a refused new-backend clock action: its body's "message" as title and detail. */
function laravelRefusal(statusCode: number, body: string): ErrorResponse {
  const json: unknown = JSON.parse(body);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('the error body is not a JSON object');
  }
  const message = (json as Record<string, unknown>).message ?? undefined;
  if (message !== undefined && typeof message !== 'string') {
    throw new TypeError('the error body\'s "message" is not a text');
  }
  return new ErrorResponse({ title: message, detail: message, status: statusCode });
}

export class AttendanceRequestsBase {
  /** Today's record: on the new backend taken from the profile (a profile without one gives an empty record). */
  async getSelfAttendance(
    context: ProviderContext,
    token: string,
  ): Promise<Attendance | ErrorResponse | undefined> {
    try {
      const laravel = isLaravel();
      const api = apiAccessorOf(context);
      const response = laravel
        ? await api.getMeLaravel()
        : await api.getSelfAttendance({ authorization: `bearer ${token}` });
      if (!response.isSuccessful) return ClassHelper.getErrorResponse(response.text);
      const json: unknown = JSON.parse(response.text);
      if (!laravel) return Attendance.fromJson(json);
      const me = MeDataLaravelAdaptor.toLegacy(MeResponseLaravel.fromJson(json));
      return me.attendance ?? Attendance.make({});
    } catch (error) {
      printFailure(error);
      return undefined;
    }
  }

  /**
   * One clock action. Legacy backend: a direct upload, only 201 succeeds, every failure gives nothing. New backend:
   * any 2xx succeeds; a transport failure or an error body that cannot be read is raised to the caller.
   */
  postAttendance(
    context: ProviderContext,
    args: PostAttendanceArgs,
  ): Promise<true | ErrorResponse | undefined> {
    return isLaravel() ? this.postAttendanceLaravel(context, args) : this.postAttendanceLegacy(args);
  }

  private async postAttendanceLegacy(args: PostAttendanceArgs): Promise<true | ErrorResponse | undefined> {
    try {
      const { success, response } = await sendDirect({
        service: 'main',
        path: '/api/v1/attendance',
        scheme: 'bearer',
        credential: args.token,
        fields: [
          ['type', args.type.toLowerCase()],
          ['latitude', args.latitude],
          ['longitude', args.longitude],
          ['is_night_shift', 'false'],
          ['isOutstation', String(args.isOutstation)],
        ],
        photos: (args.photos ?? []).map((path) => ['picture', path] as const),
        successStatuses: [201],
      });
      if (!success) return ClassHelper.getErrorResponse(response.text);
      log(SUCCESS_TEXT);
      return true;
    } catch (error) {
      printFailure(error);
      return undefined;
    }
  }

  private async postAttendanceLaravel(
    context: ProviderContext,
    args: PostAttendanceArgs,
  ): Promise<true | ErrorResponse> {
    const type = laravelTypeText(args.type);
    const lower = type.toLowerCase();
    const update = type === 'clockOut' || lower.startsWith('break');
    const photo = lower === 'breakin' ? undefined : args.photos?.[0];
    const response = await apiAccessorOf(context).postAttendanceLaravel({
      attendanceId: args.attendanceId || undefined,
      latitude: args.latitude,
      longitude: args.longitude,
      isOutstation: args.isOutstation ? 1 : 0,
      outstationReason: args.outstationReason,
      type,
      method: update ? 'PUT' : undefined,
      picture: photo,
    });
    return response.isSuccessful ? true : laravelRefusal(response.statusCode, response.text);
  }

  /** The legacy night-shift clock-out: a direct upload without a photo; only 200 succeeds. */
  async postNightClockoutAttendance(
    latitude: string,
    longitude: string,
    token: string,
  ): Promise<true | ErrorResponse | undefined> {
    try {
      const { success, response } = await sendDirect({
        service: 'main',
        path: '/api/v1/attendance-night-shift',
        scheme: 'bearer',
        credential: token,
        fields: [
          ['type', 'clockout'],
          ['latitude', latitude],
          ['longitude', longitude],
        ],
        successStatuses: [200],
      });
      if (!success) return ClassHelper.getErrorResponse(response.text);
      log(SUCCESS_TEXT);
      return true;
    } catch (error) {
      printFailure(error);
      return undefined;
    }
  }
}
