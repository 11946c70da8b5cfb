/*
 * Shows a fixed explanation of the camera and location permissions with one "Continue" button, as
 * a dialog layer on a page stack. The opener wraps the content in a titled dialog surface, pushes
 * it and hands back the promise of the pushed layer. The button calls only the caller's action, so
 * control leaves through that callback, while the promise depends on the layer being taken off the
 * stack.
 */
import { Box, Button, Paper, Typography } from '@mui/material';
import CameraAlt from '@mui/icons-material/CameraAlt';
import LocationOn from '@mui/icons-material/LocationOn';
import LocationSearching from '@mui/icons-material/LocationSearching';
import type { ReactNode } from 'react';
import { pageStack, type PageStack } from '@/shell/navigation/PageStack';

/**
 * The text column takes the width the icon leaves, so a long text wraps beside its icon instead of
 * running under it.
 */
function PermissionRow({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: 1.5 }}>
      {icon}
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{title}</Typography>
        <Typography sx={{ fontSize: 16 }}>{text}</Typography>
      </Box>
    </Box>
  );
}

/** Why the app asks for its permissions; "Continue" runs the caller's action. */
export function CustomPermission({ onContinue }: { onContinue: () => void }) {
  const iconSx = { fontSize: 30, color: 'secondary.main' };
  return (
    <Box>
      <Typography sx={{ textAlign: 'justify', fontSize: 16 }}>
        MIVORA.IN need to request below permissions to working properly.
      </Typography>
      <PermissionRow icon={<CameraAlt sx={iconSx} />} title="Camera Access" text="Take Picture" />
      <PermissionRow
        icon={<LocationOn sx={iconSx} />}
        title="Location Access"
        text="Access Device Location"
      />
      <PermissionRow
        icon={<LocationSearching sx={iconSx} />}
        title="Background Location Access"
        text="This app collects location data to enable employee background tracking and attendance feature even when the app is closed or not in use"
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
        <Button variant="contained" onClick={onContinue} sx={{ color: '#fff', borderRadius: 2 }}>
          Continue
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens the permission dialog; it does not close itself (the continue action decides, and may pop it).
 * The future gives what the dialog closes with.
 */
export function showPermissionDialog(onContinue: () => void, stack: PageStack = pageStack): Promise<unknown> {
  // Awaiting the result before something closes the layer keeps the caller waiting, as "Continue"
  // alone does not settle it. The heading's id must stay equal to `aria-labelledby`, which gives
  // the dialog its accessible name. Passing a `stack` opens the dialog there instead of on the
  // shared one.
  return stack.push(
    () => (
      <Paper role="dialog" aria-modal="true" aria-labelledby="permission-title" sx={{ p: 3, maxWidth: 420 }}>
        <Typography id="permission-title" component="h2" sx={{ fontWeight: 700, fontSize: 20, mb: 1 }}>
          Permission
        </Typography>
        <CustomPermission onContinue={onContinue} />
      </Paper>
    ),
    { kind: 'dialog' },
  ).result;
}
