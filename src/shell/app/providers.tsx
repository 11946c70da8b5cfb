// The shared objects of the tree, looked up by type: every store and the one backend accessor. Lookups never
// listen, since nothing provided is ever replaced. A store of the app's store table is made at its first lookup
// by its own `create`, so the table names stores without importing them and a store's code comes with the page
// that first looks it up.
import { createContext, useContext, type ReactNode } from 'react';

// A class used as the key of its instance.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Provided<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  readonly create?: (registry: ProviderContext) => unknown;
  readonly dispose?: (instance: unknown) => void;
}

/** What a page hands its store's actions and what request objects read the accessor from. */
export interface ProviderContext {
  read<T>(type: Provided<T>): T;
}

/**
 * A store of the app's store table: the class carries its name in the table and makes its one instance with a
 * new request object (performing no I/O):
 *
 *     export class FormLeaveStatusStore extends StoreBase {
 *       static readonly storeName = 'FormLeaveStatusStore';
 *       static create(): FormLeaveStatusStore {
 *         return new FormLeaveStatusStore(new FormLeaveStatusRequestsBase());
 *       }
 */
export interface TableStore<T> {
  readonly storeName: string;
  create(tree: ProviderContext): T;
}

/** A store that can be let go: the answers of its calls still under way are then dropped. */
interface ReleasedStore {
  release(): void;
}

function isTableStore<T>(type: Provided<T>): type is Provided<T> & TableStore<T> {
  const candidate = type as Partial<TableStore<T>>;
  return typeof candidate.storeName === 'string' && typeof candidate.create === 'function';
}

export class ProviderRegistry implements ProviderContext {
  private readonly entries = new Map<Provided<unknown>, Entry>();
  private readonly storeTable: ReadonlySet<string>;

  /** `storeTable`: the names of the stores this registry makes at their first lookup. */
  constructor(storeTable: readonly string[] = []) {
    this.storeTable = new Set(storeTable);
  }

  /** Provides a ready instance. */
  value<T>(type: Provided<T>, instance: T): this {
    this.entries.set(type, { instance });
    return this;
  }

  /**
   * Provides an instance made when a caller first asks for it, and disposed with the registry. The maker is
   * handed the registry, from which request objects read the accessor.
   */
  lazy<T>(
    type: Provided<T>,
    create: (registry: ProviderContext) => T,
    dispose?: (instance: T) => void,
  ): this {
    this.entries.set(type, { create, dispose: dispose as ((instance: unknown) => void) | undefined });
    return this;
  }

  /** The provided types, in the order they were registered. */
  types(): Provided<unknown>[] {
    return [...this.entries.keys()];
  }

  read<T>(type: Provided<T>): T {
    const entry = this.entries.get(type) ?? this.tableEntry(type);
    if (!entry) {
      const name = isTableStore(type) ? `${type.storeName}, which is not in the store table` : type.name;
      throw new Error(`Nothing is provided for ${name}`);
    }
    if (entry.instance === undefined && entry.create) entry.instance = entry.create(this);
    return entry.instance as T;
  }

  /** The entry of a table store at its first lookup: one instance per store type. */
  private tableEntry<T>(type: Provided<T>): Entry | undefined {
    if (!isTableStore(type) || !this.storeTable.has(type.storeName)) return undefined;
    const entry: Entry = { create: (tree) => type.create(tree) };
    this.entries.set(type, entry);
    return entry;
  }

  /**
   * Resets every store of the store table: each one made so far is let go, its calls still under way dropped,
   * and the next lookup makes it afresh. A sign-out does this, so nothing of one user's visits reaches the next.
   */
  resetStores(): void {
    for (const [type, entry] of this.entries) {
      if (!isTableStore(type) || !this.storeTable.has(type.storeName) || !entry.create) continue;
      const made = entry.instance as Partial<ReleasedStore> | undefined;
      entry.instance = undefined;
      made?.release?.();
    }
  }

  /** Ends the lazily made instances (the accessor's network client is closed here). */
  dispose(): void {
    for (const entry of this.entries.values()) {
      if (entry.instance !== undefined && entry.dispose) entry.dispose(entry.instance);
      if (entry.create) entry.instance = undefined;
    }
  }
}

const Context = createContext<ProviderContext | undefined>(undefined);

export function Providers({ registry, children }: { registry: ProviderContext; children: ReactNode }) {
  return <Context.Provider value={registry}>{children}</Context.Provider>;
}

export function useProviderContext(): ProviderContext {
  const registry = useContext(Context);
  if (!registry) throw new Error('A page looked up a provided object outside the providers');
  return registry;
}

/** The page's store, by type. */
export function useStore<T>(type: Provided<T>): T {
  return useProviderContext().read(type);
}
