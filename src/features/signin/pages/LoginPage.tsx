// The sign-in screen: account, staff id and password; probes the tenant's backend generation, signs in on it,
// registers the device's push token and opens the dashboard.
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  TextField,
  Typography,
} from '@mui/material';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { platform } from '@/platform';
import { onIdle } from '@/shell/app/idle';
import { useProviderContext, useStore } from '@/shell/app/providers';
import { BackendTypeChecker } from '@/shell/backend/BackendTypeChecker';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { usePageEntry } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { errorMessageReaction } from '@/shell/store/errorMessageReaction';
import { showPageSnackbar, snackbarError } from '@/shell/ui/messages';
import bgLogin from '../assets/bg_login.svg';
import { typedAccountName } from '../accountName';
import { LoginStore, LoginStoreState } from '../stores/LoginStore';
import { log, Level } from '@/shell/logging/logger';
import { Colors } from '@/shell/app/colors';
import { TextSizes } from '@/shell/app/sizes';

export const EMPTY_ACCOUNT_TEXT = 'Please input your account region.';
export const INVALID_ACCOUNT_TEXT = 'Please input a valid account name.';
export const SEND_TOKEN_FAILED_TEXT = 'Connection failed. Please try again later';

let notificationPermissionAsked = false;

function askNotificationPermissionOnce(): void {
  if (notificationPermissionAsked) return;
  notificationPermissionAsked = true;
  void platform()
    .push.requestNotificationPermission()
    .catch((error: unknown) => log(String(error), Level.WARNING));
}

// The illustrations' carousel loads with its own code, after the form has shown.
const Illustrations = lazy(() =>
  import('./LoginIllustrations').then((module) => ({ default: module.LoginIllustrations })),
);

/** Moves the focus to the next field on the keyboard's action key. */
const toNext = (next: RefObject<HTMLInputElement | null> | undefined) => (event: KeyboardEvent) => {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  next?.current?.focus();
};

export const LoginPage = observer(function LoginPage() {
  const store = useStore(LoginStore);
  const context = useProviderContext();
  const entry = usePageEntry();
  const [account, setAccount] = useState('');
  const [staffId, setStaffId] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const mounted = useRef(false);
  const staffIdField = useRef<HTMLInputElement>(null);
  const passwordField = useRef<HTMLInputElement>(null);

  // The reactions live as long as the page is on screen, its closing slide included.
  useEffect(() => {
    mounted.current = true;
    const disposers = [
      errorMessageReaction(store),
      reaction(
        () => store.authResponse,
        (auth) => {
          if (!auth) return;
          void platform()
            .push.getToken()
            .then(
              (token) => {
                if (!mounted.current || !token || !auth.access_token) return;
                // Its failure is told even when it lands during the page's closing slide, after the dashboard has
                // replaced the page: the registration is this page's own.
                void store.postFirebaseToken(context, token, auth.access_token).then(() => {
                  if (store.successSendToken === false) showPageSnackbar(SEND_TOKEN_FAILED_TEXT, 4000);
                });
              },
              () => undefined,
            );
        },
      ),
    ];
    return () => {
      mounted.current = false;
      disposers.forEach((dispose) => dispose());
    };
  }, [store, context]);

  // The dashboard, the one page that can follow, is drawn beneath the form ahead of time: from the splash on,
  // while this page is itself still readied beneath it. Drawn only once the form showed, every keystroke started
  // that drawing over, and a quick sign-in found it unfinished. Its effects (its loads among them) wait for its
  // opening, so a sign-in only reveals it.
  useEffect(() => {
    if (!entry) return;
    let release: (() => void) | undefined;
    // After this page's own first drawing.
    const cancel = onIdle(() => {
      if (!entry.leaving)
        release = pageStack.prepareNamed(Routes.dashboard, { effects: 'atOpening', by: entry });
    });
    // Left without a sign-in, the page takes its hidden dashboard with it; a revealed one stays.
    return () => {
      cancel();
      release?.();
    };
  }, [entry]);

  const state = store.state;
  // A sign-in that went through replaces this page by the dashboard: the page keeps its spinner until it is
  // gone instead of drawing its form again during the dashboard's first drawing; the next sign-in page starts
  // from the form. Any other end shows the form again at once.
  const signedIn = state === LoginStoreState.loaded && store.signedIn;
  useEffect(() => {
    if (state === LoginStoreState.loaded && !store.signedIn) store.clearAuthFuture();
  }, [state, store]);
  useEffect(
    () => () => {
      if (store.state === LoginStoreState.loaded) store.clearAuthFuture();
    },
    [store],
  );

  const closed = () => !mounted.current || entry?.leaving === true;

  const submit = async () => {
    askNotificationPermissionOnce();
    try {
      const name = typedAccountName(account);
      if (name === undefined) {
        // Another host's name must never reach the URL: nothing is saved or sent.
        showPageSnackbar(INVALID_ACCOUNT_TEXT, 3000);
        return;
      }
      await locator.storage.saveString(PrefKeys.keyApiBaseUrl, name);
      if (name === '') {
        showPageSnackbar(EMPTY_ACCOUNT_TEXT, 300);
        return;
      }
      if (closed()) return;
      await BackendTypeChecker.ping(apiAccessorOf(context));
      if (closed()) return;
      void store.postLogin(context, staffId, password);
    } catch (error) {
      snackbarError(String(error));
    }
  };

  return (
    <Box
      component="main"
      data-route="/login"
      sx={{ bgcolor: Colors.surface, minHeight: '100%', overflowY: 'auto' }}
    >
      <Box sx={{ position: 'relative' }}>
        <Box component="img" src={bgLogin} alt="" sx={{ width: '100%', height: 300, display: 'block' }} />
        <Suspense>
          <Illustrations />
        </Suspense>
      </Box>
      <Box sx={{ px: 3, pb: 4 }}>
        {state === LoginStoreState.loading || signedIn ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress aria-label="Signing in" />
          </Box>
        ) : state === LoginStoreState.failed ? (
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void submit();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            <Box>
              <Typography sx={{ color: 'text.secondary' }}>Welcome!</Typography>
              <Typography component="h1" sx={{ fontSize: TextSizes.signInTitle, fontWeight: 700 }}>
                Sign In
              </Typography>
            </Box>
            <TextField
              label="Account"
              value={account}
              onChange={(event) => setAccount(event.target.value)}
              onKeyDown={toNext(staffIdField)}
              slotProps={{ htmlInput: { inputMode: 'email', enterKeyHint: 'next', autoCapitalize: 'none' } }}
            />
            <TextField
              label="Staff ID"
              value={staffId}
              inputRef={staffIdField}
              onChange={(event) => setStaffId(event.target.value)}
              onKeyDown={toNext(passwordField)}
              slotProps={{ htmlInput: { inputMode: 'email', enterKeyHint: 'next', autoCapitalize: 'none' } }}
            />
            <TextField
              label="Password"
              type={hidden ? 'password' : 'text'}
              value={password}
              inputRef={passwordField}
              onChange={(event) => setPassword(event.target.value)}
              onKeyDown={toNext(undefined)}
              slotProps={{
                input: {
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton
                        aria-label={hidden ? 'Show password' : 'Hide password'}
                        onClick={() => setHidden(!hidden)}
                        edge="end"
                      >
                        {hidden ? <VisibilityOff /> : <Visibility />}
                      </IconButton>
                    </InputAdornment>
                  ),
                },
              }}
            />
            <Button type="submit" variant="contained" fullWidth size="large" sx={{ py: 1.5 }}>
              Sign In
            </Button>
          </Box>
        ) : null}
      </Box>
    </Box>
  );
});
