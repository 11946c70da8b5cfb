/*
 * Keeps the test list's rows and loads them page by page through the request object it is given.
 * The inherited loader receives both the request and a filter that passes on only a real page,
 * turning an `ErrorResponse` into undefined. The phase is computed from the list, so observers
 * follow it.
 */
import { computed, makeObservable } from 'mobx';
import { StoreBase } from '@/shell/store/StoreBase';
import { PagedList } from '@/shell/store/PagedList';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { PHASES, type Phase } from '@/shell/ui/ListStateView';
import type { TestRow, TestRowsOptions, TestRowsRequestsBase } from './TestRowsRequestsBase';

export class TestRowsStore extends StoreBase {
  readonly rows = new PagedList<TestRow>();

  constructor(private readonly requests: TestRowsRequestsBase) {
    super();
    makeObservable(this, { state: computed });
  }

  get state(): Phase {
    return this.rows.state(PHASES);
  }

  getRows(reset: boolean, options: TestRowsOptions): Promise<void> {
    return this.loadPage(
      this.rows,
      reset,
      (page) => this.requests.getRows(page, options),
      (result) => (result && !(result instanceof ErrorResponse) ? result : undefined),
    );
  }
}
