// The application's name and installed version, and the way to its page in the app store.
import { AppBar, Box, Button, Card, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { useEffect, useState } from 'react';
import { platform } from '@/platform';
import type { AppInfo } from '@/platform/appInfo';
import { Constants, cssColor } from '@/shell/constants';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import { openStorePage } from '../checkForUpdates';
import { Colors } from '@/shell/app/colors';
import { BoxSizes, TextSizes } from '@/shell/app/sizes';

/**
 * Worked out once, when the module loads. The button repeats it for hover, because the toolkit's
 * own hover colour would otherwise take its place.
 */
const PRIMARY = cssColor(Constants.colorPrimary);

export function AboutPage() {
  // Undefined until the platform has answered. Until then the page shows a bare `V` for the
  // version, and pressing the button does nothing, as there is no package name to open the store
  // with.
  const [info, setInfo] = useState<AppInfo | undefined>(undefined);
  useEffect(() => {
    // Belongs to this one run of the effect. If the page closes before the read completes, the
    // cleanup sets it to false and the late answer is dropped. In development, strict mode runs
    // the effect twice, and only the second run's answer is kept.
    let open = true;
    void platform()
      .appInfo.get()
      .then((read) => open && setInfo(read));
    return () => {
      open = false;
    };
  }, []);

  // With version 1.2.3 the text becomes `V1.2.3 `, whose trailing space `whiteSpace: 'pre'`
  // preserves. The button starts the opening without waiting for it; `openStorePage` turns a
  // failed launch into a quiet end, so no error has to be handled here.
  return (
    <Box component="main" data-route={Routes.about} sx={{ minHeight: '100%', bgcolor: Colors.surface }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: PRIMARY }}>
        <Toolbar disableGutters sx={{ px: 0.5 }}>
          <IconButton aria-label="Back" onClick={() => pageStack.pop()} sx={{ color: Colors.onPrimary }}>
            <ArrowBack />
          </IconButton>
          <Typography
            component="h1"
            sx={{ fontSize: TextSizes.dialogTitle, fontWeight: 500, color: Colors.onPrimary }}
          >
            About
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          p: '15px 10px',
          bgcolor: Colors.surface,
          borderBottom: `0.5px solid ${Colors.divider}`,
        }}
      >
        <Card elevation={5} sx={{ borderRadius: BoxSizes.rounding, p: '10px', display: 'flex' }}>
          <PhoneAndroid aria-hidden sx={{ width: 60, height: 60, color: PRIMARY }} />
        </Card>
        <Box sx={{ p: '10px' }}>
          <Typography sx={{ color: PRIMARY, fontSize: TextSizes.title, fontWeight: 700 }}>
            MIVORA.IN
          </Typography>
          <Typography sx={{ mt: '3px', fontSize: TextSizes.small, fontWeight: 600, whiteSpace: 'pre' }}>
            {`V${info ? `${info.version} ` : ''}`}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ mt: '10px', p: '10px 20px' }}>
        <Button
          fullWidth
          disableElevation
          onClick={() => info && void openStorePage(platform().urlLauncher, info.packageName)}
          sx={{
            height: BoxSizes.control,
            borderRadius: BoxSizes.rounding,
            color: Colors.onPrimary,
            textTransform: 'none',
            bgcolor: PRIMARY,
            '&:hover': { bgcolor: PRIMARY },
          }}
        >
          Check for updates
        </Button>
      </Box>
    </Box>
  );
}
