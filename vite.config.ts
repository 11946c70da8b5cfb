import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { chunksByPageUsage, isChunkPlanPass } from './scripts/chunkPlan.ts';
import { compressedCopies } from './scripts/compressedCopies.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Build information the app reads through its app-info service.
export const appInfoDefines = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_BUILD_NUMBER__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
};

/** The app's own addresses: its start page, with or without a query. */
export const APP_ADDRESS = /^\/(index\.html)?(\?.*)?$/;

/**
 * The app's code on the phone: a service worker precaches every built file, so a screen not opened yet opens
 * offline and a start without a connection runs. A new version waits until no window of the old one is open:
 * an update is taken at the next start, never in the middle of a session.
 */
export const serviceWorker = VitePWA({
  // The chunk plan's first pass writes no files, so no service worker either.
  disable: isChunkPlanPass(),
  injectRegister: 'inline',
  registerType: 'prompt',
  manifest: false,
  workbox: {
    // The fonts in both forms their style sheets name (.woff2, and .woff for a browser without it).
    globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff,woff2,pem}'],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    // The app lives at its start address only (the page stack never changes the address), so only that address
    // falls back to the app; every other page of the origin (a delivery order's PDF under /media/, the backend)
    // opens as the server gives it.
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [APP_ADDRESS],
  },
});

export default defineConfig({
  plugins: [
    react(),
    serviceWorker,
    compressedCopies(),
    // Lazy code in chunks by page usage: a page's first opening fetches at most 10 files, none over 50 KiB gzip.
    chunksByPageUsage({ filesPerOpening: 10, chunkKiB: 50 }),
  ],
  resolve: { alias: { '@': `${import.meta.dirname}/src` } },
  define: appInfoDefines,
  // A page's lazy import fetches its chunk and every chunk it imports at once (module preload), so its first
  // opening is one wave of requests rather than a chain of them. A file that failed offline stays failed for the
  // life of the document: "Try again" fetches the page's own file under a new address, and where one of its
  // imports stays failed the page boundary reloads the app back to where the user was.
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000, modulePreload: true },
});
