// Our stack of pages and dialogs, as a MobX store. Every entry stays mounted until it is closed; an opened
// entry's future gives the result it closes with (nothing when the user goes back). The browser's back
// button closes the top entry through one extra history entry, kept while the back key has something to do here.
import { action, computed, makeObservable, observable, reaction } from 'mobx';
import type { ReactNode } from 'react';
import { onIdle } from '@/shell/app/idle';
import type { RouteArgument, RouteArguments, RouteResult } from './routeArguments';

export type Transition = 'slide' | 'fade' | 'none';
export const TRANSITION_MS = 200;

/** A route's page; a route may carry a transition of its own, else its entries slide. */
export type RouteBuilder = ((argument: unknown) => ReactNode) & { readonly transition?: Transition };

/** The route's page, whose entries open and close with the given transition. */
export function withTransition(builder: RouteBuilder, transition: Transition): RouteBuilder {
  const routed: RouteBuilder = (argument) => builder(argument);
  return Object.assign(routed, { transition });
}
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

export interface EntryOptions {
  readonly transition?: Transition;
  /** How long the transition runs; default 200 ms. */
  readonly transitionMs?: number;
  /**
   * A dialog sits over the page below it; a page covers it; a view is drawn outside the stack (a full-screen
   * view of the platform) and its entry only stands for it, drawing nothing.
   */
  readonly kind?: 'page' | 'dialog' | 'view';
  /** Whether the back button may close this dialog; pages always close. */
  readonly closesOnBack?: boolean;
  readonly name?: string;
  readonly argument?: unknown;
  /** What the back key closes the entry with; default nothing. */
  readonly backResult?: () => unknown;
}

export class StackEntry {
  leaving = false;
  /**
   * Drawn ahead of its opening, below the top and hidden from sight, input and focus: the next screen readied
   * while the current one shows, so that its opening only reveals it.
   */
  prepared = false;
  /**
   * Whether a prepared entry holds its page's effects (its loads, its subscriptions) until it opens; its page is
   * then drawn ahead but not laid out.
   */
  effectsAtOpening = false;
  /** The entry whose page prepared this one: revealing that page keeps this one prepared beneath it. */
  preparedBy: StackEntry | undefined = undefined;
  /** When the entry opened (the clock of `performance.now()`): its opening transition runs from here. */
  openedAt = now();
  /** Whether its opening transition has run to its end on screen (a loaded device may draw it late). */
  entered = false;
  /** What the back key closes the entry with; a page may set it while it is open. */
  backResult: (() => unknown) | undefined;
  /** What the back key does in place of closing the entry (also when it is the only one); set by its page. */
  backAction: (() => void) | undefined = undefined;

  constructor(
    readonly id: number,
    readonly render: () => ReactNode,
    readonly options: Required<Omit<EntryOptions, 'name' | 'argument' | 'backResult' | 'transitionMs'>> &
      Pick<EntryOptions, 'name' | 'argument'> & { readonly transitionMs: number },
    readonly finish: (result: unknown) => void,
    backResult?: () => unknown,
  ) {
    this.backResult = backResult;
    makeObservable(this, { leaving: observable, prepared: observable, backAction: observable.ref });
  }

  get name(): string | undefined {
    return this.options.name;
  }
}

export interface Opened<R> {
  readonly entry: StackEntry;
  readonly result: Promise<R | undefined>;
}

const GUARD = 'mivora-guard';

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

export class PageStack {
  /** Open entries and those still sliding out, bottom first. */
  layers: StackEntry[] = [];
  private routes: RouteTable = {};
  private nextId = 1;
  private history: History | undefined;
  private guarded = false;
  private ignoredPops = 0;
  /** Holds on the back key (a global loading overlay): while any is held, back closes nothing. */
  backHolds = 0;

  constructor() {
    makeObservable<PageStack, 'close' | 'drop'>(this, {
      layers: observable.shallow,
      backHolds: observable,
      holdBack: action,
      open: computed,
      top: computed,
      guardWanted: computed,
      start: action,
      push: action,
      back: action,
      close: action,
      drop: action,
      pushReplacementNamed: action,
      offAllNamed: action,
      prepareNamed: action,
      popUntil: action,
    });
  }

  /** Results of prepared entries, given to whoever opens them. */
  private readonly preparedResults = new Map<StackEntry, Promise<unknown>>();

  /** The open entries, bottom first (prepared ones are not open yet). */
  get open(): StackEntry[] {
    return this.layers.filter((entry) => !entry.leaving && !entry.prepared);
  }

  get top(): StackEntry | undefined {
    const open = this.open;
    return open[open.length - 1];
  }

  /**
   * Whether the browser's back key must reach us rather than leave the app: something above the root to close, a
   * page's own back action (also on the root) or a hold on the back key (a loading overlay on the root).
   */
  get guardWanted(): boolean {
    return this.open.length > 1 || this.backHolds > 0 || this.top?.backAction !== undefined;
  }

