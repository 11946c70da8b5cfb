// Only the end-to-end test build (mode "e2e") carries these: a window handle through which a browser test
// reaches services that no screen offers yet, and the fake device services. Production builds leave this
// module out.
import { reaction } from 'mobx';
import { platform } from '@/platform';
import { initIsLaravel } from '@/shell/backend/isLaravel';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { LocationListener } from '@/shell/helpers/LocationListener';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { signOut } from '@/shell/session/signOut';
import { setAnswerStartLimit } from '@/shell/transport/client';
import type { TestPlatformControl } from '@/platform/testPlatform';

declare global {
  interface Window {
    __mivoraTest?: {
      readonly storage: () => typeof locator.storage;
      readonly photos: () => ReturnType<typeof platform>['photos'];
      readonly classHelper: () => typeof ClassHelper;
      readonly pageStack: () => typeof pageStack;
      readonly locationListener: () => LocationListener;
      readonly backgroundPosition: () => ReturnType<typeof platform>['backgroundPosition'];
      /** Loads the backend flag from the stored preference, as sign-in and the dashboard do. */
      readonly initIsLaravel: () => boolean;
      readonly device: () => TestPlatformControl;
      /** Every toast shown so far, in order (a toast replaces the one before it on screen). */
      readonly toasts: () => readonly string[];
      /** The app's sign-out, as the dashboard's "Log Out" runs it. */
      readonly logOut: () => Promise<void>;
      /** Shortens how long a call waits for its answer to begin; no argument puts the real limit back. */
      readonly setAnswerStartLimit: (ms?: number) => void;
    };
  }
}

export function installTestHooks(device: TestPlatformControl): void {
  const toasts: string[] = [];
  reaction(
    () => loadingOverlay.toast,
    (toast) => {
      if (toast) toasts.push(toast.text);
    },
  );
  window.__mivoraTest = {
    storage: () => locator.storage,
    photos: () => platform().photos,
    classHelper: () => ClassHelper,
    pageStack: () => pageStack,
    locationListener: () => LocationListener.instance,
    backgroundPosition: () => platform().backgroundPosition,
    initIsLaravel,
    device: () => device,
    toasts: () => [...toasts],
    logOut: () => signOut.run(),
    setAnswerStartLimit,
  };
}
