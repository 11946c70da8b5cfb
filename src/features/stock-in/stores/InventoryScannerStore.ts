// The stock-in page's store: the item list (loaded, never shown) and the stock-in of a scanned code. A failed
// stock-in keeps why it failed, so that the page's dialog can tell a refusal, an unreadable answer and no answer
// apart.
import { action, computed, makeObservable, observable } from 'mobx';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { deriveState, noInitialTest, type OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { PagedList } from '@/shell/store/PagedList';
import { StoreBase, isTrue } from '@/shell/store/StoreBase';
import { isTransportError } from '@/shell/transport/errors';
import type { InventoryItemTypeModel } from '../records/InventoryItem';
import { InventoryScannerRequestsBase } from '../requests/InventoryScannerRequestsBase';
import { rowsOf } from './InventoryScannerTypeStore';

/**
 * A stock-in goes through the validate members and the item list through the items members. The
 * stock-in has no initial member, unlike the list, so its state table below has to fill that slot
 * with another one.
 */
export enum InventoryScannerStoreState {
  loadingValidate = 'loadingValidate',
  successValidate = 'successValidate',
  failedValidate = 'failedValidate',
  loadingPostApply = 'loadingPostApply',
  successPostApply = 'successPostApply',
  failedPostApply = 'failedPostApply',
  initialItems = 'initialItems',
  loadingItems = 'loadingItems',
  successItems = 'successItems',
  failedItems = 'failedItems',
}

/**
 * The initial slot reuses `failedValidate`, so that state alone does not prove that a stock-in was
 * tried. `lastFailure` tells more: it stays undefined until a stock-in has ended without success.
 */
const VALIDATE_STATES: OperationStates<InventoryScannerStoreState> = {
  initial: InventoryScannerStoreState.failedValidate,
  loading: InventoryScannerStoreState.loadingValidate,
  success: InventoryScannerStoreState.successValidate,
  failed: InventoryScannerStoreState.failedValidate,
};

/**
 * The list has an initial member of its own, so a list not yet loaded can be told from one whose
 * load failed.
 */
const ITEM_STATES: OperationStates<InventoryScannerStoreState> = {
  initial: InventoryScannerStoreState.initialItems,
  loading: InventoryScannerStoreState.loadingItems,
  success: InventoryScannerStoreState.successItems,
  failed: InventoryScannerStoreState.failedItems,
};

/** Why the last stock-in failed: the service's refusal, an answer without a reason, or no answer at all. */
export type StockInFailure =
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'invalid' }
  | { readonly kind: 'noAnswer' };

/**
 * Blank text counts as none, but other text is returned untrimmed: '   ' gives undefined, while '
 * Bad ' keeps its spaces.
 */
const shown = (text: string | undefined) => (text?.trim() ? text : undefined);

export class InventoryScannerStore extends StoreBase {
  /** Its name in the app's store table, and its one instance, made at the first lookup. */
  static readonly storeName = 'InventoryScannerStore';
  static create(): InventoryScannerStore {
    return new InventoryScannerStore(new InventoryScannerRequestsBase());
  }

  readonly list = new PagedList<InventoryItemTypeModel>();
  _qrValidateFuture: ObservableFuture<true | ErrorResponse> | undefined = undefined;
  successValidate: boolean | undefined = undefined;
  lastFailure: StockInFailure | undefined = undefined;
  readonly postOrderState = InventoryScannerStoreState.failedPostApply;

  constructor(private readonly requests: InventoryScannerRequestsBase) {
    super();
    // The future and the failure are observed by reference: assigning a new object notifies the
    // page, a change inside the object does not. A failure must therefore be replaced whole.
    makeObservable(this, {
      _qrValidateFuture: observable.ref,
      successValidate: observable,
      lastFailure: observable.ref,
      postValidateState: computed,
      itemState: computed,
    });
  }

  get items(): readonly InventoryItemTypeModel[] {
    return this.list.items;
  }

  get postValidateState(): InventoryScannerStoreState {
    // The strict comparison counts a flag that was never set as not successful, just like false.
    return deriveState(this._qrValidateFuture, noInitialTest(this.successValidate === true), VALIDATE_STATES);
  }

  get itemState(): InventoryScannerStoreState {
    return this.list.state(ITEM_STATES);
  }

  getItemsList(token: string): Promise<void> {
    // `rowsOf` turns an `ErrorResponse` into undefined instead of a page, so a refusal is not
    // taken for an empty list.
    return this.loadPage(this.list, true, () => this.requests.getItemList(token), rowsOf);
  }

  postValidateQRCode(qrCodeValue: string, item: string, token: string): Promise<void> {
    return this.run<true | ErrorResponse>({
      kind: 'command',
      key: 'postValidateQRCode',
      // The cause is noted inside the request, before its result or error is handed on, so
      // `lastFailure` is already up to date when `run` learns the outcome.
      request: async () => {
        try {
          const result = await this.requests.postValidateQRCode(qrCodeValue, item, token);
          this.noteFailure(result);
          return result;
        } catch (error) {
          this.noteFailure(undefined, error);
          // Without the rethrow the request would resolve with undefined, and `run` would get a
          // result where there was a failure.
          throw error;
        }
      },
      setFuture: (future) => (this._qrValidateFuture = future),
      accept: isTrue,
      setFlag: (flag) => {
        // An undefined flag is skipped, so the outcome of the earlier stock-in stays until a
        // definite one replaces it.
        if (flag !== undefined) this.successValidate = flag;
      },
    });
  }

  private noteFailure(result: true | ErrorResponse | undefined, error?: unknown): void {
    // A success clears the earlier cause. For a refusal the detail wins over the message: a detail
    // of ' ' with the message 'Bad' gives refused with 'Bad', and a body with neither gives
    // invalid. What remains are thrown errors, where only a connection failure means that no
    // answer came.
    const failure: StockInFailure | undefined =
      result === true
        ? undefined
        : result instanceof ErrorResponse
          ? (() => {
              const reason = shown(result.detail) ?? shown(result.message);
              return reason === undefined ? { kind: 'invalid' } : { kind: 'refused', reason };
            })()
          : isTransportError(error, 'connection')
            ? { kind: 'noAnswer' }
            : { kind: 'invalid' };
    this.setFailure(failure);
  }

  /**
   * The call comes after an await, outside any action of the caller, so the write needs an action
   * of its own to count as one under MobX.
   */
  private setFailure = action((failure: StockInFailure | undefined) => {
    this.lastFailure = failure;
  });
}
