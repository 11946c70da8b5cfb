// What the first load costs: the gzip size of the files that index.html loads at first (the entry script and
// every modulepreload), as a ratio to a bare React + MUI + MobX page that draws the splash's and the sign-in's
// MUI components, built the same way. Then what the first load holds, by package, and the largest chunk of
// each feature, which loads when one of its pages first opens.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

const root = join(import.meta.dirname, '..');
const KIB = 1024;
export const FIRST_LOAD_GOAL = 1.15;
export const FEATURE_CHUNK_LIMIT_KIB = 50;

interface ChunkModules {
  readonly fileName: string;
  /** Rendered code by module id, after tree shaking and before minifying. */
  readonly modules: ReadonlyMap<string, string>;
}

export interface BuiltApp {
  /** The files index.html loads at first, gzip -9 sizes by file name. */
  readonly firstLoad: ReadonlyMap<string, number>;
  /** Every chunk's gzip size by file name. */
  readonly chunkGzip: ReadonlyMap<string, number>;
  readonly chunks: readonly ChunkModules[];
}

const gzip = (data: string | Buffer) => gzipSync(data, { level: 9 }).length;

function chunkRecorder(into: ChunkModules[]): Plugin {
  return {
    name: 'bench-chunk-modules',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const modules = new Map<string, string>();
        for (const [id, rendered] of Object.entries(output.modules)) modules.set(id, rendered.code ?? '');
        into.push({ fileName: output.fileName, modules });
      }
    },
  };
}

export async function buildApp(projectRoot: string): Promise<BuiltApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'mivora-bench-'));
  const chunks: ChunkModules[] = [];
  try {
    await build({
      root: projectRoot,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      plugins: [chunkRecorder(chunks)],
      build: { outDir, emptyOutDir: true },
    });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
    if (!entry) throw new Error('no entry chunk in index.html');
    const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map((m) => m[1]);
    const sizeOf = (file: string) => gzip(readFileSync(join(outDir, file)));
    return {
      firstLoad: new Map([entry, ...preloads].map((file) => [file, sizeOf(file)])),
      chunkGzip: new Map(chunks.map((chunk) => [chunk.fileName, sizeOf(chunk.fileName)])),
      chunks,
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The package a module belongs to: its npm package, or its folder of the app's sources. */
export function packageOf(id: string): string {
  const clean = id.replace(/^\0/, '').split('?')[0];
  const inModules = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (inModules) return inModules[1];
  const path = relative(root, clean);
  const [top, second] = path.split('/');
  if (top !== 'src' || !second) return path.startsWith('..') ? clean : top;
  const third = path.split('/')[2];
  return second === 'features' || second === 'shell' ? `src/${second}/${third}` : `src/${second}`;
}

/** The feature a chunk belongs to: the one whose sources make up most of it, if any. */
export function featureOf(chunk: ChunkModules): string | undefined {
  const bytes = new Map<string, number>();
  for (const [id, code] of chunk.modules) {
    const feature = /\/src\/(features\/[^/]+|patrol-module|patrol-app)\//.exec(id)?.[1];
    if (feature) bytes.set(feature, (bytes.get(feature) ?? 0) + code.length);
  }
  return [...bytes].sort((a, b) => b[1] - a[1])[0]?.[0];
}

const sum = (values: Iterable<number>) => [...values].reduce((a, b) => a + b, 0);
const kib = (bytes: number) => (bytes / KIB).toFixed(1);

export async function benchBundleSize(): Promise<void> {
  const app = await buildApp(root);
  const baseline = await buildApp(join(root, 'bench', 'baseline'));
  const appFirst = sum(app.firstLoad.values());
  const baseFirst = sum(baseline.firstLoad.values());
  const ratio = appFirst / baseFirst;
  console.log(
    `first load gzip: app ${kib(appFirst)} KiB in ${app.firstLoad.size} files, baseline ${kib(baseFirst)} KiB, ` +
      `ratio ${ratio.toFixed(2)} (goal <= ${FIRST_LOAD_GOAL})`,
  );

  // The first load by package: each package's rendered code gzipped on its own (the sum exceeds the chunks').
  const byPackage = new Map<string, string[]>();
  for (const chunk of app.chunks.filter((c) => app.firstLoad.has(c.fileName))) {
    for (const [id, code] of chunk.modules) {
      const name = packageOf(id);
      byPackage.set(name, [...(byPackage.get(name) ?? []), code]);
    }
  }
  const packages = [...byPackage]
    .map(([name, codes]) => ({ name, raw: sum(codes.map((c) => c.length)), gz: gzip(codes.join('\n')) }))
    .sort((a, b) => b.gz - a.gz);
  console.log('first load by package (KiB, rendered / gzip alone):');
  for (const p of packages.slice(0, 25)) {
    console.log(`  ${p.name.padEnd(34)} ${kib(p.raw).padStart(7)} ${kib(p.gz).padStart(6)}`);
  }

  const largest = new Map<string, { file: string; gz: number }>();
  for (const chunk of app.chunks) {
    const feature = featureOf(chunk);
    if (!feature || app.firstLoad.has(chunk.fileName)) continue;
    const gz = app.chunkGzip.get(chunk.fileName) ?? 0;
    if (gz > (largest.get(feature)?.gz ?? -1)) largest.set(feature, { file: chunk.fileName, gz });
  }
  console.log(`largest chunk of each feature (gzip, limit ${FEATURE_CHUNK_LIMIT_KIB} KiB):`);
  for (const [feature, { file, gz }] of [...largest].sort((a, b) => b[1].gz - a[1].gz)) {
    const over = gz > FEATURE_CHUNK_LIMIT_KIB * KIB ? '  OVER' : '';
    console.log(`  ${feature.padEnd(34)} ${kib(gz).padStart(6)}  ${file}${over}`);
  }
}
