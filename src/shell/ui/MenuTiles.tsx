// A feature menu's grid: four tiles to a row, each an image with its label under it, opening its route by name
// on top of the menu.
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { pageStack } from '@/shell/navigation/PageStack';

export interface MenuTile {
  readonly key: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly route: string;
  /** What a tap does instead of opening `route` (a screen pushed without a route name). */
  readonly onTap?: () => void;
}

export function MenuTiles({ tiles, label }: { readonly tiles: readonly MenuTile[]; readonly label: string }) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        p: '20px 20px 15px',
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        columnGap: '4px',
      }}
    >
      {tiles.map((tile) => (
        <Box
          component="li"
          key={tile.key}
          sx={{
            aspectRatio: '0.90856',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: 0,
            containerType: 'inline-size',
          }}
        >
          <IconButton
            aria-label={tile.label}
            onClick={() => (tile.onTap ? tile.onTap() : void pageStack.pushNamed(tile.route))}
            sx={{ width: 50, height: 50, p: 0, color: 'secondary.main' }}
          >
            {tile.icon}
          </IconButton>
          <Typography
            aria-hidden
            sx={{
              mt: '7px',
              // A narrow tile shrinks its label a little, so that a one-word label fits inside it.
              fontSize: 'min(13px, 18cqi)',
              maxWidth: '100%',
              textAlign: 'center',
              lineHeight: 1.25,
              overflowWrap: 'break-word',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {tile.label}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
