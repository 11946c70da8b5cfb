// The cancellation of a claim. The global overlay shows while it runs; an error answer also raises a toast with
// its detail, or the status code when it has none. The page learns of each finished cancellation by `finished`.
import { makeObservable, observable } from 'mobx';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import type { ObservableFuture } from '@/shell/store/observableFuture';
import { isTrue, StoreBase } from '@/shell/store/StoreBase';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { snackbarToast } from '@/shell/ui/messages';
import { ReimburseDetailRequestsBase } from '../requests/ReimburseDetailRequestsBase';

export const CANCELING_TEXT = 'Canceling reimburse';

type CancelResult = true | ErrorResponse;

export class ReimburseDetailStore extends StoreBase {
  static readonly storeName = 'ReimburseDetailStore';
  static create(): ReimburseDetailStore {
    return new ReimburseDetailStore(new ReimburseDetailRequestsBase());
  }

  successCancel: boolean | undefined = undefined;
  /** How many cancellations have succeeded; every success changes it, also one after another. */
  successCount = 0;
  private future: ObservableFuture<CancelResult> | undefined = undefined;

  constructor(private readonly requests: ReimburseDetailRequestsBase) {
    super();
    makeObservable<ReimburseDetailStore, 'future'>(this, {
      successCancel: observable,
      successCount: observable,
      future: observable.ref,
    });
  }

  /** Never rejects; the outcome is in `successCancel`, `successCount` and `errorMessage`. */
  postCancelReimburse(uuid: string, note: string, accessToken: string): Promise<void> {
    return this.run<CancelResult>({
      kind: 'command',
      key: 'cancel',
      request: async () => {
        loadingOverlay.show(CANCELING_TEXT);
        try {
          const result = await this.requests.postCancelReimburse(uuid, 'cancel', note, accessToken);
          if (result instanceof ErrorResponse) {
            snackbarToast(result.detail ?? `failed canceling reimburse with statuscode ${result.status}`);
          }
          return result;
        } catch (error) {
          console.log(`postCancelReimburse : ${String(error)}`);
          throw error;
        } finally {
          loadingOverlay.dismiss();
        }
      },
      setFuture: (future) => (this.future = future),
      setFlag: (flag) => (this.successCancel = flag),
      accept: isTrue,
      onSuccess: () => {
        this.successCount += 1;
      },
      // The toast carries the status code; the snack bar an error body's detail, or its text message.
      refusalText: (result: unknown) =>
        result instanceof ErrorResponse ? (result.detail ?? result.message) : GENERIC_ERROR_TEXT,
    });
  }
}
