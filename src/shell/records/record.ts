// The one way every JSON record of the app is declared, read and written. A record is a field table (field name →
// kind and JSON key); from it come the zod/mini reader, the frozen value type, the writer in table order, value
// equality, a hash and the diagnostic text form.
//
// Reading: a missing key and JSON null both leave the field absent; unknown keys are ignored; a value of the wrong
// kind fails the whole record with a `DecodingError` naming the innermost record and its key. Integers keep their
// integer part (toward zero) unless declared strict. Decoded records and their lists are frozen.
// Writing: only the fields that are set, in table order; `toJsonText` writes decimals with their fraction ("98.0").
import * as z from 'zod/mini';
import { IsoDateTime } from './IsoDateTime';

type Schema = z.ZodMiniType;
type JsonObject = Record<string, unknown>;

/** How one kind of value is read, written and shown. */
export interface Kind<V> {
  readonly label: string;
  /** The reading schema; `error` is the failure text to report for a value of the wrong kind. */
  schema(error: ErrorText): Schema;
  /** Turns the checked JSON value into the held value. */
  finish?(raw: unknown): V;
  toJson(value: V): unknown;
  /** The JSON text of the value. */
  write(value: V): string;
  /** The diagnostic text form. */
  show(value: V): string;
}

export interface Field<V, Req extends boolean = boolean> {
  readonly kind: Kind<V>;
  readonly key?: string;
  readonly isRequired: Req;
}

