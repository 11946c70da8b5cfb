// Sign-in to dashboard on a slow phone: the production build in Chromium at 390×844 with the CPU 4× slower,
// 1.6 Mbps down, 750 kbps up and 150 ms latency, its service worker blocked and its cache cold (a first visit
// before the worker's precache is in). The tap on "Sign In" until the dashboard's home content shows, as a ratio to
// the round trips of the calls made one after another before it can show (the probe, the sign-in, the profile),
// each measured in the same run: the least the tap can cost. Also the time from the splash's end to the form.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession } from 'playwright-core';
import { build } from 'vite';
import { ensureCertificates } from '../fake-backend/certs';
import { demoAccounts } from '../fake-backend/fixtures/accounts';
import { startFakeBackend } from '../fake-backend/server';
import { phoneLaunchOptions } from '../e2e/harness/chromium';

const root = join(import.meta.dirname, '..');
export const SIGN_IN_GOAL = 1.5;
export const SPLASH_TO_FORM_GOAL_MS = 100;
const PORT = Number(process.env.BENCH_PORT ?? 8643);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SPLASH_MS = 3000;
const TENANT = 'demo';
/** The calls of the chain, in their order, by path. */
const CHAIN = ['/api/user/ping', '/api/user/auth/login', '/api/user/me'] as const;

const MBPS = 1_000_000 / 8;
const THROTTLED = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6 * MBPS,
  uploadThroughput: 0.75 * MBPS,
};

/** What the page records of itself, in its own clock (ms since its start). */
const RECORDER = `
  (() => {
    const marks = (window.__bench = {});
    // Settles once the dashboard shows: the bench waits on it instead of polling the page every frame, which
    // would take main-thread time from the very chain it times.
    let dashboardShown;
    window.__benchDashboard = new Promise((resolve) => (dashboardShown = resolve));
    const log = console.log.bind(console);
    console.log = (...args) => {
      if (marks.splashStart === undefined && String(args[0]).startsWith('NavigatorPage : navigate()'))
        marks.splashStart = performance.now();
      log(...args);
    };
    document.addEventListener(
      'click',
      (event) => {
        const button = event.target instanceof Element ? event.target.closest('button') : null;
        if (button && button.textContent.trim() === 'Sign In') marks.tap = performance.now();
      },
      true,
    );
    // A button that is drawn: one inside content held hidden (display: none) does not count.
    const buttonIn = (scope, text) =>
      [...(scope?.querySelectorAll('button') ?? [])].some(
        (b) => b.textContent.trim() === text && b.checkVisibility(),
      );
    const frame = () => {
      const now = performance.now();
      // A screen as the user sees it: its layer on top of the stack and visible (a layer drawn ahead of its
      // opening is in the document but hidden).
      // The cheap tests first, so that a frame where the screen is not yet on top costs next to nothing.
      const shown = (route, text) => {
        const main = document.querySelector('main[data-route="' + route + '"]');
        return (
          main?.closest('[data-top]') && getComputedStyle(main).visibility === 'visible' && buttonIn(main, text)
        );
      };
      if (marks.form === undefined && shown('/login', 'Sign In')) marks.form = now;
      if (marks.tap !== undefined && shown('/dashboard', 'Attendance')) {
        marks.dashboard = now;
        dashboardShown();
      }
      if (marks.dashboard === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();
`;

interface Marks {
  splashStart?: number;
  form?: number;
  tap?: number;
  dashboard?: number;
}

interface RunResult {
  readonly tapToDashboard: number;
  readonly roundTrips: readonly number[];
  readonly splashToForm: number;
}

/** The round trip of each call by path (request sent to its last byte), and a wait for the network to go quiet. */
function watchNetwork(cdp: CDPSession) {
  const started = new Map<string, { path: string; at: number }>();
  const trips = new Map<string, number>();
  const timeline: string[] = [];
  let inFlight = 0;
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.url.startsWith('data:')) return;
    inFlight += 1;
    lastChange = Date.now();
    started.set(event.requestId, { path: new URL(event.request.url).pathname, at: event.timestamp });
    timeline.push(`${Math.round(event.wallTime * 1000)} sent ${new URL(event.request.url).pathname}`);
  });
  const ended = (requestId: string, timestamp: number) => {
    const request = started.get(requestId);
    if (!request) return;
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
    if (!trips.has(request.path)) trips.set(request.path, (timestamp - request.at) * 1000);
    timeline.push(`+${Math.round((timestamp - request.at) * 1000)} done ${request.path}`);
  };
  cdp.on('Network.loadingFinished', (event) => ended(event.requestId, event.timestamp));
  cdp.on('Network.loadingFailed', (event) => ended(event.requestId, event.timestamp));
  return {
    trips,
    timeline,
    quiet: async (forMs: number) => {
      while (inFlight > 0 || Date.now() - lastChange < forMs) await new Promise((r) => setTimeout(r, 50));
    },
  };
}

