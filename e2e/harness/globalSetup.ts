/*
 * Builds the app and starts a fake backend for each worker slot, one slot after another, then
 * provides the backend details and an empty claim directory to the test files. The function it
 * returns closes the backends at the end of the run.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { ensureCertificates } from '../../fake-backend/certs';
import { startFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { E2E_WORKERS, domainsOfPort, portOfSlot, type BackendInfo } from './config';

const root = join(import.meta.dirname, '..', '..');

/** The test build of one worker slot: the app pointed at that slot's backend. */
async function buildFor(port: number, outDir: string): Promise<void> {
  const domains = domainsOfPort(port);
  // The build takes its domains from the environment, which the whole process shares, so two
  // builds must not overlap: the later values would reach both.
  process.env.VITE_MAIN_DOMAIN = domains.main;
  process.env.VITE_FACE_DOMAIN = domains.face;
  process.env.VITE_STOCK_DOMAIN = domains.stock;
  process.env.VITE_IMAGE_STORAGE_HOST = domains.storage;
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const certificates = await ensureCertificates(join(root, '.certs'));
  const backends: FakeBackend[] = [];
  const infos: BackendInfo[] = [];
  try {
    for (let slot = 0; slot < E2E_WORKERS; slot++) {
      // With the default base port, slot 1 gets 9543, control port 9544 and the build in
      // dist-e2e/1.
      const port = portOfSlot(slot);
      const appDir = join(root, 'dist-e2e', String(slot));
      await buildFor(port, appDir);
      backends.push(await startFakeBackend({ port, controlPort: port + 1, certificates, appDir }));
      infos.push({ port, controlPort: port + 1, caCert: certificates.caCert, spki: certificates.spki });
    }
  } catch (error) {
    // No teardown has been returned yet, so a failure at slot 2 has to close the backends of slots
    // 0 and 1 here.
    await Promise.all(backends.map((backend) => backend.close()));
    throw error;
  }
  project.provide('backends', infos);
  const slotDir = join(root, '.e2e-slots');
  // Clears claims left by an earlier run. The directory must exist before a test file starts,
  // because claimSlot.ts creates only the slot's own directory and treats a failure as a taken
  // slot.
  rmSync(slotDir, { recursive: true, force: true });
  mkdirSync(slotDir, { recursive: true });
  project.provide('slotDir', slotDir);
  return async () => {
    await Promise.all(backends.map((backend) => backend.close()));
  };
}
