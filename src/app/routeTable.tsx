// The page builder of every named route: the app's routes in the order of its route table, then the patrol
// module's. The screens of features not built yet stand in on their real names. A feature registers a page with
// one entry in `builtPages`, its route and its page module, whose code then loads with the page's first opening:
//
//   [Routes.formLeave]: page(() => import('@/features/leave/pages/FormLeavePage'), 'FormLeavePage'),
//
// A route whose page takes an argument, or whose opener waits on a result, declares it in routeArguments.ts.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import type { ProviderRegistry } from '@/shell/app/providers';
import { NavigatorPage } from '@/features/signin/pages/NavigatorPage';
import { lazyPage } from '@/shell/navigation/PageBoundary';
import { leadingTo, preloadedPage } from '@/shell/navigation/preloadedPage';
import { withTransition, type RouteBuilder, type RouteTable } from '@/shell/navigation/PageStack';
import { PatrolPages } from '@/patrol-module/pages/PatrolPages';
import { photoPathRoutes } from '@/shell/navigation/photoPathRoutes';
import { APP_ROUTES, PATROL_ROUTES, Routes, type RouteName } from '@/shell/navigation/Routes';
// Registers each route's argument guard.
import './routeArguments';

/**
 * Stand-ins for screens that another screen opens and waits on: they close with a typed result. Every screen is
 * built today; a route added before its screen lands here.
 */
const RESULT_STAND_INS: ReadonlySet<string> = new Set<string>();

/**
 * The forms that take a recovered photo's path as their argument. The delivery-order detail finds its order again
 * from what it stored before the camera opened, and the work resume its work sheet.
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
  Routes.formReceiptDetail,
  Routes.formWorkSheetSubject,
];
// This runs once, as the module is first evaluated, so the forms are registered before anyone can
// call `appRoutes`. The array is the only source here: a new form that takes a photo path needs
// its route added above, as having a page in `builtPages` does not register it.
PHOTO_PATH_FORMS.forEach((route) => photoPathRoutes.register(route));

// The splash leads to the sign-in or the dashboard, the sign-in only to the dashboard: each fetches the code of
// what follows while it shows, so the next screen draws at once.
const loginPage = preloadedPage(() => import('@/features/signin/pages/LoginPage'), 'LoginPage');
/**
 * One object serves three places in `builtPages`: the splash and the sign-in name it as a screen
 * that follows them, and the dashboard's own route draws its `page`. Giving that route a separate
 * `page(...)` entry would draw it through a loader of its own instead of the one the other two
 * preload.
 */
const dashboardPage = preloadedPage(
  () => import('@/features/dashboard/pages/DashboardPage'),
  'DashboardPage',
);

