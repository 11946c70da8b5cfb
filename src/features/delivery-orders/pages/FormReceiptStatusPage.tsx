// The open delivery orders; the calendar opens the history, and coming back reloads from page 1.
import { Box, IconButton } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { useBackResult } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { ReceiptStatusStore } from '../stores/ReceiptStatusStore';
import { ReceiptListView } from './ReceiptListView';
import { Colors } from '@/shell/app/colors';

/**
 * Reads the access token and the user's uuid from the stored preferences for the requests of a
 * page. The initialiser given to useState runs on the first render of a mount only, so later
 * renders get the same object back without another read. A token saved while the page stays
 * mounted is therefore picked up only by the next mount.
 */
export function useSignedIn() {
  const [signedIn] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken),
    userUuid: locator.storage.getStringFromPref(PrefKeys.meUuid),
  }));
  return signedIn;
}

export const FormReceiptStatusPage = observer(function FormReceiptStatusPage() {
  const store = useStore(ReceiptStatusStore);
  const context = useProviderContext();
  const { token, userUuid } = useSignedIn();
  usePageReactions(() => [errorMessageReaction(store)]);
  // The system back key tells the opener that the list was left; the back arrow gives nothing.
  useBackResult(() => true);
  // Takes the user's uuid before the token. The list view gets this same function, so its loads
  // and the reload after the history go through one call with the same credentials.
  const load = (reset: boolean) => store.getReceiptStatus(context, reset, userUuid, token);
  // The order of the two awaits matters: the push settles when the history page is left, and only
  // then may the reload run. Without the first await the list would reload at once, behind the
  // page just opened.
  const openHistory = async () => {
    await pageStack.pushNamed(Routes.formReceiptHistory);
    await load(true);
  };
  return (
    <Box
      component="main"
      data-route={Routes.formReceiptStatus}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar(
        [
          <IconButton key="history" aria-label="History" onClick={() => void openHistory()}>
            <CalendarMonth sx={{ width: 20, height: 20 }} />
          </IconButton>,
        ],
        'Delivery Order',
        // The arrow leaves without a result, unlike the system back key.
        { onBack: () => pageStack.pop() },
      )}
      <ReceiptListView store={store} load={load} label="Delivery orders" />
    </Box>
  );
});
