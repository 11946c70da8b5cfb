// Debian's Chromium driven by playwright-core. The fake backend's leaf is trusted through Chromium's SPKI
// allow-list for this run's key; certificate checks stay on for everything else.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { testBackend } from './backend';
import { phoneLaunchOptions } from './chromium';

export interface PhoneSession {
  readonly context: BrowserContext;
  readonly page: Page;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** Scripts run in every page before the app's own code. */
  readonly initScripts?: string[];
  readonly geolocation?: { latitude: number; longitude: number };
  readonly permissions?: string[];
  readonly extraArgs?: string[];
  /** The browser's time zone, for screens that show local times. */
  readonly timezoneId?: string;
  /** No service worker: every file comes from the network, where a journey can fail it. */
  readonly blockServiceWorkers?: boolean;
}

export async function openPhone(options: PhoneOptions = {}): Promise<PhoneSession> {
  const userDataDir = mkdtempSync(join(tmpdir(), 'mivora-e2e-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    ...phoneLaunchOptions(testBackend().spki, options.extraArgs),
    timezoneId: options.timezoneId,
    geolocation: options.geolocation,
    permissions: options.permissions,
    serviceWorkers: options.blockServiceWorkers ? 'block' : 'allow',
  });
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
