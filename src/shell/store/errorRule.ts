// The one error rule of every store action.
import { ErrorResponse } from '@/shell/records/ErrorResponse';

export const GENERIC_ERROR_TEXT = 'Failed retrieving data from server. Please try again later.';

/**
 * A load leaves an error body without "detail" to the failure view; a command never fails silently, so
 * it shows the body's "message" or the generic text.
 */
export type OperationKind = 'load' | 'command';

/** The `errorMessage` a failed action ends with; undefined means no snack bar. */
export function errorTextOf(result: unknown, kind: OperationKind): string | undefined {
  if (result instanceof ErrorResponse) {
    if (result.detail !== undefined) return result.detail;
    if (kind === 'load') return undefined;
    return typeof result.message === 'string' ? result.message : GENERIC_ERROR_TEXT;
  }
  return GENERIC_ERROR_TEXT;
}
