// The signed-in shipper's finished delivery orders.
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { Routes } from '@/shell/navigation/Routes';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { ReceiptHistoryStore } from '../stores/ReceiptHistoryStore';
import { useSignedIn } from './FormReceiptStatusPage';
import { ReceiptListView } from './ReceiptListView';
import { Colors } from '@/shell/app/colors';

/**
 * Connects ReceiptHistoryStore to the shared ReceiptListView: the page supplies the token and user
 * uuid from useSignedIn, and the list view calls load with a reset flag that is passed on to the
 * store.
 */
export const FormReceiptHistoryPage = observer(function FormReceiptHistoryPage() {
  const store = useStore(ReceiptHistoryStore);
  const context = useProviderContext();
  const { token, userUuid } = useSignedIn();
  // The reactions are wrapped in a function, so the hook creates them when it needs them and not
  // the render on each pass.
  usePageReactions(() => [errorMessageReaction(store)]);
  return (
    <Box
      component="main"
      data-route={Routes.formReceiptHistory}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'History Delivery Order')}
      <ReceiptListView
        store={store}
        load={(reset) => store.getReceiptHistory(context, reset, userUuid, token)}
        label="Finished delivery orders"
      />
    </Box>
  );
});
