// The dashboard's calls: the profile and the feature switches on the tenant's backend, and the employee's record and
// photo submission at the face/photo service.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { profileCall } from '@/shell/endpoints/profileCall';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { sendDirect } from '@/shell/transport/direct';
import type { ApiResponse } from '@/shell/transport/request';
import { Me } from '@/features/profile/records/Me';
import { MeDataLaravelAdaptor, MeResponseLaravel } from '@/features/profile/laravel/MeResponseLaravel';
import { AccessControl } from '../records/AccessControl';
import { log, Level } from '@/shell/logging/logger';

/** The profile call's answer to a refused sign-in (HTTP 401). */
export const TOKEN_EXPIRED = 'TOKEN_EXPIRED';

/** The error body of a failed answer; a body that cannot be read gives nothing. */
function errorOf(response: ApiResponse): ErrorResponse | undefined {
  try {
    return ClassHelper.getErrorResponse(response.text);
  } catch {
    return undefined;
  }
}

export class DashboardRequestsBase {
  async getMe(
    context: ProviderContext,
    accessToken: string,
  ): Promise<Me | typeof TOKEN_EXPIRED | ErrorResponse | undefined> {
    try {
      const laravel = isLaravel();
      const api = apiAccessorOf(context);
      const response = await profileCall(api, accessToken);
      if (response.isSuccessful) {
        const json: unknown = JSON.parse(response.text);
        return laravel ? MeDataLaravelAdaptor.toLegacy(MeResponseLaravel.fromJson(json)) : Me.fromJson(json);
      }
      if (response.statusCode === 401) return TOKEN_EXPIRED;
      return errorOf(response);
    } catch (error) {
      log(`getMe ${String(error)}`, Level.WARNING);
      return undefined;
    }
  }

  /** The employee's record at the face/photo service; only 200 counts. */
  async getProfilePicture(faceToken: string): Promise<Me | ErrorResponse | undefined> {
    try {
      const { success, response } = await sendDirect({
        service: 'face',
        method: 'GET',
        path: '/api/me',
        scheme: 'Bearer',
        credential: faceToken,
        successStatuses: [200],
      });
      return success ? Me.fromJson(JSON.parse(response.text)) : errorOf(response);
    } catch (error) {
      log(`getProfilePicture ${String(error)}`, Level.WARNING);
      return undefined;
    }
  }

  async getAccessControl(
    context: ProviderContext,
    accessToken: string,
  ): Promise<AccessControl | ErrorResponse | undefined> {
    try {
      const api = apiAccessorOf(context);
      const response = isLaravel()
        ? await api.getAccessControlLaravel()
        : await api.getAccessControl({ authorization: `bearer ${accessToken}` });
      return response.isSuccessful ? AccessControl.fromJsonText(response.text) : errorOf(response);
    } catch (error) {
      log(`getAccessControl ${String(error)}`, Level.WARNING);
      return undefined;
    }
  }

  /** Sends the photos (paths) as `photo` parts with the record's `uuid` as `userProfile`; only 200 counts. */
  async postSubmit(
    uuid: string,
    photos: readonly string[],
    faceToken: string,
  ): Promise<true | ErrorResponse | undefined> {
    try {
      const { success, response } = await sendDirect({
        service: 'face',
        path: '/api/v1/employee-photo-submit',
        scheme: 'bearer',
        credential: faceToken,
        fields: [['userProfile', uuid]],
        photos: photos.map((path) => ['photo', path] as const),
        successStatuses: [200],
      });
      return success ? true : errorOf(response);
    } catch (error) {
      log(`postSubmit ${String(error)}`, Level.WARNING);
      return undefined;
    }
  }
}
