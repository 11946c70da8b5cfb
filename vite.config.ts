import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Build information the app reads through its app-info service.
export const appInfoDefines = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
};

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': `${import.meta.dirname}/src` } },
  define: appInfoDefines,
  // No preload links for a page's chunks: a preload that fails offline would stay failed for the life of the
  // document, so a page whose code could not be fetched could never be fetched again without a reload.
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000, modulePreload: false },
});
