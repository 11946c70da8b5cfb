/*
 * Builds the application's root: a registry of makers for the stores and the backend accessor, the
 * start of the shared page stack, and the component tree drawn around that stack. At the first
 * render the registry is made first, since the route table is built from it, and the stack is
 * started before the view that draws it renders. The same registry then goes down the tree through
 * context, so a lookup by the routes and one by a page reach the same instance. Unmounting the
 * root disposes the registry.
 */
import { LocationListener } from '../helpers/LocationListener';
import { ApiAccessor, ApiAccessorKey } from '../endpoints/ApiAccessor';
import { AttendanceHistoryRequestBase } from '@/features/attendance/requests/AttendanceHistoryRequestBase';
import { AttendanceHistoryStore } from '@/features/attendance/stores/AttendanceHistoryStore';
import { AttendanceRequestsBase } from '@/features/attendance/requests/AttendanceRequestsBase';
import { platformPositions } from '@/features/attendance/stores/AttendancePositions';
import { AttendanceStore } from '@/features/attendance/stores/AttendanceStore';
import { DashboardRequestsBase } from '@/features/dashboard/requests/DashboardRequestsBase';
import { CompanyStore } from '@/features/dashboard/stores/CompanyStore';
import { DashboardStore } from '@/features/dashboard/stores/DashboardStore';
import { LoginRequestsBase } from '@/features/signin/requests/LoginRequestsBase';
import { LoginStore } from '@/features/signin/stores/LoginStore';
import { Box, CssBaseline, ThemeProvider } from '@mui/material';
import { SnackbarProvider } from 'notistack';
import { useEffect, useState } from 'react';
import { pageStack } from '../navigation/PageStack';
import { PageStackView } from '../navigation/PageStackView';
import { appRoutes } from '../navigation/routeTable';
import { Routes, type RouteName } from '../navigation/Routes';
import { LoadingOverlayView } from '../ui/LoadingOverlayView';
import { ProviderRegistry, Providers } from './providers';
import { appTheme } from './theme';
import { useRootLifecycle } from './rootLifecycle';
import { FormSelectStore } from '@/features/forms-menu/stores/FormSelectStore';
import { NotificationStore } from '@/features/notifications/stores/NotificationStore';
import { NotificationRequestsBase } from '@/features/notifications/requests/NotificationRequestsBase';
import { ChangePasswordStore } from '@/features/password/stores/ChangePasswordStore';
import { ChangePasswordRequestsBase } from '@/features/password/requests/ChangePasswordRequestsBase';
import { UserProfileStore } from '@/features/profile/stores/UserProfileStore';
import { UserProfileRequestsBase } from '@/features/profile/requests/UserProfileRequestsBase';
import { CustomerRequestsBase } from '@/features/customers/requests/CustomerRequestsBase';
import { CustomerStore } from '@/features/customers/stores/CustomerStore';
import { ReceiptApplyRequestsBase } from '@/features/delivery-orders/requests/ReceiptApplyRequestsBase';
import { ReceiptDetailRequestsBase } from '@/features/delivery-orders/requests/ReceiptDetailRequestsBase';
import { ReceiptEditItemRequestBase } from '@/features/delivery-orders/requests/ReceiptEditItemRequestBase';
import { ReceiptHistoryRequestsBase } from '@/features/delivery-orders/requests/ReceiptHistoryRequestsBase';
import { ReceiptReturnRequestBase } from '@/features/delivery-orders/requests/ReceiptReturnRequestBase';
import { ReceiptStatusRequestsBase } from '@/features/delivery-orders/requests/ReceiptStatusRequestsBase';
import { ReceiptApplyStore } from '@/features/delivery-orders/stores/ReceiptApplyStore';
import { ReceiptDetailStore } from '@/features/delivery-orders/stores/ReceiptDetailStore';
import { ReceiptEditItemStore } from '@/features/delivery-orders/stores/ReceiptEditItemStore';
import { ReceiptHistoryStore } from '@/features/delivery-orders/stores/ReceiptHistoryStore';
import { ReceiptReturnRequestStore } from '@/features/delivery-orders/stores/ReceiptReturnRequestStore';
import { ReceiptStatusStore } from '@/features/delivery-orders/stores/ReceiptStatusStore';

export interface MyAppProps {
  /**
   * Read at the first render only, so a later change of this prop moves nothing.
   * `Routes.patrolRunning` is kept as it is; any other name starts the stack at
   * `Routes.navigator`.
   */
  readonly initialRoute: RouteName;
}

