// The stack entry a component is drawn in, and what a page does through it: read the argument its route was
// opened with, declare its back result, close itself, ignore a backdrop tap while it opens.
import { runInAction } from 'mobx';
import { createContext, useContext, useEffect, useRef } from 'react';
import { pageStack, type PageStack, type StackEntry } from './PageStack';
import { checkRouteArgument, type RouteArgument, type RouteResult } from './routeArguments';

export const EntryContext = createContext<StackEntry | undefined>(undefined);

/** The stack entry a component is drawn in. */
export function usePageEntry(): StackEntry | undefined {
  return useContext(EntryContext);
}

/**
 * The argument the page of `route` was opened with, of the route's type. A page opened without what its route
 * needs, or with something of the wrong kind, shows the failure view instead (before any of its effects run, so
 * it sends nothing).
 */
export function useRouteArgument<N extends string>(route: N): RouteArgument<N> {
  return checkRouteArgument(route, useContext(EntryContext)?.options.argument);
}

/**
 * Declares what the back key closes this page with (a list whose opener must reload, a picker's choice); read
 * when the back key is pressed, so it may give the page's current value.
 */
export function useBackResult(result: () => unknown): void {
  const entry = useContext(EntryContext);
  const latest = useRef(result);
  useEffect(() => {
    latest.current = result;
  });
  useEffect(() => {
    if (!entry) return;
    entry.backResult = () => latest.current();
    return () => {
      entry.backResult = undefined;
    };
  }, [entry]);
}

/** Declares what the back key does on this page in place of closing it (the page may be the only one). */
export function useBackAction(run: () => void): void {
  const entry = useContext(EntryContext);
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!entry) return;
    runInAction(() => {
      entry.backAction = () => latest.current();
    });
    return () => {
      runInAction(() => {
        entry.backAction = undefined;
      });
    };
  }, [entry]);
}

/**
 * Closes the entry this component is drawn in, whatever is on top by then: the close that follows an awaited
 * answer (a send, a result dialog) closes its own page, never a page or dialog opened meanwhile.
 */
export function usePageClose(stack: PageStack = pageStack): (result?: unknown) => boolean {
  const entry = useContext(EntryContext);
  return (result?: unknown) => (entry ? stack.remove(entry, result) : false);
}

/**
 * `usePageClose` for the page of `route`: it closes with what the route's openers wait for, so a result of
 * another type fails to compile and the opener needs no check of its own.
 */
export function useRouteClose<N extends string>(
  _route: N,
  stack: PageStack = pageStack,
): (result?: RouteResult<N>) => boolean {
  return usePageClose(stack);
}

const OPENING_GRACE_MS = 1000;

/**
 * A dialog's backdrop tap: ignored while the dialog's opening transition runs, so that the second of two quick
 * taps (the one that opened it) does not close it at once.
 */
export function useBackdropTap(onTap: () => void): () => void {
  const entry = useContext(EntryContext);
  return () => {
    // Until the opening transition has ended on screen; a second short wait stands in where none is drawn.
    if (
      entry &&
      entry.options.transition !== 'none' &&
      !entry.entered &&
      performance.now() - entry.openedAt < entry.options.transitionMs + OPENING_GRACE_MS
    )
      return;
    onTap();
  };
}
