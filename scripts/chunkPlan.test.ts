import { describe, expect, it } from 'vitest';
import { planChunks, type ChunkPlan, type PassChunk } from './chunkPlan';

interface Shape {
  readonly imports?: string[];
  readonly lazy?: string[];
  readonly kib?: number;
  readonly entry?: boolean;
}

/** A first pass: each chunk holds one module named after it. */
const pass = (shapes: Record<string, Shape>): PassChunk[] =>
  Object.entries(shapes).map(([name, shape]) => ({
    fileName: `${name}.js`,
    name,
    moduleIds: [`/src/${name}.ts`],
    imports: (shape.imports ?? []).map((to) => `${to}.js`),
    dynamicImports: (shape.lazy ?? []).map((to) => `${to}.js`),
    isEntry: shape.entry ?? false,
    size: (shape.kib ?? 1) * 1024,
  }));

/** The planned files: which file each first-pass chunk went to, and which files each file imports. */
function files(chunks: PassChunk[], { names }: ChunkPlan) {
  const fileOf = (chunk: string) => names.get(`/src/${chunk.replace(/\.js$/, '')}.ts`)!;
  const imports = new Map<string, Set<string>>();
  for (const chunk of chunks) {
    const from = fileOf(chunk.fileName);
    const to = imports.get(from) ?? new Set<string>();
    chunk.imports.map(fileOf).forEach((file) => file !== from && to.add(file));
    imports.set(from, to);
  }
  /** The files an opening fetches beyond the first load. */
  const fetched = (opening: string) => {
    const seen = new Set<string>();
    const next = [fileOf(opening)];
    while (next.length > 0) {
      const file = next.pop()!;
      if (seen.has(file) || file === 'index') continue;
      seen.add(file);
      next.push(...imports.get(file)!);
    }
    return seen;
  };
  const circular = [...imports.keys()].some((start) => {
    const next = [...imports.get(start)!];
    const seen = new Set<string>();
    while (next.length > 0) {
      const file = next.pop()!;
      if (file === start) return true;
      if (!seen.has(file)) next.push(...imports.get(seen.add(file) && file)!);
    }
    return false;
  });
  return { fileOf, fetched, circular };
}

// An app of three pages over shared chunks: `shared` is used by every page, `forms` by two, and the first
// load (`index`, `react`) by all.
const app = pass({
  index: { entry: true, imports: ['react'], lazy: ['PageA', 'PageB', 'PageC', 'decoder'] },
  react: { kib: 40 },
  PageA: { imports: ['shared', 'forms', 'a1', 'a2', 'react'] },
  PageB: { imports: ['shared', 'forms', 'b1'] },
  PageC: { imports: ['shared', 'c1', 'c2', 'c3'], lazy: ['decoder'] },
  shared: { imports: ['react'], kib: 8 },
  forms: { imports: ['shared'], kib: 6 },
  a1: { kib: 0.5 },
  a2: { kib: 0.3 },
  b1: { kib: 2 },
  c1: { imports: ['c2'], kib: 3 },
  c2: { kib: 1 },
  c3: { kib: 0.2 },
  decoder: { kib: 15 },
});

