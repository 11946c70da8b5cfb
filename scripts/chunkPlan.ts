// Build step: the lazy code's chunks, planned by page usage in two passes.
//   1. A first build with the bundler's own chunking gives one chunk per set of openings that use its modules
//      (an opening is a lazy import: a page of the route table, or what a page loads on demand), with the
//      modules that tree shaking kept and each chunk's gzip size.
//   2. While an opening would fetch more than `filesPerOpening` files beyond the first load, two of the chunks
//      it fetches merge: the pair whose merge makes other openings fetch the fewest bytes they do not use. A
//      merge never passes `chunkKiB` (gzip), never puts two openings' own modules in one file, and never makes
//      files import each other in a circle. The real build then places every module by that plan.
// The first load stays one file. The plan comes from each build's own module graph, so a page added later is
// planned like the pages there today.
import { basename } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin, type ResolvedConfig } from 'vite';

/** A chunk of the first pass. */
export interface PassChunk {
  readonly fileName: string;
  readonly name: string;
  readonly moduleIds: readonly string[];
  /** Files it imports statically (fetched with it) and lazily (openings). */
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
  readonly isEntry: boolean;
  /** Gzip size in bytes. */
  readonly size: number;
}

export interface PlanLimits {
  /** The most files an opening fetches beyond the first load. */
  readonly filesPerOpening: number;
  /** The largest chunk that merging makes, in KiB of gzip (the sum of its parts' gzip sizes). */
  readonly chunkKiB: number;
}

interface Group {
  readonly chunks: readonly PassChunk[];
  /** The openings that fetch this group: those of every group that imports it, too. */
  readonly users: Set<string>;
  readonly size: number;
  /** Whether the group holds an opening's own chunk. */
  readonly opening: boolean;
}

/** The files the static imports from `roots` reach, leaving out `known`. */
function reach(roots: Iterable<string>, importsOf: (file: string) => readonly string[], known?: Set<string>) {
  const seen = new Set<string>();
  const next = [...roots];
  while (next.length > 0) {
    const file = next.pop()!;
    if (seen.has(file) || known?.has(file)) continue;
    seen.add(file);
    next.push(...importsOf(file));
  }
  return seen;
}

const outside = (users: ReadonlySet<string>, of: ReadonlySet<string>) =>
  [...users].filter((user) => !of.has(user)).length;

/** Bytes that merging `a` and `b` makes openings fetch without using them, leaving out what those import. */
const pairWaste = (a: Group, b: Group) =>
  a.size * outside(b.users, a.users) + b.size * outside(a.users, b.users);

export interface ChunkPlan {
  /** The chunk name of every module: `index` for the first load, a merged group's name for lazy code. */
  readonly names: Map<string, string>;
  /** The openings that still fetch more files than the limit: no merge was left within the size limit. */
  readonly over: readonly string[];
}

