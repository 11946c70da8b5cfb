/*
 * Pins the public shape of two things the app's navigation relies on: the table of named routes
 * and the registry of stores. Each test builds its own registry with createRegistry and passes it
 * to appRoutes or reads from it, so no instance is shared between tests. Order is checked as
 * strictly as membership, for the routes as well as for the registered types.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRegistry } from '@/shell/app/MyApp';
import { ApiAccessor, ApiAccessorKey } from '@/shell/endpoints/ApiAccessor';
import { appRoutes } from './routeTable';
import { APP_ROUTES, PATROL_ROUTES, Routes } from './Routes';

describe('route table', () => {
  it('holds the app’s 81 routes in order, then the 6 patrol routes, each name once', () => {
    // Object keys are unique, so a name listed twice in the two lists would leave fewer keys than
    // the 87 expected (81 + 6).
    const names = Object.keys(appRoutes(createRegistry()));
    expect([APP_ROUTES.length, PATROL_ROUTES.length]).toEqual([81, 6]);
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

  it('builds the stop and the finished stop of a drive with one page', () => {
    const table = appRoutes(createRegistry());
    // toBe compares the builder functions by reference, so two separate closures rendering the
    // same page would not pass.
    expect(table[Routes.successStopDriving]).toBe(table[Routes.stopDriving]);
  });
});

describe('registry', () => {
  it('provides the accessor, then the stores in the table’s order, one instance per type', () => {
    // The spy is set before the registry is built, so a call made during construction would be
    // counted too.
    const create = vi.spyOn(ApiAccessor, 'create');
    const registry = createRegistry();
    const [accessor, ...stores] = registry.types();
    expect(accessor).toBe(ApiAccessorKey);
    expect(stores.map((type) => type.name)).toEqual([
      'LoginStore',
      'DashboardStore',
      'FormSelectStore',
      'NotificationStore',
      'CompanyStore',
      'CustomerStore',
      'ReceiptApplyStore',
      'ReceiptStatusStore',
      'ReceiptEditItemStore',
      'ReceiptReturnRequestStore',
      'ReceiptHistoryStore',
      'ReceiptDetailStore',
      'AttendanceStore',
      'ChangePasswordStore',
      'UserProfileStore',
      'AttendanceHistoryStore',
    ]);
    for (const type of stores) expect(registry.read(type)).toBe(registry.read(type));
    // The accessor is made at its first lookup only.
    expect(create).not.toHaveBeenCalled();
    expect(registry.read(ApiAccessorKey)).toBe(registry.read(ApiAccessorKey));
    expect(create).toHaveBeenCalledTimes(1);
    registry.dispose();
  });
});
