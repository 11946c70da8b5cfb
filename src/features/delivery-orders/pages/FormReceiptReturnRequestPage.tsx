// The lines under return, and the request to take them back.
import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { useRouteArgument, useRouteClose } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { commandStateReaction } from '@/shell/store/commandStateReaction';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { useLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { DEFAULT_SNACKBAR_MS, showPageSnackbar } from '@/shell/ui/messages';
import type { Receipt } from '../records/Receipt';
import { COMMAND_STATES } from '../stores/ReceiptCommandStore';
import { ReceiptReturnRequestStore } from '../stores/ReceiptReturnRequestStore';
import { ReceiptLineRow } from './receiptLineRow';
import { showSentSuccess } from './stepSuccess';
import { Colors } from '@/shell/app/colors';
import { BoxSizes } from '@/shell/app/sizes';

/**
 * Lists the order's returnedItems for reading and sends one request for the order as a whole,
 * identified by its uuid and not by single lines. The button calls the store, whose
 * postReturnRequest state then drives the loading dialog and, on success, the sent message, after
 * which the page closes with this value. The detail page compares the result with the same text
 * and reloads on a match, so the two must change together.
 */
export const SUCCESS_RETURN = 'successReturn';

/**
 * Reads the route argument and passes it on, so ReturnRequest works with the order as a typed
 * prop.
 */
export const FormReceiptReturnRequestPage = observer(function FormReceiptReturnRequestPage() {
  return <ReturnRequest order={useRouteArgument(Routes.formReceiptReturnRequest)} />;
});

const ReturnRequest = observer(function ReturnRequest({ order }: { order: Receipt }) {
  const store = useStore(ReceiptReturnRequestStore);
  const context = useProviderContext();
  const close = useRouteClose(Routes.formReceiptReturnRequest);
  const loading = useLoadingDialog();
  const [token] = useState(() => locator.storage.getStringFromPref(PrefKeys.accessToken));
  // Closing hangs on the success callback alone: after an error the page stays open and the button
  // can be pressed again. The hide function is async, so it returns a promise although hideNow is
  // called at once.
  usePageReactions(() => [
    errorMessageReaction(store, (text) => showPageSnackbar(text, DEFAULT_SNACKBAR_MS)),
    commandStateReaction(
      () => store.postReturnRequest,
      COMMAND_STATES,
      { show: () => loading.show(), hide: async () => loading.hideNow() },
      () => void showSentSuccess().then(() => close(SUCCESS_RETURN)),
    ),
  ]);
  // A missing returnedItems list is drawn as an empty one. A quantity of 0 still shows as 0, since
  // ?? replaces just null and undefined.
  return (
    <Box
      component="main"
      data-route={Routes.formReceiptReturnRequest}
      sx={{ minHeight: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Return Request')}
      <Box sx={{ p: 2 }}>
        <Box component="ul" aria-label="Returned items" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {(order.returnedItems ?? []).map((line, index) => (
            <ReceiptLineRow key={line.uuid ?? index} line={line}>
              <Typography sx={{ fontWeight: 500, textAlign: 'right' }}>{line.quantity ?? ''}</Typography>
            </ReceiptLineRow>
          ))}
        </Box>
        <Button
          fullWidth
          variant="contained"
          onClick={() => void store.postReturnRequestItem(context, order.uuid ?? '', token)}
          sx={{
            mt: 3,
            height: BoxSizes.control,
            borderRadius: BoxSizes.rounding,
            color: Colors.onPrimary,
            bgcolor: Colors.success,
          }}
        >
          Request Return
        </Button>
      </Box>
    </Box>
  );
});
