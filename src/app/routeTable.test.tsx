/*
 * Pins the route table and the store table to fixed lists, so an entry that is added, dropped or
 * moved shows up here. Routes are compared by the key order of the object built for a fresh
 * registry. Store classes are gathered from the feature folders at load time and matched with the
 * names in the store table, then read through a registry to show that each is made lazily and
 * once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Provided, TableStore } from '@/shell/app/providers';
import { ApiAccessor, ApiAccessorKey } from '@/shell/endpoints/ApiAccessor';
import { APP_ROUTES, PATROL_ROUTES } from '@/shell/navigation/Routes';
import { createRegistry } from './MyApp';
import { appRoutes } from './routeTable';
import { STORE_TABLE } from './storeTable';

describe('route table', () => {
  it('holds the app’s 81 routes in order, then the 6 patrol routes, each name once', () => {
    const names = Object.keys(appRoutes(createRegistry()));
    expect([APP_ROUTES.length, PATROL_ROUTES.length]).toEqual([81, 6]);
    // String keys like these paths keep their insertion order, so this equality checks the order
    // as well as the names.
    expect(names).toEqual([...APP_ROUTES, ...PATROL_ROUTES]);
    expect(new Set(names).size).toBe(87);
    expect(APP_ROUTES.slice(0, 5)).toEqual(['/navigator', '/login', '/about', '/dashboard', '/userProfile']);
    expect(APP_ROUTES.slice(-5)).toEqual([
      '/handSignature',
      '/attendance',
      '/changePasswordPage',
      '/attendanceHistoryPage',
      '/attendanceHistoryDetailPage',
    ]);
    expect(PATROL_ROUTES).toEqual([
      '/patrol',
      '/patrol-detail',
      '/patrol-available-schedule',
      '/patrol-running',
      '/patrol-qr-scanner',
      '/patrol-close-form',
    ]);
  });
});

/** The root's 64 stores in their order; the store table holds those built so far, in this order. */
const STORE_ORDER = [
  'LoginStore',
  'DashboardStore',
  'CarsStore',
  'RequestsStore',
  'RequestDetailStore',
  'StartDrivingStore',
  'ReportDetailStore',
  'ReportHistoryStore',
  'PhotoCategoryStore',
  'PhotoCategorySubmitStore',
  'VehicleDetailConfirmationStore',
  'FormSelectStore',
  'FormLeaveSelectStore',
  'OvertimeStatusStore',
  'OvertimeApplyStore',
  'FormLeaveStatusStore',
  'LeaveApplyStore',
  'ReimburseApplyStore',
  'ReimburseApplyTollStore',
  'ReimburseApplyFoodStore',
  'ReimburseApplyPetrolStore',
  'ReimburseApplyMileageStore',
  'ReimburseApplyOthersStore',
  'ReimburseStatusStore',
  'ReimburseDetailStore',
  'OvertimeDetailStore',
  'LeaveDetailStore',
  'MyJobStore',
  'MyJobInProgressStore',
  'MyJobHistoryStore',
  'PenaltyApplyStore',
  'PenaltyHistoryStore',
  'PenaltyDetailStore',
  'NotificationStore',
  'SalesOrderApplyStore',
  'CompanyStore',
  'CustomerStore',
  'SalesItemStore',
  'SalesOrderStatusStore',
  'SalesOrderDetailStore',
  'SalesOrderEditStore',
  'StopDrivingStore',
  'InventoryScannerStore',
  'InventoryScannerTypeStore',
  'PurchaseRequisitionApplyStore',
  'PurchaseRequisitionStatusStore',
  'PurchaseRequisitionDetailStore',
  'ReceiptApplyStore',
  'ReceiptStatusStore',
  'ReceiptEditItemStore',
  'ReceiptReturnRequestStore',
  'ReceiptHistoryStore',
  'ReceiptDetailStore',
  'AttendanceStore',
  'ChangePasswordStore',
  'UserProfileStore',
  'WorkSheetStore',
  'WorkSheetCreateStore',
  'WorkSheetSubjectStore',
  'WorkSheetDetailStore',
  'WorkSheetSubmitStore',
  'AttendanceHistoryStore',
  'AssetsManagementListStore',
  'AssetsManagementAddStore',
];

