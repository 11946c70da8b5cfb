// The shared objects of the tree, looked up by type: every store and the one backend accessor. Lookups never
// listen, since nothing provided is ever replaced.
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

export class ProviderRegistry implements ProviderContext {
  private readonly entries = new Map<Provided<unknown>, Entry>();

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
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`Nothing is provided for ${type.name}`);
    if (entry.instance === undefined && entry.create) entry.instance = entry.create(this);
    return entry.instance as T;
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
