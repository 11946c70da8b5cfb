// The delivery-order detail's four operations: the load and the three lifecycle steps, each with its own future,
// success flag and derived state. The store lives as long as the app: nothing resets it between visits.
import { action, computed, makeObservable, observable } from 'mobx';
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { isTrue, recordField, StoreBase } from '@/shell/store/StoreBase';
import { deriveState, flagTest, type OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import type { Receipt } from '../records/Receipt';
import { ReceiptDetailRequestsBase } from '../requests/ReceiptDetailRequestsBase';

export enum ReceiptDetailState {
  initialReceiptApprove = 'initialReceiptApprove',
  loadingReceiptApprove = 'loadingReceiptApprove',
  successReceiptApprove = 'successReceiptApprove',
  failedReceiptApprove = 'failedReceiptApprove',
  initialShip = 'initialShip',
  loadingShip = 'loadingShip',
  successShip = 'successShip',
  failedShip = 'failedShip',
  initialReceipt = 'initialReceipt',
  loadingReceipt = 'loadingReceipt',
  loadedReceipt = 'loadedReceipt',
  failedReceipt = 'failedReceipt',
  initialPostFinish = 'initialPostFinish',
  LoadingPostFinish = 'LoadingPostFinish',
  successPostFinish = 'successPostFinish',
  failedPostFinish = 'failedPostFinish',
}

const S = ReceiptDetailState;
type St = ReceiptDetailState;
const states = (initial: St, loading: St, success: St, failed: St): OperationStates<St> => ({
  initial,
  loading,
  success,
  failed,
});
const LOAD = states(S.initialReceipt, S.loadingReceipt, S.loadedReceipt, S.failedReceipt);
const SHIP = states(S.initialShip, S.loadingShip, S.successShip, S.failedShip);
const APPROVE = states(
  S.initialReceiptApprove,
  S.loadingReceiptApprove,
  S.successReceiptApprove,
  S.failedReceiptApprove,
);
const FINISH = states(S.initialPostFinish, S.LoadingPostFinish, S.successPostFinish, S.failedPostFinish);

type Step = 'ship' | 'approve' | 'finish';

export class ReceiptDetailStore extends StoreBase {
  static readonly storeName = 'ReceiptDetailStore';
  static create(): ReceiptDetailStore {
    return new ReceiptDetailStore(new ReceiptDetailRequestsBase());
  }

  receiptDetail: Receipt | undefined = undefined;
  successFetch: boolean | undefined = undefined;
  successShip: boolean | undefined = undefined;
  successApprove: boolean | undefined = undefined;
  successPostFinish: boolean | undefined = undefined;
  receiptFuture: ObservableFuture<unknown> | undefined = undefined;
  shipResponseFuture: ObservableFuture<unknown> | undefined = undefined;
  approveRequestResponseFuture: ObservableFuture<unknown> | undefined = undefined;
  postFinishReceiptFuture: ObservableFuture<unknown> | undefined = undefined;
  /** The latest run of each step; only its end closes the overlay. */
  private readonly latestStep: Record<Step, number> = { ship: 0, approve: 0, finish: 0 };

  constructor(private readonly requests: ReceiptDetailRequestsBase) {
    super();
    makeObservable<this, 'set'>(this, {
      receiptDetail: recordField,
      successFetch: observable,
      successShip: observable,
      successApprove: observable,
      successPostFinish: observable,
      receiptFuture: observable.ref,
      shipResponseFuture: observable.ref,
      approveRequestResponseFuture: observable.ref,
      postFinishReceiptFuture: observable.ref,
      state: computed,
      shipState: computed,
      approveRequestState: computed,
      postFinishState: computed,
      set: action,
    });
  }

  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
  }

  get state(): ReceiptDetailState {
    return deriveState(this.receiptFuture, flagTest(this.successFetch), LOAD);
  }

  get shipState(): ReceiptDetailState {
    return deriveState(this.shipResponseFuture, flagTest(this.successShip), SHIP);
  }

  get approveRequestState(): ReceiptDetailState {
    return deriveState(this.approveRequestResponseFuture, flagTest(this.successApprove), APPROVE);
  }

  get postFinishState(): ReceiptDetailState {
    return deriveState(this.postFinishReceiptFuture, flagTest(this.successPostFinish), FINISH);
  }

  getReceiptDetail(context: ProviderContext, uuid: string, token: string | undefined): Promise<void> {
    return this.run({
      kind: 'load',
      key: 'getReceiptDetail',
      request: () => this.requests.getReceiptDetail(context, uuid, token),
      setFuture: (future) => this.set('receiptFuture', future),
      setFlag: (flag) => this.set('successFetch', flag),
      accept: isReceipt,
      onSuccess: (result) => this.set('receiptDetail', result as Receipt),
    });
  }

  postShipping(
    context: ProviderContext,
    uuid: string,
    photos: readonly string[],
    token: string | undefined,
  ): Promise<void> {
    return this.step(
      'ship',
      () => this.requests.postShippingRequest(context, uuid, photos, token),
      (future) => this.set('shipResponseFuture', future),
      (flag) => this.set('successShip', flag),
    );
  }

  postApproveReceipt(
    context: ProviderContext,
    uuid: string,
    signatures: readonly string[],
    photos: readonly string[],
    receivedBy: string | undefined,
    token: string | undefined,
  ): Promise<void> {
    return this.step(
      'approve',
      () => this.requests.postApproveReceipt(context, uuid, signatures, photos, receivedBy, token),
      (future) => this.set('approveRequestResponseFuture', future),
      (flag) => this.set('successApprove', flag),
    );
  }

  postFinishReceipt(context: ProviderContext, uuid: string, token: string | undefined): Promise<void> {
    return this.step(
      'finish',
      () => this.requests.postFinishReceipt(context, 'Done', uuid, token),
      (future) => this.set('postFinishReceiptFuture', future),
      (flag) => this.set('successPostFinish', flag),
    );
  }

  /** One lifecycle step: the overlay while it runs, closed by the end of the newest run of that step. */
  private async step<R>(
    name: Step,
    request: () => Promise<R>,
    setFuture: (future: ObservableFuture<R>) => void,
    setFlag: (flag: boolean | undefined) => void,
  ): Promise<void> {
    const runId = ++this.latestStep[name];
    loadingOverlay.show();
    try {
      await this.run({ kind: 'command', key: name, request, setFuture, setFlag, accept: isTrue });
    } finally {
      if (this.latestStep[name] === runId) loadingOverlay.dismiss();
    }
  }
}

/** The load gives a `Receipt`, an error body or the text of a failure. */
function isReceipt(result: Receipt | ErrorResponse | string): result is Receipt {
  return typeof result === 'object' && !(result instanceof ErrorResponse);
}
