// Draw a signature with a finger; "Accept" writes it as a PNG file and closes the page with the file's path.
import { Box, Button, Typography } from '@mui/material';
import Create from '@mui/icons-material/Create';
import { useState } from 'react';
import { platform } from '@/platform';
import { Constants, cssColor } from '@/shell/constants';
import { usePageClose, useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { SignaturePadArea, useSignaturePad } from '@/shell/ui/SignaturePadArea';
import { signatureFor, signaturePath } from '../signatureFile';
import { log, Level } from '@/shell/logging/logger';
import { Colors } from '@/shell/app/colors';
import { BoxSizes } from '@/shell/app/sizes';

/** The file: 512 pixels square, the signature fitted inside a border of 32, in black. */
const EXPORT = { size: 512, border: 32, look: { penColor: Colors.signatureInk, minWidth: 1, maxWidth: 10 } };

export function HandSignaturePage() {
  const argument = useRouteArgument(Routes.handSignature);
  // The initialiser runs at the first drawing only, so the order, and with it the file path, stays
  // fixed while the page is open.
  const [order] = useState(() => signatureFor(argument));
  const close = usePageClose();
  const { canvas, pad, ready } = useSignaturePad();

  // Exports the drawing, replaces any file at the order's path, and closes the page with that
  // path. Each earlier exit leaves the page open, so the user can press the button again.
  const accept = async () => {
    const png = await pad.current?.toPng(EXPORT);
    // Covers both a pad that is not there yet and an export that gave no image; nothing has been
    // touched on disk at this point.
    if (!png) return;
    const path = signaturePath(order);
    const files = platform().photos;
    try {
      // The path depends on the order alone, so signing the same order twice meets the first file:
      // "DO/2024/07/15" gives "/tmp/DO-2024-07-15.png" both times. The old file is removed before
      // the new one is put there.
      if (await files.exists(path)) await files.delete(path);
      await files.put(path, png);
    } catch (error) {
      // A failure of the check, the removal or the write ends here, and no path is handed back.
      log(`signature not written: ${String(error)}`, Level.WARNING);
      return;
    }
    // Reached only after the write succeeded, so whoever opened the page gets the path of a file
    // that was written.
    close(path);
  };

  return (
    <Box
      component="main"
      data-route={Routes.handSignature}
      sx={{ minHeight: '100%', bgcolor: Colors.surface }}
    >
      {initBasicAppBar([], 'Receipt Signature')}
      <Typography sx={{ mt: '10px', textAlign: 'center', fontWeight: 700, color: Colors.hint }}>
        Draw your hand signature.
      </Typography>
      <SignaturePadArea
        canvas={canvas}
        ready={ready}
        onClear={() => pad.current?.clear()}
        margin="15px 30px 10px"
      />
      <Box sx={{ mt: '20px', p: '10px 20px' }}>
        <Button
          fullWidth
          startIcon={<Create />}
          onClick={() => void accept()}
          sx={{
            height: BoxSizes.control,
            borderRadius: BoxSizes.rounding,
            bgcolor: cssColor(Constants.colorPrimary),
            color: Colors.onPrimary,
            '&:hover': { bgcolor: cssColor(Constants.colorPrimary) },
          }}
        >
          Accept
        </Button>
      </Box>
    </Box>
  );
}
