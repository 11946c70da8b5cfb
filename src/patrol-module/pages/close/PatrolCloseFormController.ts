// The request to close a running patrol early: a photo and a reason; the server decides.
import { makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { snackbarToast } from '@/shell/ui/messages';
import type { QFormHandle } from '@/shell/ui/QtextFormField';
import type { PatrolScreenController } from '../../core/PatrolBinding';
import { PatrolActivityRepositoryImpl } from '../../repository/PatrolActivityRepositoryImpl';

export const CLOSE_TEXTS = {
  noPhoto: 'please take a picture',
  sent: 'successfully sent close request',
} as const;

/**
 * One instance serves one opening of the form. The screen writes the reason, the photo and the
 * form handle here, and submitting reads them back.
 */
export class PatrolCloseFormController implements PatrolScreenController {
  reason = '';
  readonly photoPath: IObservableValue<string | undefined> = observable.box(undefined);
  /** The form's validation, set by the screen. */
  formKey: QFormHandle | null = null;
  /**
   * Set while a request is under way, so a second tap sends nothing.
   */
  private sending = false;

  constructor(
    readonly activityId: string,
    /** Closes the form with its result. */
    private readonly closeWith: (sent: true) => void,
    private readonly repository = () => new PatrolActivityRepositoryImpl(),
    private readonly toast: (text: string) => void = snackbarToast,
  ) {
    makeObservable(this, { reason: observable });
  }

  onInit(): void {}

  setReason(text: string): void {
    runInAction(() => (this.reason = text));
  }

  /**
   * Checks the photo first, so a missing one gives its toast before the form is validated. Without
   * a form handle nothing is sent.
   */
  async submitCloseRequest(): Promise<void> {
    const photo = this.photoPath.get();
    if (!photo) return this.toast(CLOSE_TEXTS.noPhoto);
    if (!this.formKey?.validate() || this.sending) return;
    this.sending = true;
    loadingOverlay.show();
    try {
      const result = await this.repository().requestCloseActivity(this.activityId, photo, this.reason);
      // The overlay goes before the outcome is shown, so the toast and the closing of the form do
      // not happen beneath it. After a refusal the form stays open with its input, ready for
      // another try.
      loadingOverlay.dismiss();
      await result.fold(
        (error) => this.toast(error.message),
        () => {
          this.toast(CLOSE_TEXTS.sent);
          this.closeWith(true);
        },
      );
    } finally {
      // Also reached when the request throws; without it the flag would stay set and block later
      // tries.
      loadingOverlay.dismiss();
      this.sending = false;
    }
  }

  onClose(): void {}
}
