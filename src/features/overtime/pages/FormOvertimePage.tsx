// The overtime menu: apply and status. It calls nothing; it shows the forms menu store's messages.
import { Box } from '@mui/material';
import ListAlt from '@mui/icons-material/ListAlt';
import MoreTime from '@mui/icons-material/MoreTime';
import { observer } from 'mobx-react-lite';
import { useStore } from '@/shell/app/providers';
import { Routes } from '@/shell/navigation/Routes';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { MenuTiles, type MenuTile } from '@/shell/ui/MenuTiles';
import { FormSelectStore } from '@/features/forms-menu/stores/FormSelectStore';
import { Colors } from '@/shell/app/colors';
import { IconSizes } from '@/shell/app/sizes';

/**
 * Nothing here depends on props or state, so the array is built once at module level and each
 * render hands MenuTiles the same one.
 */
const TILES: readonly MenuTile[] = [
  {
    key: 'apply',
    label: 'Apply',
    icon: <MoreTime sx={{ fontSize: IconSizes.menu }} />,
    route: Routes.formOvertimeApply,
  },
  {
    key: 'status',
    label: 'Status',
    icon: <ListAlt sx={{ fontSize: IconSizes.menu }} />,
    route: Routes.formOvertimeStatus,
  },
];

export const FormOvertimePage = observer(function FormOvertimePage() {
  // The menu has no store of its own: it borrows the forms menu store, which therefore has to be
  // in the provider registry above this page.
  const formSelect = useStore(FormSelectStore);
  // A text put into errorMessage while the page is mounted appears as a snackbar for 1 second;
  // setting it back to undefined shows nothing.
  usePageReactions(() => [errorMessageReaction(formSelect)]);
  return (
    <Box component="main" data-route={Routes.formOvertime} sx={{ height: '100%', bgcolor: Colors.surface }}>
      {initBasicAppBar([], 'Overtime')}
      <MenuTiles tiles={TILES} label="Overtime" />
    </Box>
  );
});
