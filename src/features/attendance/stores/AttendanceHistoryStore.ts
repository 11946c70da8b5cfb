// The employee's attendance history: one load that always replaces the whole list. Each answer is the whole
// history the server gives (every day on the new backend, its first page on the legacy backend), so after a load
// the list is at its last page and reaching its end loads nothing more.
import type { ProviderContext } from '@/shell/app/providers';
import { loadedStates } from '@/shell/store/derivedState';
import type { PagedList } from '@/shell/store/PagedList';
import { PagedListStore } from '@/shell/store/PagedListStore';
import { AttendanceHistoryRequestBase } from '../requests/AttendanceHistoryRequestBase';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { Attendance, AttendanceHistoryResponseCollection } from '../records/Attendance';

export enum AttendanceHistoryState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES = loadedStates(AttendanceHistoryState);

export class AttendanceHistoryStore extends PagedListStore<Attendance, AttendanceHistoryState> {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'AttendanceHistoryStore';
  static create(): AttendanceHistoryStore {
    return new AttendanceHistoryStore(new AttendanceHistoryRequestBase());
  }

  constructor(private readonly requests: AttendanceHistoryRequestBase) {
    super(STATES);
  }

  get history(): PagedList<Attendance> {
    return this.list;
  }

  get attendanceHistory(): readonly Attendance[] {
    return this.list.items;
  }

  getAttendanceHistory(
    context: ProviderContext,
    reset: boolean,
    userUuid: string,
    token: string,
  ): Promise<void> {
    const list = this.list;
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
