/*
 * Renders the dashboard on the real page stack with stubbed answers and checks where a tap on each
 * feature tile leads. `openDashboard` prepares preferences, store and routes before rendering, and
 * `tapAll` then taps the tiles one by one, returning to the dashboard in between. The recorded
 * snackbars tell a refused tap from one that opened a page. Storage and the page stack are shared
 * by the tests, so each opening sets them up anew.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { installTestShell } from '../../../../test/shellForTests';
import { installPlatform, type Platform } from '@/platform';
import { FakeGeolocation } from '@/platform/geolocation';
import { ProviderRegistry, Providers } from '@/shell/app/providers';
import { pageStack } from '@/shell/navigation/PageStack';
import { PageStackView } from '@/shell/navigation/PageStackView';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { Me } from '@/features/profile/records/Me';
import { AccessControl } from '../records/AccessControl';
import { DashboardRequestsBase } from '../requests/DashboardRequestsBase';
import { DashboardStore } from '../stores/DashboardStore';
import { NO_ACCESS_TEXT } from './dashboardRules';

/**
 * Created through `vi.hoisted` because `vi.mock` factories are moved above ordinary declarations;
 * a plain constant might not be initialised yet when the factory uses it.
 */
const snacks = vi.hoisted(() => [] as { text: unknown; ms: unknown }[]);
vi.mock('notistack', () => ({
  enqueueSnackbar: (text: unknown, options: { autoHideDuration?: number }) => {
    snacks.push({ text, ms: options.autoHideDuration });
    return snacks.length;
  },
  closeSnackbar: () => undefined,
}));
vi.mock('@/shell/ui/PermissionDialog', () => ({ showPermissionDialog: () => Promise.resolve() }));
// The scan screen as an unnamed page without its camera.
vi.mock('@/features/employee-scan/pages/EmployeeScanView', async () => {
  // Imported inside the factory, since the factory can run before the imports at the top are
  // ready. It yields the same stack the test inspects, so the pushed page shows up as its top.
  const { pageStack } = await import('@/shell/navigation/PageStack');
  return { openEmployeeScan: () => pageStack.push(() => null).result };
});
// The second item stands for the carousel's API; leaving it undefined makes the banner skip its
// event subscription.
vi.mock('embla-carousel-react', () => ({ default: () => [() => undefined, undefined] }));
const { DashboardPage } = await import('./DashboardPage');

const FULL = {
  forms: ['leave'],
  vehicle: true,
  myJob: true,
  stockIn: true,
  scanEmployee: true,
  patrol: true,
};
/**
 * The order matters: results are compared by position with the `went` lists below.
 */
const TILES = ['Forms', 'Assets', 'My Jobs', 'Stock In', 'Scan', 'Patrol'];

class Answers extends DashboardRequestsBase {
  constructor(private readonly list: AccessControl) {
    super();
  }
  override getMe = async () => Me.fromJson({ uuid: 'u', firstName: 'Arif' });
  override getAccessControl = async () => this.list;
}

let storage: LocalStorageService;
beforeAll(async () => {
  storage = await installTestShell('localhost:1');
  // Geolocation is the one platform service provided, which is what the page asks for when it
  // builds its state.
  installPlatform({ geolocation: new FakeGeolocation() } as unknown as Platform);
});
afterEach(cleanup);

async function openDashboard(list: object, laravel: boolean) {
  // Preferences are cleared and written before rendering, so nothing from an earlier case remains
  // and the page's first effects find the token and the backend flag.
  storage.clearPref();
  await storage.saveString(PrefKeys.accessToken, 't');
  await storage.saveBool(PrefKeys.isLaravel, laravel);
  const store = new DashboardStore(new Answers(AccessControl.fromJson(list)), () => undefined);
  const registry = new ProviderRegistry().value(DashboardStore, store);
  const named = Object.fromEntries(
    ['/navigator', '/formSelect', '/assetsManagementList', '/myJob', '/inventoryScanner', '/patrol'].map(
      (r) => [r, () => <p>{r}</p>],
    ),
  );
  pageStack.start({ ...named, '/dashboard': () => <DashboardPage /> }, '/dashboard');
  render(
    <Providers registry={registry}>
      <PageStackView stack={pageStack} />
    </Providers>,
  );
  // Role queries skip hidden elements, and the home content stays hidden until the profile has
  // loaded. Finding this button therefore also proves that the profile is in.
  await screen.findByRole('button', { name: 'Attendance' });
  return store;
}

/** Where a tap on each tile went: a route name, "notice", or "unnamed" for a page pushed without a name. */
async function tapAll(labels: readonly string[]): Promise<string[]> {
  const went: string[] = [];
  for (const label of labels) {
    // Emptied before each tap, so that a notice from the previous tile is not counted for this
    // one.
    snacks.length = 0;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    const top = pageStack.top;
    if (snacks.length > 0) {
      expect(snacks[0]).toEqual({ text: NO_ACCESS_TEXT, ms: 1000 });
      went.push('notice');
    } else went.push(top?.name ?? 'unnamed');
    // An unnamed page has an undefined name, so it is popped as well. After a notice the dashboard
    // is still on top and nothing is popped, which keeps the next tile reachable.
    if (top && top.name !== '/dashboard') act(() => void pageStack.pop());
  }
  return went;
}

describe('feature tiles', () => {
  it.each([
    {
      case: 'legacy, full list',
      laravel: false,
      clearStoreList: false,
      went: ['/formSelect', '/assetsManagementList', '/myJob', '/inventoryScanner', 'unnamed', '/patrol'],
    },
    {
      case: 'legacy, store holds no list',
      laravel: false,
      clearStoreList: true,
      went: TILES.map(() => 'notice'),
    },
    {
      case: 'new backend, store holds no list',
      laravel: true,
      clearStoreList: true,
      went: ['/formSelect', '/assetsManagementList', 'notice', 'notice', 'unnamed', '/patrol'],
    },
  ])('$case', async ({ laravel, clearStoreList, went }) => {
    const store = await openDashboard(FULL, laravel);
    // The tiles come from the access list, which is a separate answer from the profile, so the
    // Attendance button alone does not prove they are drawn.
    await screen.findByRole('button', { name: 'Patrol' });
    // Cleared after the tiles are drawn: they stay on screen, and the tap has to cope with the
    // missing list.
    if (clearStoreList) runInAction(() => (store.accessControl = undefined));
    expect(await tapAll(TILES)).toEqual(went);
  });

  it('a list with no forms and every flag off gives an empty grid, the button and the heading stay', async () => {
    await openDashboard(
      { forms: [], vehicle: false, myJob: false, stockIn: false, scanEmployee: false, patrol: false },
      false,
    );
    // The grid element is drawn even without tiles, so the query finds it and can count zero
    // children.
    expect(screen.getByRole('list', { name: 'Features' }).children).toHaveLength(0);
    expect(screen.getByText('Activities', { exact: false })).toBeTruthy();
    expect(screen.getByText('You have no ongoing activity')).toBeTruthy();
  });
});