  /** Starts on the initial route; with a window, its back button closes the top entry. */
  start(routes: RouteTable, initial: string, win?: Window): void {
    this.routes = routes;
    this.layers = [];
    this.preparedResults.clear();
    this.open$(this.named(initial, undefined, 'none'));
    if (win && !this.history) {
      this.history = win.history;
      this.history.replaceState({ mivora: 'base' }, '');
      win.addEventListener('popstate', (event) => this.onPopState(event.state));
      reaction(
        () => this.guardWanted,
        () => this.syncHistory(),
      );
    }
  }

  /** Opens a named route on top, with its route's argument; the future gives what the page closes with. */
  pushNamed<N extends string>(
    name: N,
    ...[argument]: RouteArguments<N>
  ): Promise<RouteResult<N> | undefined> {
    return this.push<RouteResult<N>>(...this.named(name, argument)).result;
  }

  /** Opens a page or dialog without a route name. */
  push<R = unknown>(render: () => ReactNode, options: EntryOptions = {}): Opened<R> {
    return this.open$<R>([render, options]);
  }

  /** Closes the top entry with a result; the root page stays. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.open.length < 2) return false;
    this.close(top, result);
    return true;
  }

  /**
   * The back key (the browser's back, Android's back, the app bar's arrow): closes the top entry with its back
   * result, unless it is a dialog that the back key may not close. The root page stays.
   */
  back(): boolean {
    const top = this.top;
    if (top?.backAction && this.backHolds === 0) {
      top.backAction();
      return true;
    }
    if (!top || this.open.length < 2 || this.backHolds > 0) return false;
    if (top.options.kind === 'dialog' && !top.options.closesOnBack) return false;
    return this.pop(top.backResult?.());
  }

  /** Closes one given entry wherever it is, if it is still open; the last open entry stays. */
  remove(entry: StackEntry, result?: unknown): boolean {
    if (entry.leaving || !this.layers.includes(entry)) return false;
    if (this.open.length < 2) return false;
    this.close(entry, result);
    return true;
  }

  /**
   * Holds the back key until the returned release runs: meanwhile back closes nothing (a loading overlay over
   * the whole screen, which a tap cannot dismiss either).
   */
  holdBack(): () => void {
    this.backHolds += 1;
    let held = true;
    return action(() => {
      if (held) this.backHolds -= 1;
      held = false;
    });
  }

  /**
   * An entry standing for a view drawn outside the stack (the platform's camera or code scanner): the back key
   * closes it and runs `onBack` (the view's own cancel), and the page beneath stays. The returned release closes
   * the entry when the view ends by itself.
   */
  holdForView(onBack: () => void): () => void {
    const { entry, result } = this.push(() => null, {
      kind: 'view',
      transition: 'none',
      name: 'platform-view',
    });
    let released = false;
    void result.then(() => {
      if (!released) onBack();
    });
    return () => {
      released = true;
      this.remove(entry);
    };
  }

  /**
   * Replaces the top page by a named route (revealing a prepared entry of it); the replaced page closes with
   * `result`.
   */
  pushReplacementNamed<N extends string>(
    name: N,
    ...[argument, result]: [...RouteArguments<N>, result?: unknown]
  ): Promise<RouteResult<N> | undefined> {
    const route = this.named(name, argument);
    const top = this.top;
    if (top) this.close(top, result, false);
    return (
      this.reveal<RouteResult<N>>(this.preparedOf(name, argument)) ??
      this.push<RouteResult<N>>(...route).result
    );
  }

  /**
   * Replaces the whole stack by one named route. A prepared entry of that route opens where it is drawn, with
   * its opening transition; any other prepared entry goes, except those that the opened page prepared itself.
   */
  offAllNamed<N extends string>(
    name: N,
    ...[argument]: RouteArguments<N>
  ): Promise<RouteResult<N> | undefined> {
    const route = this.named(name, argument);
    const ready = this.preparedOf(name, argument);
    for (const entry of this.layers)
      if (entry.prepared && entry !== ready && (ready === undefined || entry.preparedBy !== ready))
        this.discard(entry);
    for (const entry of this.open) this.close(entry, undefined, false);
    return this.reveal<RouteResult<N>>(ready) ?? this.push<RouteResult<N>>(...route).result;
  }

