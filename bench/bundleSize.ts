// What the first load costs: the gzip size of the files that index.html loads at first (the entry script and
// every modulepreload), as a ratio to a bare React + MUI + MobX page that draws the splash's and the sign-in's
// MUI components, built the same way. Then what the first load holds, by package, the largest chunk of each
// feature, which loads when one of its pages first opens, and each page's first opening: the files it fetches
// beyond the first load, in waves (a wave is what the browser can only ask for once the wave before it came).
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
  /** The chunks it imports statically, which the browser fetches once this one has come. */
  readonly imports: readonly string[];
}

/** A page's first opening: the files fetched beyond the first load, wave by wave. */
export interface Opening {
  /** The page module, relative to the project. */
  readonly module: string;
  readonly file: string;
  readonly waves: readonly (readonly string[])[];
}

export interface BuiltApp {
  /** The files index.html loads at first, gzip -9 sizes by file name. */
  readonly firstLoad: ReadonlyMap<string, number>;
  /** Every chunk's gzip size by file name. */
  readonly chunkGzip: ReadonlyMap<string, number>;
  readonly chunks: readonly ChunkModules[];
  /** The first opening of every page of the route table. */
  readonly openings: readonly Opening[];
}

const gzip = (data: string | Buffer) => gzipSync(data, { level: 9 }).length;

const ROUTE_TABLE = join(root, 'src', 'app', 'routeTable.tsx');

/** Records every chunk, and the modules the route table loads lazily (its pages). */
function chunkRecorder(into: ChunkModules[], pages: string[]): Plugin {
  return {
    name: 'bench-chunk-modules',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        const modules = new Map<string, string>();
        for (const [id, rendered] of Object.entries(output.modules)) modules.set(id, rendered.code ?? '');
        into.push({ fileName: output.fileName, modules, imports: output.imports });
      }
      pages.push(...(this.getModuleInfo(ROUTE_TABLE)?.dynamicallyImportedIds ?? []));
    },
  };
}

/**
 * What a built file asks the browser to fetch with each lazy import: the imported file, and the files the
 * preload helper fetches beside it (its `__vite__mapDeps` list), by imported file.
 */