async function oneRun(spki: string): Promise<RunResult> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'mivora-bench-signin-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    ...phoneLaunchOptions(spki),
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(RECORDER);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', THROTTLED);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const network = watchNetwork(cdp);
    await page.goto(`https://${TENANT}.localhost:${PORT}/`);
    const signIn = page.getByRole('button', { name: 'Sign In', exact: true });
    await signIn.waitFor({ timeout: 60000 });
    const [account] = demoAccounts('laravel');
    await page.getByLabel('Account').fill(TENANT);
    await page.getByLabel('Staff ID').fill(account.username);
    await page.getByLabel('Password', { exact: true }).fill(account.password);
    // A person takes seconds over the form; whatever the page fetches meanwhile has come by the tap.
    await network.quiet(1000);
    network.trips.clear();
    network.timeline.length = 0;
    // Tapped, as on a phone: a mouse click leaves a pointer over the page, whose hover events then fire at every
    // change of screen and take the main thread from the chain.
    await signIn.tap();
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      page.evaluate(() => (window as { __benchDashboard?: Promise<void> }).__benchDashboard),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error('no dashboard within 60 s of the tap')), 60000);
      }),
    ]).finally(() => clearTimeout(timer));
    const marks = await page.evaluate(() => (window as { __bench?: Marks }).__bench as Required<Marks>);
    if (process.env.BENCH_DETAIL) {
      const origin = await page.evaluate(() => performance.timeOrigin);
      console.log(`tap ${Math.round(origin + marks.tap)} shown ${Math.round(origin + marks.dashboard)}`);
      console.log(network.timeline.join('\n'));
    }
    const roundTrips = CHAIN.map((path) => {
      const trip = network.trips.get(path);
      if (trip === undefined) throw new Error(`no ${path} call after the tap`);
      return trip;
    });
    return {
      tapToDashboard: marks.dashboard - marks.tap,
      roundTrips,
      splashToForm: Math.max(0, marks.form - (marks.splashStart + SPLASH_MS)),
    };
  } finally {
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${Math.round(value)} ms`;

export async function benchSignIn(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'mivora-bench-build-'));
  const saved = { ...process.env };
  Object.assign(process.env, {
    VITE_MAIN_DOMAIN: `localhost:${PORT}`,
    VITE_FACE_DOMAIN: `face.localhost:${PORT}`,
    VITE_STOCK_DOMAIN: `stock.localhost:${PORT}`,
  });
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env = saved;
  }
  const certificates = await ensureCertificates(join(root, '.certs'));
  const backend = await startFakeBackend({ port: PORT, certificates, appDir: outDir });
  try {
    const runs: RunResult[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(certificates.spki));
    const ratios = runs.map((run) => run.tapToDashboard / run.roundTrips.reduce((a, b) => a + b, 0));
    const chain = CHAIN.map((path, i) => `${path} ${ms(median(runs.map((run) => run.roundTrips[i])))}`);
    console.log(
      `tap on "Sign In" to the dashboard: ${ms(median(runs.map((run) => run.tapToDashboard)))}, ` +
        `round trips of the chain ${chain.join(' + ')} (medians of ${RUNS} runs)`,
    );
    console.log(
      `sign-in ratio ${median(ratios).toFixed(2)} (runs ${ratios.map((r) => r.toFixed(2)).join(', ')}; ` +
        `goal <= ${SIGN_IN_GOAL})`,
    );
    const toForm = runs.map((run) => run.splashToForm);
    console.log(
      `splash's end to the sign-in form: ${ms(median(toForm))} (runs ${toForm.map(ms).join(', ')}; ` +
        `goal <= ${SPLASH_TO_FORM_GOAL_MS} ms)`,
    );
  } finally {
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
