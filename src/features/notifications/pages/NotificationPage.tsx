// The employee's notifications: paged, pulled to refresh, with the empty and failure views.
import { Box, ListItem, ListItemText } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { PagedListView } from '@/shell/ui/PagedListView';
import { NotificationStore } from '../stores/NotificationStore';
import { Colors } from '@/shell/app/colors';

export const NOTIFICATIONS_EMPTY_TEXT = 'You have no Notification';
/**
 * Shown in the list area by the paged view; the snackbar text comes separately from the store's
 * message.
 */
const FAILURE_TEXT = 'Failed retrieving data. Please check your connection and try again';

/**
 * The observer wrapper re-renders the page when observable values read during its render change.
 * Rows are keyed by uuid and fall back to their index, so a record without a uuid still gets a
 * key.
 */
export const NotificationPage = observer(function NotificationPage() {
  const store = useStore(NotificationStore);
  // The initializer runs once per mount, so each load of this opening sends the same token and id;
  // a value stored later is picked up at the next opening.
  const [signedIn] = useState(() => ({
    token: locator.storage.getStringFromPref(PrefKeys.accessToken),
    employeeId: locator.storage.getStringFromPref(PrefKeys.meUuid),
  }));
  // Turns a change of the store's errorMessage into a snackbar, separately from the failure view
  // that the list draws.
  usePageReactions(() => [errorMessageReaction(store)]);
  return (
    <Box
      component="main"
      data-route={Routes.notification}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Notifications')}
      <PagedListView
        list={store.list}
        load={(reset) => store.getNotificationList(reset, signedIn.employeeId, signedIn.token)}
        label="Notifications"
        emptyText={NOTIFICATIONS_EMPTY_TEXT}
        failureText={FAILURE_TEXT}
        renderRow={(item, index) => (
          <ListItem key={item.uuid ?? index} divider>
            <ListItemText primary={item.title} secondary={item.createdAt} />
          </ListItem>
        )}
      />
    </Box>
  );
});
