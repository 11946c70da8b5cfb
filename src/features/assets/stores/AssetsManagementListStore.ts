// The employee's asset requests, filtered by status, page by page; shared with the detail and the return page,
// which returns the request of `assetsUUID`. Only the newest load sets the rows and the state: a load that a reload
// (a filter change, "Retry", pull-to-refresh) has overtaken is dropped.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { PagedList } from '@/shell/store/PagedList';
import { recordField, StoreBase } from '@/shell/store/StoreBase';
import { diagnosticText, valueText } from '@/shell/store/diagnostics';
import type { AssetRequest, AssetsManagementListModel } from '../records/AssetRequest';
import {
  AssetsManagementListRequestBase,
  type ReturnRequest,
} from '../requests/AssetsManagementListRequestBase';

export enum AssetsManagementListState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
  postComplete = 'postComplete',
}

const STATES = {
  initial: AssetsManagementListState.initial,
  loading: AssetsManagementListState.loading,
  success: AssetsManagementListState.loaded,
  failed: AssetsManagementListState.failed,
};

/** The filter menu's values, in order; "All" sends no status. */
export const STATUS_FILTERS = ['All', 'use', 'return', 'approve'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

export class AssetsManagementListStore extends StoreBase {
  static readonly storeName = 'AssetsManagementListStore';
  static create(): AssetsManagementListStore {
    return new AssetsManagementListStore(new AssetsManagementListRequestBase());
  }

  readonly list = new PagedList<AssetRequest>();
  /** The request the return page acts on. */
  assetsUUID: string | undefined = undefined;
  /** The last page answer. */
  assetsManagementListModel: AssetsManagementListModel | undefined = undefined;
  queryByStatus: StatusFilter = 'All';
  /** Whether the latest load starts the list afresh; a further page keeps the rows on screen while it loads. */
  isRefresh = true;

  constructor(private readonly requests: AssetsManagementListRequestBase) {
    super();
    makeObservable(this, {
      assetsUUID: observable,
      assetsManagementListModel: recordField,
      queryByStatus: observable,
      isRefresh: observable,
      fetchStatus: computed,
      setAssetsUUID: action,
    });
  }

  get assetRequestList(): readonly AssetRequest[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  get fetchStatus(): AssetsManagementListState {
    const state = this.list.state(STATES);
    return state === AssetsManagementListState.loading && !this.isRefresh
      ? AssetsManagementListState.loaded
      : state;
  }

  /** Page 1 afresh (`refresh`), or the next page, under the current filter. */
  getAssetsManagementList(
    context: ProviderContext,
    requestedBy: string | undefined,
    token: string | undefined,
    refresh: boolean,
  ): Promise<void> {
    const status = this.queryByStatus === 'All' ? undefined : this.queryByStatus;
    runInAction(() => (this.isRefresh = refresh));
    return this.loadPage(
      this.list,
      refresh,
      (page) => this.requests.getList(context, requestedBy, token, status, page),
      (model) => {
        runInAction(() => (this.assetsManagementListModel = model));
        const rows = model.embedded?.assetRequest;
        return rows ? { items: rows, pageCount: model.pageCount } : undefined;
      },
    );
  }

  /** A new filter reloads page 1 under it; the current one does nothing. */
  chooseFilter(
    filter: StatusFilter,
    context: ProviderContext,
    requestedBy: string | undefined,
    token: string | undefined,
  ): Promise<void> {
    if (filter === this.queryByStatus) return Promise.resolve();
    runInAction(() => (this.queryByStatus = filter));
    return this.getAssetsManagementList(context, requestedBy, token, true);
  }

  /** Back on "All", reloaded from page 1 (after a use or a return). */
  showAll(
    context: ProviderContext,
    requestedBy: string | undefined,
    token: string | undefined,
  ): Promise<void> {
    runInAction(() => (this.queryByStatus = 'All'));
    return this.getAssetsManagementList(context, requestedBy, token, true);
  }

  setAssetsUUID(uuid: string | undefined): void {
    this.assetsUUID = uuid;
  }

  /**
   * Returns the asset of the request `assetsUUID`; `assetId` is the borrowed asset's own id. The list is left as
   * it is: a success reloads it from "All" once the return page has closed.
   */
  postRequest(
    context: ProviderContext,
    assetId: string | undefined,
    request: ReturnRequest,
  ): Promise<true | undefined> {
    return this.requests.postAssetsRequest(context, this.assetsUUID, assetId, request);
  }

  override toString(): string {
    return diagnosticText([
      ['assetsUUID', valueText(this.assetsUUID)],
      ['page', valueText(this.page)],
      ['assetRequestList', `[${this.assetRequestList.length} requests]`],
      ['fetchStatus', `AssetsManagementListState.${this.fetchStatus}`],
      ['queryByStatus', this.queryByStatus],
    ]);
  }
}
