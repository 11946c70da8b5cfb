// The multi-item requisition list's state: the rows of the newest load, its spinner, and the load the page shows.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { locator } from '@/shell/locator';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { snackbarToast } from '@/shell/ui/messages';
import type { PurchaseRequisitionLaravel } from '../../laravel/PurchaseRequisitionLaravel';
import { FormPurchaseRequisitionStatusPageNewRepository } from './FormPurchaseRequisitionStatusPageNewRepository';

export const NO_ACCOUNT_ID_TEXT =
  "can't proceed the request, account id is not set, try to re-login to the app";

export class FormPurchaseRequisitionStatusPageNewController {
  isLoading = false;
  /** The load the page follows; until `onInit`, one that yields nothing. */
  future: Promise<void> = Promise.resolve();
  requisitions: readonly PurchaseRequisitionLaravel[] = [];
  /** Counts the loads: only the newest one may write the rows, a toast or the spinner. */
  private runs = 0;

  constructor(
    readonly repository = new FormPurchaseRequisitionStatusPageNewRepository(),
    private readonly employeeId: () => string | undefined = () =>
      locator.storage.getStringFromPref(PrefKeys.meUuid),
  ) {
    makeObservable<this, 'apply'>(this, {
      isLoading: observable,
      future: observable.ref,
      requisitions: observable.ref,
      onRefresh: action,
      apply: action,
    });
  }

  onInit(): Promise<void> {
    return this.onRefresh();
  }

  async onRefresh(withSpinner = false): Promise<void> {
    const run = ++this.runs;
    if (withSpinner) this.isLoading = true;
    this.future = this.getPurchaseRequisition(run);
    try {
      await this.future;
    } finally {
      runInAction(() => {
        if (run === this.runs) this.isLoading = false;
      });
    }
  }

  async getPurchaseRequisition(run = ++this.runs): Promise<void> {
    const employeeId = this.employeeId();
    if (!employeeId) {
      snackbarToast(NO_ACCOUNT_ID_TEXT);
      return;
    }
    const result = await this.repository.getPurchaseRequisition(employeeId);
    if (run !== this.runs) return;
    await result.fold(
      (error) => snackbarToast(error.message),
      (rows) => this.apply(rows),
    );
  }

  private apply(rows: readonly PurchaseRequisitionLaravel[]): void {
    this.requisitions = rows;
  }

  dispose(): void {
    this.runs += 1;
    this.repository.close();
  }
}
