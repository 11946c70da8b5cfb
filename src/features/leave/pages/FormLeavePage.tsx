// The leave menu: apply and status. Each opening loads the employee's profile; a failed load shows its message
// and both tiles stay usable.
import { Box } from '@mui/material';
import EditCalendar from '@mui/icons-material/EditCalendar';
import FactCheck from '@mui/icons-material/FactCheck';
import { observer } from 'mobx-react-lite';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { useFirstLoad } from '@/shell/store/useFirstLoad';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { MenuTiles, type MenuTile } from '@/shell/ui/MenuTiles';
import { FormLeaveSelectStore } from '../stores/FormLeaveSelectStore';
import { Colors } from '@/shell/app/colors';
import { IconSizes } from '@/shell/app/sizes';

/**
 * Built once outside the component, so each render passes the same array and icon elements. The
 * keys tell the two tiles apart, and the routes name the apply form and the status list.
 */
const TILES: readonly MenuTile[] = [
  {
    key: 'apply',
    label: 'Apply',
    icon: <EditCalendar sx={{ fontSize: IconSizes.menu }} />,
    route: Routes.formLeaveApply,
  },
  {
    key: 'status',
    label: 'Status',
    icon: <FactCheck sx={{ fontSize: IconSizes.menu }} />,
    route: Routes.formLeaveStatus,
  },
];

/**
 * The token is read from preferences when the load runs, not while rendering, and a missing one
 * goes out as an empty text.
 */
export const FormLeavePage = observer(function FormLeavePage() {
  const store = useStore(FormLeaveSelectStore);
  const context = useProviderContext();
  // Failures of getMe reach the employee through this reaction on the store, since the page
  // renders no error state of its own.
  usePageReactions(() => [errorMessageReaction(store)]);
  // One profile load per opening of the menu.
  useFirstLoad(() => store.getMe(context, locator.storage.getStringFromPref(PrefKeys.accessToken) ?? ''));
  // Nothing below reads the store, so the tiles neither wait for the profile nor change when it
  // arrives.
  return (
    <Box component="main" data-route={Routes.formLeave} sx={{ height: '100%', bgcolor: Colors.surface }}>
      {initBasicAppBar([], 'Leave')}
      <MenuTiles tiles={TILES} label="Leave" />
    </Box>
  );
});
