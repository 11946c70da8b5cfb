// The running patrol across restarts, and what a sign-out leaves of the patrol's local data: the app opens on a
// stored patrol only while signed in, and a log-out or an expired sign-in empties the patrol box and both cache
// boxes, those of earlier runs included.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, type PhoneSession } from './harness/browser';
import { tenantUrl } from './harness/config';
import { backendControl } from './harness/control';
import { seedBoxes, type Boxes } from './harness/patrol';

let phone: PhoneSession | undefined;
// The backend outlives a single test, so its state is reset before each one and the overrides are
// cleared after it, used up or not.
beforeEach(() => backendControl.reset());
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.clearOverrides();
});

/**
 * The boxes hold strings, so both entries are serialised here. The activity's series id "s1"
 * matches the id of the series.
 */
const SERIES = JSON.stringify({ id: 's1', name: 'Night round', locations: [{ id: 'l1', order: 1 }] });
const ACTIVITY = JSON.stringify({ id: 'a1', status: 'inProgress', series: { id: 's1' } });
const RUNNING = { patrolData: SERIES, activityData: ACTIVITY };
const PATROL_BOXES = ['nbox', 'PatrolSeriesRepositoryImpl', 'PatrolActivityRepository'];

/** Starts the app once, seeds the boxes (and the sign-in, when given), and starts it again. */
async function restartWith(tenant: string, seed: Boxes, signedIn: boolean): Promise<Page> {
  phone = await openPhone({
    permissions: ['geolocation'],
    geolocation: { latitude: -6.2, longitude: 106.8 },
  });
  const { page } = phone;
  await page.goto(tenantUrl(tenant));
  // The first start has nothing stored and lands on the navigator; waiting for it ensures the app
  // is up before its storage is written to.
  await page.locator('main[data-route="/navigator"]').waitFor();
  await seedBoxes(page, seed);
  if (signedIn) {
    const { token, employeeId } = await backendControl.token(tenant);
    // The callback runs in the browser and cannot see the test's variables, so the values travel
    // as an argument.
    await page.evaluate(
      async ({ tenant, token, employeeId }) => {
        const storage = window.__mivoraTest!.storage();
        await storage.saveString('keyApiBaseUrl', tenant);
        await storage.saveBool('isLaravel', tenant === 'demo');
        await storage.saveString('access_token', token);
        await storage.saveString('meUuid', employeeId);
      },
      { tenant, token, employeeId },
    );
  }
  // A reload discards whatever the page still has under way, so a short pause separates the writes
  // from it.
  await page.waitForTimeout(300);
  await page.reload();
  return page;
}

describe('the first route', () => {
  it('is the running patrol when signed in with its series and activity both stored', async () => {
    const page = await restartWith('demo', { nbox: RUNNING }, true);
    await page.locator('main[data-route="/patrol-running"]').waitFor();
  });

  // Each row breaks one condition of the test above: no sign-in, no stored series, or a series
  // whose id is a number and which has no name or locations. The first cell fills the %s in the
  // title and is ignored by the callback.
  it.each([
    ['both are stored but nobody is signed in', RUNNING, false],
    ['only the activity is stored', { activityData: ACTIVITY }, true],
    ['the series no longer reads', { patrolData: '{"id":12}', activityData: ACTIVITY }, true],
  ])('is the navigator when %s, and the entries stay', async (_, entries, signedIn) => {
    const page = await restartWith('demo', { nbox: entries }, signedIn);
    await page.locator('main[data-route="/navigator"]').waitFor();
    // With an empty seed seedBoxes writes nothing and returns the named boxes, so it serves as the
    // reader here. Comparing with the seeded entries shows that falling back to the navigator did
    // not delete them.
    expect((await seedBoxes(page, {}, ['nbox'])).nbox).toEqual(entries);
  });
});

describe.each(['demo', 'legacy'])('signing out on the %s tenant', (tenant) => {
  // The series entries belong to the signed-in user, the activity entries to another user on
  // another tenant. Clearing by the current user's key prefix would leave the second box filled
  // and fail the test.
  const cached = (user: string): Boxes => ({
    nbox: RUNNING,
    // Written in an earlier run and not opened in this one.
    PatrolSeriesRepositoryImpl: {
      [`${tenant}/${user}/1PatrolSeriesResponse`]: '{"data":[]}',
      [`${tenant}/${user}/1PatrolSeriesResponsetime`]: '1',
    },
    PatrolActivityRepository: { [`other/someone/a1`]: '{"data":{"id":"a1"}}', [`other/someone/a1time`]: '2' },
  });

  async function openDashboardOverPatrol(page: Page): Promise<void> {
    await page.locator('main[data-route="/patrol-running"]').waitFor();
    // The void drops the navigation's return value; evaluate would otherwise wait for a returned
    // promise to settle.
    await page.evaluate(() => void window.__mivoraTest!.pageStack().offAllNamed('/dashboard'));
  }

  const emptied = async (page: Page) => {
    // Either page is accepted as the place a sign-out ends on. The boxes are polled because the
    // route may change before they are emptied.
    await page.locator('main[data-route="/navigator"], main[data-route="/login"]').first().waitFor();
    await expect
      .poll(async () => seedBoxes(page, {}, PATROL_BOXES))
      .toEqual(Object.fromEntries(PATROL_BOXES.map((b) => [b, {}])));
  };

  it('"Log Out" leaves no patrol data', async () => {
    await backendControl.setSwitch('profile', 'minimal', tenant);
    // The employee id is needed before the restart, because the cached keys must carry the user
    // that restartWith signs in.
    const { employeeId } = await backendControl.token(tenant);
    const page = await restartWith(tenant, cached(employeeId), true);
    await openDashboardOverPatrol(page);
    await page.locator('main[data-route="/dashboard"]').waitFor();
    // The "Continue" prompt may or may not appear. The click waits up to 3 seconds for it, and a
    // timeout is swallowed so the test goes on to the drawer.
    await page
      .getByRole('button', { name: 'Continue' })
      .click({ timeout: 3000 })
      .catch(() => undefined);
    await page.getByRole('button', { name: 'Open drawer' }).click();
    await page.getByRole('navigation', { name: 'Drawer' }).getByRole('button', { name: 'Log Out' }).click();
    await emptied(page);
  });

  it('an expired sign-in leaves no patrol data', async () => {
    const { employeeId } = await backendControl.token(tenant);
    const page = await restartWith(tenant, cached(employeeId), true);
    // Set after the restart, so no request made before this point can use up the single 401. The
    // profile path differs per tenant, and opening the dashboard is what leads to the expired
    // sign-in.
    await backendControl.override({
      method: 'GET',
      path: tenant === 'demo' ? '/api/user/me' : '/api/me',
      tenant,
      status: 401,
      times: 1,
      body: {},
    });
    await openDashboardOverPatrol(page);
    await emptied(page);
  });
});
