// The loading dialog of the checklist's commands and uploads: a failed call closes it 500 ms later, anything
// else at once, so a success step runs as soon as it has closed.
import { FAILED_CLOSE_DELAY_MS } from '@/shell/ui/CancelDetail';
import type { CustomLoadingDialog } from '@/shell/ui/CustomLoadingDialog';

export function commandDialog(loading: CustomLoadingDialog, failed: () => boolean) {
  return {
    show: () => loading.show(),
    hide: async () => {
      if (failed()) await new Promise((resolve) => setTimeout(resolve, FAILED_CLOSE_DELAY_MS));
      loading.hideNow();
    },
  };
}