/** The screens that exist, in the table's order. */
function builtPages(): Partial<Record<RouteName, RouteBuilder>> {
  return {
    [Routes.navigator]: leadingTo(() => <NavigatorPage />, [loginPage, dashboardPage]),
    [Routes.login]: leadingTo(loginPage.page, [dashboardPage]),
    [Routes.about]: page(() => import('@/features/about/pages/AboutPage'), 'AboutPage'),
    [Routes.dashboard]: dashboardPage.page,
    [Routes.userProfile]: page(() => import('@/features/profile/pages/UserProfilePage'), 'UserProfilePage'),
    [Routes.formSelect]: page(() => import('@/features/forms-menu/pages/FormSelectPage'), 'FormSelectPage'),
    [Routes.formOvertime]: page(
      () => import('@/features/overtime/pages/FormOvertimePage'),
      'FormOvertimePage',
    ),
    [Routes.formOvertimeApply]: page(
      () => import('@/features/overtime/pages/FormOvertimeApplyPage'),
      'FormOvertimeApplyPage',
    ),
    [Routes.formOvertimeStatus]: page(
      () => import('@/features/overtime/pages/FormOvertimeStatusPage'),
      'FormOvertimeStatusPage',
    ),
    [Routes.formOvertimeDetail]: page(
      () => import('@/features/overtime/pages/FormOvertimeDetailPage'),
      'FormOvertimeDetailPage',
    ),
    [Routes.formLeave]: page(() => import('@/features/leave/pages/FormLeavePage'), 'FormLeavePage'),
    [Routes.formLeaveApply]: page(
      () => import('@/features/leave/pages/FormLeaveApplyPage'),
      'FormLeaveApplyPage',
    ),
    [Routes.formLeaveDetail]: page(
      () => import('@/features/leave/pages/FormLeaveDetailPage'),
      'FormLeaveDetailPage',
    ),
    [Routes.formLeaveStatus]: page(
      () => import('@/features/leave/pages/FormLeaveStatusPage'),
      'FormLeaveStatusPage',
    ),
    [Routes.formReimburse]: page(
      () => import('@/features/reimburse/pages/FormReimbursePage'),
      'FormReimbursePage',
    ),
    [Routes.formReimburseApply]: page(
      () => import('@/features/reimburse/pages/FormReimburseApplyPage'),
      'FormReimburseApplyPage',
    ),
    [Routes.formReimburseApplyFood]: page(
      () => import('@/features/reimburse/pages/FormReimburseKindPage'),
      'FormReimburseApplyFoodPage',
    ),
    [Routes.formReimburseApplyMileage]: page(
      () => import('@/features/reimburse/pages/FormReimburseKindPage'),
      'FormReimburseApplyMileagePage',
    ),
    [Routes.formReimburseApplyPetrol]: page(
      () => import('@/features/reimburse/pages/FormReimburseKindPage'),
      'FormReimburseApplyPetrolPage',
    ),
    [Routes.formReimburseApplyToll]: page(
      () => import('@/features/reimburse/pages/FormReimburseKindPage'),
      'FormReimburseApplyTollPage',
    ),
    [Routes.formReimburseApplyOthers]: page(
      () => import('@/features/reimburse/pages/FormReimburseKindPage'),
      'FormReimburseApplyOthersPage',
    ),
    [Routes.formReimburseDetail]: page(
      () => import('@/features/reimburse/pages/FormReimburseDetailPage'),
      'FormReimburseDetailPage',
    ),
    [Routes.formReimburseStatus]: page(
      () => import('@/features/reimburse/pages/FormReimburseStatusPage'),
      'FormReimburseStatusPage',
    ),
    [Routes.notification]: page(
      () => import('@/features/notifications/pages/NotificationPage'),
      'NotificationPage',
    ),
    [Routes.handSignature]: page(
      () => import('@/features/signature/pages/HandSignaturePage'),
      'HandSignaturePage',
    ),
    [Routes.attendance]: page(() => import('@/features/attendance/pages/AttendancePage'), 'AttendancePage'),
    [Routes.changePasswordPage]: page(
      () => import('@/features/password/pages/ChangePasswordPage'),
      'ChangePasswordPage',
    ),
    [Routes.attendanceHistoryPage]: page(
      () => import('@/features/attendance/pages/AttendanceHistoryPage'),
      'AttendanceHistoryPage',
    ),
    [Routes.attendanceHistoryDetailPage]: page(
      () => import('@/features/attendance/pages/AttendanceHistoryDetailPage'),
      'AttendanceHistoryDetailPage',
    ),
    [Routes.selectCustomer]: page(
      () => import('@/features/customers/pages/SelectCustomerPage'),
      'SelectCustomerPage',
    ),
    [Routes.formPurchaseRequisition]: page(
      () => import('@/features/requisitions/pages/FormPurchaseRequisitionPage'),
      'FormPurchaseRequisitionPage',
    ),
    [Routes.formPurchaseRequisitionApply]: page(
      () => import('@/features/requisitions/pages/FormPurchaseRequisitionApplyPage'),
      'FormPurchaseRequisitionApplyPage',
    ),
    [Routes.formPurchaseRequisitionStatus]: page(
      () => import('@/features/requisitions/pages/FormPurchaseRequisitionStatusPage'),
      'FormPurchaseRequisitionStatusPage',
    ),
    [Routes.formPurchaseRequisitionDetail]: page(
      () => import('@/features/requisitions/pages/FormPurchaseRequisitionDetailPage'),
      'FormPurchaseRequisitionDetailPage',
    ),
    [Routes.formReceipt]: page(
      () => import('@/features/delivery-orders/pages/FormReceiptPage'),
      'FormReceiptPage',
    ),
    [Routes.formReceiptApply]: page(
      () => import('@/features/delivery-orders/pages/FormReceiptApplyPage'),
      'FormReceiptApplyPage',
    ),
    [Routes.formReceiptAddItem]: page(
      () => import('@/features/delivery-orders/pages/FormReceiptAddItemPage'),
      'FormReceiptAddItemPage',
    ),
    [Routes.formReceiptStatus]: page(
      () => import('@/features/delivery-orders/pages/FormReceiptStatusPage'),
      'FormReceiptStatusPage',
    ),
    [Routes.formReceiptHistory]: page(
      () => import('@/features/delivery-orders/pages/FormReceiptHistoryPage'),
      'FormReceiptHistoryPage',
    ),
    [Routes.formReceiptDetail]: page(
      () => import('@/features/delivery-orders/pages/FormReceiptDetailPage'),
      'FormReceiptDetailPage',
    ),
    [Routes.formReceiptEditItem]: page(
      () => import('@/features/delivery-orders/pages/FormReceiptEditItemPage'),
      'FormReceiptEditItemPage',
    ),
    [Routes.formReceiptReturnRequest]: page(
      () => import('@/features/delivery-orders/pages/FormReceiptReturnRequestPage'),
      'FormReceiptReturnRequestPage',
    ),
    [Routes.salesOrderApply]: page(
      () => import('@/features/sales-orders/pages/SalesOrderApplyPage'),
      'SalesOrderApplyPage',
    ),
    [Routes.salesOrderStatus]: page(
      () => import('@/features/sales-orders/pages/SalesOrderStatusPage'),
      'SalesOrderStatusPage',
    ),
    [Routes.salesOrderDetail]: page(
      () => import('@/features/sales-orders/pages/SalesOrderDetailPage'),
      'SalesOrderDetailPage',
    ),
    [Routes.salesOrderEdit]: page(
      () => import('@/features/sales-orders/pages/SalesOrderEditPage'),
      'SalesOrderEditPage',
    ),
    [Routes.salesOrderSelectItem]: page(
      () => import('@/features/sales-orders/pages/SalesOrderSelectItemPage'),
      'SalesOrderSelectItemPage',
    ),
    [Routes.cars]: page(() => import('@/features/vehicles/pages/CarsPage'), 'CarsPage'),
    [Routes.motors]: page(() => import('@/features/vehicles/pages/MotorsPage'), 'MotorsPage'),
    [Routes.formWorkSheet]: page(
      () => import('@/features/work-sheets/pages/FormWorkSheetPage'),
      'FormWorkSheetPage',
    ),
    [Routes.formWorkSheetCreate]: page(
      () => import('@/features/work-sheets/pages/FormWorkSheetCreatePage'),
      'FormWorkSheetCreatePage',
    ),
    [Routes.formWorkSheetSubject]: page(
      () => import('@/features/work-sheets/pages/FormWorkSheetSubjectPage'),
      'FormWorkSheetSubjectPage',
    ),
    [Routes.formWorkSheetSubmit]: page(
      () => import('@/features/work-sheets/pages/FormWorkSheetSubmitPage'),
      'FormWorkSheetSubmitPage',
    ),
    [Routes.formWorkSheetDetail]: page(
      () => import('@/features/work-sheets/pages/FormWorkSheetDetailPage'),
      'FormWorkSheetDetailPage',
    ),
    [Routes.formWorkSheetSubjectDetail]: page(
      () => import('@/features/work-sheets/pages/FormWorkSheetSubjectDetailPage'),
      'FormWorkSheetSubjectDetailPage',
    ),
    [Routes.myJob]: page(() => import('@/features/jobs/pages/MyJobPage'), 'MyJobPage'),
    [Routes.vehicleSelect]: page(
      () => import('@/features/vehicles/pages/VehicleSelectPage'),
      'VehicleSelectPage',
    ),
    [Routes.vehicleDetail]: page(
      () => import('@/features/vehicles/pages/VehicleDetailPage'),
      'VehicleDetailPage',
    ),
    [Routes.successRequest]: page(
      () => import('@/features/vehicles/pages/SuccessRequestPage'),
      'SuccessRequestPage',
    ),
    [Routes.assetsManagementList]: page(
      () => import('@/features/assets/pages/AssetsManagementListPage'),
      'AssetsManagementListPage',
    ),
    [Routes.penaltyApplyPage]: page(
      () => import('@/features/vehicles/pages/PenaltyApplyPage'),
      'PenaltyApplyPage',
    ),
    [Routes.penaltySelectVehiclePage]: page(
      () => import('@/features/vehicles/pages/PenaltySelectVehiclePage'),
      'PenaltySelectVehiclePage',
    ),
    [Routes.penaltyHistoryPage]: page(
      () => import('@/features/vehicles/pages/PenaltyHistoryPage'),
      'PenaltyHistoryPage',
    ),
    [Routes.penaltyDetailPage]: page(
      () => import('@/features/vehicles/pages/PenaltyDetailPage'),
      'PenaltyDetailPage',
    ),
    [Routes.reportPage]: page(() => import('@/features/vehicles/pages/ReportPage'), 'ReportPage'),
    [Routes.reportDetailPage]: page(
      () => import('@/features/vehicles/pages/ReportDetailPage'),
      'ReportDetailPage',
    ),
    [Routes.reportHistoryPage]: page(
      () => import('@/features/vehicles/pages/ReportHistoryPage'),
      'ReportHistoryPage',
    ),
    [Routes.reportHistoryDetailPage]: page(
      () => import('@/features/vehicles/pages/ReportHistoryDetailPage'),
      'ReportHistoryDetailPage',
    ),
    [Routes.assetsManagementAdd]: page(
      () => import('@/features/assets/pages/AssetsManagementAddPage'),
      'AssetsManagementAddPage',
    ),
    [Routes.myJobInProgress]: page(
      () => import('@/features/jobs/pages/MyJobInProgressPage'),
      'MyJobInProgressPage',
    ),
    [Routes.myJobHistory]: page(() => import('@/features/jobs/pages/MyJobHistoryPage'), 'MyJobHistoryPage'),
    [Routes.myJobDetail]: page(() => import('@/features/jobs/pages/MyJobDetailPage'), 'MyJobDetailPage'),
    [Routes.requestList]: page(() => import('@/features/vehicles/pages/RequestListPage'), 'RequestListPage'),
    [Routes.requestDetail]: page(
      () => import('@/features/vehicles/pages/RequestDetailPage'),
      'RequestDetailPage',
    ),
    [Routes.startDriving]: page(
      () => import('@/features/vehicles/pages/StartDrivingPage'),
      'StartDrivingPage',
    ),
    [Routes.stopDriving]: page(() => import('@/features/vehicles/pages/StopDrivingPage'), 'StopDrivingPage'),
    [Routes.successStopDriving]: page(
      () => import('@/features/vehicles/pages/SuccessStopDrivingPage'),
      'SuccessStopDrivingPage',
    ),
    [Routes.photoCategoryPage]: page(
      () => import('@/features/vehicles/pages/PhotoCategoryPage'),
      'PhotoCategoryPage',
    ),
    [Routes.photoCategorySubmitPage]: page(
      () => import('@/features/vehicles/pages/PhotoCategorySubmitPage'),
      'PhotoCategorySubmitPage',
    ),
    [Routes.inventoryScanner]: page(
      () => import('@/features/stock-in/pages/InventoryScannerPage'),
      'InventoryScannerPage',
    ),
    [Routes.inventoryScannerType]: page(
      () => import('@/features/stock-in/pages/InventoryScannerTypePage'),
      'InventoryScannerTypePage',
    ),
  };
}

