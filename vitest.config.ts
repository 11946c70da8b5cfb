import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appInfoDefines } from './vite.config.ts';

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
          include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts'],
          exclude: ['**/*.node.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['test/setupUnit.ts'],
        },
      },
      {
        extends: true,
        test: {
          // Node tests over real HTTPS and the browser journeys share one fake backend and one test build.
          name: 'integration',
          include: ['e2e/**/*.test.ts', 'src/**/*.node.test.ts', 'fake-backend/**/*.node.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/harness/globalSetup.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          // One fake backend and one journal for all: files run one after another.
          fileParallelism: false,
        },
      },
    ],
  },
});
