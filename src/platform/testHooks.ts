// Only the end-to-end test build (mode "e2e") carries these: a window handle through which a browser test
// reaches services that no screen offers yet. Production builds leave this module out.
import { platform } from '@/platform';
import { initIsLaravel } from '@/shell/backend/isLaravel';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { LocationListener } from '@/shell/helpers/LocationListener';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';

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
    };
  }
}

export function installTestHooks(): void {
  window.__mivoraTest = {
    storage: () => locator.storage,
    photos: () => platform().photos,
    classHelper: () => ClassHelper,
    pageStack: () => pageStack,
    locationListener: () => LocationListener.instance,
    backgroundPosition: () => platform().backgroundPosition,
    initIsLaravel,
  };
}
