// How every vehicle call reads its answer: a 2xx body by the caller's reader (a body that does not read raises),
// another status as the error body; a failed connection is logged under the caller's name and raised.
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { ApiResponse } from '@/shell/transport/request';
import { log, Level } from '@/shell/logging/logger';

export async function vehicleAnswer<T>(
  caller: string,
  call: () => Promise<ApiResponse>,
  read: (text: string) => T,
): Promise<T | ErrorResponse> {
  let response: ApiResponse;
  try {
    response = await call();
  } catch (error) {
    log(`CONNECTION ERROR (${caller}) : ${String(error)}`, Level.WARNING);
    throw error;
  }
  return response.isSuccessful ? read(response.text) : ClassHelper.getErrorResponse(response.text);
}

/** The Authorization argument of the vehicle calls. */
export const bearer = (token: string | undefined): string => `bearer ${token ?? ''}`;
