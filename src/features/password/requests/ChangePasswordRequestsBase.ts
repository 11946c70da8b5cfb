// The password change on both backend generations. True for any 2xx answer; a refusal gives the backend's
// reason as an `ErrorResponse`; anything unreadable gives nothing.
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { ApiResponse } from '@/shell/transport/request';
import { ChangePasswordBody } from '../records/ChangePasswordBody';
import { log, Level } from '@/shell/logging/logger';

export type ChangePasswordResult = true | ErrorResponse | undefined;

/** The new backend's refusal: its "message" as the detail; a message that is no text reads as nothing. */
function laravelRefusal(text: string): ErrorResponse | undefined {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const message = (json as Record<string, unknown>).message;
  if (message === undefined || message === null) return new ErrorResponse();
  return typeof message === 'string' ? new ErrorResponse({ detail: message }) : undefined;
}

export class ChangePasswordRequestsBase {
  constructor(private readonly context: ProviderContext) {}

  async postChangePassword(
    oldPassword: string | undefined,
    newPassword: string | undefined,
    confirmPassword: string | undefined,
    accessToken: string | undefined,
  ): Promise<ChangePasswordResult> {
    try {
      const api = apiAccessorOf(this.context);
      const laravel = isLaravel();
      let response: ApiResponse;
      if (laravel) {
        // Every key is sent, an absent value as null.
        const body = JSON.stringify({
          oldPassword: oldPassword ?? null,
          newPassword: newPassword ?? null,
          confirmPassword: confirmPassword ?? null,
        });
        response = await api.postChangePasswordLaravel({ body });
      } else {
        const body = ChangePasswordBody.toJsonText(
          ChangePasswordBody.make({ oldPassword, newPassword, confirmPassword }),
        );
        response = await api.postChangePassword({ authorization: `bearer ${accessToken}`, body });
      }
      if (response.isSuccessful) return true;
      return laravel ? laravelRefusal(response.text) : ClassHelper.getErrorResponse(response.text);
    } catch (error) {
      log(`change password failed: ${String(error)}`, Level.WARNING);
      return undefined;
    }
  }
}
