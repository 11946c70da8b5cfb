// The delivery-order menu: the creation form and the open list.
import { Box, IconButton, Typography } from '@mui/material';
import NoteAdd from '@mui/icons-material/NoteAdd';
import ListAlt from '@mui/icons-material/ListAlt';
import { useStore } from '@/shell/app/providers';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { usePageReactions } from '@/shell/store/usePageReactions';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { FormSelectStore } from '@/features/forms-menu/stores/FormSelectStore';
import { BarColors, Colors } from '@/shell/app/colors';
import { IconSizes, TextSizes } from '@/shell/app/sizes';

/**
 * Draws a menu of icon tiles, each of which pushes one delivery-order page. The component maps
 * over this array, so a new entry brings its own button, caption and target without a change to
 * the markup. The route doubles as the React key and must therefore stay unique within the list.
 */
const TILES = [
  { label: 'Apply', route: Routes.formReceiptApply, icon: <NoteAdd sx={{ fontSize: IconSizes.menu }} /> },
  { label: 'Status', route: Routes.formReceiptStatus, icon: <ListAlt sx={{ fontSize: IconSizes.menu }} /> },
] as const;

/**
 * The grid has four equal columns, so two tiles fill the left half and a fifth would start a
 * second row. The caption is hidden from screen readers because the button already carries the
 * same label; otherwise it would be read twice.
 */
export function FormReceiptPage() {
  const store = useStore(FormSelectStore);
  // FormSelectStore is used here just to show its error messages while the menu is open.
  usePageReactions(() => [errorMessageReaction(store)]);
  return (
    <Box component="main" data-route={Routes.formReceipt} sx={{ height: '100%', bgcolor: Colors.surface }}>
      {initBasicAppBar([], 'Receipt', { color: BarColors.white })}
      <Box
        component="ul"
        aria-label="Receipt"
        sx={{
          listStyle: 'none',
          m: 0,
          p: '20px',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        }}
      >
        {TILES.map((tile) => (
          <Box
            component="li"
            key={tile.route}
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 1, minWidth: 0 }}
          >
            <IconButton
              aria-label={tile.label}
              onClick={() => void pageStack.pushNamed(tile.route)}
              sx={{ width: 50, height: 50, p: 0, color: 'secondary.main' }}
            >
              {tile.icon}
            </IconButton>
            <Typography aria-hidden noWrap sx={{ mt: '7px', fontSize: TextSizes.small }}>
              {tile.label}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
