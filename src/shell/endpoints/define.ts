// The notation of the endpoint catalogue: each operation is data (method, path template, fixed query part, query
// keys in order, Authorization argument, JSON or multipart body), and its argument type is derived from it.
import type { CallerFilePart, PreparedFile, TextPartKind } from '../transport/multipart';
import type { HttpMethod } from '../transport/request';
import type { QueryValue } from '../transport/url';

declare const valueType: unique symbol;

/** A query key whose value the caller passes under `arg`. */
export interface QueryArg<A extends string = string, V = unknown> {
  readonly key: string;
  readonly arg: A;
  readonly [valueType]?: V;
}

/** A query key with the value every caller passes. */
export interface QueryFixed {
  readonly key: string;
  readonly fixed: string | number;
}

export type QueryDef = QueryArg | QueryFixed;

export const query = {
  text: <A extends string>(key: string, arg: A): QueryArg<A, string> => ({ key, arg }),
  int: <A extends string>(key: string, arg: A): QueryArg<A, number> => ({ key, arg }),
  /** Any query value: lists, maps, date-times. */
  value: <A extends string>(key: string, arg: A): QueryArg<A, QueryValue> => ({ key, arg }),
  fixed: (key: string, fixed: string | number): QueryFixed => ({ key, fixed }),
};

interface PartBase {
  readonly name: string;
}

export interface TextPartDef<
  A extends string = string,
  V = unknown,
  O extends boolean = boolean,
> extends PartBase {
  readonly part: 'text';
  readonly kind: TextPartKind;
  readonly arg: A;
  readonly optional: O;
  readonly [valueType]?: V;
}

export interface FixedPartDef extends PartBase {
  readonly part: 'fixed';
  readonly kind: TextPartKind;
  readonly value: string | number;
}

/** A file part read from the path the caller passes: "application/octet-stream", the path's last segment. */
export interface PathFilePartDef<A extends string = string, O extends boolean = boolean> extends PartBase {
  readonly part: 'pathFile';
  readonly arg: A;
  readonly optional: O;
}

/** A file part the caller prepared, keeping its own file name and content type. */
export interface PreparedFilePartDef<
  A extends string = string,
  O extends boolean = boolean,
> extends PartBase {
  readonly part: 'preparedFile';
  readonly arg: A;
  readonly optional: O;
}

export type PartDef = TextPartDef | FixedPartDef | PathFilePartDef | PreparedFilePartDef;

type Opt = { readonly optional?: boolean };
type OptOf<F extends Opt> = F extends { optional: true } ? true : false;

function textPart<V>(kind: TextPartKind) {
  return <A extends string, const F extends Opt = { optional: false }>(
    name: string,
    arg: A,
    flags?: F,
  ): TextPartDef<A, V, OptOf<F>> =>
    ({ part: 'text', kind, name, arg, optional: flags?.optional === true }) as TextPartDef<A, V, OptOf<F>>;
}

export const part = {
  text: textPart<string>('text'),
  integer: textPart<number>('integer'),
  decimal: textPart<number>('decimal'),
  fixed: (name: string, value: string | number, kind: TextPartKind = 'text'): FixedPartDef => ({
    part: 'fixed',
    kind,
    name,
    value,
  }),
  file: <A extends string, const F extends Opt = { optional: false }>(
    name: string,
    arg: A,
    flags?: F,
  ): PathFilePartDef<A, OptOf<F>> =>
    ({ part: 'pathFile', name, arg, optional: flags?.optional === true }) as PathFilePartDef<A, OptOf<F>>,
  prepared: <A extends string, const F extends Opt = { optional: false }>(
    name: string,
    arg: A,
    flags?: F,
  ): PreparedFilePartDef<A, OptOf<F>> =>
    ({ part: 'preparedFile', name, arg, optional: flags?.optional === true }) as PreparedFilePartDef<
      A,
      OptOf<F>
    >,
};

/** A key of a JSON body whose value the caller passes under `arg`; left out when the value is absent. */
export interface JsonFieldArg<A extends string = string, V = unknown> {
  readonly key: string;
  readonly arg: A;
  readonly [valueType]?: V;
}

