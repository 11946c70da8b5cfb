import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { lazy, Suspense, useEffect, useState } from 'react';
import { ProviderRegistry, Providers } from '@/shell/app/providers';
import { appTheme } from '@/shell/app/theme';
import { ApiAccessor, ApiAccessorKey } from '@/shell/endpoints/ApiAccessor';
import { pageStack } from '@/shell/navigation/PageStack';
import { PageStackView } from '@/shell/navigation/PageStackView';
import { Routes, type RouteName } from '@/shell/navigation/Routes';
import { signOut } from '@/shell/session/signOut';
import { LoadingOverlayView } from '@/shell/ui/LoadingOverlayView';
import { useRootLifecycle } from './rootLifecycle';
import { appRoutes } from './routeTable';
import { STORE_TABLE } from './storeTable';

const SnackbarHost = lazy(() =>
  import('@/shell/ui/SnackbarHost').then((module) => ({ default: module.SnackbarHost })),
);

export interface MyAppProps {
  readonly initialRoute: RouteName;
}

/** The lazily made backend accessor, and every store of the store table, each made once at its first lookup. */
export function createRegistry(): ProviderRegistry {
  // The one REST service of the tree, made at its first lookup and closed with the root.
  return new ProviderRegistry(STORE_TABLE).lazy(
    ApiAccessorKey,
    () => ApiAccessor.create(),
    (accessor) => (accessor as ApiAccessor).close(),
  );
}

/** The root component: the shared objects by type, the theme, the messages and the page stack. */
export function MyApp({ initialRoute }: MyAppProps) {
  const [registry] = useState(() => {
    const made = createRegistry();
    signOut.setStoreReset(() => made.resetStores());
    pageStack.start(
      appRoutes(made),
      initialRoute === Routes.patrolRunning ? Routes.patrolRunning : Routes.navigator,
      window,
    );
    return made;
  });
  useEffect(() => {
    document.title = 'MIVORA.IN';
    return () => registry.dispose();
  }, [registry]);
  useRootLifecycle();
  return (
    <Providers registry={registry}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <LoadingOverlayView>
          <PortraitColumn>
            <PageStackView stack={pageStack} />
          </PortraitColumn>
        </LoadingOverlayView>
        <Suspense>
          <SnackbarHost />
        </Suspense>
      </ThemeProvider>
    </Providers>
  );
}

/**
 * The app keeps a phone's portrait layout wherever the orientation cannot be locked: a column of at most phone
 * width, centred. The transform makes it the frame of the page stack's fixed layers.
 */
function PortraitColumn({ children }: { readonly children: React.ReactNode }) {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        mx: 'auto',
        maxWidth: 600,
        transform: 'translateZ(0)',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}