describe('the chunk plan', () => {
  it('keeps the first load as one file and each opening within its files, without circles', () => {
    for (const filesPerOpening of [1, 2, 3, 4]) {
      const plan = planChunks(app, { filesPerOpening, chunkKiB: 50 });
      const { fileOf, fetched, circular } = files(app, plan);
      expect([fileOf('index.js'), fileOf('react.js')]).toEqual(['index', 'index']);
      for (const opening of ['PageA', 'PageB', 'PageC', 'decoder']) {
        expect(fetched(`${opening}.js`).size).toBeLessThanOrEqual(Math.max(filesPerOpening, 2));
      }
      // Two openings' own code never shares a file: each page's file is its own.
      const own = ['PageA', 'PageB', 'PageC', 'decoder'].map((page) => fileOf(`${page}.js`));
      expect(new Set(own).size).toBe(4);
      expect(circular).toBe(false);
    }
  });

  it('merges what the same pages use first, so a page fetches little it does not use', () => {
    const plan = planChunks(app, { filesPerOpening: 3, chunkKiB: 50 });
    const { fileOf, fetched } = files(app, plan);
    // PageC's own pieces, used by no other page, go together before anything shared joins them.
    expect(fileOf('c1.js')).toBe(fileOf('c3.js'));
    // A page that never needed the forms does not fetch them.
    expect([...fetched('PageC.js')].map((file) => file)).not.toContain(fileOf('forms.js'));
    expect(fetched('decoder.js')).toEqual(new Set([fileOf('decoder.js')]));
  });

  it('never makes a file larger than the limit; an opening that cannot merge further stays over', () => {
    const heavy = pass({
      index: { entry: true, lazy: ['Page'] },
      Page: { imports: ['x', 'y', 'z'] },
      x: { kib: 30 },
      y: { kib: 30 },
      z: { kib: 30 },
    });
    const plan = planChunks(heavy, { filesPerOpening: 2, chunkKiB: 50 });
    const { fileOf, fetched } = files(heavy, plan);
    expect(new Set(['x.js', 'y.js', 'z.js'].map(fileOf)).size).toBe(3);
    expect(fetched('Page.js').size).toBe(4);
    expect(plan.over).toEqual(['Page.js']);
  });

  it('does not merge two files when a third between them would import one and be imported by the other', () => {
    // top imports mid, mid imports base; mid is too large to join either, so the one merge left for P (top
    // with base) would make mid and the merged file import each other.
    const chain = pass({
      index: { entry: true, lazy: ['P', 'Q'] },
      P: { imports: ['top'] },
      Q: { imports: ['mid'] },
      top: { imports: ['mid'], kib: 0.1 },
      mid: { imports: ['base'], kib: 49.95 },
      base: { kib: 10 },
    });
    const plan = planChunks(chain, { filesPerOpening: 2, chunkKiB: 50 });
    const { fileOf, circular } = files(chain, plan);
    expect(fileOf('top.js')).not.toBe(fileOf('base.js'));
    expect(circular).toBe(false);
    expect(plan.over).toEqual(['P.js', 'Q.js']);
  });

  it('counts what a merged file imports against every opening that now fetches it', () => {
    // A's small pieces join `shared`, which B uses too; one of them imports `big`, so B now fetches `big` as well.
    const graph = pass({
      index: { entry: true, lazy: ['A', 'B'] },
      A: { imports: ['a1', 'a2', 'shared'] },
      B: { imports: ['shared'] },
      a1: { imports: ['big'], kib: 0.5 },
      a2: { kib: 0.3 },
      shared: { kib: 10 },
      big: { kib: 49.9 },
    });
    const plan = planChunks(graph, { filesPerOpening: 2, chunkKiB: 50 });
    const { fetched } = files(graph, plan);
    expect(fetched('B.js').size).toBe(3);
    expect(plan.over).toEqual(['A.js', 'B.js']);
  });

  // Graphs of the kind a first pass gives (imports only towards later chunks, some chunks opened lazily, some
  // of those from lazy code), drawn from a fixed seed.
  it.each(Array.from({ length: 20 }, (_, seed) => seed))('holds its rules on drawn graph %i', (seed) => {
    let state = seed + 1;
    const random = () => (state = (state * 48271) % 2147483647) / 2147483647;
    const count = 12 + Math.floor(random() * 20);
    const shapes: Record<string, Shape> = { index: { entry: true, imports: ['c0'], lazy: [] } };
    const lazy: string[] = [];
    for (let i = 0; i < count; i++) {
      const later = Array.from({ length: count - i - 1 }, (_, k) => `c${i + 1 + k}`);
      const imports = later.filter(() => random() < 0.2);
      shapes[`c${i}`] = { imports, kib: Math.round(random() * 300) / 10 };
      if (i > 1 && random() < 0.35) lazy.push(`c${i}`);
    }
    shapes.index = { ...shapes.index, lazy: lazy.filter((_, k) => k % 3 !== 2) };
    shapes.c1 = { ...shapes.c1, lazy: lazy.filter((_, k) => k % 3 === 2) };
    const chunks = pass(shapes);
    const limits = { filesPerOpening: 1 + (seed % 4), chunkKiB: 50 };
    const plan = planChunks(chunks, limits);
    const { fileOf, fetched, circular } = files(chunks, plan);
    expect(circular).toBe(false);
    const openings = [...new Set(chunks.flatMap((chunk) => chunk.dynamicImports))].filter(
      (file) => fileOf(file) !== 'index',
    );
    for (const opening of openings) {
      if (!plan.over.includes(opening))
        expect(fetched(opening).size).toBeLessThanOrEqual(limits.filesPerOpening);
    }
    expect(new Set(openings.map(fileOf)).size).toBe(openings.length);
    const kibOf = new Map<string, number>();
    for (const chunk of chunks)
      kibOf.set(fileOf(chunk.fileName), (kibOf.get(fileOf(chunk.fileName)) ?? 0) + chunk.size / 1024);
    for (const [file, kib] of kibOf) {
      const parts = chunks.filter((chunk) => fileOf(chunk.fileName) === file);
      // (A drawn chunk that nothing reaches has no file, as the bundler would not have made it.)
      if (file !== undefined && file !== 'index' && parts.length > 1)
        expect(kib).toBeLessThanOrEqual(limits.chunkKiB);
    }
  });
});
