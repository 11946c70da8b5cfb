// The menu of the request forms the employee may use, from the access-control list the dashboard saved.
import { Box } from '@mui/material';
import EventNote from '@mui/icons-material/EventNote';
import LocalShipping from '@mui/icons-material/LocalShipping';
import MoreTime from '@mui/icons-material/MoreTime';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useStore } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { MenuTiles } from '@/shell/ui/MenuTiles';
import { formTypesFromPreference, tileOf, type FormIcon } from '../records/FormType';
import { FormSelectStore } from '../stores/FormSelectStore';
import { Colors } from '@/shell/app/colors';
import { IconSizes } from '@/shell/app/sizes';

/**
 * The Record type makes the compiler demand an entry for each icon name, so a new FormIcon without
 * a picture does not build. The elements are made once, when the module loads, and kinds with the
 * same icon name share one.
 */
const ICONS: Readonly<Record<FormIcon, ReactNode>> = {
  leave: <EventNote sx={{ fontSize: IconSizes.menu }} />,
  overtime: <MoreTime sx={{ fontSize: IconSizes.menu }} />,
  reimburse: <ReceiptLong sx={{ fontSize: IconSizes.menu }} />,
  purchase: <ShoppingCart sx={{ fontSize: IconSizes.menu }} />,
  receipt: <LocalShipping sx={{ fontSize: IconSizes.menu }} />,
};

export const FormSelectPage = observer(function FormSelectPage() {
  // The store supplies only the error message for the reaction below; the tiles do not come from
  // it.
  const store = useStore(FormSelectStore);
  usePageReactions(() => [errorMessageReaction(store)]);
  // Read again at each render, with no copy kept in the page. A saved
  // `{"forms":["purchase","Leave"]}` gives the kinds purchase and leave, in that order; an absent
  // or unreadable text gives an empty list, so the page shows its bar and no tiles.
  const types = formTypesFromPreference(locator.storage.getStringFromPref(PrefKeys.accessControl));
  return (
    <Box component="main" data-route={Routes.formSelect} sx={{ height: '100%', bgcolor: Colors.surface }}>
      {initBasicAppBar([], 'Forms')}
      <MenuTiles
        label="Forms"
        tiles={types.map((type) => {
          // The key is the kind and not the label, because purchase and purchaseRequisition are
          // both labelled 'Purchase' and would clash.
          const tile = tileOf(type);
          return { key: type, label: tile.label, icon: ICONS[tile.icon], route: tile.route };
        })}
      />
    </Box>
  );
});