/**
 * A class that serves both as the lookup key of the registry and as the maker of its own instance.
 */
type StoreClass = Provided<unknown> & TableStore<unknown>;

/** Every store class of the features, found by the `storeName` and `create` it carries. */
function featureStores(): StoreClass[] {
  // Vite expands this call at transform time, so the patterns have to be literals. Eager loading
  // gives the modules at once, which lets the suite collect the classes synchronously. The negated
  // pattern keeps test files from being imported, which would run their suites here.
  const modules = import.meta.glob<Record<string, unknown>>(
    ['/src/features/*/stores/*.ts', '!/src/features/*/stores/*.test.ts'],
    { eager: true },
  );
  return Object.values(modules).flatMap((module) =>
    Object.values(module).filter(
      (value): value is StoreClass =>
        typeof value === 'function' &&
        typeof (value as Partial<StoreClass>).create === 'function' &&
        typeof (value as Partial<StoreClass>).storeName === 'string',
    ),
  );
}

describe('store table', () => {
  const stores = featureStores();

  it('names every store class of the features once, in the order of the root’s stores', () => {
    // Sorted copies are compared because the glob yields classes by file, not in table order. A
    // class exported from two store modules would be listed twice and fail here.
    expect(stores.map((type) => type.storeName).sort()).toEqual([...STORE_TABLE].sort());
    expect(new Set(STORE_TABLE).size).toBe(STORE_TABLE.length);
    for (const type of stores) expect(type.storeName).toBe(type.name);
    // Both sides are cut down to the names the two lists share, so only relative order is
    // compared. With a table of LoginStore, CarsStore the right side is the same pair and
    // DashboardStore is passed over; the reverse order would fail.
    const known = STORE_TABLE.filter((name) => STORE_ORDER.includes(name));
    expect(known).toEqual(STORE_ORDER.filter((name) => STORE_TABLE.includes(name)));
    expect(STORE_TABLE.slice(0, 2)).toEqual(['LoginStore', 'DashboardStore']);
  });

  it('makes each store at its first lookup, one instance per type, and the accessor once', () => {
    const create = vi.spyOn(ApiAccessor, 'create');
    // Spies call through by default, so real stores are still built while their `create` calls are
    // counted. They are set before the registry exists, so an early creation would be noticed too.
    const made = stores.map((type) => vi.spyOn(type, 'create'));
    const registry = createRegistry();
    expect(registry.types()).toEqual([ApiAccessorKey]);
    for (const spy of made) expect(spy).not.toHaveBeenCalled();
    for (const type of stores) {
      const first = registry.read(type);
      expect(first).toBeInstanceOf(type);
      expect(registry.read(type)).toBe(first);
    }
    for (const spy of made) expect(spy).toHaveBeenCalledTimes(1);
    // Building every store has not made the accessor; its own first lookup below does, and the
    // second lookup returns the same object.
    expect(create).not.toHaveBeenCalled();
    expect(registry.read(ApiAccessorKey)).toBe(registry.read(ApiAccessorKey));
    expect(create).toHaveBeenCalledTimes(1);
    registry.dispose();
    vi.restoreAllMocks();
  });

  it('refuses a store that is not in the table, naming it', () => {
    // The class carries both statics a store needs, so the absent table entry is the reason it is
    // refused.
    class UnlistedStore {
      static readonly storeName = 'UnlistedStore';
      static create(): UnlistedStore {
        return new UnlistedStore();
      }
    }
    expect(() => createRegistry().read(UnlistedStore)).toThrow(
      'Nothing is provided for UnlistedStore, which is not in the store table',
    );
  });
});
