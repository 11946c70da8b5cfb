import { reaction, type IReactionDisposer } from 'mobx';
import type { OperationStates } from './derivedState';

export interface LoadingDialogLike {
  show(): Promise<void>;
  /** Closes the dialog; the future completes once it has closed. */
  hide(): Promise<void>;
}

/**
 * The page's reaction to a command's state: loading opens the loading dialog; success closes it and, once it
 * has closed, runs the page's success step (its result dialog); failed or initial closes it. A page that has
 * closed in the meantime runs no success step.
 */
export function commandStateReaction<S>(
  state: () => S,
  states: OperationStates<S>,
  dialog: LoadingDialogLike,
  onSuccess?: () => void,
): IReactionDisposer {
  let disposed = false;
  const dispose = reaction(state, (value) => {
    if (value === states.loading) return void dialog.show();
    const closed = dialog.hide();
    if (value === states.success && onSuccess)
      void closed.then(() => {
        if (!disposed) onSuccess();
      });
  });
  return Object.assign(() => {
    disposed = true;
    dispose();
  }, dispose);
}
