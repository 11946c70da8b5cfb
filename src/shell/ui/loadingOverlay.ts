// The global loading overlay that every page sits in: a modal status indicator and the toast facility. Its
// look is set once at start-up: a black mask at 0.2, corner radius 25, a ring indicator.
import { action, makeObservable, observable } from 'mobx';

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
  private toasts = 0;

  constructor() {
    makeObservable(this, {
      status: observable,
      toast: observable.ref,
      show: action,
      dismiss: action,
      showToast: action,
    });
  }

  show(status = ''): void {
    this.status = status;
  }

  dismiss(): void {
    this.status = undefined;
  }

  /** A toast at the bottom of the screen, without a mask. */
  showToast(text: string, durationMs = TOAST_MS): void {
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
