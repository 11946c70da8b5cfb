// The leave menu's call: the signed-in employee's profile, read without the dashboard's expired-sign-in rule.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { Me } from '@/features/profile/records/Me';
import { MeDataLaravelAdaptor, MeResponseLaravel } from '@/features/profile/laravel/MeResponseLaravel';
import { log, Level } from '@/shell/logging/logger';

export class FormLeaveSelectRequestsBase {
  /** The profile, the error body of a refusal, or nothing (no answer, or a body that cannot be read; a 204 too). */
  async getMe(context: ProviderContext, accessToken: string): Promise<Me | ErrorResponse | undefined> {
    try {
      const laravel = isLaravel();
      const api = apiAccessorOf(context);
      const response = laravel
        ? await api.getMeLaravel()
        : await api.getMe({ authorization: `bearer ${accessToken}` });
      if (!response.isSuccessful) return ClassHelper.getErrorResponse(response.text);
      const json: unknown = JSON.parse(response.text);
      return laravel ? MeDataLaravelAdaptor.toLegacy(MeResponseLaravel.fromJson(json)) : Me.fromJson(json);
    } catch (error) {
      log(`ERROR : ${String(error)}`, Level.WARNING);
      return undefined;
    }
  }
}
