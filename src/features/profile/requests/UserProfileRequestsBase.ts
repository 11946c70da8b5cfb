// The employee's hand signature, sent as a direct multipart upload to either backend generation: the legacy
// signature endpoint, or on the new backend an update of the employee's own record.
import { isLaravel } from '@/shell/backend/isLaravel';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { locator } from '@/shell/locator';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { sendDirect } from '@/shell/transport/direct';
import { log, Level } from '@/shell/logging/logger';

export type PostSignatureResult = true | ErrorResponse | undefined;

export class UserProfileRequestsBase {
  /**
   * Every path becomes a "signature" file part (labelled image/jpeg, as every direct upload is). 200 or 201 is
   * true; another status gives the error body; anything unreadable, or no answer, gives nothing.
   */
  async postNewSignature(
    files: readonly string[],
    accessToken: string | undefined,
  ): Promise<PostSignatureResult> {
    try {
      const laravel = isLaravel();
      const employeeId = locator.storage.getStringFromPref(PrefKeys.meUuid);
      const { success, response } = await sendDirect({
        service: 'main',
        // The employee id goes in as one percent-encoded segment.
        path: laravel ? '/api/employee/employee/{employeeId}' : '/api/v1/user-signature',
        params: laravel && employeeId !== undefined ? { employeeId } : {},
        scheme: laravel ? 'Bearer' : 'bearer',
        credential: accessToken ?? '',
        fields: laravel ? [['_method', 'PUT']] : [],
        photos: files.map((path) => ['signature', path] as const),
        successStatuses: [200, 201],
      });
      if (success) return true;
      return ClassHelper.getErrorResponse(response.text);
    } catch (error) {
      log(`signature upload failed: ${String(error)}`, Level.WARNING);
      return undefined;
    }
  }
}
