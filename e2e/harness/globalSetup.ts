import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { build } from 'vite';
import { ensureCertificates } from '../../fake-backend/certs';
import { startFakeBackend, type FakeBackend } from '../../fake-backend/server';
import { TEST_CONTROL_PORT, TEST_DOMAINS, TEST_PORT } from './config';

const root = join(import.meta.dirname, '..', '..');
let backend: FakeBackend | undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const certificates = await ensureCertificates(join(root, '.certs'));
  process.env.VITE_MAIN_DOMAIN = TEST_DOMAINS.main;
  process.env.VITE_FACE_DOMAIN = TEST_DOMAINS.face;
  process.env.VITE_STOCK_DOMAIN = TEST_DOMAINS.stock;
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: join(root, 'dist-e2e'), emptyOutDir: true },
  });
  backend = await startFakeBackend({
    port: TEST_PORT,
    controlPort: TEST_CONTROL_PORT,
    certificates,
    appDir: join(root, 'dist-e2e'),
  });
  project.provide('backend', {
    port: TEST_PORT,
    controlPort: TEST_CONTROL_PORT,
    caCert: certificates.caCert,
    spki: certificates.spki,
  });
  return async () => {
    await backend?.close();
  };
}
