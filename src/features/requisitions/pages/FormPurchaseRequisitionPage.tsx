// The requisition menu: "Apply" and "Status", each in the generation the tenant's backend runs. It shows the
// forms menu's messages and starts nothing itself.
import { Box } from '@mui/material';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import FactCheck from '@mui/icons-material/FactCheck';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FormSelectStore } from '@/features/forms-menu/stores/FormSelectStore';
import { useStore } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { Routes } from '@/shell/navigation/Routes';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { MenuTiles, type MenuTile } from '@/shell/ui/MenuTiles';
import { openRequisitionListNew } from './status/FormPurchaseRequisitionStatusPageNew';
import { BarColors, Colors } from '@/shell/app/colors';
import { IconSizes } from '@/shell/app/sizes';

export const REQUISITION_MENU_TITLE = 'Purchase Requisition';

/**
 * The "Apply" tile carries the same route for both backends; only "Status" changes with the flag.
 * With laravel true a tap runs openRequisitionListNew, and with false onTap stays undefined, which
 * leaves the tile with nothing but its route.
 */
function tilesFor(laravel: boolean): readonly MenuTile[] {
  return [
    {
      key: 'apply',
      label: 'Apply',
      icon: <AddShoppingCart sx={{ fontSize: IconSizes.menu }} />,
      route: Routes.formPurchaseRequisitionApply,
    },
    {
      key: 'status',
      label: 'Status',
      icon: <FactCheck sx={{ fontSize: IconSizes.menu }} />,
      route: Routes.formPurchaseRequisitionStatus,
      // The new backend's list is pushed without a route name.
      onTap: laravel ? () => void openRequisitionListNew() : undefined,
    },
  ];
}

export const FormPurchaseRequisitionPage = observer(function FormPurchaseRequisitionPage() {
  const formSelect = useStore(FormSelectStore);
  // The lazy initialiser asks isLaravel once, at mount, and the tiles then stay fixed while the
  // page is mounted. A change of backend therefore reaches this menu only when the page is mounted
  // again, and MenuTiles gets the same array on each render.
  const [tiles] = useState(() => tilesFor(isLaravel()));
  // The reaction is handed over inside a callback, so creating it is left to usePageReactions
  // instead of happening in the render body.
  usePageReactions(() => [errorMessageReaction(formSelect)]);
  return (
    <Box
      component="main"
      data-route={Routes.formPurchaseRequisition}
      sx={{ height: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], REQUISITION_MENU_TITLE, { color: BarColors.white })}
      <MenuTiles tiles={tiles} label={REQUISITION_MENU_TITLE} />
    </Box>
  );
});
