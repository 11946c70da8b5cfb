// What the lists of the employee's own requests (leave, overtime, reimbursement) share: the paged rows, the guard
// that keeps a call without its requester from being sent, and the reading of a legacy collection as a page.
import type { ProviderContext } from '@/shell/app/providers';
import type { ErrorResponse } from '../records/ErrorResponse';
import type { LegacyPaging } from '../records/shared';
import type { OperationStates } from './derivedState';
import { pageOfCollection, PagedListStore } from './PagedListStore';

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

/** A list request: one page of the employee's own requests, an error body, or the text of a failure. */
export type OwnRowsRequest<C> = (
  context: ProviderContext,
  page: number,
  userUuid: string,
  accessToken: string,
) => Promise<C | ErrorResponse | string>;

/** What a store's load of its own rows takes: the next page, or page 1 again with `reset`. */
export type OwnRowsCall = [
  context: ProviderContext,
  reset: boolean,
  userUuid: string | undefined,
  accessToken: string | undefined,
];

/** The store of a status list of the employee's own requests, kept for the life of the app. */
export abstract class OwnRowsStore<T, C extends LegacyPaging, S> extends PagedListStore<T, S> {
  /**
   * `namesRequester`: whether the call sends the employee's id, so that it must not go without one; a list that
   * the backend scopes by the token alone needs only the token.
   */
  protected constructor(
    states: OperationStates<S>,
    private readonly request: OwnRowsRequest<C>,
    private readonly rowsOf: (collection: C) => readonly T[] | undefined,
    private readonly namesRequester: () => boolean = () => true,
  ) {
    super(states);
  }

  /** Loads the next page, or page 1 again with `reset`; never rejects. */
  protected loadOwnRows(
    context: ProviderContext,
    reset: boolean,
    userUuid: string | undefined,
    accessToken: string | undefined,
  ): Promise<void> {
    return this.loadPage(
      this.list,
      reset,
      (page) =>
        whenSignedIn(this.namesRequester() ? [userUuid, accessToken] : [], () =>
          this.request(context, page, userUuid ?? '', accessToken ?? ''),
        ),
      (result) => pageOfCollection(result, this.rowsOf),
    );
  }
}
