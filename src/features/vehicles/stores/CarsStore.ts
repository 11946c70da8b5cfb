// The vehicle list that the car list, the motorcycle list and the fine's vehicle picker share: the fleet (or one
// category of it) page by page, or the first page of a search by plate. Every opening of one of these screens
// starts its own page-1 load, which overtakes whatever load of another screen still runs. The store remembers the
// latest load, so "Try again" repeats it from page 1.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { diagnosticText, futureText, valueText } from '@/shell/store/diagnostics';
import { PagedList, type PageOf } from '@/shell/store/PagedList';
import { StoreBase } from '@/shell/store/StoreBase';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import type { Car } from '../records/Car';
import { CarsRequestsBase, type CarsListResult } from '../requests/CarsRequestsBase';

export enum CarsState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES = {
  initial: CarsState.initial,
  loading: CarsState.loading,
  success: CarsState.loaded,
  failed: CarsState.failed,
};

/** The backend's motorcycle category. */
export const MOTORCYCLE_CATEGORY = 'fd63f16b-61b1-11ea-a919-a0481c9d24b2';

/** The latest load: the fleet or a category of it, or a search by plate. */
export type CarsLoad = { readonly category: string | undefined } | { readonly plate: string };

const pageOf =
  (onePage: boolean) =>
  (result: CarsListResult): PageOf<Car> | undefined =>
    result instanceof ErrorResponse
      ? undefined
      : { items: result.embedded?.cars ?? [], pageCount: onePage ? 1 : result.pageCount };

export class CarsStore extends StoreBase {
  static readonly storeName = 'CarsStore';
  static create(): CarsStore {
    return new CarsStore(new CarsRequestsBase());
  }

  readonly list = new PagedList<Car>();
  lastLoad: CarsLoad = { category: undefined };

  constructor(private readonly requests: CarsRequestsBase) {
    super();
    makeObservable(this, { state: computed, lastLoad: observable.ref });
  }

  get cars(): readonly Car[] {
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

  get carsFuture(): ObservableFuture<unknown> | undefined {
    return this.list.future;
  }

  get state(): CarsState {
    return this.list.state(STATES);
  }

  /** One page of the fleet (or of `category`); `refresh` starts again from page 1 with an empty list. */
  getCars(
    context: ProviderContext,
    refresh: boolean,
    category: string | undefined,
    token: string | undefined,
  ): Promise<void> {
    runInAction(() => (this.lastLoad = { category }));
    return this.loadPage(
      this.list,
      refresh,
      (page) => this.requests.getCars(context, page, category, token),
      pageOf(false),
    );
  }

  /** The first page of the vehicles whose plate matches; a search shows that page only. */
  getFilteredCars(context: ProviderContext, plate: string, token: string | undefined): Promise<void> {
    runInAction(() => (this.lastLoad = { plate }));
    return this.loadPage(
      this.list,
      true,
      () => this.requests.getFilteredCars(context, 1, plate, token),
      pageOf(true),
    );
  }

  /** Repeats the latest load from page 1: the same search, or the same list. */
  retry(context: ProviderContext, token: string | undefined): Promise<void> {
    const last = this.lastLoad;
    return 'plate' in last
      ? this.getFilteredCars(context, last.plate, token)
      : this.getCars(context, true, last.category, token);
  }

  override toString(): string {
    return diagnosticText([
      ['carsFuture', futureText(this.carsFuture)],
      ['successFetch', valueText(this.successFetch)],
      ['cars', `[${this.cars.length} cars]`],
      ['page', valueText(this.page)],
      ['isLastPage', valueText(this.isLastPage)],
      ['errorMessage', valueText(this.errorMessage)],
      ['state', `CarsState.${this.state}`],
    ]);
  }
}