export interface OptionalField<V> extends Field<V, false> {
  /** The field must be present and of its kind, else the record fails. */
  required(): Field<V, true>;
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

type ValueOf<F> = F extends Field<infer V> ? V : never;
type RequiredKeys<T> = { [K in keyof T]: T[K] extends Field<unknown, true> ? K : never }[keyof T];
type Simplify<T> = { [K in keyof T]: T[K] } & unknown;

/** The frozen value type of a field table. */
export type RecordValue<T extends FieldTable> = Simplify<
  { readonly [K in RequiredKeys<T>]: ValueOf<T[K]> } & {
    readonly [K in Exclude<keyof T, RequiredKeys<T>>]?: ValueOf<T[K]>;
  }
>;

/** The value type of a declared record. */
export type Infer<R> = R extends RecordType<infer T> ? T : never;

export interface RecordType<T> {
  readonly name: string;
  /** Reads a JSON value (it must be an object) or raises a `DecodingError`. */
  fromJson(json: unknown): T;
  /** Reads JSON text; a text that is not JSON raises the parser's error. */
  fromJsonText(text: string): T;
  toJson(value: T): JsonObject;
  toJsonText(value: T): string;
  /** Builds a frozen record from field values, keeping only the fields that are set. */
  make(fields: T): T;
  /** A new record with some fields replaced; the old one is unchanged. */
  copy(value: T, changes: Partial<T>): T;
  equals(a: T | undefined, b: T | undefined): boolean;
  hash(value: T): number;
  toText(value: T | undefined): string;
  /** The reader of this record where another record embeds it; `error` names the outer record and key. */
  embedded(error: ErrorText): Schema;
}

// ---- failures ----

interface FailureInfo {
  readonly record: string;
  readonly key?: string;
  readonly expected: string;
}

/** The failure text of one field; zod hands it back on the issue, and `DecodingError` reads it again. */
export type ErrorText = (issue: { readonly input?: unknown }) => string;

const errorText =
  (info: FailureInfo): ErrorText =>
  (issue) =>
    JSON.stringify({ ...info, got: kindOf(issue.input) });

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export class DecodingError extends Error {
  override readonly name = 'DecodingError';

  constructor(
    /** The record where the failure arose (the innermost one). */
    readonly record: string,
    /** The failing key; absent when the value itself was not an object. */
    readonly key: string | undefined,
    /** Where, from the outermost value read. */
    readonly path: readonly PropertyKey[],
    /** The JSON object being read when the failure arose. */
    readonly json: unknown,
    detail: string,
  ) {
    super(
      `${record}${key === undefined ? '' : ` key "${key}"`}: ${detail}${path.length ? ` at ${path.join('.')}` : ''}`,
    );
  }

  static fromIssue(issue: z.core.$ZodIssue, outer: unknown, fallbackRecord: string): DecodingError {
    let info: FailureInfo & { got?: string };
    try {
      info = JSON.parse(issue.message) as FailureInfo & { got?: string };
    } catch {
      info = { record: fallbackRecord, expected: issue.message };
    }
    const path = issue.path;
    const objectPath = info.key === undefined ? path : path.slice(0, -1);
    let json: unknown = outer;
    for (const step of objectPath) json = (json as JsonObject | undefined)?.[step as string];
    const detail = info.got ? `expected ${info.expected}, got ${info.got}` : info.expected;
    return new DecodingError(info.record, info.key, path, json, detail);
  }
}

// ---- kinds ----

const identity = <V>(value: V) => value;
const plain = <V>(
  label: string,
  make: (error: ErrorText) => Schema,
  finish?: (raw: unknown) => V,
): Kind<V> => ({
  label,
  schema: make,
  finish,
  toJson: identity,
  write: (value) => JSON.stringify(value),
  show: (value) => String(value),
});

function field<V>(kind: Kind<V>, key?: string): OptionalField<V> {
  return { kind, key, isRequired: false, required: () => ({ kind, key, isRequired: true }) };
}

const textKind = plain<string>('text', (error) => z.string({ error }));
const boolKind = plain<boolean>('true or false', (error) => z.boolean({ error }));
const intKind = plain<number>(
  'a number',
  (error) => z.number({ error }),
  (raw) => Math.trunc(raw as number) || 0,
);
const strictIntKind = plain<number>('an integer', (error) => z.int({ error }));

/** A number written with its fraction: 98 → "98.0". */
export function writeDecimal(value: number): string {
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

const decimalKind: Kind<number> = {
  ...plain<number>('a number', (error) => z.number({ error })),
  write: writeDecimal,
  show: writeDecimal,
};

function deepFreeze<V>(value: V): V {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

const anyKind: Kind<unknown> = {
  ...plain<unknown>('any value', () => z.unknown(), deepFreeze),
  show: (value) => JSON.stringify(value),
};

const dateTimeKind: Kind<IsoDateTime> = {
  label: 'an ISO-8601 date-time',
  schema: (error) =>
    z.pipe(
      z.string({ error }),
      z.transform((text: string, ctx) => {
        const parsed = IsoDateTime.parse(text);
        if (!parsed) ctx.issues.push({ code: 'custom', input: text, message: error({ input: text }) });
        return parsed;
      }),
    ),
  toJson: (value) => value.toIsoString(),
  write: (value) => JSON.stringify(value.toIsoString()),
  show: (value) => value.toIsoString(),
};

function nestedKind<V>(of: () => RecordType<V>): Kind<V> {
  return {
    get label() {
      return `a ${of().name} object`;
    },
    schema: (error) => of().embedded(error),
    toJson: (value) => of().toJson(value),
    write: (value) => of().toJsonText(value),
    show: (value) => of().toText(value),
  };
}

function listKind<V>(item: Kind<V>): Kind<readonly V[]> {
  return {
    get label() {
      return `a list of ${item.label}`;
    },
    schema: (error) => z.array(item.schema(error), { error }),
    finish: (raw) =>
      Object.freeze(item.finish ? (raw as unknown[]).map((v) => item.finish!(v)) : (raw as V[])),
    toJson: (value) => value.map((v) => item.toJson(v)),
    write: (value) => `[${value.map((v) => item.write(v)).join(',')}]`,
    show: (value) => `[${value.map((v) => item.show(v)).join(', ')}]`,
  };
}

/** Text; anything else fails. */
export const text = (key?: string) => field(textKind, key);
export const bool = (key?: string) => field(boolKind, key);
/** Any JSON number, keeping its integer part toward zero (−7.9 → −7). */
export const int = (key?: string) => field(intKind, key);
/** A whole JSON number; a fraction (2.5) fails. 30.0 reads as 30: JSON.parse cannot tell them apart. */
export const strictInt = (key?: string) => field(strictIntKind, key);
/** Any JSON number, written back with its fraction. */
export const decimal = (key?: string) => field(decimalKind, key);
/** Any JSON value, held unchanged. */
export const anyValue = (key?: string) => field(anyKind, key);
export const dateTime = (key?: string) => field(dateTimeKind, key);
/** A nested record; the thunk lets records refer to each other. */
export const nested = <V>(of: () => RecordType<V>, key?: string) => field(nestedKind(of), key);
/** A list whose every element is a record of `of`; a null element fails. */
export const list = <V>(of: () => RecordType<V>, key?: string) => field(listKind(nestedKind(of)), key);
export const textList = (key?: string) => field(listKind(textKind), key);

/** One of the listed texts, matched exactly; any other text or kind fails. */
export const oneOf = <const V extends string>(values: readonly V[], key?: string) =>
  field(
    plain<V>(`one of ${values.map((v) => JSON.stringify(v)).join(', ')}`, (error) =>
      z.enum(values, { error }),
    ),
    key,
  );

// ---- records ----

interface Column {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly required: boolean;
  readonly finish?: (raw: unknown) => unknown;
}

export interface RecordOptions {
  /** The name the text form starts with, where it differs from the record's name. */
  readonly textName?: string;
}

export function record<T extends FieldTable>(
  name: string,
  table: T,
  options: RecordOptions = {},
): RecordType<RecordValue<T>> {
  type V = RecordValue<T>;
  const columns: Column[] = Object.entries(table).map(([fieldName, f]) => ({
    name: fieldName,
    key: f.key ?? fieldName,
    kind: f.kind,
    required: f.isRequired,
    finish: f.kind.finish?.bind(f.kind),
  }));
  // Built on first use, so records may refer to records declared after them. While the shape is being built, a
  // record that nests itself (through others) gets a lazy reader; every other nesting is read directly.
  let shape: Record<string, Schema> | undefined;
  let building = false;
  const shapeOf = () => {
    if (!shape) {
      building = true;
      try {
        shape = Object.fromEntries(
          columns.map((c) => {
            const schema = c.kind.schema(errorText({ record: name, key: c.key, expected: c.kind.label }));
            return [c.key, c.required ? schema : z.optional(z.nullable(schema))];
          }),
        );
      } finally {
        building = false;
      }
    }
    return shape;
  };

  // zod hands over a fresh object with the table's keys in table order. When the keys are the field names, that
  // object becomes the record itself (one allocation per row instead of two), unless a null must be left out.
  // Every `finish` is idempotent, so values finished before a null is met may be finished again on the copy.
  const keysAreNames = columns.every((c) => c.name === c.key);
  const build = (json: JsonObject): V => {
    if (keysAreNames) {
      let i = 0;
      for (; i < columns.length; i++) {
        const c = columns[i];
        const raw = json[c.key];
        if (raw === null) break;
        if (c.finish !== undefined && raw !== undefined) json[c.key] = c.finish(raw);
      }
      if (i === columns.length) return Object.freeze(json) as V;
    }
    const out: JsonObject = {};
    for (const c of columns) {
      const raw = json[c.key];
      if (raw === undefined || raw === null) continue;
      out[c.name] = c.finish ? c.finish(raw) : raw;
    }
    return Object.freeze(out) as V;
  };
  const reader = (error: ErrorText) => z.pipe(z.object(shapeOf(), { error }), z.transform(build));
  const embedded = (error: ErrorText): Schema => (building ? z.lazy(() => reader(error)) : reader(error));
  let top: Schema | undefined;

  const self: RecordType<V> = {
    name,
    embedded,
    fromJson(json) {
      top ??= embedded(errorText({ record: name, expected: 'an object' }));
      const result = top.safeParse(json);
      if (!result.success) throw DecodingError.fromIssue(result.error.issues[0], json, name);
      return result.data as V;
    },
    fromJsonText: (jsonText) => self.fromJson(JSON.parse(jsonText)),
    toJson(value) {
      const out: JsonObject = {};
      const fields = value as JsonObject;
      for (const c of columns) {
        const v = fields[c.name];
        if (v !== undefined && v !== null) out[c.key] = c.kind.toJson(v);
      }
      return out;
    },
    toJsonText(value) {
      const parts: string[] = [];
      const fields = value as JsonObject;
      for (const c of columns) {
        const v = fields[c.name];
        if (v !== undefined && v !== null) parts.push(`${JSON.stringify(c.key)}:${c.kind.write(v)}`);
      }
      return `{${parts.join(',')}}`;
    },
    make(fields) {
      const out: JsonObject = {};
      const given = fields as JsonObject;
      for (const c of columns) {
        const v = given[c.name];
        if (v === undefined || v === null) continue;
        out[c.name] = Array.isArray(v) ? Object.freeze([...v]) : v;
      }
      return Object.freeze(out) as V;
    },
    copy: (value, changes) => self.make({ ...value, ...changes }),
    equals: (a, b) => deepEqual(a, b),
    hash: (value) => hashOf(value, hashText(name)),
    toText(value) {
      if (value === undefined) return 'null';
      const fields = value as JsonObject;
      const shown = columns.map((c) => {
        const v = fields[c.name];
        return `${c.name}: ${v === undefined || v === null ? 'null' : c.kind.show(v)}`;
      });
      return `${options.textName ?? name}(${shown.join(', ')})`;
    },
  };
  return self;
}

// ---- equality and hash over frozen plain values ----

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => deepEqual(v, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.hasOwn(b, k) && deepEqual((a as JsonObject)[k], (b as JsonObject)[k]));
}

function hashText(s: string, seed = 0x811c9dc5): number {
  let h = seed;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** Equal values hash alike: object keys are taken in sorted order, list elements in theirs. */
function hashOf(value: unknown, seed: number): number {
  if (value === null || typeof value !== 'object') return hashText(`${typeof value}:${String(value)}`, seed);
  if (Array.isArray(value)) return value.reduce<number>((h, v) => hashOf(v, h), hashText('[', seed));
  return Object.keys(value)
    .sort()
    .reduce((h, k) => hashOf((value as JsonObject)[k], hashText(k, h)), hashText('{', seed));
}
