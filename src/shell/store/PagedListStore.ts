// What the stores of one paged list share: the list, its paging fields and the state that its latest load gives.
import { computed, makeObservable } from 'mobx';
import { ErrorResponse } from '../records/ErrorResponse';
import type { LegacyPaging } from '../records/shared';
import { loadedStates, type OperationStates } from './derivedState';
import { diagnosticText, futureText, valueText } from './diagnostics';
import type { ObservableFuture } from './observableFuture';
import { PagedList, type PageOf } from './PagedList';
import { StoreBase } from './StoreBase';

/**
 * A collection answer as one page of its rows (as the only page with `onePage`); an error body or a failure text
 * is no page.
 */
export function pageOfCollection<C extends LegacyPaging, T>(
  result: C | ErrorResponse | string,
  rows: (collection: C) => readonly T[] | undefined,
  onePage = false,
): PageOf<T> | undefined {
  if (typeof result === 'string' || result instanceof ErrorResponse) return undefined;
  return { items: rows(result) ?? [], pageCount: onePage ? 1 : result.pageCount };
}

/** The names under which a store's text form lists its list. */
export interface ListTextNames {
  readonly future: string;
  readonly rows: string;
  /** What one row is, in the plural: "[3 cars]". */
  readonly unit: string;
  /** The name of the store's state enumeration. */
  readonly state: string;
}

export abstract class PagedListStore<T, S> extends StoreBase {
  readonly list = new PagedList<T>();

  protected constructor(private readonly states: OperationStates<S>) {
    super();
    makeObservable(this, { state: computed });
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

  get listFuture(): ObservableFuture<unknown> | undefined {
    return this.list.future;
  }

  get state(): S {
    return this.list.state(this.states);
  }

  /** The text form: the list's future, flag, rows and paging, `errorMessage` and the state, one per line. */
  protected listText(names: ListTextNames): string {
    return diagnosticText([
      [names.future, futureText(this.listFuture)],
      ['successFetch', valueText(this.successFetch)],
      [names.rows, `[${this.list.items.length} ${names.unit}]`],
      ['page', valueText(this.page)],
      ['isLastPage', valueText(this.isLastPage)],
      ['errorMessage', valueText(this.errorMessage)],
      ['state', `${names.state}.${String(this.state)}`],
    ]);
  }
}

/** The states of a list that is also searched: the list's four, and the search's own four. */
export enum SearchedListState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
  filteredInitial = 'filteredInitial',
  filteredLoading = 'filteredLoading',
  filteredLoaded = 'filteredLoaded',
  filteredFailed = 'filteredFailed',
}

const FILTERED_STATES: OperationStates<SearchedListState> = {
  initial: SearchedListState.filteredInitial,
  loading: SearchedListState.filteredLoading,
  success: SearchedListState.filteredLoaded,
  failed: SearchedListState.filteredFailed,
};

/** A paged list that a search can replace; the state reads in the list's members, `filteredState` in the search's. */
export abstract class SearchedListStore<T> extends PagedListStore<T, SearchedListState> {
  protected constructor() {
    super(loadedStates(SearchedListState));
    makeObservable(this, { filteredState: computed });
  }

  /** The same rule in the search's own members; no screen reads it. */
  get filteredState(): SearchedListState {
    return this.list.state(FILTERED_STATES);
  }
}
