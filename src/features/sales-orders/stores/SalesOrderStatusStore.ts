// The sales orders of the employee's company and branch, a page at a time.
import { computed, makeObservable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { OperationStates } from '@/shell/store/derivedState';
import { PagedList, type PageOf } from '@/shell/store/PagedList';
import { StoreBase } from '@/shell/store/StoreBase';
import type { SalesOrder, SalesOrderResponseCollection } from '../records/SalesOrder';
import { SalesOrderStatusRequestsBase } from '../requests/SalesOrderStatusRequestsBase';

export enum SalesOrderStatusState {
  initialSalesOrder = 'initialSalesOrder',
  loadingSalesOrder = 'loadingSalesOrder',
  successSalesOrder = 'successSalesOrder',
  failedSalesOrder = 'failedSalesOrder',
}

/**
 * The four phases of a list load, which the list translates into this store's own enum when
 * `state` is read.
 */
const STATES: OperationStates<SalesOrderStatusState> = {
  initial: SalesOrderStatusState.initialSalesOrder,
  loading: SalesOrderStatusState.loadingSalesOrder,
  success: SalesOrderStatusState.successSalesOrder,
  failed: SalesOrderStatusState.failedSalesOrder,
};

/**
 * Turns an answer into what the paged list takes in; undefined stands for an answer that holds no
 * page.
 */
function pageOf(
  result: SalesOrderResponseCollection | ErrorResponse | string,
): PageOf<SalesOrder> | undefined {
  // Text and error answers are ruled out first, which narrows the type to the collection for the
  // next line.
  if (typeof result === 'string' || result instanceof ErrorResponse) return undefined;
  // A collection without embedded orders is still a page, an empty one, and not a failure; its
  // page count is passed on unchanged.
  return { items: result.embedded?.salesOrders ?? [], pageCount: result.pageCount };
}

export class SalesOrderStatusStore extends StoreBase {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'SalesOrderStatusStore';
  static create(): SalesOrderStatusStore {
    return new SalesOrderStatusStore(new SalesOrderStatusRequestsBase());
  }

  /**
   * The single source for both `salesOrders` and `state`, so the two getters keep no copies that
   * could drift apart.
   */
  readonly list = new PagedList<SalesOrder>();

  constructor(private readonly requests: SalesOrderStatusRequestsBase) {
    super();
    // As a computed, `state` notifies its observers only when the resulting enum value changes,
    // not at every change beneath it.
    makeObservable(this, { state: computed });
  }

  get salesOrders(): readonly SalesOrder[] {
    return this.list.items;
  }

  get state(): SalesOrderStatusState {
    return this.list.state(STATES);
  }

  /**
   * The caller gives no page number: `loadPage` hands it to the callback, which adds the company,
   * branch and token of this call. The answer then goes through `pageOf`.
   */
  getSalesOrderStatus(
    context: ProviderContext,
    reset: boolean,
    companyUuid: string | undefined,
    branchUuid: string | undefined,
    token: string | undefined,
  ): Promise<void> {
    return this.loadPage(
      this.list,
      reset,
      (page) => this.requests.getSalesOrderStatusList(context, page, companyUuid, branchUuid, token),
      pageOf,
    );
  }
}
