// The page builders of the named routes. Screens of later features add their entries here.
import { lazy, Suspense } from 'react';
import type { ProviderRegistry } from '@/shell/app/providers';
import { LoginPage } from '@/features/signin/pages/LoginPage';
import { NavigatorPage } from '@/features/signin/pages/NavigatorPage';
import { PlaceholderPage } from './PlaceholderPage';
import type { RouteTable } from './PageStack';
import { Routes } from './Routes';

export function appRoutes(registry: ProviderRegistry): RouteTable {
  return {
    [Routes.navigator]: () => <NavigatorPage />,
    [Routes.login]: () => <LoginPage />,
    [Routes.dashboard]: () => <PlaceholderPage route={Routes.dashboard} />,
    [Routes.patrolRunning]: () => <PlaceholderPage route={Routes.patrolRunning} />,
    ...testRoutes(registry),
  };
}

/** Screens that only the end-to-end test build carries; production builds leave them out. */
function testRoutes(registry: ProviderRegistry): RouteTable {
  if (import.meta.env.MODE !== 'e2e') return {};
  const screens = import('@/testScreens/testRoutes').then((module) => module.testScreens(registry));
  const table: Record<string, (argument: unknown) => React.ReactNode> = {};
  for (const name of ['/test/rows', '/test/stack', '/test/child']) {
    const Screen = lazy(() => screens.then((all) => ({ default: all[name] })));
    table[name] = (argument) => (
      <Suspense>
        <Screen argument={argument} />
      </Suspense>
    );
  }
  return table;
}