  /**
   * Draws a named route ahead of its opening, hidden below the top, so that a later `offAllNamed` or
   * `pushReplacementNamed` of the same route only reveals it; once per route. With `effects: 'atOpening'` its
   * page's effects wait for the opening (a page that loads or subscribes as it opens). The returned release drops
   * the entry if it has not opened by then (the page that prepared it is leaving another way).
   */
  prepareNamed<N extends string>(
    name: N,
    options: { readonly effects?: 'now' | 'atOpening'; readonly by?: StackEntry } = {},
    ...[argument]: RouteArguments<N>
  ): () => void {
    let entry = this.layers.find((layer) => layer.prepared && layer.name === name);
    if (!entry) {
      const opened = this.open$(this.named(name, argument), true);
      entry = opened.entry;
      entry.effectsAtOpening = options.effects === 'atOpening';
      entry.preparedBy = options.by;
      this.preparedResults.set(entry, opened.result);
    }
    const prepared = entry;
    return action(() => {
      if (prepared.prepared && this.layers.includes(prepared)) this.discard(prepared);
    });
  }

  private preparedOf(name: string, argument: unknown): StackEntry | undefined {
    return this.layers.find(
      (entry) => entry.prepared && entry.name === name && entry.options.argument === argument,
    );
  }

  /** Opens a prepared entry on top, its opening transition from now; its result is what opening it gives. */
  private reveal<R>(ready: StackEntry | undefined): Promise<R | undefined> | undefined {
    if (!ready) return undefined;
    const result = this.preparedResults.get(ready) as Promise<R | undefined>;
    this.preparedResults.delete(ready);
    ready.prepared = false;
    ready.openedAt = now();
    this.layers = [...this.layers.filter((layer) => layer !== ready), ready];
    this.syncHistory();
    return result;
  }

  /** Closes entries until the named route is on top (or only the root is left). */
  popUntil(name: string): void {
    while (this.open.length > 1 && this.top?.name !== name)
      this.close(this.top as StackEntry, undefined, false);
    this.syncHistory();
  }

  private named(
    name: string,
    argument: RouteArgument<string>,
    transition?: Transition,
  ): [() => ReactNode, EntryOptions] {
    const build = this.routes[name];
    if (!build) throw new Error(`No route named ${name}`);
    return [() => build(argument), { name, argument, transition: transition ?? build.transition }];
  }

  private open$<R>([render, options]: [() => ReactNode, EntryOptions], prepared = false): Opened<R> {
    let finish: (result: unknown) => void = () => undefined;
    const result = new Promise<R | undefined>((resolve) => {
      finish = (value) => resolve(value as R | undefined);
    });
    const kind = options.kind ?? 'page';
    const entry = new StackEntry(
      this.nextId++,
      render,
      {
        kind,
        transition: options.transition ?? (kind === 'dialog' ? 'fade' : 'slide'),
        closesOnBack: options.closesOnBack ?? true,
        transitionMs: options.transitionMs ?? TRANSITION_MS,
        name: options.name,
        argument: options.argument,
      },
      finish,
      options.backResult,
    );
    entry.prepared = prepared;
    this.layers.push(entry);
    this.syncHistory();
    return { entry, result };
  }

  private close(entry: StackEntry, result: unknown, sync = true): void {
    entry.leaving = true;
    entry.finish(result);
    if (entry.options.transition === 'none') this.drop(entry);
    // Taken down once its slide has ended and the main thread is free: unmounting a page is work that must not hold
    // up an answer landing meanwhile.
    else setTimeout(() => onIdle(() => this.drop(entry)), entry.options.transitionMs);
    if (sync) this.syncHistory();
  }

  /** A prepared entry that will not open: it goes at once, its result nothing. */
  private discard(entry: StackEntry): void {
    this.preparedResults.delete(entry);
    entry.finish(undefined);
    this.drop(entry);
  }

  private drop(entry: StackEntry): void {
    this.layers = this.layers.filter((layer) => layer !== entry);
  }

  /** One guard entry in the browser history while there is something above the root to close. */
  private syncHistory(): void {
    // A step back of our own is still under way: a guard pushed now would land beneath it, and the step would then
    // leave the guard above the page shown. It is synced again once the step has landed.
    if (!this.history || this.ignoredPops > 0) return;
    const wanted = this.guardWanted;
    if (wanted && !this.guarded) {
      this.history.pushState({ mivora: GUARD }, '');
      this.guarded = true;
    } else if (!wanted && this.guarded) {
      this.guarded = false;
      this.ignoredPops += 1;
      this.history.back();
    }
  }

  private onPopState(state: unknown): void {
    if (this.ignoredPops > 0) {
      this.ignoredPops -= 1;
      this.syncHistory();
      return;
    }
    const intoGuard = (state as { mivora?: string } | null)?.mivora === GUARD;
    if (intoGuard) {
      // Forward into an old guard: it never reopens what was closed.
      if (this.guardWanted) this.guarded = true;
      else {
        this.ignoredPops += 1;
        this.history?.back();
      }
      return;
    }
    this.guarded = false;
    this.back();
    this.syncHistory();
  }
}

/** The application's one page stack. */
export const pageStack = new PageStack();
