// The hand-signature pad of the signing screens: a white drawing area in a grey frame, dark grey strokes whose
// width follows the drawing speed, and the red "Clear" button under it. The page holds the pad's control.
import { Box, Button } from '@mui/material';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { platform } from '@/platform';
import type { SignaturePadControl } from '@/platform/signaturePad';
import { Colors } from '@/shell/app/colors';
import { BoxSizes } from '@/shell/app/sizes';

/** Dark grey on screen, width following the drawing speed. */
const ON_SCREEN = { penColor: Colors.signaturePen, minWidth: 1, maxWidth: 8 };

/**
 * The pad's control once attached to the page's canvas; it follows the window's size and goes with the page.
 * `ready` turns true once strokes are taken (the drawing code loads on first use).
 */
export function useSignaturePad(): {
  readonly canvas: RefObject<HTMLCanvasElement | null>;
  readonly pad: RefObject<SignaturePadControl | undefined>;
  readonly ready: boolean;
} {
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePadControl | undefined>(undefined);
  const [ready, setReady] = useState(false);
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
        setReady(true);
      });
    return () => {
      closed = true;
      window.removeEventListener('resize', onResize);
      pad.current?.dispose();
      pad.current = undefined;
      setReady(false);
    };
  }, []);
  return { canvas, pad, ready };
}

export interface SignaturePadAreaProps {
  readonly canvas: RefObject<HTMLCanvasElement | null>;
  readonly onClear: () => void;
  /** False while the pad is not yet taking strokes: the canvas says it is busy. */
  readonly ready: boolean;
  /** The drawing area's height; square by default. */
  readonly height?: string;
  /** The frame's margins. */
  readonly margin?: string;
}

export function SignaturePadArea({ canvas, onClear, ready, height, margin }: SignaturePadAreaProps) {
  return (
    <>
      <Box sx={{ m: margin, p: '5px', bgcolor: 'grey.400' }}>
        <Box
          component="canvas"
          ref={canvas}
          role="img"
          aria-label="Signature pad"
          aria-busy={!ready}
          sx={{
            display: 'block',
            width: '100%',
            ...(height === undefined ? { aspectRatio: '1' } : { height }),
            bgcolor: Colors.surface,
            touchAction: 'none',
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          onClick={onClear}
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
    </>
  );
}
