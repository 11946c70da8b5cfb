// A request form's reaction to its send: the store's error text as a snack bar; while the send runs, the page's
// loading dialog; once it has succeeded and the dialog has closed, the page's ending (its result dialog and close).
import type { StackEntry } from '@/shell/navigation/PageStack';
import { usePageEntry } from '@/shell/navigation/pageEntry';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import type { OperationStates } from '@/shell/store/derivedState';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { useLoadingDialog } from './CustomLoadingDialog';

export interface SubmitReaction<S> {
  readonly store: { readonly errorMessage: string | undefined };
  readonly state: () => S;
  readonly states: OperationStates<S>;
  /** The page's ending after a success; it is handed the page's own entry. */
  readonly onSuccess: (page: StackEntry | undefined) => void;
  /** Whether the loading dialog closes at once (default) or after its usual delay. */
  readonly hide?: 'now' | 'delayed';
}

export function useSubmitReaction<S>({
  store,
  state,
  states,
  onSuccess,
  hide = 'now',
}: SubmitReaction<S>): void {
  const entry = usePageEntry();
  const loading = useLoadingDialog();
  usePageReactions(() => [
    errorMessageReaction(store),
    commandStateReaction(
      state,
      states,
      {
        show: () => loading.show(),
        hide: hide === 'now' ? async () => loading.hideNow() : () => loading.hide(),
      },
      () => onSuccess(entry),
    ),
  ]);
}