/** Every store, each made once with its request object, and the lazily made backend accessor. */
export function createRegistry(): ProviderRegistry {
  // The one REST service of the tree, made at its first lookup and closed with the root; then the stores of the
  // sign-in, profile and home screens and of attendance, in the order of the app's store table.
  return new ProviderRegistry()
    .lazy(
      ApiAccessorKey,
      () => ApiAccessor.create(),
      (accessor) => (accessor as ApiAccessor).close(),
    )
    .lazy(LoginStore, () => new LoginStore(new LoginRequestsBase()))
    .lazy(
      DashboardStore,
      () => new DashboardStore(new DashboardRequestsBase(), () => LocationListener.instance),
    )
    .lazy(FormSelectStore, () => new FormSelectStore())
    .lazy(NotificationStore, () => new NotificationStore(new NotificationRequestsBase()))
    .lazy(CompanyStore, () => new CompanyStore())
    .lazy(CustomerStore, () => new CustomerStore(new CustomerRequestsBase()))
    .lazy(ReceiptApplyStore, () => new ReceiptApplyStore(new ReceiptApplyRequestsBase()))
    .lazy(ReceiptStatusStore, () => new ReceiptStatusStore(new ReceiptStatusRequestsBase()))
    .lazy(ReceiptEditItemStore, () => new ReceiptEditItemStore(new ReceiptEditItemRequestBase()))
    .lazy(ReceiptReturnRequestStore, () => new ReceiptReturnRequestStore(new ReceiptReturnRequestBase()))
    .lazy(ReceiptHistoryStore, () => new ReceiptHistoryStore(new ReceiptHistoryRequestsBase()))
    .lazy(ReceiptDetailStore, () => new ReceiptDetailStore(new ReceiptDetailRequestsBase()))
    .lazy(
      AttendanceStore,
      () =>
        new AttendanceStore(
          new AttendanceRequestsBase(),
          () => platformPositions,
          () => LocationListener.instance,
        ),
    )
    .lazy(ChangePasswordStore, (tree) => new ChangePasswordStore(new ChangePasswordRequestsBase(tree)))
    .lazy(UserProfileStore, () => new UserProfileStore(new UserProfileRequestsBase()))
    .lazy(AttendanceHistoryStore, () => new AttendanceHistoryStore(new AttendanceHistoryRequestBase()));
}

/** The root component: the shared objects by type, the theme, the messages and the page stack. */
export function MyApp({ initialRoute }: MyAppProps) {
  // The initializer form keeps one registry for the life of the component: a plain call here would
  // build a new one at every render, and its stores would come up empty. No setter is kept, so the
  // value can't be replaced later.
  const [registry] = useState(() => {
    // Makes no store yet: `lazy` files a maker under its type, and the first `read` of that type
    // runs it. The registry is given no store table, so reading a type not listed in
    // `createRegistry` throws, even when the class carries its own `storeName` and `create`.
    const made = createRegistry();
    // Started here and not in an effect, because effects run after the first render and
    // `PageStackView` is handed this stack during it.
    pageStack.start(
      appRoutes(made),
      initialRoute === Routes.patrolRunning ? Routes.patrolRunning : Routes.navigator,
      window,
    );
    return made;
  });
  // The registry never changes, so the cleanup belongs to the unmount and not to ordinary renders.
  useEffect(() => {
    document.title = 'MIVORA.IN';
    // Closes the accessor if a lookup ever made it; the stores were registered without a dispose
    // callback, so their instances are merely forgotten. The makers stay filed, so a lookup after
    // this builds a fresh instance instead of failing, which also covers strict mode's extra
    // cleanup run in development.
    return () => registry.dispose();
  }, [registry]);
  // Runs in this component, above the `Providers` it renders, so a `useStore` call inside the hook
  // would not find this registry.
  useRootLifecycle();
  // `Providers` stands outermost so that everything below can look up stores. Only the page stack
  // sits inside the column; the message and loading layers wrap it from outside and so aren't held
  // to its width.
  return (
    <Providers registry={registry}>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        <SnackbarProvider maxSnack={3}>
          <LoadingOverlayView>
            <PortraitColumn>
              <PageStackView stack={pageStack} />
            </PortraitColumn>
          </LoadingOverlayView>
        </SnackbarProvider>
      </ThemeProvider>
    </Providers>
  );
}

/**
 * The app keeps a phone's portrait layout wherever the orientation cannot be locked: a column of at most phone
 * width, centred. The transform makes it the frame of the page stack's fixed layers.
 */
function PortraitColumn({ children }: { readonly children: React.ReactNode }) {
  // With both sides pinned to 0, the automatic margins share what the width limit leaves over: a
  // 1000 px window gives a 600 px column with 200 px on each side, a 400 px one is filled. The
  // hidden overflow clips the pages' fixed layers too, but only because the transform makes this
  // box their container.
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
