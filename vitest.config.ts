import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appInfoDefines } from './vite.config.ts';
import { E2E_WORKERS } from './e2e/harness/config.ts';

const alias = { '@': `${import.meta.dirname}/src` };

export default defineConfig({
  plugins: [react()],
  resolve: { alias },
  define: appInfoDefines,
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.node.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['test/setupUnit.ts'],
          // Component tests draw whole pages; a loaded machine can take several seconds for one.
          testTimeout: 15000,
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          // Node tests over real HTTPS and the browser journeys, against the fake backends of e2e/harness/.
          name: 'integration',
          include: ['e2e/**/*.test.ts', 'src/**/*.node.test.ts', 'fake-backend/**/*.node.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/harness/globalSetup.ts'],
          setupFiles: ['e2e/harness/claimSlot.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          // Files run in parallel workers; each file claims a fake backend and journal of its own before it starts.
          maxWorkers: E2E_WORKERS,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
