// What each route takes as its argument and what it closes with. The shell knows no feature: the app registers
// its table of argument guards by route and its result types (declaration merging on `RouteRegister`), so the
// compiler checks every push, replace and argument read against them, and the guard checks the same argument
// when the page reads it.
import type { RouteName } from './Routes';

/** What a route's page needs as its argument, checked when the page reads it. */
export interface ArgumentGuard<T> {
  /** What the page is opened with, for the failure log ("leave request"). */
  readonly what: string;
  readonly accepts: (argument: unknown) => argument is T;
}

/**
 * The app's registration, merged in by the app:
 *
 *   declare module '@/shell/navigation/routeArguments' {
 *     interface RouteRegister { arguments: typeof routeArguments; results: AppRouteResults }
 *   }
 *
 * `arguments` maps a route to its `ArgumentGuard`, `results` a route to what its page closes with.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the app's declaration
export interface RouteRegister {}

type ArgumentTable = RouteRegister extends { arguments: infer T } ? T : Record<never, never>;
type ResultTable = RouteRegister extends { results: infer T } ? T : Record<never, never>;

/**
 * The argument a route is opened with: what its guard accepts; nothing for a route of the app without one; for a
 * name the app does not know (a name computed at run time, a test's route), anything.
 */
export type RouteArgument<N extends string> = N extends keyof ArgumentTable
  ? ArgumentTable[N] extends ArgumentGuard<infer T>
    ? T
    : never
  : N extends RouteName
    ? undefined
    : unknown;

/** What a route's page closes with; nothing too, when the user goes back. */
export type RouteResult<N extends string> = N extends keyof ResultTable ? ResultTable[N] : unknown;

/** The argument of a push of `N`: required where the route cannot be opened without it. */
export type RouteArguments<N extends string> =
  undefined extends RouteArgument<N> ? [argument?: RouteArgument<N>] : [argument: RouteArgument<N>];

/** A page was opened without the argument it needs; nothing was drawn and nothing sent. */
export class MissingArgumentError extends Error {
  override readonly name = 'MissingArgumentError';
}

const guards = new Map<string, ArgumentGuard<unknown>>();

/** Registers the app's guards, one per route that takes an argument. */
export function registerRouteArguments(table: Readonly<Record<string, ArgumentGuard<unknown>>>): void {
  for (const [route, guard] of Object.entries(table)) guards.set(route, guard);
}

/**
 * Checks the argument `route` was opened with: a page opened without what it needs, or with something of the
 * wrong kind, fails here while drawing, before any of its effects run, and shows the failure view.
 */
export function checkRouteArgument<N extends string>(route: N, argument: unknown): RouteArgument<N> {
  const guard = guards.get(route);
  if (guard && !guard.accepts(argument)) throw new MissingArgumentError(`opened without its ${guard.what}`);
  return argument as RouteArgument<N>;
}

/** A record handed over as the route argument: an object, not a list. */
export const isRecordArgument = (argument: unknown): argument is object =>
  typeof argument === 'object' && argument !== null && !Array.isArray(argument);

/** A record the page shows, handed over by its opener; `usable` adds what the page needs of it. */
export function recordArgument<T extends object>(
  what: string,
  usable: (record: T) => boolean = () => true,
): ArgumentGuard<T> {
  return { what, accepts: (argument): argument is T => isRecordArgument(argument) && usable(argument as T) };
}

/** A text argument (a recovered photo's path). */
export function textArgument(what: string): ArgumentGuard<string> {
  return { what, accepts: (argument): argument is string => typeof argument === 'string' };
}

/** An argument the page also opens without. */
export function optionalArgument<T>(guard: ArgumentGuard<T>): ArgumentGuard<T | undefined> {
  return {
    what: guard.what,
    accepts: (argument): argument is T | undefined => argument === undefined || guard.accepts(argument),
  };
}

/** Either of two arguments. */
export function eitherArgument<A, B>(
  first: ArgumentGuard<A>,
  second: ArgumentGuard<B>,
  what = `${first.what} or ${second.what}`,
): ArgumentGuard<A | B> {
  return {
    what,
    accepts: (argument): argument is A | B => first.accepts(argument) || second.accepts(argument),
  };
}

/** The path of a photo recovered after the app was stopped with the camera open; the form also opens without. */
export const photoPathArgument = optionalArgument(textArgument('recovered photo'));
