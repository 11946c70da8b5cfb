// The patrol module's routes, in their order, for the application to append after its own. Each screen's code
// loads with its first opening; a screen not built yet is left to the application's stand-in.
import { lazyPage } from '@/shell/navigation/PageBoundary';
import type { RouteBuilder, Transition } from '@/shell/navigation/PageStack';
import { Routes, type RouteName } from '@/shell/navigation/Routes';

export interface PatrolRoute {
  readonly name: RouteName;
  readonly page?: RouteBuilder;
  /** The route's own transition; the application's default otherwise. */
  readonly transition?: Transition;
}

export const PatrolPages: { readonly routes: readonly PatrolRoute[] } = {
  routes: [
    { name: Routes.patrol, page: lazyPage(() => import('./series/PatrolView'), 'PatrolPage') },
    {
      name: Routes.patrolDetail,
      page: lazyPage(() => import('./series/PatrolDetailView'), 'PatrolDetailPage'),
    },
    {
      name: Routes.patrolAvailableSchedule,
      page: lazyPage(() => import('./start/PatrolAvailableScheduleView'), 'PatrolAvailableSchedulePage'),
    },
    {
      name: Routes.patrolRunning,
      page: lazyPage(() => import('./running/PatrolRunningView'), 'PatrolRunningPage'),
    },
    // The scanner opens without animation.
    {
      name: Routes.patrolQrScanner,
      page: lazyPage(() => import('./scanner/PatrolQrScannerView'), 'PatrolQrScannerPage'),
      transition: 'none',
    },
    {
      name: Routes.patrolCloseForm,
      page: lazyPage(() => import('./close/PatrolCloseFormView'), 'PatrolCloseFormPage'),
    },
  ],
};
