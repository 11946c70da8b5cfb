// The one way every JSON record of the app is declared, read and written. A record is a field table (field name →
// kind and JSON key); from it come the reader, the frozen value type, the writer in table order, value equality, a
// hash and the diagnostic text form.
//
// Reading: a missing key and JSON null both leave the field absent; unknown keys are ignored; a value of the wrong
// kind fails the whole record with a `DecodingError` naming the innermost record and its key. Integers keep their
// integer part (toward zero) unless declared strict. Decoded records, their lists and every value held as "any
// value" are frozen. Records nest at most `MAX_NESTING` deep, so that no input can exhaust the stack.
// The reader checks each field's kind itself in one pass over the table.
// Writing: only the fields that are set, in table order; `toJsonText` writes decimals with their fraction ("98.0").
import { IsoDateTime } from './IsoDateTime';

type JsonObject = Record<string, unknown>;

/** How one kind of value is read, written and shown. */
export interface Kind<V> {
  readonly label: string;
  /** The label of a list of these values ("texts"). */
  readonly many: string;
  /** The held value of a JSON value other than null, or `WRONG`; `depth` counts the records around the value. */
  read: Read<V>;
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
}

// ---- failures ----

/** What a value is, in a few words; a failure text never quotes the value itself. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'a number that is not finite';
    if (!Number.isInteger(value)) return 'a number';
    return Number.isSafeInteger(value)
      ? 'an integer'
      : 'an integer that is not a safe integer (beyond ±2^53)';
  }
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The object being read where a failure at `path` arose: the value itself when no key failed. */
function objectAt(outer: unknown, path: readonly PropertyKey[], key: string | undefined): unknown {
  let json = outer;
  for (const step of key === undefined ? path : path.slice(0, -1))
    json = (json as JsonObject | undefined)?.[step as string];
  return json;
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

  /**
   * The failure of a field that a conversion needs in a narrower kind than its record holds: the value at `path`
   * of `outer` (the outermost value read), under `key` of `record`, is not `expected`.
   */
  static wrongKind(
    record: string,
    key: string,
    expected: string,
    outer: unknown,
    path: readonly PropertyKey[],
  ): DecodingError {
    const json = objectAt(outer, path, key);
    const got = kindOf((json as JsonObject | undefined)?.[key]);
    return new DecodingError(record, key, path, json, `expected ${expected}, got ${got}`);
  }
}

/** A value of the wrong kind met while reading; it travels out to the outermost read, gathering its path. */
class Mismatch {
  /** The record and key that name the failure; set by the innermost record around it. */
  record?: string;
  key?: string;
  /** The path, innermost step first. */
  readonly steps: PropertyKey[] = [];

  constructor(
    readonly expected: string,
    readonly got: string,
  ) {}

  /** Adds the key of the record around to the path, and names the failure after both unless an inner record has. */
  within(record: string, key: string): Mismatch {
    if (this.record === undefined) {
      this.record = record;
      this.key = key;
    }
    this.steps.push(key);
    return this;
  }

  toError(outer: unknown, fallbackRecord: string): DecodingError {
    const path = [...this.steps].reverse();
    const record = this.record ?? fallbackRecord;
    const detail = `expected ${this.expected}, got ${this.got}`;
    return new DecodingError(record, this.key, path, objectAt(outer, path, this.key), detail);
  }
}

// ---- kinds ----

/** What a kind's reader answers for a value that is not of its kind. */
const WRONG: unique symbol = Symbol('wrong kind');
type Read<V> = (raw: unknown, depth: number) => V | typeof WRONG;

const identity = <V>(value: V) => value;
const plain = <V>(label: string, many: string, read: Read<V>, more: Partial<Kind<V>> = {}): Kind<V> => ({
  label,
  many,
  read,
  toJson: identity,
  write: (value) => JSON.stringify(value),
  show: (value) => String(value),
  ...more,
});

function field<V>(kind: Kind<V>, key?: string): OptionalField<V> {
  return { kind, key, isRequired: false, required: () => ({ kind, key, isRequired: true }) };
}

const isFiniteNumber = (raw: unknown): raw is number => typeof raw === 'number' && Number.isFinite(raw);

