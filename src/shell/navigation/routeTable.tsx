// The page builders of the named routes. Screens of later features add their entries here.
import { lazy, Suspense, type ComponentType } from 'react';
import type { ProviderRegistry } from '@/shell/app/providers';
import { LoginPage } from '@/features/signin/pages/LoginPage';
import { NavigatorPage } from '@/features/signin/pages/NavigatorPage';
import { PlaceholderPage, ResultPlaceholderPage } from './PlaceholderPage';
import type { RouteBuilder, RouteTable } from './PageStack';
import { photoPathRoutes } from './photoPathRoutes';
import { Routes } from './Routes';

/** Screens the dashboard opens whose features are not built yet. */
const STAND_IN_ROUTES: readonly string[] = [
  Routes.attendance,
  Routes.myJob,
  Routes.myJobInProgress,
  Routes.assetsManagementList,
  Routes.inventoryScanner,
  Routes.patrol,
  Routes.formLeaveApply,
  Routes.formOvertimeApply,
  Routes.formReimburseApply,
  Routes.formReimburseApplyFood,
  Routes.formReimburseApplyToll,
  Routes.formReimburseApplyPetrol,
  Routes.formReimburseApplyMileage,
  Routes.formReimburseApplyOthers,
  Routes.formReceiptApply,
];

/**
 * The forms that take a recovered photo's path as their argument. The delivery-order detail and the work resume
 * need their own record as the argument, so a photo path alone cannot reopen them.
 */
const PHOTO_PATH_FORMS: readonly string[] = [
  Routes.attendance,
  Routes.formLeaveApply,
  Routes.formOvertimeApply,
  Routes.formReimburseApply,
  Routes.formReimburseApplyFood,
  Routes.formReimburseApplyToll,
  Routes.formReimburseApplyPetrol,
  Routes.formReimburseApplyMileage,
  Routes.formReimburseApplyOthers,
  Routes.formReceiptApply,
];
// Runs once when this module is first loaded, so importing the route table is enough to register
// the forms; nothing has to call it.
PHOTO_PATH_FORMS.forEach((route) => photoPathRoutes.register(route));

/**
 * Makes one builder per name in STAND_IN_ROUTES. Each closure keeps its own route and hands it to
 * the page, and the argument a builder may be given is not used.
 */
function standIns(): Record<string, RouteBuilder> {
  return Object.fromEntries(
    STAND_IN_ROUTES.map((route) => [route, () => <ResultPlaceholderPage route={route} />]),
  );
}

export function appRoutes(registry: ProviderRegistry): RouteTable {
  return {
    // This page and the login page are imported statically, so they open without waiting for a
    // separate chunk.
    [Routes.navigator]: () => <NavigatorPage />,
    [Routes.login]: () => <LoginPage />,
    [Routes.dashboard]: page(() =>
      import('@/features/dashboard/pages/DashboardPage').then((m) => m.DashboardPage),
    ),
    [Routes.patrolRunning]: () => <PlaceholderPage route={Routes.patrolRunning} />,
    ...standIns(),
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
  // Created once per entry, outside the builder: a lazy component made inside it would be a new
  // type on each call, and React would remount the page and drop its state. lazy expects a module
  // with a default export, hence the wrapping of the named one.
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return () => (
    <Suspense>
      <Page />
    </Suspense>
  );
}

/** Screens that only the end-to-end test build carries; production builds leave them out. */
function testRoutes(registry: ProviderRegistry): RouteTable {
  // Returns before the import below can start, so other modes add no entries.
  if (import.meta.env.MODE !== 'e2e') return {};
  // Starts loading as soon as the table is built, and the three screens share this one promise.
  const screens = import('@/testScreens/testRoutes').then((module) => module.testScreens(registry));
  const table: Record<string, (argument: unknown) => React.ReactNode> = {};
  // The names are written out because the table must be complete at once, while the module is
  // still loading.
  for (const name of ['/test/rows', '/test/stack', '/test/child']) {
    const Screen = lazy(() => screens.then((all) => ({ default: all[name] })));
    // Unlike the builders from page(), these pass the route's argument on to the screen.
    table[name] = (argument) => (
      <Suspense>
        <Screen argument={argument} />
      </Suspense>
    );
  }
  return table;
}
