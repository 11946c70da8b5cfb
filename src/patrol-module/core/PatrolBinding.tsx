// The patrol screens' controllers: each route's binding registers them, a screen finds its controller by type,
// the controller is made at that first lookup and started at once, and it is closed when its route leaves the
// stack. One registry per route entry, so a route opened again gets new controllers.
import { reaction } from 'mobx';
import { createContext, useContext, useEffect, useState, type ComponentType } from 'react';
import { usePageEntry } from '@/shell/navigation/pageEntry';
import { pageStack, type StackEntry } from '@/shell/navigation/PageStack';

export interface PatrolScreenController {
  onInit(): void;
  onClose(): void;
}

// Controllers are looked up by their class, whatever its constructor takes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerType<C> = abstract new (...args: any[]) => C;

/** What a binding registers its controllers with; `argument` is the route's argument. */
export class ControllerRegistry {
  private readonly factories = new Map<ControllerType<unknown>, () => PatrolScreenController>();
  private readonly made = new Map<ControllerType<unknown>, PatrolScreenController>();
  private closed = false;

  constructor(
    readonly argument: unknown,
    /** Closes the route's own entry with a result, whatever is on top by then. */
    readonly closeRoute: (result?: unknown) => void = () => undefined,
  ) {}

  /** Registers how the controller of the type is made; nothing is made until it is looked up. */
  lazyPut<C extends PatrolScreenController>(type: ControllerType<C>, make: () => C): void {
    this.factories.set(type, make);
  }

  /** The controller of the type: made and started at the first lookup, the same one afterwards. */
  find<C extends PatrolScreenController>(type: ControllerType<C>): C {
    const found = this.made.get(type);
    if (found) return found as C;
    const make = this.factories.get(type);
    if (!make) throw new Error(`No controller of type ${type.name} is registered`);
    const controller = make();
    this.made.set(type, controller);
    controller.onInit();
    if (this.closed) controller.onClose();
    return controller as C;
  }

  /** Closes every controller made so far; later lookups give the closed ones. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.made.forEach((controller) => controller.onClose());
  }
}

export type Binding = (registry: ControllerRegistry) => void;

const RegistryContext = createContext<ControllerRegistry | undefined>(undefined);

/** The controller of the type, from the route's binding. */
export function useController<C extends PatrolScreenController>(type: ControllerType<C>): C {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('A patrol screen is drawn outside its route');
  return registry.find(type);
}

// One registry per stack entry, so that drawing the entry again never makes a second one.
const registries = new WeakMap<StackEntry, ControllerRegistry>();

function bind(binding: Binding, argument: unknown, entry?: StackEntry): ControllerRegistry {
  const registry = new ControllerRegistry(argument, (result) => {
    if (entry) pageStack.remove(entry, result);
  });
  binding(registry);
  return registry;
}

function useRegistry(binding: Binding): ControllerRegistry {
  const entry = usePageEntry();
  // Outside the page stack (a screen drawn on its own) the registry lives as long as the screen.
  const [own] = useState(() => (entry ? undefined : bind(binding, undefined)));
  let registry = own;
  if (entry) {
    registry = registries.get(entry);
    if (!registry) {
      registry = bind(binding, entry.options.argument, entry);
      registries.set(entry, registry);
    }
  }
  const current = registry as ControllerRegistry;
  useEffect(() => {
    if (!entry) return () => current.close();
    if (entry.leaving) current.close();
    // The route has left the stack as soon as it is marked leaving, before it has slid out.
    return reaction(
      () => entry.leaving,
      (leaving) => leaving && current.close(),
    );
  }, [entry, current]);
  return current;
}

/** A screen under its binding: the route's page. */
export function boundScreen(binding: Binding, Screen: ComponentType): ComponentType {
  return function BoundScreen() {
    const registry = useRegistry(binding);
    return (
      <RegistryContext.Provider value={registry}>
        <Screen />
      </RegistryContext.Provider>
    );
  };
}
