import { reaction, type IReactionDisposer } from 'mobx';
import { showPageSnackbar } from '@/shell/ui/messages';

/** The page's plain snack bar: each time the store's `errorMessage` becomes a text, for 1 s. */
export function errorMessageReaction(
  store: { readonly errorMessage: string | undefined },
  show: (text: string) => void = showPageSnackbar,
): IReactionDisposer {
  return reaction(
    () => store.errorMessage,
    (text) => {
      if (text) show(text);
    },
  );
}
