// The global loading overlay that every page sits in: a modal status indicator and the toast facility. Its
// look is set once at start-up: a black mask at 0.2, corner radius 25, a ring indicator.
import { action, computed, makeObservable, observable, when } from 'mobx';
import { pageStack, type PageStack } from '@/shell/navigation/PageStack';

export interface LoadingOverlayStyle {
  readonly maskColor: string;
  readonly radius: number;
  readonly indicator: 'ring';
}

let style: LoadingOverlayStyle | undefined;

export function configureLoadingOverlay(): void {
  style = { maskColor: 'rgba(0, 0, 0, 0.2)', radius: 25, indicator: 'ring' };
}

export function loadingOverlayStyle(): LoadingOverlayStyle | undefined {
  return style;
}

export const TOAST_MS = 2000;

export class LoadingOverlay {
  /** Shown while not undefined: the modal indicator with its text (possibly empty). */
  status: string | undefined = undefined;
  toast: { readonly id: number; readonly text: string } | undefined = undefined;
  /** How many pages' loading dialogs show now. */
  dialogs = 0;
  private toasts = 0;
  private releaseBack: (() => void) | undefined;

  constructor(private readonly stack: PageStack = pageStack) {
    makeObservable(this, {
      status: observable,
      toast: observable.ref,
      dialogs: observable,
      busy: computed,
      show: action,
      dismiss: action,
      showToast: action,
      dialogShown: action,
    });
  }

  /** Whether the overlay or a loading dialog shows: a message waits until neither does. */
  get busy(): boolean {
    return this.status !== undefined || this.dialogs > 0;
  }

  /** Shows the indicator; as a tap, the back key closes nothing under it until it is dismissed. */
  show(status = ''): void {
    this.status = status;
    this.releaseBack ??= this.stack.holdBack();
  }

  dismiss(): void {
    this.status = undefined;
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  /** A loading dialog opened (`true`) or closed (`false`). */
  dialogShown(open: boolean): void {
    this.dialogs = Math.max(0, this.dialogs + (open ? 1 : -1));
  }

  /** A toast at the bottom of the screen, without a mask; asked for while loading shows, it waits for its end. */
  showToast(text: string, durationMs = TOAST_MS): void {
    if (this.busy) return void when(() => !this.busy).then(() => this.showToast(text, durationMs));
    const toast = { id: ++this.toasts, text };
    this.toast = toast;
    setTimeout(
      action(() => {
        if (this.toast === toast) this.toast = undefined;
      }),
      durationMs,
    );
  }
}

export const loadingOverlay = new LoadingOverlay();
