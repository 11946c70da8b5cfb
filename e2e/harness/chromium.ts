// The Chromium this machine has and how every run of ours starts it: a phone-sized, touch, en-US page, with the
// flags that keep a headless browser off the network it must not reach. Used by the journeys and the benchmarks.
import { execFileSync } from 'node:child_process';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/** The launch options of a phone whose browser trusts the leaf certificate of the given SPKI hash. */
export function phoneLaunchOptions(spki: string, extraArgs: readonly string[] = []) {
  return {
    executablePath: chromiumPath(),
    headless: true,
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--ignore-certificate-errors-spki-list=${spki}`,
      ...extraArgs,
    ],
  };
}
