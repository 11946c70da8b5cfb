// The reports of one vehicle-use request, page after page; kept for the life of the app. Each opening of the
// history loads page 1 of its own request at once, so a slower load of another request is dropped.
import type { ProviderContext } from '@/shell/app/providers';
import { loadedStates } from '@/shell/store/derivedState';
import { OwnRowsStore } from '@/shell/store/ownRows';
import type { Report, ReportResponseCollection } from '../records/Report';
import { ReportRequestsBase } from '../requests/ReportRequestsBase';

export enum ReportHistoryState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES = loadedStates(ReportHistoryState);

export class ReportHistoryStore extends OwnRowsStore<Report, ReportResponseCollection, ReportHistoryState> {
  static readonly storeName = 'ReportHistoryStore';
  static create(): ReportHistoryStore {
    return new ReportHistoryStore(new ReportRequestsBase());
  }

  constructor(requests: ReportRequestsBase) {
    super(
      STATES,
      (...call) => requests.getReports(...call),
      (collection) => collection.embedded?.vehicleReport,
    );
  }

  get reports(): readonly Report[] {
    return this.list.items;
  }

  /**
   * Loads the next page of the request's reports, or page 1 after emptying the list with `reset`; not sent
   * without a request or a token. Never rejects.
   */
  getReports(
    context: ProviderContext,
    reset: boolean,
    requestUuid: string | undefined,
    token: string | undefined,
  ): Promise<void> {
    return this.loadOwnRows(context, reset, requestUuid, token);
  }
}
