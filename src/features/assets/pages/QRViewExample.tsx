// The full-screen scanner of the borrowing screen: the back camera's live picture with a framed window, the torch
// and camera buttons at the top. The first code read that holds text pauses the camera and closes the page with
// that text, once; the repeats that follow while the code stays in view are ignored.
import { Box, CircularProgress, IconButton } from '@mui/material';
import CameraFront from '@mui/icons-material/CameraFront';
import CameraRear from '@mui/icons-material/CameraRear';
import FlashOff from '@mui/icons-material/FlashOff';
import FlashOn from '@mui/icons-material/FlashOn';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { platform } from '@/platform';
import { Colors } from '@/shell/app/colors';
import type { LiveScannerController } from '@/platform/liveScanner';
import { log } from '@/shell/logging/logger';
import { usePageClose } from '@/shell/navigation/pageEntry';
import { pageStack } from '@/shell/navigation/PageStack';
import { usePageController } from '@/shell/store/usePageController';
import { showPageSnackbar } from '@/shell/ui/messages';
import { SizeConfig } from '@/shell/ui/SizeConfig';

export const NO_PERMISSION_TEXT = 'no Permission';
/**
 * In milliseconds: the 4 s for which a refused camera permission is told.
 */
const NO_PERMISSION_MS = 4000;
/** The window's side is the screen's width less this. */
const WINDOW_MARGIN = 100;

/**
 * Draws the controller's state and turns its detections into one close of the page. Torch, facing,
 * phase and permission live in the controller. The component keeps just refs, so a detection
 * changes nothing here that would need a render.
 */
function Scanner({ controller }: { controller: LiveScannerController }) {
  // React renders again when the listener is called and controller.state is a different value from
  // the one last read. A state object changed in place would therefore not reach the screen.
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  const video = useRef<HTMLVideoElement>(null);
  const close = usePageClose();
  // Holds the close function of the latest render, so the detection effect can depend on the
  // controller alone. With close among its dependencies, each new function identity would detach
  // the picture and subscribe again.
  const closing = useRef(close);
  // A ref rather than state, because a second detection can arrive before the next render and must
  // already see the change. It is never set back, so one mounted scanner hands over one text at
  // most.
  const done = useRef(false);
  // Runs after every render, having no dependency list, and stands before the detection effect so
  // that the ref is up to date when that one subscribes.
  useEffect(() => {
    closing.current = close;
  });

  // The video element is rendered unconditionally, so its ref is filled by the time this effect
  // runs.
  useEffect(() => {
    controller.attachView(video.current ?? undefined);
    const stop = controller.onDetect(({ codes }) => {
      // Codes without text are skipped: [undefined, '', 'AST-001'] gives 'AST-001'. When none
      // holds text the result is undefined and scanning goes on.
      const text = codes.find((code) => code !== undefined && code !== '');
      if (done.current || text === undefined) return;
      // Set before pausing and closing, so that a detection raised during either call is already
      // turned away.
      done.current = true;
      controller.pause();
      closing.current(text);
    });
    // On unmount or a change of controller, the listener goes first, then the controller lets go
    // of the video element that React is removing.
    return () => {
      stop();
      controller.attachView(undefined);
    };
  }, [controller]);

  // The camera permission, once decided: logged, and a refusal told for 4 s.
  const permission = state.permission;
  useEffect(() => {
    // Undefined means not decided yet. Once decided, the dependency on the value alone keeps torch
    // or phase changes from repeating the log line and the message.
    if (permission === undefined) return;
    log(`${new Date().toISOString()}_onPermissionSet ${String(permission === 'granted')}`);
    if (permission !== 'granted') showPageSnackbar(NO_PERMISSION_TEXT, NO_PERMISSION_MS);
  }, [permission]);

  SizeConfig.init();
  // A screen width of 390 gives a window of 290; one of 80 gives 0 instead of -20.
  const side = Math.max(0, SizeConfig.screenWidth - WINDOW_MARGIN);
  const torchOn = state.torch === 'on';
  // Before the running phase the camera button shows a spinner in place of a facing icon, yet it
  // can still be pressed.
  const facingKnown = state.phase === 'running';
  return (
    <Box
      role="region"
      aria-label="QR scanner"
      data-scanner-phase={state.phase}
      sx={{ position: 'relative', flex: 1, overflow: 'hidden', bgcolor: Colors.scannerBackground }}
    >
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        aria-label="Camera picture"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        data-testid="scan-window"
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: side,
          height: side,
          transform: 'translate(-50%, -50%)',
          border: `4px solid ${Colors.scannerFrame}`,
          borderRadius: '5px',
          boxShadow: `0 0 0 100vmax ${Colors.scrim}`,
          pointerEvents: 'none',
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          display: 'flex',
          gap: 1,
          px: 1,
          bgcolor: Colors.scannerBar,
          borderRadius: '0 0 8px 8px',
        }}
      >
        <IconButton
          aria-label={torchOn ? 'Flash on' : 'Flash off'}
          aria-pressed={torchOn}
          onClick={() => void controller.toggleTorch()}
        >
          {torchOn ? <FlashOn sx={{ color: Colors.torchOn }} /> : <FlashOff />}
        </IconButton>
        <IconButton
          aria-label={state.facing === 'front' ? 'Front camera' : 'Back camera'}
          onClick={() => void controller.switchCamera()}
        >
          {!facingKnown ? (
            <CircularProgress size={24} aria-label="Starting the camera" />
          ) : state.facing === 'front' ? (
            <CameraFront />
          ) : (
            <CameraRear />
          )}
        </IconButton>
      </Box>
    </Box>
  );
}

export function QRViewExample() {
  // The controller can be absent at first, and Scanner is mounted only once there is one, so its
  // hooks use it without a check.
  const controller = usePageController(
    () => platform().liveScanner.create({ facing: 'back' }),
    (made) => made.start(),
  );
  return (
    <Box
      component="main"
      aria-label="Scan QR"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.scannerBackground }}
    >
      {controller && <Scanner controller={controller} />}
    </Box>
  );
}

/** Opens the scanner; the text of the code it read, or nothing when it was closed without one. */
export async function scanAssetNumber(): Promise<string | undefined> {
  const text = await pageStack.push<string>(() => <QRViewExample />).result;
  // The type argument of push is not checked at run time, so a result that is not a string is
  // turned into undefined here.
  return typeof text === 'string' ? text : undefined;
}