/** A key of a JSON body with the value every call sends. */
export interface JsonFieldFixed {
  readonly key: string;
  readonly fixed: string | number | boolean;
}

export type JsonFieldDef = JsonFieldArg | JsonFieldFixed;

export const field = {
  /** A text; a JSON text the caller encoded goes here too, and is sent as a string. */
  text: <A extends string>(key: string, arg: A): JsonFieldArg<A, string> => ({ key, arg }),
  /** A text or a number (an id), written as it is given. */
  value: <A extends string>(key: string, arg: A): JsonFieldArg<A, string | number> => ({ key, arg }),
  fixed: (key: string, fixed: string | number | boolean): JsonFieldFixed => ({ key, fixed }),
};

export interface EndpointDef {
  readonly method: HttpMethod;
  /**
   * From the host root. "{name}" is a path parameter (one segment); "{name?}" at the end is left out with its
   * "/" when absent; inside the path's own query part ("?number={number}") it is one query value.
   */
  readonly path: string;
  readonly query?: readonly QueryDef[];
  /** Takes the caller's Authorization value (`MainMiddleware` decides what goes out). */
  readonly auth?: boolean;
  /**
   * `true`: the body is the JSON text the caller encodes. A list: the body is the JSON object of these keys in this
   * order, the fixed values written by the definition and the others taken from the caller.
   */
  readonly json?: true | readonly JsonFieldDef[];
  readonly parts?: readonly PartDef[];
  /** The caller's own file parts follow the listed parts. */
  readonly callerFiles?: boolean;
  /** Answers are read as they come, redirects included. */
  readonly noRedirect?: boolean;
}

/** Keeps the literal types of a definition, so that its arguments can be derived. */
export function endpoint<const D extends EndpointDef>(definition: D): D {
  return definition;
}

// ---- arguments derived from a definition -------------------------------------------------------------------

type PathNames<P extends string> = P extends `${string}{${infer N}}${infer Rest}`
  ? N | PathNames<Rest>
  : never;

type PathArgs<P extends string> = {
  [N in PathNames<P> as N extends `${string}?` ? never : N]: string | number;
} & {
  [N in PathNames<P> as N extends `${infer M}?` ? M : never]?: string | number | null;
};

type Elem<L> = L extends readonly (infer E)[] ? E : never;

type QueryArgs<L> = {
  [E in Extract<Elem<L>, QueryArg> as E['arg']]?: E extends QueryArg<string, infer V> ? V | null : never;
};

type RequiredPart =
  TextPartDef<string, unknown, false> | PathFilePartDef<string, false> | PreparedFilePartDef<string, false>;
type OptionalPart =
  TextPartDef<string, unknown, true> | PathFilePartDef<string, true> | PreparedFilePartDef<string, true>;

type PartValue<E> =
  E extends TextPartDef<string, infer V> ? V : E extends PathFilePartDef ? string : PreparedFile;

type PartArgs<L> = {
  [E in Extract<Elem<L>, RequiredPart> as E['arg']]: PartValue<E> | null | undefined;
} & {
  [E in Extract<Elem<L>, OptionalPart> as E['arg']]?: PartValue<E> | null;
};

type JsonArgs<L> = {
  [E in Extract<Elem<L>, JsonFieldArg> as E['arg']]: E extends JsonFieldArg<string, infer V>
    ? V | null | undefined
    : never;
};

type Flat<T> = { [K in keyof T]: T[K] };

export type ArgsOf<D extends EndpointDef> = Flat<
  PathArgs<D['path']> &
    QueryArgs<D['query']> &
    (D['auth'] extends true ? { authorization: string } : unknown) &
    (D['json'] extends true ? { body: string } : JsonArgs<D['json']>) &
    PartArgs<D['parts']> &
    (D['callerFiles'] extends true ? { files?: readonly CallerFilePart[] } : unknown)
>;

/** One operation's method: no argument when it takes none, an optional one when every argument is optional. */
export type OperationOf<D extends EndpointDef, R> = keyof ArgsOf<D> extends never
  ? () => Promise<R>
  : object extends ArgsOf<D>
    ? (args?: ArgsOf<D>) => Promise<R>
    : (args: ArgsOf<D>) => Promise<R>;
