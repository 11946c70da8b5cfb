// The three kinds of short message: the page's plain snack bar, the shell's "Error" and "Info" snack bars,
// and the overlay's toast. Snack bars go through one notistack service whose host the root component mounts; its
// code loads next to the first screen, and a snack bar asked for before the host is up shows once it is. A snack
// bar asked for while a loading dialog or the loading overlay shows waits until it has closed, as result dialogs
// do, so that a failure's message is never spent behind "Now Loading...".
import { Box, Typography } from '@mui/material';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import TextSnippet from '@mui/icons-material/TextSnippet';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { OptionsObject, SnackbarKey } from 'notistack';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { loadingOverlay } from './loadingOverlay';

export const PAGE_SNACKBAR_MS = 1000;
export const SHELL_SNACKBAR_MS = 3000;
export const ERROR_TEXT_LIMIT = 500;

let onScreen = 0;
let lastKey = 0;

type Snackbars = typeof import('notistack');
let snackbars: Snackbars | undefined;
const waiting: ((service: Snackbars) => void)[] = [];

// Its functions work once a host has mounted (before that they are not set).
const serviceUp = (service: Snackbars | undefined): service is Snackbars =>
  typeof service?.enqueueSnackbar === 'function';

/** Shows what waited for the service; the host calls it once mounted. */
export function flushSnackbars(): void {
  const service = snackbars;
  if (serviceUp(service)) for (const run of waiting.splice(0)) run(service);
}

void import('notistack').then((service) => {
  snackbars = service;
  flushSnackbars();
});

function withSnackbars(run: (service: Snackbars) => void): void {
  if (serviceUp(snackbars) && waiting.length === 0) run(snackbars);
  else waiting.push(run);
}

function enqueue(message: ReactNode, options: OptionsObject): SnackbarKey {
  onScreen += 1;
  lastKey += 1;
  const key = `snackbar-${lastKey}`;
  const { autoHideDuration } = options;
  let timer: ReturnType<typeof setTimeout> | undefined;
  afterLoading(() =>
    withSnackbars((service) =>
      service.enqueueSnackbar(message, {
        ...options,
        key,
        SnackbarProps: { ...options.SnackbarProps, role: 'alert' },
        // notistack holds its own timer while a pointer rests on the snack bar (and while the window is blurred);
        // this one closes it after its time whatever the pointer does.
        disableWindowBlurListener: true,
        onEnter: () => {
          if (typeof autoHideDuration === 'number')
            timer = setTimeout(() => service.closeSnackbar(key), autoHideDuration);
        },
        onExited: () => {
          clearTimeout(timer);
          onScreen -= 1;
        },
      }),
    ),
  );
  return key;
}

/** Runs `show` at once, or once neither a loading dialog nor the loading overlay shows. */
function afterLoading(show: () => void): void {
  if (loadingOverlay.showing.size === 0) show();
  else void loadingOverlay.afterShowing().then(show);
}

/** Closes the snack bar of `key`, or every one. */
function closeSnackbar(key?: SnackbarKey): void {
  withSnackbars((service) => service.closeSnackbar(key));
}

/** Whether a snack bar of the shared service is on screen. */
export function snackbarOnScreen(): boolean {
  return onScreen > 0;
}

/** A plain snack bar that sets no length of its own. */
export const DEFAULT_SNACKBAR_MS = 4000;

/** The plain snack bar a page shows from its store's `errorMessage` (1 s unless told otherwise). */
export function showPageSnackbar(text: string, durationMs: number = PAGE_SNACKBAR_MS): void {
  enqueue(text, { autoHideDuration: durationMs });
}

/** Hides every snack bar on screen at once, so the next one replaces it. */
export function hidePageSnackbars(): void {
  closeSnackbar();
}

/** A toast at the bottom of the screen, without a mask, for 2 s. */
export function snackbarToast(text: string): void {
  loadingOverlay.showToast(text);
}

/** The "Error" snack bar at the top for 3 s, its text cut to 500 characters. */
export function snackbarError(text: string): void {
  const message = text.length > ERROR_TEXT_LIMIT ? text.slice(0, ERROR_TEXT_LIMIT) : text;
  showShellSnackbar('Error', message, <ErrorOutline sx={{ color: 'error.main' }} />);
}

/** The "Info" snack bar, unless another snack bar of the service is on screen. */
export function snackbarInfo(): void {
  if (snackbarOnScreen()) return;
  showShellSnackbar('Info', 'Tidak ada Photo', <InfoOutlined sx={{ color: '#FFEB3B' }} />);
}

/** The "Complete" snack bar of a finished send, with a green check, for 3 s. */
export function snackbarComplete(text: string): void {
  showShellSnackbar('Complete', text, <CheckCircleOutline sx={{ color: '#4CAF50' }} />);
}

/** The "Form Not Complete" snack bar of a form sent before it was filled in. */
export function snackbarFormNotComplete(text: string, durationMs: number): void {
  showShellSnackbar('Form Not Complete', text, <TextSnippet sx={{ color: 'error.main' }} />, durationMs);
}

function showShellSnackbar(
  title: string,
  message: string,
  icon: ReactNode,
  durationMs: number = SHELL_SNACKBAR_MS,
): void {
  const key: SnackbarKey = enqueue(
    <ShellSnackbarContent title={title} message={message} icon={icon} onSwipe={() => closeSnackbar(key)} />,
    {
      autoHideDuration: durationMs,
      anchorOrigin: { vertical: 'top', horizontal: 'center' },
      style: { backgroundColor: '#212121' },
    },
  );
}

function ShellSnackbarContent(props: {
  title: string;
  message: string;
  icon: ReactNode;
  onSwipe: () => void;
}) {
  const start = useRef<number | undefined>(undefined);
  const onPointerUp = (event: PointerEvent) => {
    if (start.current !== undefined && Math.abs(event.clientX - start.current) > 60) props.onSwipe();
    start.current = undefined;
  };
  return (
    <Box
      onPointerDown={(event) => (start.current = event.clientX)}
      onPointerUp={onPointerUp}
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        color: 'rgba(255, 255, 255, 0.7)',
        touchAction: 'pan-y',
      }}
    >
      {props.icon}
      <Box>
        <Typography sx={{ fontSize: 16, fontWeight: 800 }}>{props.title}</Typography>
        <Typography sx={{ fontSize: 14, fontWeight: 300, wordBreak: 'break-word' }}>
          {props.message}
        </Typography>
      </Box>
    </Box>
  );
}
