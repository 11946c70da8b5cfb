// The one error rule of every store action.
import { ErrorResponse } from '@/shell/records/ErrorResponse';

export const GENERIC_ERROR_TEXT = 'Failed retrieving data from server. Please try again later.';

/**
 * A load leaves an error body without "detail" to the failure view; a command never fails silently, so
 * it shows the body's "message" or the generic text.
 */
export type OperationKind = 'load' | 'command';

/** A text worth showing: an empty or blank one counts as absent. */
const shown = (text: string | undefined): string | undefined => (text?.trim() ? text : undefined);

/**
 * The `errorMessage` a failed action ends with; undefined means no snack bar. An empty "detail" or "message" is
 * absent, so a command never ends on an empty snack bar.
 */
export function errorTextOf(result: unknown, kind: OperationKind): string | undefined {
  if (result instanceof ErrorResponse) {
    const detail = shown(result.detail);
    if (detail !== undefined) return detail;
    if (kind === 'load') return undefined;
    return shown(result.message) ?? GENERIC_ERROR_TEXT;
  }
  return GENERIC_ERROR_TEXT;
}
