// What the lists of the employee's own requests share: the guard that keeps a call without its requester from
// being sent, and the reading of a legacy collection as one page of rows.
import { ErrorResponse } from '../records/ErrorResponse';
import type { LegacyPaging } from '../records/shared';
import type { PageOf } from './PagedList';

/** The result of a list call that was not sent; the load fails with the generic text. */
export const NOT_SIGNED_IN = 'No signed-in employee: the list was not asked for';

/**
 * Sends the call only when every value (the stored token, the employee's id) is a non-empty text: without its
 * requester the backend could answer with other employees' rows.
 */
export function whenSignedIn<R>(
  values: readonly (string | undefined)[],
  send: () => Promise<R>,
): Promise<R | typeof NOT_SIGNED_IN> {
  if (values.some((value) => !value)) return Promise.resolve(NOT_SIGNED_IN);
  return send();
}

/** A collection answer as one page of its rows; an error body or a failure text is no page. */
export function pageOfCollection<C extends LegacyPaging, T>(
  result: C | ErrorResponse | string,
  rows: (collection: C) => readonly T[] | undefined,
): PageOf<T> | undefined {
  if (typeof result === 'string' || result instanceof ErrorResponse) return undefined;
  return { items: rows(result) ?? [], pageCount: result.pageCount };
}