const textKind = plain<string>('text', 'texts', (raw) => (typeof raw === 'string' ? raw : WRONG));
const boolKind = plain<boolean>('true or false', 'booleans', (raw) =>
  typeof raw === 'boolean' ? raw : WRONG,
);
const intKind = plain<number>('a number', 'numbers', (raw) =>
  isFiniteNumber(raw) ? Math.trunc(raw) || 0 : WRONG,
);
const strictIntKind = plain<number>('an integer', 'integers', (raw) =>
  Number.isSafeInteger(raw) ? (raw as number) : WRONG,
);

/** A number written with its fraction: 98 → "98.0". */
export function writeDecimal(value: number): string {
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

const decimalKind = plain<number>('a number', 'numbers', (raw) => (isFiniteNumber(raw) ? raw : WRONG), {
  write: writeDecimal,
  show: writeDecimal,
});

/** Freezes a JSON value and everything in it, without recursion: any depth that JSON.parse reads is fine. */
function freezeAll<V>(value: V): V {
  const pending: unknown[] = [value];
  while (pending.length) {
    const next = pending.pop();
    if (next === null || typeof next !== 'object' || Object.isFrozen(next)) continue;
    Object.freeze(next);
    for (const inner of Object.values(next)) pending.push(inner);
  }
  return value;
}

/**
 * The JSON text of a JSON value, as `JSON.stringify` writes it, but without recursion: a value of any depth that
 * JSON.parse reads can be written back.
 */
export function jsonText(value: unknown): string {
  const out: string[] = [];
  // What is still to write, the next last: a value (boxed) or a text as it stands.
  const pending: (readonly [unknown] | string)[] = [[value]];
  while (pending.length) {
    const next = pending.pop()!;
    if (typeof next === 'string') {
      out.push(next);
      continue;
    }
    const [v] = next;
    if (Array.isArray(v)) {
      pending.push(']');
      for (let i = v.length - 1; i >= 0; i--) pending.push([v[i] ?? null], i > 0 ? ',' : '');
      pending.push('[');
    } else if (v !== null && typeof v === 'object') {
      const entries = Object.entries(v).filter(([, inner]) => inner !== undefined);
      pending.push('}');
      for (let i = entries.length - 1; i >= 0; i--) {
        pending.push([entries[i][1]], `${i > 0 ? ',' : ''}${JSON.stringify(entries[i][0])}:`);
      }
      pending.push('{');
    } else {
      out.push(JSON.stringify(v) ?? 'null');
    }
  }
  return out.join('');
}

const anyKind = plain<unknown>('any value', 'values', freezeAll, { write: jsonText, show: jsonText });

const dateTimeKind = plain<IsoDateTime>(
  'an ISO-8601 date-time',
  'ISO-8601 date-times',
  (raw) => (typeof raw === 'string' ? (IsoDateTime.parse(raw) ?? WRONG) : WRONG),
  {
    toJson: (value) => value.toIsoString(),
    write: (value) => JSON.stringify(value.toIsoString()),
    show: (value) => value.toIsoString(),
  },
);

const article = (name: string) => (/^[AEIO]/.test(name) ? 'an' : 'a');

function nestedKind<V>(of: () => RecordType<V>): Kind<V> {
  let reader: Read<V> | undefined;
  return {
    get label() {
      const { name } = of();
      return `${article(name)} ${name} object`;
    },
    get many() {
      return `${of().name} objects`;
    },
    read: (raw, depth) => (reader ??= readerOf(of()))(raw, depth),
    toJson: (value) => of().toJson(value),
    write: (value) => of().toJsonText(value),
    show: (value) => of().toText(value),
  };
}

function listKind<V>(item: Kind<V>): Kind<readonly V[]> {
  const read: Read<readonly V[]> = (raw, depth) => {
    if (!Array.isArray(raw)) return WRONG;
    const out: V[] = [];
    let i = 0;
    try {
      for (; i < raw.length; i++) {
        const value = item.read(raw[i], depth);
        if (value === WRONG) throw new Mismatch(item.label, kindOf(raw[i]));
        out.push(value);
      }
    } catch (failure) {
      if (failure instanceof Mismatch) failure.steps.push(i);
      throw failure;
    }
    return Object.freeze(out);
  };
  return {
    get label() {
      return `a list of ${item.many}`;
    },
    many: 'lists',
    read,
    toJson: (value) => value.map((v) => item.toJson(v)),
    write: (value) => `[${value.map((v) => item.write(v)).join(',')}]`,
    show: (value) => `[${value.map((v) => item.show(v)).join(', ')}]`,
  };
}

/** Text; anything else fails. */
export const text = (key?: string) => field(textKind, key);
export const bool = (key?: string) => field(boolKind, key);
/** Any finite JSON number, keeping its integer part toward zero (−7.9 → −7). */
export const int = (key?: string) => field(intKind, key);
/** A whole JSON number within ±2^53; a fraction (2.5) fails. 30.0 reads as 30: JSON.parse cannot tell them apart. */
export const strictInt = (key?: string) => field(strictIntKind, key);
/** Any finite JSON number, written back with its fraction. */
export const decimal = (key?: string) => field(decimalKind, key);
/** Any JSON value, held unchanged (and frozen). */
export const anyValue = (key?: string) => field(anyKind, key);
export const dateTime = (key?: string) => field(dateTimeKind, key);
/** A nested record; the thunk lets records refer to each other. */
export const nested = <V>(of: () => RecordType<V>, key?: string) => field(nestedKind(of), key);
/** A list whose every element is a record of `of`; a null element fails. */
export const list = <V>(of: () => RecordType<V>, key?: string) => field(listKind(nestedKind(of)), key);
export const textList = (key?: string) => field(listKind(textKind), key);

/** One of the listed texts, matched exactly; any other text or kind fails. */
export const oneOf = <const V extends string>(values: readonly V[], key?: string) => {
  const allowed = new Set<unknown>(values);
  const label = `one of ${values.map((v) => JSON.stringify(v)).join(', ')}`;
  return field(
    plain<V>(label, `texts, each ${label}`, (raw) => (allowed.has(raw) ? (raw as V) : WRONG)),
    key,
  );
};

// ---- records ----

/**
 * How deep records may nest inside one another. Records that contain themselves (a patrol series and its
 * activities) could otherwise nest until the stack runs out; past this depth the read fails as any wrong value.
 */
export const MAX_NESTING = 64;

interface Column {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly required: boolean;
  readonly read: Read<unknown>;
}

export interface RecordOptions {
  /** The name the text form starts with, where it differs from the record's name. */
  readonly textName?: string;
  /** Fields that are read but never written. */
  readonly readOnly?: readonly string[];
}

/** The reader of every record declared here, for the records that embed it. */
const readers = new WeakMap<RecordType<unknown>, Read<unknown>>();

function readerOf<V>(type: RecordType<V>): Read<V> {
  const read = readers.get(type as RecordType<unknown>);
  if (!read) throw new TypeError(`${type.name} is not a record declared with record()`);
  return read as Read<V>;
}

// Reading and making walk the table once per record. Where the platform compiles code at run time (a content
// security policy may forbid it), each record gets a reader and a maker of its own, the same walk written out field
// by field: the engine then sees one fixed key at every load and store instead of every key at one, which makes
// them several times faster. The compiled code holds nothing but the table's keys and field names, as JSON literals.
const compiles = (() => {
  try {
    return (new Function('return true') as () => boolean)();
  } catch {
    return false;
  }
})();

const literal = (text: string) => JSON.stringify(text);

/** Reads a record: absent and null keys are passed over before any kind is asked; the fields in table order. */
function readerFor(name: string, columns: readonly Column[]): Read<unknown> {
  const wrong = (i: number, value: unknown): never => {
    throw new Mismatch(columns[i].kind.label, kindOf(value));
  };
  const within = (failure: unknown, i: number) =>
    failure instanceof Mismatch ? failure.within(name, columns[i].key) : failure;
  const tooDeep = (): never => {
    throw new Mismatch(`records nested at most ${MAX_NESTING} deep`, 'deeper ones');
  };
  const isObject = (raw: unknown): raw is JsonObject =>
    typeof raw === 'object' && raw !== null && !Array.isArray(raw);

  if (compiles) {
    const fields = columns.map(
      (c, i) => `
        i = ${i}; v = json[${literal(c.key)}];
        if (v === undefined || v === null) {${c.required ? ` wrong(${i}, v);` : ''}
        } else {
          h = r${i}(v, depth + 1);
          if (h === WRONG) wrong(${i}, v);
          out[${literal(c.name)}] = h;
        }`,
    );
    const source = `
      'use strict';
      const [${columns.map((_, i) => `r${i}`).join(', ')}] = reads;
      return function read(json, depth) {
        if (!isObject(json)) return WRONG;
        if (depth >= ${MAX_NESTING}) tooDeep();
        const out = {};
        let i = 0, v, h;
        try {${fields.join('')}
        } catch (failure) {
          throw within(failure, i);
        }
        return Object.freeze(out);
      };`;
    const factory = new Function('reads', 'WRONG', 'isObject', 'wrong', 'within', 'tooDeep', source) as (
      ...args: unknown[]
    ) => Read<unknown>;
    return factory(
      columns.map((c) => c.read),
      WRONG,
      isObject,
      wrong,
      within,
      tooDeep,
    );
  }

  return (json, depth) => {
    if (!isObject(json)) return WRONG;
    if (depth >= MAX_NESTING) tooDeep();
    const out: JsonObject = {};
    let i = 0;
    try {
      for (; i < columns.length; i++) {
        const c = columns[i];
        const value = json[c.key];
        if (value === undefined || value === null) {
          if (c.required) wrong(i, value);
          continue;
        }
        const held = c.read(value, depth + 1);
        if (held === WRONG) wrong(i, value);
        out[c.name] = held;
      }
    } catch (failure) {
      throw within(failure, i);
    }
    return Object.freeze(out);
  };
}

/** Builds a frozen record from field values, keeping only the fields that are set; lists are copied and frozen. */
function makerFor(columns: readonly Column[]): (fields: unknown) => unknown {
  const held = (v: unknown) => (Array.isArray(v) ? Object.freeze([...v]) : v);
  if (compiles) {
    const fields = columns.map(
      (c) => `
        v = given[${literal(c.name)}];
        if (v !== undefined && v !== null) out[${literal(c.name)}] = held(v);`,
    );
    const source = `
      'use strict';
      return function make(given) {
        const out = {};
        let v;${fields.join('')}
        return Object.freeze(out);
      };`;
    return (new Function('held', source) as (held: unknown) => (fields: unknown) => unknown)(held);
  }
  return (fields) => {
    const out: JsonObject = {};
    const given = fields as JsonObject;
    for (const c of columns) {
      const v = given[c.name];
      if (v !== undefined && v !== null) out[c.name] = held(v);
    }
    return Object.freeze(out);
  };
}

export function record<T extends FieldTable>(
  name: string,
  table: T,
  options: RecordOptions = {},
): RecordType<RecordValue<T>> {
  type V = RecordValue<T>;
  const columns: Column[] = Object.entries(table).map(([fieldName, f]) => {
    const kind = f.kind as Kind<unknown>;
    return { name: fieldName, key: f.key ?? fieldName, kind, required: f.isRequired, read: kind.read };
  });

  const read = readerFor(name, columns) as Read<V>;
  const make = makerFor(columns) as (fields: V) => V;
  const written = columns.filter((c) => !options.readOnly?.includes(c.name));

  const self: RecordType<V> = {
    name,
    fromJson(json) {
      let value: V | typeof WRONG;
      try {
        value = read(json, 0);
      } catch (failure) {
        throw failure instanceof Mismatch ? failure.toError(json, name) : failure;
      }
      if (value === WRONG)
        throw new DecodingError(name, undefined, [], json, `expected an object, got ${kindOf(json)}`);
      return value;
    },
    fromJsonText: (jsonText) => self.fromJson(JSON.parse(jsonText)),
    toJson(value) {
      const out: JsonObject = {};
      const fields = value as JsonObject;
      for (const c of written) {
        const v = fields[c.name];
        if (v !== undefined && v !== null) out[c.key] = c.kind.toJson(v);
      }
      return out;
    },
    toJsonText(value) {
      const parts: string[] = [];
      const fields = value as JsonObject;
      for (const c of written) {
        const v = fields[c.name];
        if (v !== undefined && v !== null) parts.push(`${JSON.stringify(c.key)}:${c.kind.write(v)}`);
      }
      return `{${parts.join(',')}}`;
    },
    make,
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
  readers.set(self as RecordType<unknown>, read);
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
