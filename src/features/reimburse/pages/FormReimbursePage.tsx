// The reimbursement kinds menu: a claim of one of five fixed kinds, or the status list. Reached by its route name
// only; it calls no backend and shows the forms menu store's messages.
import { Box, Typography } from '@mui/material';
import { useStore } from '@/shell/app/providers';
import { Routes } from '@/shell/navigation/Routes';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { MenuTiles, type MenuTile } from '@/shell/ui/MenuTiles';
import { FormSelectStore } from '@/features/forms-menu/stores/FormSelectStore';
import foodIcon from '../assets/ic_form_reimburse_food.svg';
import mileageIcon from '../assets/ic_form_reimburse_mileage.svg';
import othersIcon from '../assets/ic_form_reimburse_others.svg';
import petrolIcon from '../assets/ic_form_reimburse_petrol.svg';
import tollIcon from '../assets/ic_form_reimburse_toll.svg';
import statusIcon from '../assets/ic_form_status.svg';
import { Colors } from '@/shell/app/colors';
import { TextSizes } from '@/shell/app/sizes';

/**
 * Draws an icon at a fixed 50 by 50 pixels. The empty alt text marks it as decoration, so a screen
 * reader skips it.
 */
const icon = (src: string) => <Box component="img" src={src} alt="" sx={{ width: 50, height: 50 }} />;

/**
 * Built once when the module loads, so every render hands over the same array and the same icon
 * elements. Each kind leads to a route of its own.
 */
const APPLY: readonly MenuTile[] = [
  { key: 'applyToll', label: 'Toll', icon: icon(tollIcon), route: Routes.formReimburseApplyToll },
  { key: 'applyPetrol', label: 'Petrol', icon: icon(petrolIcon), route: Routes.formReimburseApplyPetrol },
  { key: 'applyFood', label: 'Food', icon: icon(foodIcon), route: Routes.formReimburseApplyFood },
  { key: 'applyMileage', label: 'Mileage', icon: icon(mileageIcon), route: Routes.formReimburseApplyMileage },
  { key: 'applyOthers', label: 'Others', icon: icon(othersIcon), route: Routes.formReimburseApplyOthers },
];

/**
 * Kept apart from APPLY because it stands under a heading of its own and leads to the list of
 * claims, not to a form.
 */
const REVIEW: readonly MenuTile[] = [
  { key: 'reviewStatus', label: 'Status', icon: icon(statusIcon), route: Routes.formReimburseStatus },
];

/**
 * Called as a plain function, so it adds no component of its own to the tree. It gives an h2.
 */
const heading = (text: string) => (
  <Typography component="h2" sx={{ px: '20px', pt: 2, fontSize: TextSizes.heading, fontWeight: 700 }}>
    {text}
  </Typography>
);

export function FormReimbursePage() {
  // The store belongs to the forms menu feature and must be registered with the providers above
  // this page.
  const store = useStore(FormSelectStore);
  // Nothing in the markup reads the store's message, so without this reaction it would go unseen.
  usePageReactions(() => [errorMessageReaction(store)]);
  return (
    <Box
      component="main"
      data-route={Routes.formReimburse}
      sx={{ minHeight: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Reimburse')}
      {heading('Apply for')}
      <MenuTiles tiles={APPLY} label="Apply for" />
      {heading('Review')}
      <MenuTiles tiles={REVIEW} label="Review" />
    </Box>
  );
}
