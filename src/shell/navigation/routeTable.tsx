// The page builders of the named routes. Screens of later features add their entries here.
import { lazy, Suspense, type ComponentType } from 'react';
import type { ProviderRegistry } from '@/shell/app/providers';
import { PlaceholderPage } from './PlaceholderPage';
import type { RouteTable } from './PageStack';
import { Routes } from './Routes';

export function appRoutes(registry: ProviderRegistry): RouteTable {
  return {
    [Routes.navigator]: () => <PlaceholderPage route={Routes.navigator} />,
    [Routes.patrolRunning]: () => <PlaceholderPage route={Routes.patrolRunning} />,
    [Routes.about]: page(() => import('@/features/about/pages/AboutPage').then((m) => m.AboutPage)),
    [Routes.formSelect]: page(() =>
      import('@/features/forms-menu/pages/FormSelectPage').then((m) => m.FormSelectPage),
    ),
    [Routes.formOvertime]: () => <PlaceholderPage route={Routes.formOvertime} />,
    [Routes.formLeave]: () => <PlaceholderPage route={Routes.formLeave} />,
    [Routes.formReimburseStatus]: () => <PlaceholderPage route={Routes.formReimburseStatus} />,
    [Routes.formPurchaseRequisition]: () => <PlaceholderPage route={Routes.formPurchaseRequisition} />,
    [Routes.formReceiptStatus]: () => <PlaceholderPage route={Routes.formReceiptStatus} />,
    [Routes.formWorkSheet]: () => <PlaceholderPage route={Routes.formWorkSheet} />,
    [Routes.notification]: page(() =>
      import('@/features/notifications/pages/NotificationPage').then((m) => m.NotificationPage),
    ),
    [Routes.handSignature]: page(() =>
      import('@/features/signature/pages/HandSignaturePage').then((m) => m.HandSignaturePage),
    ),
    [Routes.changePasswordPage]: page(() =>
      import('@/features/password/pages/ChangePasswordPage').then((m) => m.ChangePasswordPage),
    ),
    [Routes.userProfile]: page(() =>
      import('@/features/profile/pages/UserProfilePage').then((m) => m.UserProfilePage),
    ),
    ...testRoutes(registry),
  };
}

/** A feature's page, loaded with its first opening. */
function page(load: () => Promise<ComponentType>): () => React.ReactNode {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return () => (
    <Suspense>
      <Page />
    </Suspense>
  );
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
