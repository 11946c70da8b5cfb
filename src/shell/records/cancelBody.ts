// The legacy cancellation body of leave, overtime and reimbursement requests, and how a cancellation's answer reads.
import { record, text } from './record';
import type { ErrorResponse } from './ErrorResponse';
import { ClassHelper } from '../helpers/ClassHelper';
import type { ApiResponse } from '../transport/request';
import { isLaravel } from '../backend/isLaravel';
import { log, Level } from '../logging/logger';

const cancelFields = { uuid: text(), action: text(), note: text() };

/** A legacy cancellation body: "uuid", "action" (always "cancel") and "note", in this order. */
export const cancelBodyRecord = (name: string) => record(name, cancelFields);

/**
 * A cancellation's answer, and that of the commands read the same way: any 2xx (a 204 without a body included)
 * is true; another status gives its error body, and a body that cannot be read fails the call.
 */
export function cancellationAnswer(response: ApiResponse): true | ErrorResponse {
  return response.isSuccessful ? true : ClassHelper.getErrorResponse(response.text);
}

/**
 * Sends a cancellation by the backend's generation: the new backend's call, or the legacy call, whose failure to
 * answer is logged under `source` before the call rejects.
 */
export async function sendCancellation(calls: {
  readonly laravel: () => Promise<ApiResponse>;
  readonly legacy: () => Promise<ApiResponse>;
  readonly source: string;
}): Promise<true | ErrorResponse> {
  if (isLaravel()) return cancellationAnswer(await calls.laravel());
  try {
    return cancellationAnswer(await calls.legacy());
  } catch (error) {
    log(`CONNECTION ERROR (${calls.source}) : ${String(error)}`, Level.WARNING);
    throw error;
  }
}
