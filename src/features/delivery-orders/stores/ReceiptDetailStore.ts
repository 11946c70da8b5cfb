// The delivery-order detail's four operations: the load and the three lifecycle steps, each with its own future,
// success flag and derived state. The store lives as long as the app: nothing resets it between visits.
import type { ProviderContext } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { StoreBase } from '@/shell/store/StoreBase';
import type { StoreOperation } from '@/shell/store/storeOperation';
import type { OperationStates } from '@/shell/store/derivedState';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import type { Receipt } from '../records/Receipt';
import { ReceiptDetailRequestsBase } from '../requests/ReceiptDetailRequestsBase';

/**
 * One enum covers four separate state machines, which is why each name carries its operation.
 * `LoadingPostFinish` starts with a capital in both name and value, so a comparison with the
 * string must match that.
 */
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
/**
 * Turns four enum members into the state set of one operation. All four parameters have the same
 * type, so the compiler does not notice two swapped arguments; keep the order initial, loading,
 * success, failed.
 */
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

/**
 * Every public method hands a request closure to one of the four operations, and the getters only
 * read those operations back. The load runs directly, while the three steps go through `step`,
 * which adds the blocking overlay.
 */
export class ReceiptDetailStore extends StoreBase {
  static readonly storeName = 'ReceiptDetailStore';
  static create(): ReceiptDetailStore {
    return new ReceiptDetailStore(new ReceiptDetailRequestsBase());
  }

  /**
   * `accept` decides what counts as loaded: an `ErrorResponse` or a text fails the guard, so the
   * state becomes failed and the earlier `result` stays.
   */
  private readonly load = this.operation({ kind: 'load', states: LOAD, accept: isReceipt });
  /**
   * The three steps keep no record, only a flag, a future and a state. Each needs its own
   * operation object, because that object is also its key in `latestStep`.
   */
  private readonly ship = this.command(SHIP);
  private readonly approve = this.command(APPROVE);
  private readonly finish = this.command(FINISH);
  /** The latest run of each step; only its end closes the overlay. */
  private readonly latestStep = new Map<object, number>();

  /**
   * The closures read `requests` only when an operation runs, so a test can pass its own object
   * here while `create` supplies the real one.
   */
  constructor(private readonly requests: ReceiptDetailRequestsBase) {
    super();
  }

  /** The delivery order last loaded successfully; a failed reload keeps it. */
  get receiptDetail(): Receipt | undefined {
    return this.load.result;
  }
  get successFetch(): boolean | undefined {
    // The flag keeps its last outcome while a new run is pending; after a success it still reads
    // true during a reload. Use `state` to tell a running load from a finished one.
    return this.load.flag;
  }
  get successShip(): boolean | undefined {
    return this.ship.flag;
  }
  get successApprove(): boolean | undefined {
    return this.approve.flag;
  }
  get successPostFinish(): boolean | undefined {
    return this.finish.flag;
  }
  get receiptFuture(): ObservableFuture<unknown> | undefined {
    return this.load.future;
  }
  get shipResponseFuture(): ObservableFuture<unknown> | undefined {
    return this.ship.future;
  }
  get approveRequestResponseFuture(): ObservableFuture<unknown> | undefined {
    return this.approve.future;
  }
  get postFinishReceiptFuture(): ObservableFuture<unknown> | undefined {
    return this.finish.future;
  }

  get state(): ReceiptDetailState {
    return this.load.state;
  }
  get shipState(): ReceiptDetailState {
    return this.ship.state;
  }
  get approveRequestState(): ReceiptDetailState {
    return this.approve.state;
  }
  get postFinishState(): ReceiptDetailState {
    return this.finish.state;
  }

  getReceiptDetail(context: ProviderContext, uuid: string, token: string | undefined): Promise<void> {
    // The load does not touch the loading overlay, so a screen has to show progress from `state`.
    return this.load.run(() => this.requests.getReceiptDetail(context, uuid, token));
  }

  postShipping(
    context: ProviderContext,
    uuid: string,
    photos: readonly string[],
    token: string | undefined,
  ): Promise<void> {
    return this.step(this.ship, () => this.requests.postShippingRequest(context, uuid, photos, token));
  }

  postApproveReceipt(
    context: ProviderContext,
    uuid: string,
    signatures: readonly string[],
    photos: readonly string[],
    receivedBy: string | undefined,
    token: string | undefined,
  ): Promise<void> {
    return this.step(this.approve, () =>
      this.requests.postApproveReceipt(context, uuid, signatures, photos, receivedBy, token),
    );
  }

  postFinishReceipt(context: ProviderContext, uuid: string, token: string | undefined): Promise<void> {
    // The fixed `'Done'` goes before the uuid, unlike the other requests here, which take the uuid
    // right after the context.
    return this.step(this.finish, () => this.requests.postFinishReceipt(context, 'Done', uuid, token));
  }

  /** One lifecycle step: the overlay while it runs, closed by the end of the newest run of that step. */
  private async step(
    operation: StoreOperation<unknown, true, ReceiptDetailState>,
    request: () => Promise<unknown>,
  ): Promise<void> {
    // Numbers the runs of each step separately from 1. If shipping starts twice, the runs get 1
    // and 2; when run 1 ends the map holds 2, so the overlay stays up until run 2 ends.
    const runId = (this.latestStep.get(operation) ?? 0) + 1;
    // Must be stored before the await, so that a run still in progress can see that a newer one
    // has started.
    this.latestStep.set(operation, runId);
    loadingOverlay.show();
    try {
      await operation.run(request);
    } finally {
      // Sits in `finally` so that the newest run takes the overlay down even if `run` throws.
      if (this.latestStep.get(operation) === runId) loadingOverlay.dismiss();
    }
  }
}

/** The load gives a `Receipt`, an error body or the text of a failure. */
function isReceipt(result: Receipt | ErrorResponse | string): result is Receipt {
  // `typeof` rules out the failure text, but an `ErrorResponse` is an object too and needs the
  // second check.
  return typeof result === 'object' && !(result instanceof ErrorResponse);
}
