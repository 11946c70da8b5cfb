// The vehicle list that the car list, the motorcycle list and the fine's vehicle picker share: the fleet (or one
// category of it) page by page, or the first page of a search by plate. Every opening of one of these screens
// starts its own page-1 load, which overtakes whatever load of another screen still runs. The store remembers the
// latest load, so "Try again" repeats it from page 1.
import { makeObservable, observable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { loadedStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { pageOfCollection, PagedListStore } from '@/shell/store/PagedListStore';
import type { Car } from '../records/Car';
import { CarsRequestsBase, type CarsListResult } from '../requests/CarsRequestsBase';

export enum CarsState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

const STATES = loadedStates(CarsState);

/** The backend's motorcycle category. */
export const MOTORCYCLE_CATEGORY = 'fd63f16b-61b1-11ea-a919-a0481c9d24b2';

/** The latest load: the fleet or a category of it, or a search by plate. */
export type CarsLoad = { readonly category: string | undefined } | { readonly plate: string };

const pageOf = (onePage: boolean) => (result: CarsListResult) =>
  pageOfCollection(result, (collection) => collection.embedded?.cars, onePage);

export class CarsStore extends PagedListStore<Car, CarsState> {
  static readonly storeName = 'CarsStore';
  static create(): CarsStore {
    return new CarsStore(new CarsRequestsBase());
  }

  lastLoad: CarsLoad = { category: undefined };

  constructor(private readonly requests: CarsRequestsBase) {
    super(STATES);
    makeObservable(this, { lastLoad: observable.ref });
  }

  get cars(): readonly Car[] {
    return this.list.items;
  }

  get carsFuture(): ObservableFuture<unknown> | undefined {
    return this.listFuture;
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
    return this.listText({ future: 'carsFuture', rows: 'cars', unit: 'cars', state: 'CarsState' });
  }
}
