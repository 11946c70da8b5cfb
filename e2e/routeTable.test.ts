// Every named route opens its page in the running app, the patrol module's included.
import { afterEach, describe, expect, it } from 'vitest';
import { APP_ROUTES, PATROL_ROUTES, Routes } from '../src/shell/navigation/Routes';
import { openSignedIn, type SignedInPhone } from './harness/signedIn';

let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** The route a page reports; one page serves two names. */
const pageOf = (name: string) => (name === Routes.successStopDriving ? Routes.stopDriving : name);

describe('route table', () => {
  it('opens the page of every name and closes back to where it was opened', async () => {
    phone = await openSignedIn('demo', true);
    const { page } = phone;
    // The splash routes on by itself after a while, so it is opened last.
    const names = [...APP_ROUTES, ...PATROL_ROUTES].filter((name) => name !== Routes.navigator);
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    for (const name of [...names, Routes.navigator]) {
      await page.evaluate((route) => void window.__mivoraTest!.pageStack().pushNamed(route), name);
      await page
        .locator(`main[data-route="${pageOf(name)}"]`)
        .last()
        .waitFor({ timeout: 10000 });
      if (name === Routes.navigator) break;
      await page.evaluate(() => window.__mivoraTest!.pageStack().popUntil('/test/stack'));
      await page.locator('main[data-route="/test/stack"]').waitFor();
      await expect.poll(() => page.locator('main').count()).toBe(1);
    }
    expect(failures).toEqual([]);
  });
});
