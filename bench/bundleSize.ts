// The gzip size of the app's initial chunk, as a ratio to a bare React + MUI + MobX page built the same way.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const root = join(import.meta.dirname, '..');

async function initialChunkGzip(projectRoot: string): Promise<number> {
  const outDir = mkdtempSync(join(tmpdir(), 'mivora-bench-'));
  try {
    await build({
      root: projectRoot,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
    if (!entry) throw new Error('no entry chunk in index.html');
    const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map((m) => m[1]);
    return [entry, ...preloads].reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length,
      0,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export async function benchBundleSize(): Promise<void> {
  const app = await initialChunkGzip(root);
  const baseline = await initialChunkGzip(join(root, 'bench', 'baseline'));
  console.log(
    `initial chunk gzip: app ${(app / 1024).toFixed(1)} kB, baseline ${(baseline / 1024).toFixed(1)} kB, ratio ${(app / baseline).toFixed(2)}`,
  );
}
