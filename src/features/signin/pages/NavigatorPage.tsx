// The splash: after 3 s it opens the sign-in when no token is stored, else the dashboard (starting push
// messaging), handing over a photo that the camera could not deliver before the app was stopped.
import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import { platform } from '@/platform';
import { NotificationInitializer } from '@/features/push/NotificationInitializer';
import { ImagePickerHelper } from '@/shell/helpers/ImagePickerHelper';
import { locator } from '@/shell/locator';
import type { StackEntry } from '@/shell/navigation/PageStack';
import { pageStack } from '@/shell/navigation/PageStack';
import { usePageEntry } from '@/shell/navigation/pageEntry';
import { takeKeptStack, type KeptStack } from '@/shell/navigation/reloadBack';
import { Routes } from '@/shell/navigation/Routes';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import splash from '../assets/ic_launcher_splash.svg';
import { log, Level } from '@/shell/logging/logger';
import { Colors } from '@/shell/app/colors';

export const SPLASH_MS = 3000;
export const FROM_CAMERA_CRASH = 'fromCameraCrash';

export async function navigate(entry: StackEntry | undefined): Promise<void> {
  log(`NavigatorPage : navigate()=> ${entry?.id}`);
  // After the app reloaded itself to fetch a page's code again, the user goes straight back to where they were.
  const kept = takeKeptStack();
  const storage = locator.storage;
  if (!kept) {
    // The sign-in the splash will most likely lead to is drawn beneath it meanwhile; its end only reveals it.
    if (!storage.getStringFromPref(PrefKeys.accessToken) && !entry?.leaving)
      pageStack.prepareNamed(Routes.login, { effects: 'now' });
    await new Promise((resolve) => setTimeout(resolve, SPLASH_MS));
  }
  const token = storage.getStringFromPref(PrefKeys.accessToken);
  const lost = await new ImagePickerHelper().getLostPhotoFile();
  let path: string | undefined;
  let lastRoute: string | undefined;
  if (lost && (await platform().photos.exists(lost.path))) {
    path = lost.path;
    lastRoute = storage.getStringFromPref(PrefKeys.appLastState);
    void storage.saveString(PrefKeys.lostFilePath, path);
  }
  // A splash that has left the stack meanwhile no longer decides where the user goes.
  if (entry?.leaving) return;
  if (token) {
    NotificationInitializer.initFcmService();
    if (lastRoute && path) void pageStack.offAllNamed(Routes.dashboard, FROM_CAMERA_CRASH);
    else {
      void pageStack.offAllNamed(Routes.dashboard);
      reopen(kept);
    }
  } else {
    void pageStack.offAllNamed(Routes.login);
    reopen(kept);
  }
}

/** The pages kept by the reload, over the root the stored sign-in chose (it is the one the reload kept). */
function reopen(kept: KeptStack | undefined): void {
  for (const { name, argument } of kept?.pages ?? []) {
    try {
      void pageStack.pushNamed(name, argument);
    } catch (error) {
      // A route this build no longer has: the pages below it stay.
      log(`NavigatorPage : ${String(error)}`, Level.WARNING);
      return;
    }
  }
}

export function NavigatorPage() {
  const entry = usePageEntry();
  const started = useRef(false);
  useEffect(() => {
    // Once per screen instance, however often it is drawn.
    if (started.current) return;
    started.current = true;
    void navigate(entry);
  }, [entry]);
  return (
    <Box
      component="main"
      data-route={Routes.navigator}
      sx={{
        bgcolor: Colors.surface,
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box component="img" src={splash} alt="MIVORA.IN" sx={{ width: 160, height: 160 }} />
    </Box>
  );
}
