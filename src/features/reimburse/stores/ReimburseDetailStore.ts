// The cancellation of a claim. The global overlay shows while it runs; an error answer also raises a toast with
// its detail, or the status code when it has none. The page learns of each accepted cancellation by
// `successCount`, so two in a row each show their dialog.
import { makeObservable, observable } from 'mobx';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { CancelStoreBase } from '@/shell/store/CancelStoreBase';
import type { OperationStates } from '@/shell/store/derivedState';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { snackbarToast } from '@/shell/ui/messages';
import { ReimburseDetailRequestsBase } from '../requests/ReimburseDetailRequestsBase';
import { log, Level } from '@/shell/logging/logger';

export const CANCELING_TEXT = 'Canceling reimburse';

export enum ReimburseDetailState {
  initialReimburseCancel = 'initialReimburseCancel',
  loadingReimburseCancel = 'loadingReimburseCancel',
  successReimburseCancel = 'successReimburseCancel',
  failedReimburseCancel = 'failedReimburseCancel',
}

const STATES: OperationStates<ReimburseDetailState> = {
  initial: ReimburseDetailState.initialReimburseCancel,
  loading: ReimburseDetailState.loadingReimburseCancel,
  success: ReimburseDetailState.successReimburseCancel,
  failed: ReimburseDetailState.failedReimburseCancel,
};

export class ReimburseDetailStore extends CancelStoreBase<ReimburseDetailState> {
  static readonly storeName = 'ReimburseDetailStore';
  static create(): ReimburseDetailStore {
    return new ReimburseDetailStore(new ReimburseDetailRequestsBase());
  }

  /** How many cancellations have been accepted. */
  successCount = 0;

  constructor(private readonly requests: ReimburseDetailRequestsBase) {
    super(STATES);
    makeObservable(this, { successCount: observable });
  }

  /** Never rejects; the outcome is in `successCancel`, `successCount` and `errorMessage`. */
  postCancelReimburse(uuid: string, note: string, accessToken: string): Promise<void> {
    return this.cancel(
      async () => {
        loadingOverlay.show(CANCELING_TEXT);
        try {
          const result = await this.requests.postCancelReimburse(uuid, 'cancel', note, accessToken);
          if (result instanceof ErrorResponse) {
            snackbarToast(result.detail ?? `failed canceling reimburse with statuscode ${result.status}`);
          }
          return result;
        } catch (error) {
          log(`postCancelReimburse : ${String(error)}`, Level.WARNING);
          throw error;
        } finally {
          loadingOverlay.dismiss();
        }
      },
      {
        onSuccess: () => {
          this.successCount += 1;
        },
        // The toast carries the status code; the snack bar an error body's detail, or its text message.
        refusalText: (result) =>
          result instanceof ErrorResponse ? (result.detail ?? result.message) : GENERIC_ERROR_TEXT,
      },
    );
  }
}
