// The in-page camera scanner of the patrol module: the controller's live picture fills the area, cropped; only
// codes inside the square window in the middle of the screen are read, and the picture around it is darkened.
// The page only shows the controller: its owner makes, starts and disposes it.
import { Box, CircularProgress, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { LiveScannerController, ScanRect } from '@/platform/liveScanner';
import { SizeConfig } from '@/shell/ui/SizeConfig';

export interface QrScannerPageProps {
  readonly controller: LiveScannerController;
  /** Called with the text of every code of every detection, repeats included. */
  readonly onCode: (code: string | undefined) => void;
}

/** The window's side is the screen width divided by this. */
const WINDOW_DIVISOR = 1.8;

const sweep = keyframes`
  from { top: 4%; }
  to { top: 94%; }
`;

/** The square centred on the screen's middle, in the coordinates of an element whose top-left is at `origin`. */
export function scanWindow(
  screen: { width: number; height: number },
  origin: { x: number; y: number },
): ScanRect {
  const side = screen.width / WINDOW_DIVISOR;
  return {
    x: screen.width / 2 - side / 2 - origin.x,
    y: screen.height / 2 - side / 2 - origin.y,
    width: side,
    height: side,
  };
}

/** Where the element sits on the screen once laid out, leaving out transforms (a page still sliding in). */
function layoutOrigin(element: HTMLElement): { x: number; y: number } {
  let x = 0;
  let y = 0;
  for (let at: HTMLElement | null = element; at; at = at.offsetParent as HTMLElement | null) {
    x += at.offsetLeft - (at === element ? 0 : at.scrollLeft);
    y += at.offsetTop - (at === element ? 0 : at.scrollTop);
  }
  return { x, y };
}

export function QrScannerPage({ controller, onCode }: QrScannerPageProps) {
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  const area = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [square, setSquare] = useState<ScanRect | undefined>(undefined);
  const [framed, setFramed] = useState(false);
  const code = useRef(onCode);
  useLayoutEffect(() => {
    code.current = onCode;
  });

  useEffect(() => {
    controller.attachView(video.current ?? undefined);
    const stop = controller.onDetect(({ codes }) => codes.forEach((text) => code.current(text)));
    return () => {
      stop();
      controller.attachView(undefined);
    };
  }, [controller]);

  // The window follows the area's place on the screen.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => {
      SizeConfig.init();
      const next = scanWindow(
        { width: SizeConfig.screenWidth, height: SizeConfig.screenHeight },
        layoutOrigin(element),
      );
      controller.setScanWindow(next);
      setSquare(next);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  const failed = state.phase === 'failed';
  const showing = state.phase === 'running' && framed;
  return (
    <Box
      ref={area}
      role="region"
      aria-label="QR scanner"
      data-scanner-phase={state.phase}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', bgcolor: '#000' }}
    >
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        aria-label="Camera picture"
        onLoadedData={() => setFramed(true)}
        onEmptied={() => setFramed(false)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {square && (
        <Box
          data-testid="scan-window"
          sx={{
            position: 'absolute',
            left: square.x,
            top: square.y,
            width: square.width,
            height: square.height,
            boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.4)',
            pointerEvents: 'none',
          }}
        >
          {showing && (
            <Box
              data-testid="scan-line"
              sx={{
                position: 'absolute',
                left: '6%',
                right: '6%',
                height: '2px',
                bgcolor: '#52b0ed',
                boxShadow: '0 0 8px 2px rgba(82, 176, 237, 0.8)',
                animation: `${sweep} 1.6s ease-in-out infinite alternate`,
              }}
            />
          )}
        </Box>
      )}
      {!showing && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 3 }}>
          {failed ? (
            <Typography role="alert" sx={{ color: '#fff', textAlign: 'center' }}>
              {state.error}
            </Typography>
          ) : (
            <CircularProgress aria-label="Starting the camera" />
          )}
        </Box>
      )}
    </Box>
  );
}
