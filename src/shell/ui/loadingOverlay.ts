// The global loading overlay that every page sits in: a modal status indicator and the toast facility. Its
// look is set once at start-up: a black mask at 0.2, corner radius 25, a ring indicator.
import { action, makeObservable, observable, when } from 'mobx';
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
  /** The loading dialogs and the overlay's indicator showing now, each by a token of its own. */
  readonly showing = observable.set<object>([], { deep: false });
  private toasts = 0;
  private releaseBack: (() => void) | undefined;
  private shown: object | undefined;

  constructor(private readonly stack: PageStack = pageStack) {
    makeObservable<LoadingOverlay, 'putToast'>(this, {
      status: observable,
      toast: observable.ref,
      show: action,
      dismiss: action,
      showToast: action,
      dialogShown: action,
      putToast: action,
    });
  }

  /**
   * Completes once every loading dialog and overlay showing now has closed (at once when none shows): a message
   * asked for meanwhile waits for it, as result dialogs do. One opened later does not hold it back.
   */
  afterShowing(): Promise<void> {
    const now = [...this.showing];
    return when(() => now.every((token) => !this.showing.has(token)));
  }

  /** Shows the indicator; as a tap, the back key closes nothing under it until it is dismissed. */
  show(status = ''): void {
    this.status = status;
    this.releaseBack ??= this.stack.holdBack();
    if (!this.shown) this.showing.add((this.shown = {}));
  }

  dismiss(): void {
    this.status = undefined;
    this.releaseBack?.();
    this.releaseBack = undefined;
    if (this.shown) this.showing.delete(this.shown);
    this.shown = undefined;
  }

  /** A loading dialog, by its token, opened (`true`) or closed (`false`). */
  dialogShown(token: object, open: boolean): void {
    if (open) this.showing.add(token);
    else this.showing.delete(token);
  }

  /** A toast at the bottom of the screen, without a mask; asked for while loading shows, it waits for its end. */
  showToast(text: string, durationMs = TOAST_MS): void {
    if (this.showing.size > 0) return void this.afterShowing().then(() => this.putToast(text, durationMs));
    this.putToast(text, durationMs);
  }

  private putToast(text: string, durationMs: number): void {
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
