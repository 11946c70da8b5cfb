import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { pageStack } from './PageStack';
import { useRouteArgument } from './pageEntry';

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

/**
 * Stands in for a screen that another screen opens and waits on: it shows the text argument it was opened with
 * and closes with the result typed in, so that what the opener does with each result can be tried.
 */
export function ResultPlaceholderPage({ route }: { readonly route: string }) {
  const argument = useRouteArgument(route);
  const [result, setResult] = useState('');
  return (
    <Box component="main" data-route={route} sx={{ p: 3, display: 'grid', gap: 2 }}>
      <Typography variant="h6" component="h1">
        {route}
      </Typography>
      {typeof argument === 'string' && <Typography aria-label="Argument">{argument}</Typography>}
      <TextField label="Result" size="small" value={result} onChange={(e) => setResult(e.target.value)} />
      <Button variant="contained" onClick={() => pageStack.pop(result === '' ? undefined : result)}>
        Close with result
      </Button>
    </Box>
  );
}
