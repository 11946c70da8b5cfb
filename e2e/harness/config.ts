// Where the test builds and their fake backends live. The journeys run in parallel workers, each with a fake
// backend (and a test build pointing at it) of its own, so one file's journal, overrides and state never meet
// another's. E2E_PORT moves the first backend (8543 by default, clear of a running `npm start`); worker slot N
// listens on E2E_PORT + 1000·N, with its control port next to it. E2E_WORKERS sets how many run at once.
import { availableParallelism } from 'node:os';

export const BASE_PORT = Number(process.env.E2E_PORT ?? 8543);
export const E2E_WORKERS = Math.max(
  1,
  Number(process.env.E2E_WORKERS ?? Math.min(4, Math.floor(availableParallelism() / 2))),
);

export const portOfSlot = (slot: number): number => BASE_PORT + 1000 * slot;

/**
 * The slot of this test file: the backend it claimed before it started (e2e/harness/claimSlot.ts); the setup
 * process counts as the first.
 */
export const WORKER_SLOT = Number(process.env.E2E_SLOT ?? 0) % E2E_WORKERS;

export const TEST_PORT = portOfSlot(WORKER_SLOT);
export const TEST_CONTROL_PORT = TEST_PORT + 1;

export const domainsOfPort = (port: number) => ({
  main: `localhost:${port}`,
  face: `face.localhost:${port}`,
  stock: `stock.localhost:${port}`,
  storage: `storage.localhost:${port}`,
});
export const TEST_DOMAINS = domainsOfPort(TEST_PORT);

export interface BackendInfo {
  readonly port: number;
  readonly controlPort: number;
  readonly caCert: string;
  readonly spki: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** One fake backend per worker slot; read yours with `testBackend()` (e2e/harness/backend.ts). */
    backends: BackendInfo[];
    /** Where the test files claim their backends. */
    slotDir: string;
  }
}

export const tenantUrl = (account: string, path = '/'): string =>
  `https://${account}.localhost:${TEST_PORT}${path}`;
