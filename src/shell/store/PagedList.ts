// The paged-list convention: `page` (from 1), `isLastPage`, the rows so far and the latest page's future.
import { action, makeObservable, observable } from 'mobx';
import { deriveState, flagTest, type OperationStates } from './derivedState';
import { LatestRuns, type RunTicket } from './latestRun';
import type { ObservableFuture } from './observableFuture';

/** One page of a collection, as a request object hands it over: its rows and its `page_count`. */
export interface PageOf<T> {
  readonly items: readonly T[];
  /** Number of pages; a collection without it is one page. */
  readonly pageCount?: number;
}

export class PagedList<T> {
  page = 1;
  /** Empty until the first answer: a scroll to the end then loads nothing. */
  isLastPage: boolean | undefined;
  items: T[] = [];
  successFetch: boolean | undefined = undefined;
  future: ObservableFuture<unknown> | undefined = undefined;
  private readonly runs = new LatestRuns();

  constructor(private readonly initialIsLastPage?: boolean) {
    this.isLastPage = initialIsLastPage;
    makeObservable(this, {
      page: observable,
      isLastPage: observable,
      items: observable.shallow,
      successFetch: observable,
      future: observable.ref,
      restart: action,
      reset: action,
      append: action,
      setFuture: action,
      setSuccess: action,
    });
  }

  state<S>(states: OperationStates<S>): S {
    return deriveState(this.future, flagTest(this.successFetch), states);
  }

  /** Whether a scroll that reached the end should load the next page. */
  get wantsNextPage(): boolean {
    return this.isLastPage === false && this.future?.state !== 'pending';
  }

  /** Starts a load of this list; the ticket stays true until a newer load or a reset of the list. */
  begin(): RunTicket {
    return this.runs.begin(this);
  }

  /** Back to the state at creation; the answers of loads still under way are dropped. */
  reset(): void {
    this.runs.forget();
    this.restart();
    this.isLastPage = this.initialIsLastPage;
    this.successFetch = undefined;
    this.future = undefined;
  }

  restart(): void {
    this.page = 1;
    this.items = [];
  }

  append(page: PageOf<T>): void {
    const count = page.pageCount ?? 1;
    if (this.page < count) {
      this.page += 1;
      this.isLastPage = false;
    } else {
      this.isLastPage = true;
    }
    this.items.push(...page.items);
  }

  setFuture(future: ObservableFuture<unknown>): void {
    this.future = future;
  }

  setSuccess(flag: boolean | undefined): void {
    this.successFetch = flag;
  }
}
