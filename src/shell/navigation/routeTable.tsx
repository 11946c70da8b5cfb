// The page builders of the named routes. Screens of later features add their entries here.
import { lazy, Suspense } from 'react';
import type { ProviderRegistry } from '@/shell/app/providers';
import { PlaceholderPage, ResultPlaceholderPage } from './PlaceholderPage';
import type { RouteBuilder, RouteTable } from './PageStack';
import { photoPathRoutes } from './photoPathRoutes';
import { Routes } from './Routes';

const DashboardPage = lazy(() =>
  import('@/features/dashboard/pages/DashboardPage').then((m) => ({ default: m.DashboardPage })),
);

/** Screens the dashboard opens whose features are not built yet. */
const STAND_IN_ROUTES: readonly string[] = [
  Routes.attendance,
  Routes.formSelect,
  Routes.myJob,
  Routes.myJobInProgress,
  Routes.assetsManagementList,
  Routes.inventoryScanner,
  Routes.patrol,
  Routes.notification,
  Routes.userProfile,
  Routes.changePasswordPage,
  Routes.about,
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
PHOTO_PATH_FORMS.forEach((route) => photoPathRoutes.register(route));

function standIns(): Record<string, RouteBuilder> {
  return Object.fromEntries(
    STAND_IN_ROUTES.map((route) => [route, () => <ResultPlaceholderPage route={route} />]),
  );
}

export function appRoutes(registry: ProviderRegistry): RouteTable {
  return {
    [Routes.navigator]: () => <PlaceholderPage route={Routes.navigator} />,
    [Routes.dashboard]: () => (
      <Suspense>
        <DashboardPage />
      </Suspense>
    ),
    [Routes.patrolRunning]: () => <PlaceholderPage route={Routes.patrolRunning} />,
    ...standIns(),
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
