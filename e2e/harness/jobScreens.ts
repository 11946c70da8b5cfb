// What the job journeys share: the dashboard opened as the splash would, and a count of the app's position reads
// (with a switch that makes the next reads fail as timed-out fixes).
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    /** The position reads since the page loaded, and how many of the next ones fail. */
    __geo?: { reads: number; fail: number };
  }
}

/** Runs before the app: counts `getCurrentPosition` calls and fails the next `__geo.fail` of them. */
export const POSITION_READS_SCRIPT = `
  window.__geo = { reads: 0, fail: 0 };
  const geo = navigator.geolocation;
  const read = geo.getCurrentPosition.bind(geo);
  geo.getCurrentPosition = (ok, fail, options) => {
    window.__geo.reads += 1;
    if (window.__geo.fail > 0) {
      window.__geo.fail -= 1;
      const timeout = { code: 3, message: 'Timeout expired', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
      setTimeout(() => fail(timeout), 50);
      return;
    }
    read(ok, fail, options);
  };
`;

export const positionReads = (page: Page) => page.evaluate(() => window.__geo?.reads ?? 0);

export const failNextFixes = (page: Page, count: number) =>
  page.evaluate((n) => {
    if (window.__geo) window.__geo.fail = n;
  }, count);

/** The dashboard as the splash opens it, past its permission explanation. */
export async function openDashboard(page: Page): Promise<void> {
  await page.evaluate(() => void window.__mivoraTest!.pageStack().offAllNamed('/dashboard'));
  await page.locator('main[data-route="/dashboard"]').waitFor();
  await page
    .getByRole('button', { name: 'Continue' })
    .click({ timeout: 3000 })
    .catch(() => undefined);
}
