import { maskJsonText } from '@/shell/logging/mask';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { log, Level } from '../logging/logger';

export const errorResponseHelpers = {
  /**
   * Turns an error body into an `ErrorResponse`. The body is printed first, with secret-named values masked (a body
   * that is not JSON is cut to 500 characters). A body that is not a JSON object, or whose fields have the wrong
   * kind, prints the failure and raises a plain error that carries nothing of the cause.
   */
  getErrorResponse(body: string): ErrorResponse {
    log(`CONNECTION ERROR : ${maskJsonText(body)}`, Level.WARNING);
    try {
      const json: unknown = JSON.parse(body);
      if (Array.isArray(json)) throw new TypeError('the error body is a JSON array, not an object');
      return ErrorResponse.fromJson(json);
    } catch (failure) {
      log(`ERROR : ${String(failure)}`, Level.WARNING);
      throw new Error('The error body could not be read');
    }
  },
};
