// The traffic-fine history: the bills page by page; a refresh starts again from page 1 with an empty list, and
// the newest load wins, so a late answer of an overtaken load never shows.
import type { ProviderContext } from '@/shell/app/providers';
import { loadedStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { pageOfCollection, PagedListStore } from '@/shell/store/PagedListStore';
import type { VehicleBillInfo } from '../records/VehicleBillInfo';
import { PenaltyHistoryRequestsBase, type PenaltyPageResult } from '../requests/PenaltyHistoryRequestsBase';

export enum PenaltyHistoryState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES = loadedStates(PenaltyHistoryState);

const pageOf = (result: PenaltyPageResult) =>
  pageOfCollection(result, (collection) => collection.embedded?.vehicleBillInfos);

export class PenaltyHistoryStore extends PagedListStore<VehicleBillInfo, PenaltyHistoryState> {
  static readonly storeName = 'PenaltyHistoryStore';
  static create(): PenaltyHistoryStore {
    return new PenaltyHistoryStore(new PenaltyHistoryRequestsBase());
  }

  constructor(private readonly requests: PenaltyHistoryRequestsBase) {
    super(STATES);
  }

  get vehicleBillInfos(): readonly VehicleBillInfo[] {
    return this.list.items;
  }

  get penaltyHistoryFuture(): ObservableFuture<unknown> | undefined {
    return this.listFuture;
  }

  /** The next page of bills; `refresh` starts again from page 1 with an empty list. */
  getPenalties(context: ProviderContext, refresh: boolean, accessToken: string): Promise<void> {
    return this.loadPage(
      this.list,
      refresh,
      (page) => this.requests.getPenalties(context, page, accessToken),
      pageOf,
    );
  }

  override toString(): string {
    return this.listText({
      future: 'penaltyHistoryFuture',
      rows: 'vehicleBillInfos',
      unit: 'bills',
      state: 'PenaltyHistoryState',
    });
  }
}
