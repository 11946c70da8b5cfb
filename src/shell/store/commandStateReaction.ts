import { reaction, type IReactionDisposer } from 'mobx';
import type { OperationStates } from './derivedState';

export interface LoadingDialogLike {
  show(): Promise<void>;
  hide(): Promise<void>;
}

/**
 * The page's reaction to a command's state: loading opens the loading dialog; success closes it and runs
 * the page's success step (its success dialog); failed or initial closes it.
 */
export function commandStateReaction<S>(
  state: () => S,
  states: OperationStates<S>,
  dialog: LoadingDialogLike,
  onSuccess?: () => void,
): IReactionDisposer {
  return reaction(state, (value) => {
    if (value === states.loading) void dialog.show();
    else {
      void dialog.hide();
      if (value === states.success) onSuccess?.();
    }
  });
}
