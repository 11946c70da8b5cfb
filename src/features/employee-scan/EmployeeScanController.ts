// The scan screen's controller: the camera scanner it runs, the last card read and the colleagues found while the
// screen is open. A card held in view is reported again and again; only a new text starts a lookup.
import { action, makeObservable, observable } from 'mobx';
import { platform } from '@/platform';
import type { LiveScannerController } from '@/platform/liveScanner';
import type { MeDataLaravel } from '@/features/profile/laravel/MeResponseLaravel';
import { log, Level } from '@/shell/logging/logger';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { snackbarToast } from '@/shell/ui/messages';
import { UserRepository } from './UserRepository';

export const LOOKUP_STATUS = 'Getting the user information';

/** How long a card whose lookup failed stays blocked while it is held in view. */
export const RETRY_FAILED_AFTER_MS = 2000;

export class EmployeeScanController {
  qrC: LiveScannerController | undefined;
  lastScannedCode: string | undefined;
  readonly foundEmployees = observable.map<string, MeDataLaravel>([], { deep: false });
  private readonly retryTimers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(
    /** Opens the detail of a record and completes when the user has left it. */
    private readonly openDetail: (employee: MeDataLaravel) => Promise<unknown>,
    private readonly repository: UserRepository = new UserRepository(),
  ) {
    makeObservable(this, {
      qrC: observable.ref,
      lastScannedCode: observable,
      setScanResult: action,
      onInit: action,
      onClose: action,
    });
  }

  onInit(): void {
    this.qrC = platform().liveScanner.create({ facing: 'back', detectEveryMs: 250 });
    void this.qrC.start();
  }

  setScanResult(code: string | undefined): void {
    if (code === undefined || code === this.lastScannedCode) return;
    this.lastScannedCode = code;
    void this.getUserDetail();
  }

  async getUserDetail(): Promise<void> {
    const code = this.lastScannedCode;
    if (code === undefined) return;
    const known = this.foundEmployees.get(code);
    if (known && known.id === code) return this.navigateToDetail(known);
    loadingOverlay.show(LOOKUP_STATUS);
    const answer = await this.repository.getUser(code);
    if (this.closed) {
      loadingOverlay.dismiss();
      return;
    }
    await answer.fold(
      (error) => {
        loadingOverlay.dismiss();
        snackbarToast(error.message);
        if (error.error !== undefined) log(`getUserDetail: ${String(error.error)}`, Level.SEVERE);
        this.forgetFailedLater(code);
      },
      (employee) => {
        this.foundEmployees.set(employee.id, employee);
        loadingOverlay.dismiss();
        return this.navigateToDetail(employee);
      },
    );
  }

  async navigateToDetail(employee: MeDataLaravel): Promise<void> {
    await this.openDetail(employee);
    this.forget();
  }

  onClose(): void {
    this.closed = true;
    this.lastScannedCode = undefined;
    this.foundEmployees.clear();
    for (const timer of this.retryTimers) clearTimeout(timer);
    this.retryTimers.clear();
    this.qrC?.dispose();
  }

  dispose(): void {
    this.onClose();
  }

  /** A failed card may be tried again a while later, unless another card was read meanwhile. */
  private forgetFailedLater(code: string): void {
    const timer = setTimeout(() => {
      this.retryTimers.delete(timer);
      if (this.lastScannedCode === code) this.forget();
    }, RETRY_FAILED_AFTER_MS);
    this.retryTimers.add(timer);
  }

  private forget = action(() => {
    this.lastScannedCode = undefined;
  });
}
