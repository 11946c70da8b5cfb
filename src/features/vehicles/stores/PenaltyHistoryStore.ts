// The traffic-fine history: the bills page by page; a refresh starts again from page 1 with an empty list, and
// the newest load wins, so a late answer of an overtaken load never shows.
import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { diagnosticText, futureText, valueText } from '@/shell/store/diagnostics';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { PagedList, type PageOf } from '@/shell/store/PagedList';
import { StoreBase } from '@/shell/store/StoreBase';
import type { VehicleBillInfo } from '../records/VehicleBillInfo';
import { PenaltyHistoryRequestsBase, type PenaltyPageResult } from '../requests/PenaltyHistoryRequestsBase';

export enum PenaltyHistoryState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES = {
  initial: PenaltyHistoryState.initial,
  loading: PenaltyHistoryState.loading,
  success: PenaltyHistoryState.loaded,
  failed: PenaltyHistoryState.failed,
};

const pageOf = (result: PenaltyPageResult): PageOf<VehicleBillInfo> | undefined =>
  result instanceof ErrorResponse
    ? undefined
    : { items: result.embedded?.vehicleBillInfos ?? [], pageCount: result.pageCount };

export class PenaltyHistoryStore extends StoreBase {
  static readonly storeName = 'PenaltyHistoryStore';
  static create(): PenaltyHistoryStore {
    return new PenaltyHistoryStore(new PenaltyHistoryRequestsBase());
  }

  readonly list = new PagedList<VehicleBillInfo>();

  constructor(private readonly requests: PenaltyHistoryRequestsBase) {
    super();
    makeObservable(this, { state: computed });
  }

  get vehicleBillInfos(): readonly VehicleBillInfo[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  get isLastPage(): boolean | undefined {
    return this.list.isLastPage;
  }

  get successFetch(): boolean | undefined {
    return this.list.successFetch;
  }

  get penaltyHistoryFuture(): ObservableFuture<unknown> | undefined {
    return this.list.future;
  }

  get state(): PenaltyHistoryState {
    return this.list.state(STATES);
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
    return diagnosticText([
      ['penaltyHistoryFuture', futureText(this.penaltyHistoryFuture)],
      ['successFetch', valueText(this.successFetch)],
      ['vehicleBillInfos', `[${this.vehicleBillInfos.length} bills]`],
      ['page', valueText(this.page)],
      ['isLastPage', valueText(this.isLastPage)],
      ['errorMessage', valueText(this.errorMessage)],
      ['state', `PenaltyHistoryState.${this.state}`],
    ]);
  }
}
