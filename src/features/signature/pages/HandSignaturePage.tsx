// Draw a signature with a finger; "Accept" writes it as a PNG file and closes the page with the file's path.
import { Box, Button, Typography } from '@mui/material';
import Create from '@mui/icons-material/Create';
import { useEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import type { SignaturePadControl } from '@/platform/signaturePad';
import { Constants, cssColor } from '@/shell/constants';
import { usePageClose, useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { initBasicAppBar } from '@/shell/ui/initBasicAppBar';
import { signatureFor, signaturePath } from '../signatureFile';
import { log, Level } from '@/shell/logging/logger';
import { Colors } from '@/shell/app/colors';
import { BoxSizes } from '@/shell/app/sizes';

/** Dark grey on screen, width following the drawing speed. */
const ON_SCREEN = { penColor: Colors.signaturePen, minWidth: 1, maxWidth: 8 };
/** The file: 512 pixels square, the signature fitted inside a border of 32, in black. */
const EXPORT = { size: 512, border: 32, look: { penColor: Colors.signatureInk, minWidth: 1, maxWidth: 10 } };

export function HandSignaturePage() {
  const argument = useRouteArgument(Routes.handSignature);
  const [order] = useState(() => signatureFor(argument));
  const close = usePageClose();
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePadControl | undefined>(undefined);

  useEffect(() => {
    if (!canvas.current) return;
    let closed = false;
    const onResize = () => pad.current?.resize();
    void platform()
      .signaturePad.attach(canvas.current, ON_SCREEN)
      .then((control) => {
        if (closed) return control.dispose();
        pad.current = control;
        window.addEventListener('resize', onResize);
      });
    return () => {
      closed = true;
      window.removeEventListener('resize', onResize);
      pad.current?.dispose();
      pad.current = undefined;
    };
  }, []);

  const accept = async () => {
    const png = await pad.current?.toPng(EXPORT);
    if (!png) return;
    const path = signaturePath(order);
    const files = platform().photos;
    try {
      if (await files.exists(path)) await files.delete(path);
      await files.put(path, png);
    } catch (error) {
      log(`signature not written: ${String(error)}`, Level.WARNING);
      return;
    }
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
      <Box sx={{ m: '15px 30px 10px', p: '5px', bgcolor: 'grey.400' }}>
        <Box
          component="canvas"
          ref={canvas}
          role="img"
          aria-label="Signature pad"
          sx={{
            display: 'block',
            width: '100%',
            aspectRatio: '1',
            bgcolor: Colors.surface,
            touchAction: 'none',
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          onClick={() => pad.current?.clear()}
          sx={{
            bgcolor: Colors.surface,
            color: Colors.destructive,
            border: `2px solid ${Colors.destructive}`,
            borderRadius: BoxSizes.rounding,
            px: 3,
          }}
        >
          Clear
        </Button>
      </Box>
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
