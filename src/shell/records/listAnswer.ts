// How the list requests read an answer: 204 is the empty collection (for the lists that have that rule), any
// other status outside 200 to 299 gives the error body, a 2xx body gives the decoded collection. An unreadable
// body (for any status) gives the failure's text; a call that got no answer at all is left to reject.
import { ClassHelper } from '../helpers/ClassHelper';
import type { ApiResponse } from '../transport/request';
import type { ErrorResponse } from './ErrorResponse';
import { log, Level } from '../logging/logger';

export function readListAnswer<C>(
  response: ApiResponse,
  empty: (() => C) | undefined,
  decode: (json: unknown) => C,
): C | ErrorResponse | string {
  try {
    if (response.statusCode === 204 && empty) return empty();
    if (!response.isSuccessful) return ClassHelper.getErrorResponse(response.text);
    return decode(JSON.parse(response.text));
  } catch (error) {
    log(`ERROR : ${String(error)}`, Level.WARNING);
    return String(error);
  }
}
