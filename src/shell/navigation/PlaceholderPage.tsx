import { Box, Typography } from '@mui/material';

/** Stands in for a screen whose feature has not been built yet. */
export function PlaceholderPage({ route }: { readonly route: string }) {
  return (
    <Box component="main" data-route={route} sx={{ p: 3 }}>
      <Typography variant="h6" component="h1">
        MIVORA.IN
      </Typography>
      <Typography variant="body2">{route}</Typography>
    </Box>
  );
}