/**
 * Only the type is taken here, and it is erased when the code is built, so naming the module this
 * way does not pull the placeholder pages into the code loaded at start.
 */
type StandIns = typeof import('@/shell/navigation/PlaceholderPage');
let standIns: StandIns | undefined;
/**
 * The assignment is also the value of the `then`, so a caller gets the module and the shared
 * variable is filled in the same step, before the caller's own `then` runs. Calling it again does
 * no harm: a repeated import gives the same module, and the variable is set to the value it
 * already had.
 */
const loadStandIns = () => import('@/shell/navigation/PlaceholderPage').then((module) => (standIns = module));

/**
 * The stand-in of a screen not built yet, on its route's name. Its code loads with the first opening of any
 * stand-in; the others then draw at once.
 */
function standIn(route: string): RouteBuilder {
  // The module is a parameter because the choice is made from two places: the loader below, with
  // the module that has just arrived, and `StandIn`, with the one already kept. While
  // `RESULT_STAND_INS` is empty, the answer is `PlaceholderPage` for every route; a route added to
  // the set gets `ResultPlaceholderPage` in both places.
  const pick = (module: StandIns) =>
    RESULT_STAND_INS.has(route) ? module.ResultPlaceholderPage : module.PlaceholderPage;
  // `page` expects a module and the name of one of its exports, and its builder takes no argument.
  // The loader therefore makes up a small module whose single export `StandIn` already has the
  // route bound in. It is made once per `standIn` call and not while drawing, so the openings of
  // one route share it. Within this function `lazy` means this builder, not React's `lazy`.
  const lazy = page(
    () =>
      loadStandIns().then((module) => {
        // Picked once, when the module arrives, so the component below draws the same type on each
        // render and React keeps its state.
        const Shown = pick(module);
        return { StandIn: () => <Shown route={route} /> };
      }),
    'StandIn',
  );
  // Chosen once per opening, so a stand-in opened before the code came is never drawn anew.
  function StandIn() {
    const [Shown] = useState(() => standIns && pick(standIns));
    // Testing `standIns` here instead of the state would change the element type on the first
    // render after the load, and React would then unmount the page and mount a new one. `lazy()`
    // calls the builder made above; it is not a component.
    return Shown ? <Shown route={route} /> : lazy();
  }
  // The builder returns an element and does not call `StandIn()` itself, because the hook inside
  // needs a component of its own. Each opening thus mounts with its own state. An argument given
  // to the route is ignored.
  return () => <StandIn />;
}

