import { createBrowserPlatform, type Platform } from '@/platform';
import { PatrolRunningStorage } from '@/patrol-module/core/PatrolRunningStorage';
import { Routes } from '@/shell/navigation/Routes';
import { locator } from '@/shell/locator';
import { PrefKeys, SECRET_PREFERENCE_KEYS } from '@/shell/storage/preferenceKeys';
import { main } from '@/app/startup';

/** The browser's services; the end-to-end test build puts its fakes in place and opens its window handle. */
async function servicesOfBuild(): Promise<Platform> {
  const browser = createBrowserPlatform(SECRET_PREFERENCE_KEYS);
  if (import.meta.env.MODE !== 'e2e') return browser;
  const [{ withTestPlatform }, hooks] = await Promise.all([
    import('@/platform/testPlatform'),
    import('@/testBuild/testHooks'),
  ]);
  const test = withTestPlatform(browser);
  hooks.installTestHooks(test.control);
  return test.platform;
}

const container = document.getElementById('root');
if (container) {
  void servicesOfBuild().then((services) =>
    main(container, services, {
      // A patrol stored in "nbox" survives a restart: a signed-in app opens on it.
      initialRoute: () =>
        locator.storage.getStringFromPref(PrefKeys.accessToken) && PatrolRunningStorage.isExist()
          ? Routes.patrolRunning
          : Routes.navigator,
    }),
  );
}
