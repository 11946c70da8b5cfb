// The employee's attendance history: one load that always replaces the whole list. Each answer is the whole
// history the server gives (every day on the new backend, its first page on the legacy backend), so after a load
// the list is at its last page and reaching its end loads nothing more.
import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { PagedList } from '@/shell/store/PagedList';
import { StoreBase } from '@/shell/store/StoreBase';
import { AttendanceHistoryRequestBase } from '../requests/AttendanceHistoryRequestBase';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { Attendance, AttendanceHistoryResponseCollection } from '../records/Attendance';

export enum AttendanceHistoryState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES = {
  initial: AttendanceHistoryState.initial,
  loading: AttendanceHistoryState.loading,
  success: AttendanceHistoryState.loaded,
  failed: AttendanceHistoryState.failed,
};

export class AttendanceHistoryStore extends StoreBase {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'AttendanceHistoryStore';
  static create(): AttendanceHistoryStore {
    return new AttendanceHistoryStore(new AttendanceHistoryRequestBase());
  }

  readonly history = new PagedList<Attendance>();

  constructor(private readonly requests: AttendanceHistoryRequestBase) {
    super();
    makeObservable(this, { state: computed });
  }

  get attendanceHistory(): readonly Attendance[] {
    return this.history.items;
  }

  get successFetch(): boolean | undefined {
    return this.history.successFetch;
  }

  get state(): AttendanceHistoryState {
    return this.history.state(STATES);
  }

  getAttendanceHistory(
    context: ProviderContext,
    reset: boolean,
    userUuid: string,
    token: string,
  ): Promise<void> {
    const list = this.history;
    return this.run({
      kind: 'load',
      key: 'getAttendanceHistory',
      request: () => this.requests.getAttendanceHistory(context, 1, userUuid, token),
      // The restart and the new future in one action: the old rows never show under a finished answer.
      setFuture: (future) => {
        if (reset) list.restart();
        list.setFuture(future);
      },
      setFlag: (flag) => list.setSuccess(flag),
      accept: isCollection,
      onSuccess: (result) => {
        list.restart();
        if (isCollection(result)) list.append({ items: result.embedded?.attendanceHistory ?? [] });
      },
    });
  }
}

/** The request's answer is the envelope, an error body or the text of a failure. */
function isCollection(
  result: AttendanceHistoryResponseCollection | ErrorResponse | string,
): result is AttendanceHistoryResponseCollection {
  return typeof result === 'object' && !(result instanceof ErrorResponse);
}