export function appRoutes(registry: ProviderRegistry): RouteTable {
  const built = builtPages();
  // An object keeps its string keys in the order they were first written. The patrol loop below
  // may replace a builder, but the route stays at the place the first loop gave it.
  const table: Record<string, RouteBuilder> = {};
  // Every name in the two lists gets a builder: `Routes.cars` has an entry and keeps its page,
  // while a name without one gets `standIn(name)`. This loop must come before the patrol loop,
  // which falls back on the builders stored here.
  for (const name of [...APP_ROUTES, ...PATROL_ROUTES]) table[name] = built[name] ?? standIn(name);
  // The patrol module's routes follow the app's, with their own pages and transitions.
  for (const route of PatrolPages.routes) {
    const builder = route.page ?? table[route.name];
    table[route.name] = route.transition ? withTransition(builder, route.transition) : builder;
  }
  // The test routes are spread last and win on an equal name. In other builds `testRoutes` gives
  // an empty object, and this is a plain copy of the table.
  return { ...table, ...testRoutes(registry) };
}

/** A feature's page, the export `name` of its module, loaded with its first opening. */
function page<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): () => React.ReactNode {
  // `K` ties the name to the module: `page(() => import('@/features/vehicles/pages/CarsPage'),
  // 'CarsPage')` compiles only if that module exports a component as `CarsPage`, so a misspelt or
  // renamed export shows up in the type check and not at the first opening. The component must
  // also do without required props, as the builder hands it none.
  return lazyPage(load, name);
}
/** Screens that only the end-to-end test build carries; production builds leave them out. */
function testRoutes(registry: ProviderRegistry): RouteTable {
  // Vite puts the mode into the code as a constant, so in other builds this condition is settled
  // at build time and the bundler can drop everything after it, the import of the test screens
  // included. Reading the mode from a value known only at run time would lose that.
  if (import.meta.env.MODE !== 'e2e') return {};
  // The import starts as soon as the table is built, not with the first opening. All the screens
  // below wait on this one promise, so `testScreens` is called once per table with the registry.
  const screens = import('@/testBuild/testRoutes').then((module) => module.testScreens(registry));
  // Unlike the builders from `page`, these take the route's argument and pass it on.
  const table: Record<string, (argument: unknown) => React.ReactNode> = {};
  for (const name of [
    '/test/rows',
    '/test/stack',
    '/test/child',
    '/test/throws',
    '/test/purchaseStatusNew',
    '/test/patrolPhoto',
    '/test/qrScanner',
    '/test/position',
  ]) {
    // This is React's `lazy`, which wants a module with a `default` export, so the screen is
    // looked up by its route name and wrapped as one: `/test/rows` becomes `{ default:
    // all['/test/rows'] }`. Each name listed above must thus be a key of what `testScreens`
    // returns. The component is made here and not inside the builder, where each draw would create
    // a new type and lose the screen's state.
    const Screen = lazy(() => screens.then((all) => ({ default: all[name] })));
    // The empty `Suspense` shows nothing while the screen loads, and keeps the wait from reaching
    // a boundary further out.
    table[name] = (argument) => (
      <Suspense>
        <Screen argument={argument} />
      </Suspense>
    );
  }
  return table;
}
