// The process entry's steps, in their order. `main` returns once the preferences load is under way; the rest
// runs when it completes, so no screen exists before preferences are readable.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { setFileReader } from '@/shell/transport/http';
import { installPlatform, type Platform } from '@/platform';
import { setBackKeyHolder } from '@/platform/backKey';
import { pageStack } from '@/shell/navigation/PageStack';
import { PatrolSettings } from '@/patrol-module/core/PatrolSettings';
import { PatrolModule } from '@/patrol-module/api/PatrolModule';
import { PatrolApi } from '@/patrol-app/PatrolApi';
import { signOut } from '@/shell/session/signOut';
import { Flavor, FlavorConfig, flavorValuesFromBuild } from '@/shell/flavor/FlavorConfig';
import { setLogAtIdle, setupLogging } from '@/shell/logging/logger';
import { setupLocator } from '@/shell/locator';
import { LocationListener } from '@/shell/helpers/LocationListener';
import { configureLoadingOverlay } from '@/shell/ui/loadingOverlay';
import { MyApp } from './MyApp';
import { Routes, type RouteName } from '@/shell/navigation/Routes';
import { log, Level } from '@/shell/logging/logger';

export const START_FAILED_TEXT = 'MIVORA.IN could not start. Close the app and open it again.';

export interface StartupHooks {
  /** Which route the app opens on; decided from the patrol box once it is open. */
  readonly initialRoute?: () => RouteName;
}

/** A sign-out, and an expired sign-in, leave no patrol data behind. */
const clearPatrolData = () => PatrolModule.clearLocalData();

export async function main(
  container: HTMLElement,
  services: Platform,
  hooks: StartupHooks = {},
): Promise<void> {
  // 1. The UI toolkit's binding exists before any platform call.
  const root = createRoot(container);
  installPlatform(services);
  // The platform's full-screen views are entries of the page stack while they show.
  setBackKeyHolder((onBack) => pageStack.holdForView(onBack));
  // File parts given by path are photos of the app's own photo store.
  setFileReader(async (path) => {
    const photo = await services.photos.get(path);
    if (!photo) throw new Error(`No photo is stored at ${path}`);
    return new Uint8Array(await photo.arrayBuffer());
  });
  PatrolModule.provideApi(() => PatrolApi.instance);
  signOut.addStep(clearPatrolData);
  try {
    // 2. Push messaging and the patrol module's settings, together.
    await Promise.all([services.push.initialize(), PatrolSettings.init(services.boxes, services.appInfo)]);
  } catch (error) {
    return startFailed(root, error);
  }
  // 3.
  configureLoadingOverlay();
  // 4. Not awaited: the first screen may show while the service is still being configured.
  void LocationListener.init().catch((error: unknown) => log(String(error), Level.WARNING));
  // 5. Steps 6 to 9 run when the preferences have loaded.
  try {
    setupLocator().then(
      () => {
        new FlavorConfig(Flavor.PRODUCTION, flavorValuesFromBuild());
        setupLogging();
        // A production build prints the REST log once the main thread is idle; other builds at once.
        setLogAtIdle(import.meta.env.MODE === 'production');
        PatrolModule.setApiInterface();
        const initialRoute = hooks.initialRoute?.() ?? Routes.navigator;
        root.render(
          <StrictMode>
            <MyApp initialRoute={initialRoute} />
          </StrictMode>,
        );
      },
      (error: unknown) => startFailed(root, error),
    );
  } catch (error) {
    log(String(error), Level.WARNING);
  }
}

function startFailed(root: Root, error: unknown): void {
  log(`start-up stopped: ${String(error)}`, Level.SEVERE);
  root.render(<p style={{ padding: 24, fontFamily: 'sans-serif' }}>{START_FAILED_TEXT}</p>);
}