export function preloadsOf(code: string): Map<string, string[]> {
  const table = /m\.f=\[([^\]]*)\]/.exec(code)?.[1];
  const files = table ? [...table.matchAll(/["'`]([^"'`]+)["'`]/g)].map((m) => m[1]) : [];
  const found = new Map<string, string[]>();
  // `import("./x.js")`, maybe followed by a `.then(…)`, then its list: `__vite__mapDeps([1,2])`.
  const lazyImport =
    /import\(["'`]\.\/([^"'`]+\.js)["'`]\)(?:(?:(?!import\()[^]){0,200}?__vite__mapDeps\(\[([\d,]*)\]\))?/g;
  for (const m of code.matchAll(lazyImport)) {
    const deps = (m[2] ?? '')
      .split(',')
      .filter(Boolean)
      .map((i) => files[Number(i)]);
    found.set(`assets/${m[1]}`, deps);
  }
  return found;
}

/**
 * The waves of a lazy import: first the imported file and its preloads, then, wave by wave, the static imports
 * of what came that neither the first load nor an earlier wave holds.
 */
export function wavesOf(
  file: string,
  preloads: readonly string[],
  importsOf: (file: string) => readonly string[],
  loaded: ReadonlySet<string>,
): string[][] {
  const fetched = new Set(loaded);
  const waves: string[][] = [];
  let wave = [...new Set([file, ...preloads])].filter((f) => !fetched.has(f));
  while (wave.length > 0) {
    waves.push(wave);
    wave.forEach((f) => fetched.add(f));
    wave = [...new Set(wave.flatMap(importsOf))].filter((f) => !fetched.has(f));
  }
  return waves;
}

export async function buildApp(projectRoot: string): Promise<BuiltApp> {
  const outDir = mkdtempSync(join(tmpdir(), 'mivora-bench-'));
  const chunks: ChunkModules[] = [];
  const pages: string[] = [];
  try {
    await build({
      root: projectRoot,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      plugins: [chunkRecorder(chunks, pages)],
      build: { outDir, emptyOutDir: true },
    });
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
    if (!entry) throw new Error('no entry chunk in index.html');
    const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/?([^"]+)"/g)].map((m) => m[1]);
    const sizeOf = (file: string) => gzip(readFileSync(join(outDir, file)));
    const firstLoad = new Map([entry, ...preloads].map((file) => [file, sizeOf(file)]));
    const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
    const importsOf = (file: string) => byFile.get(file)?.imports ?? [];
    const loaded = new Set<string>();
    const load = (file: string) => {
      if (loaded.has(file)) return;
      loaded.add(file);
      importsOf(file).forEach(load);
    };
    firstLoad.forEach((_size, file) => load(file));
    const tableChunk = chunks.find((chunk) => chunk.modules.has(ROUTE_TABLE));
    const lazyImports = tableChunk
      ? preloadsOf(readFileSync(join(outDir, tableChunk.fileName), 'utf8'))
      : new Map<string, string[]>();
    const openings = pages.map((module): Opening => {
      const file = chunks.find((chunk) => chunk.modules.has(module))?.fileName ?? module;
      const preloaded = lazyImports.get(file) ?? [];
      return { module: relative(root, module), file, waves: wavesOf(file, preloaded, importsOf, loaded) };
    });
    return {
      firstLoad,
      chunkGzip: new Map(chunks.map((chunk) => [chunk.fileName, sizeOf(chunk.fileName)])),
      chunks,
      openings,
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

  // Every lazy chunk, a feature's or not (a library shared by several pages), against the same limit.
  const lazy = [...app.chunkGzip].filter(([file]) => !app.firstLoad.has(file)).sort((a, b) => b[1] - a[1]);
  const overLimit = lazy.filter(([, gz]) => gz > FEATURE_CHUNK_LIMIT_KIB * KIB);
  const [largestFile, largestGz] = lazy[0] ?? ['none', 0];
  console.log(
    `lazy chunks: ${lazy.length}, largest ${kib(largestGz)} KiB (${largestFile}), ` +
      `${overLimit.length} over ${FEATURE_CHUNK_LIMIT_KIB} KiB` +
      overLimit.map(([file, gz]) => `\n  ${kib(gz).padStart(6)}  ${file}  OVER`).join(''),
  );

  console.log(
    `first opening of each page (files beyond the first load; goal ${WAVES_GOAL} wave, <= ${FILES_GOAL} files):`,
  );
  const routes = routesByModule();
  let worst = { waves: 0, files: 0 };
  let allOpenings = 0;
  for (const opening of app.openings) {
    const files = opening.waves.flat();
    const gz = sum(files.map((file) => app.chunkGzip.get(file) ?? 0));
    const over = opening.waves.length > WAVES_GOAL || files.length > FILES_GOAL ? '  OVER' : '';
    allOpenings += gz;
    worst = {
      waves: Math.max(worst.waves, opening.waves.length),
      files: Math.max(worst.files, files.length),
    };
    const [first, ...more] = routes.get(opening.module) ?? [opening.module.replace(/^src\//, '')];
    const name = more.length > 0 ? `${first} (+${more.length} on the same page)` : first;
    console.log(
      `  ${name.padEnd(48)} ${String(opening.waves.length).padStart(2)} waves ` +
        `${String(files.length).padStart(3)} files ${kib(gz).padStart(6)} KiB ` +
        `(${opening.waves.map((wave) => wave.length).join(' + ')})${over}`,
    );
  }
  console.log(
    `first openings at most: ${worst.waves} waves, ${worst.files} files; all together ${kib(allOpenings)} KiB`,
  );
}

export const WAVES_GOAL = 1;
export const FILES_GOAL = 10;

/** The route names the route table gives each page module, where its source names them plainly. */
function routesByModule(): Map<string, string[]> {
  const source = readFileSync(ROUTE_TABLE, 'utf8');
  const byModule = new Map<string, string[]>();
  const add = (path: string, route: string) => {
    const module = `src/${path.replace(/^@\//, '')}${/\.tsx?$/.test(path) ? '' : '.tsx'}`;
    const routes = byModule.get(module) ?? [];
    if (!routes.includes(route)) byModule.set(module, [...routes, route]);
  };
  const named = new Map<string, string>();
  for (const m of source.matchAll(/const (\w+) = preloadedPage\(\s*\(\) => import\('([^']+)'\)/g)) {
    named.set(m[1], m[2]);
  }
  for (const m of source.matchAll(/\[Routes\.(\w+)\]: (?:leadingTo\()?(\w+)\.page/g)) {
    const path = named.get(m[2]);
    if (path) add(path, m[1]);
  }
  for (const m of source.matchAll(/\[Routes\.(\w+)\]: page\(\s*\(\) => import\('([^']+)'\)/g))
    add(m[2], m[1]);
  return byModule;
}
