// The page builders of the named routes. Screens of later features add their entries here.
import { lazy, Suspense } from 'react';
import type { ProviderRegistry } from '@/shell/app/providers';
import { PlaceholderPage } from './PlaceholderPage';
import type { RouteTable } from './PageStack';
import { Routes } from './Routes';

const AttendanceHistoryPage = lazy(() =>
  import('@/features/attendance/pages/AttendanceHistoryPage').then((m) => ({
    default: m.AttendanceHistoryPage,
  })),
);
const AttendanceHistoryDetailPage = lazy(() =>
  import('@/features/attendance/pages/AttendanceHistoryDetailPage').then((m) => ({
    default: m.AttendanceHistoryDetailPage,
  })),
);

export function appRoutes(registry: ProviderRegistry): RouteTable {
  return {
    [Routes.navigator]: () => <PlaceholderPage route={Routes.navigator} />,
    [Routes.patrolRunning]: () => <PlaceholderPage route={Routes.patrolRunning} />,
    [Routes.attendanceHistoryPage]: () => (
      <Suspense>
        <AttendanceHistoryPage />
      </Suspense>
    ),
    [Routes.attendanceHistoryDetailPage]: () => (
      <Suspense>
        <AttendanceHistoryDetailPage />
      </Suspense>
    ),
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