export function planChunks(chunks: readonly PassChunk[], limits: PlanLimits): ChunkPlan {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const importsOf = (file: string) => byFile.get(file)?.imports ?? [];
  const initial = reach(
    chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
    importsOf,
  );
  const openings = new Set(
    chunks.flatMap((chunk) => chunk.dynamicImports).filter((file) => !initial.has(file)),
  );
  const users = new Map<string, Set<string>>();
  for (const opening of openings) {
    for (const file of reach([opening], importsOf, initial))
      users.set(file, (users.get(file) ?? new Set()).add(opening));
  }
  let groups: Group[] = chunks
    .filter((chunk) => users.has(chunk.fileName))
    .map((chunk) => ({
      chunks: [chunk],
      users: users.get(chunk.fileName)!,
      size: chunk.size,
      opening: openings.has(chunk.fileName),
    }));

  // Which groups each group reaches through static imports, to keep merges from closing a circle.
  const reachable = new Map<Group, Set<Group>>();
  const index = () => {
    const groupOf = new Map(
      groups.flatMap((group) => group.chunks.map((chunk) => [chunk.fileName, group] as const)),
    );
    const direct = new Map(
      groups.map((group) => [
        group,
        new Set(
          group.chunks
            .flatMap((chunk) => chunk.imports)
            .map((file) => groupOf.get(file))
            .filter((to): to is Group => to !== undefined && to !== group),
        ),
      ]),
    );
    reachable.clear();
    for (const group of groups) {
      const seen = new Set<Group>();
      const next = [...direct.get(group)!];
      while (next.length > 0) {
        const to = next.pop()!;
        if (!seen.has(to)) next.push(...direct.get(seen.add(to) && to)!);
      }
      reachable.set(group, seen);
    }
  };
  /** Bytes that merging `a` and `b` makes openings fetch without using them: the pair and what they import. */
  const mergeWaste = (a: Group, b: Group) => {
    const users = new Set([...a.users, ...b.users]);
    const fetched = new Set([a, b, ...reachable.get(a)!, ...reachable.get(b)!]);
    return [...fetched].reduce((sum, group) => sum + group.size * outside(users, group.users), 0);
  };
  // The graph has no circle; merging `a` and `b` closes one when one reaches a third group that reaches the other.
  const closesCircle = (a: Group, b: Group) =>
    groups.some(
      (c) =>
        c !== a &&
        c !== b &&
        ((reachable.get(a)!.has(c) && reachable.get(c)!.has(b)) ||
          (reachable.get(b)!.has(c) && reachable.get(c)!.has(a))),
    );

  const limitBytes = limits.chunkKiB * 1024;
  const stuck = new Set<string>();
  for (;;) {
    const worst = [...openings]
      .filter((opening) => !stuck.has(opening))
      .map((opening) => ({ opening, fetched: groups.filter((group) => group.users.has(opening)) }))
      .filter(({ fetched }) => fetched.length > limits.filesPerOpening)
      .sort((x, y) => y.fetched.length - x.fetched.length || x.opening.localeCompare(y.opening))[0];
    if (!worst) break;
    index();
    const candidates = worst.fetched.filter((group) => !group.opening);
    let best: { a: Group; b: Group; cost: number } | undefined;
    for (const [i, a] of candidates.entries()) {
      for (const b of candidates.slice(i + 1)) {
        if (a.size + b.size > limitBytes) continue;
        // What the pair alone costs is a lower bound of what the merge costs with what they import.
        if (best && pairWaste(a, b) >= best.cost) continue;
        const cost = mergeWaste(a, b);
        if ((!best || cost < best.cost) && !closesCircle(a, b)) best = { a, b, cost };
      }
    }
    if (!best) {
      stuck.add(worst.opening);
      continue;
    }
    const { a, b } = best;
    const merged: Group = {
      chunks: [...a.chunks, ...b.chunks],
      users: new Set([...a.users, ...b.users]),
      size: a.size + b.size,
      opening: false,
    };
    // Whoever fetches the merged file fetches what it imports.
    for (const to of [...reachable.get(a)!, ...reachable.get(b)!])
      merged.users.forEach((user) => to.users.add(user));
    groups = [...groups.filter((group) => group !== a && group !== b), merged];
  }

  // Each group named after its largest chunk (an opening's after the opening), each name once.
  const names = new Map<string, string>();
  const taken = new Set(['index']);
  for (const group of groups) {
    const base = [...group.chunks].sort((x, y) => y.size - x.size || x.name.localeCompare(y.name))[0].name;
    let name = base;
    for (let n = 2; taken.has(name); n++) name = `${base}${n}`;
    taken.add(name);
    group.chunks.forEach((chunk) => chunk.moduleIds.forEach((id) => names.set(id, name)));
  }
  for (const file of initial) byFile.get(file)?.moduleIds.forEach((id) => names.set(id, 'index'));
  return { names, over: [...stuck].sort() };
}

/** Marks the first pass's build, in which the plan stays out of the way. */
const FIRST_PASS = Symbol.for('mivora.chunkPlan.firstPass');

/**
 * Whether this build is the plan's first pass, which only reads the chunks: a plugin whose work is the
 * written files (the service worker) can stand aside in it.
 */
export const isChunkPlanPass = () => (globalThis as Record<symbol, unknown>)[FIRST_PASS] === true;

/** The first pass: the same build with the bundler's own chunking, kept in memory. */
async function firstPass(config: ResolvedConfig): Promise<PassChunk[]> {
  (globalThis as Record<symbol, unknown>)[FIRST_PASS] = true;
  try {
    const result = await build({
      configFile: config.configFile,
      root: config.root,
      mode: config.mode,
      logLevel: 'silent',
      build: { write: false },
    });
    const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) =>
      'output' in r ? r.output : [],
    );
    return outputs.flatMap((out) =>
      out.type === 'chunk'
        ? [
            {
              fileName: out.fileName,
              name: basename(out.name),
              moduleIds: out.moduleIds,
              imports: out.imports,
              dynamicImports: out.dynamicImports,
              isEntry: out.isEntry,
              size: gzipSync(out.code).length,
            },
          ]
        : [],
    );
  } finally {
    delete (globalThis as Record<symbol, unknown>)[FIRST_PASS];
  }
}

/** The plan as a build plugin. */
export function chunksByPageUsage(limits: PlanLimits): Plugin {
  let config: ResolvedConfig;
  let names = new Map<string, string>();
  return {
    name: 'chunks-by-page-usage',
    apply: (_config, env) => env.command === 'build' && !isChunkPlanPass(),
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              // Every lazy module is placed by the plan; the modules a group's modules import stay where the
              // plan puts them.
              includeDependenciesRecursively: false,
              groups: [{ debugName: 'by page usage', name: (id: string) => names.get(id) ?? null }],
            },
          },
        },
      },
    }),
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      // The first pass is the same build again, which needs the build's own config file.
      if (!config.configFile) {
        this.warn('no config file to plan the chunks from: the bundler chunks as it does by default');
        return;
      }
      const plan = planChunks(await firstPass(config), limits);
      names = plan.names;
      if (plan.over.length > 0) {
        this.warn(
          `${plan.over.length} lazy imports fetch more than ${limits.filesPerOpening} files: ${plan.over.join(', ')}`,
        );
      }
    },
  };
}
