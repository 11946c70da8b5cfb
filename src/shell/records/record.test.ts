/*
 * Exercises the record kit that turns parsed JSON into frozen, typed values and reports what does
 * not fit. A record is declared once from field kinds, then fromJson reads an object key by key; a
 * mismatch raises a DecodingError that names the record, key and path. Most groups share the Every
 * record, which has a field for each kind, while others declare small records for nesting,
 * required fields and depth. The last group loads the kit a second time with the Function
 * constructor refused and demands the same results from both copies.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodingFailure } from '../../../test/decoding';
import { failureKind } from './failures';
import {
  anyValue,
  bool,
  dateTime,
  decimal,
  DecodingError,
  int,
  jsonText,
  list,
  MAX_NESTING,
  nested,
  oneOf,
  record,
  strictInt,
  text,
  textList,
  type RecordType,
} from './record';

/**
 * Messages use the declared name 'IdPath', not the name of the constant.
 */
const Inner = record('IdPath', { id: text(), path: text() });
/**
 * The text field is read from the key "t", so field name and JSON key can be told apart below; the
 * other fields use their own names as keys.
 */
const Every = record('Every', {
  text: text('t'),
  flag: bool(),
  count: int(),
  whole: strictInt(),
  amount: decimal(),
  when: dateTime(),
  colour: oneOf(['red', 'blue']),
  tags: textList(),
  extra: anyValue(),
  inner: nested(() => Inner),
  rows: list(() => Inner),
});

describe('reading each kind', () => {
  // A count is cut towards zero, so -7.9 gives -7, and -0.5 must give 0 and not -0, which toEqual
  // tells apart. It may also exceed the safe integers, as 2 ** 60 does.
  it.each([
    ['t', 'a', 'a'],
    ['flag', false, false],
    ['count', -7.9, -7],
    ['count', -0.5, 0],
    ['count', 2 ** 60, 2 ** 60],
    ['whole', 30.0, 30],
    ['amount', 3, 3],
    ['colour', 'blue', 'blue'],
    ['tags', ['a', 'b'], ['a', 'b']],
    ['extra', [1, { a: null }], [1, { a: null }]],
    ['inner', { id: 'x', more: 1 }, { id: 'x' }],
    ['rows', [{ path: 'p' }], [{ path: 'p' }]],
  ])('%s %j reads as %j', (key, value, expected) => {
    const read = Every.fromJson({ [key]: value }) as Record<string, unknown>;
    // Comparing the whole list of values also shows that no other field received one.
    expect(Object.values(read)).toEqual([expected]);
  });

  // 20:00 at +07:00 is 420 minutes ahead of UTC, so the instant is 13:00.
  it('reads a zoned date-time as its instant', () => {
    expect(Every.fromJson({ when: '2024-05-01T20:00:00+07:00' }).when?.toIsoString()).toBe(
      '2024-05-01T13:00:00.000Z',
    );
  });

  it('leaves absent and null keys out, and ignores unknown keys', () => {
    const keys = [
      't',
      'flag',
      'count',
      'whole',
      'amount',
      'when',
      'colour',
      'tags',
      'extra',
      'inner',
      'rows',
    ];
    expect(Every.fromJson(Object.fromEntries(keys.map((k) => [k, null])))).toEqual({});
    // "text" is the field's name but not its key, so it is ignored like "other".
    expect(Every.fromJson({ text: 'named by field, not key', other: 1 })).toEqual({});
  });

  // One row per kind and wrong value; the detail is the message after the record and key.
  it.each([
    ['t', 7, 'expected text, got an integer'],
    ['flag', 'true', 'expected true or false, got a string'],
    ['count', '3', 'expected a number, got a string'],
    ['amount', JSON.parse('1e999') as number, 'expected a number, got a number that is not finite'],
    ['count', JSON.parse('-1e999') as number, 'expected a number, got a number that is not finite'],
    ['whole', 2.5, 'expected an integer, got a number'],
    ['whole', 2 ** 53, 'expected an integer, got an integer that is not a safe integer (beyond ±2^53)'],
    ['when', '2024-13-01', 'expected an ISO-8601 date-time, got a string'],
    ['colour', 'Red', 'expected one of "red", "blue", got a string'],
    ['tags', 'a', 'expected a list of texts, got a string'],
    ['inner', [], 'expected an IdPath object, got an array'],
    ['rows', {}, 'expected a list of IdPath objects, got an object'],
  ])('%s %j fails: %s', (key, value, detail) => {
    // JSON.parse reads 1e999 as Infinity, which explains the "not finite" rows. The whole number 2
    // ** 53 fails since the largest safe integer is one less.
    const error = decodingFailure(() => Every.fromJson({ [key]: value }));
    expect([error.record, error.key, error.path]).toEqual(['Every', key, [key]]);
    expect(error.message).toBe(`Every key "${key}": ${detail} at ${key}`);
  });

  it('names the innermost record, and the list for an element that is no object', () => {
    // The first row is valid, so the index 1 in the path points at the second. The error's json is
    // that inner object, not the full input.
    const deep = decodingFailure(() => Every.fromJson({ rows: [{ id: 'a' }, { id: 2 }] }));
    expect([deep.record, deep.key, deep.path, deep.json]).toEqual([
      'IdPath',
      'id',
      ['rows', 1, 'id'],
      { id: 2 },
    ]);
    // A null element never becomes an IdPath, so the outer record and its list key are named,
    // while the path still gives the index.
    const element = decodingFailure(() => Every.fromJson({ rows: [{ id: 'a' }, null] }));
    expect([element.record, element.key, element.path]).toEqual(['Every', 'rows', ['rows', 1]]);
    expect(element.message).toBe('Every key "rows": expected an IdPath object, got null at rows.1');
    const tag = decodingFailure(() => Every.fromJson({ tags: ['a', 1] }));
    expect(tag.message).toBe('Every key "tags": expected text, got an integer at tags.1');
    expect(failureKind(deep)).toBe('decoding');
  });

  it('quotes no value in its message, however large', () => {
    const huge = 'x'.repeat(1 << 20);
    // The text has 1,048,576 characters and sits in an object where a text belongs; the message
    // may give only its kind.
    const error = decodingFailure(() => Every.fromJson({ inner: { id: { huge } } }));
    expect(error.message.length).toBeLessThan(100);
  });

  it('a required field fails when absent or null, naming it', () => {
    const Keyed = record('Keyed', { id: text().required(), inner: nested(() => Inner).required() });
    // An absent key is reported as "nothing" and a null one as "null", so the message tells the
    // two cases apart.
    expect(decodingFailure(() => Keyed.fromJson({ inner: {} })).message).toBe(
      'Keyed key "id": expected text, got nothing at id',
    );
    expect(decodingFailure(() => Keyed.fromJson({ id: 'a', inner: null })).message).toBe(
      'Keyed key "inner": expected an IdPath object, got null at inner',
    );
  });
});

describe('deep values', () => {
  // deepArray(3) gives '[[[]]]'.
  const deepArray = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it('holds any value of any depth JSON.parse reads, frozen to the bottom', () => {
    const read = Every.fromJsonText(`{"extra":${deepArray(10000)}}`);
    let level = read.extra as unknown[];
    // Starts at 1 because level already holds the outermost array; 9999 steps lead to the empty
    // one at the bottom.
    for (let i = 1; i < 10000; i++) level = level[0] as unknown[];
    expect([level, Object.isFrozen(level)]).toEqual([[], true]);
    expect(Every.toJsonText(read)).toBe(`{"extra":${deepArray(10000)}}`);
    expect(Every.toText(read)).toContain(deepArray(10000));
  });

  it.each([
    [{ a: [1, 'x"y', null, true, { b: {} }], c: -0.5, d: undefined }],
    [[[], {}, [[]]]],
    ['é\n'],
    [null],
  ])('writes %j as JSON.stringify does', (value) => {
    // The first row includes an undefined property, which must be left out of the text as
    // JSON.stringify does.
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });

  // A record that nests itself, as a patrol series and its activities do.
  interface Node {
    readonly name?: string;
    readonly child?: Node;
    readonly children?: readonly Node[];
  }
  // The kinds take functions because Node is not yet initialised while its own fields are being
  // declared. The written return types are needed as TypeScript cannot infer a constant from its
  // own initializer.
  const Node: RecordType<Node> = record('Node', {
    name: text(),
    child: nested((): RecordType<Node> => Node),
    children: list((): RecordType<Node> => Node),
  });
  // Builds from the inside out: chain(3, 'child') wraps the bottom twice and gives three nested
  // records. A loop is used so that a depth of 100000 does not exhaust the stack here.
  const chain = (depth: number, key: 'child' | 'children') => {
    let json: Record<string, unknown> = { name: 'bottom' };
    for (let i = 1; i < depth; i++) json = { [key]: key === 'child' ? json : [json] };
    return json;
  };

  it.each(['child', 'children'] as const)('reads %s nested to the bound and fails past it', (key) => {
    expect(Node.fromJson(chain(MAX_NESTING, key))).toBeDefined();
    // One step past the bound checks the exact limit; 100000 checks that far deeper input also
    // ends in a DecodingError rather than a stack overflow.
    for (const depth of [MAX_NESTING + 1, 100000]) {
      const error = decodingFailure(() => Node.fromJson(chain(depth, key)));
      expect([error.record, error.key]).toEqual(['Node', key]);
      expect(error.message).toContain(`expected records nested at most ${MAX_NESTING} deep`);
    }
  });
});

describe('records within records', () => {
  it('a record nested in another fails there with the inner record, key and path', () => {
    const Outer = record('Outer', { wrapped: nested(() => Inner) });
    const error = decodingFailure(() => Outer.fromJson({ wrapped: { id: 1 } }));
    expect([error.record, error.key, error.path, error.json]).toEqual([
      'IdPath',
      'id',
      ['wrapped', 'id'],
      { id: 1 },
    ]);
    // Unknown keys are dropped inside the nested record as well.
    expect(Outer.fromJson({ wrapped: { id: 'a', x: 1 } })).toEqual({ wrapped: { id: 'a' } });
  });

  it('a kind that checks and converts its value fails with the record and key it was read for', () => {
    const Level = record('Level', { level: oneOf(['low', 'high']), at: dateTime() });
    expect(Level.fromJson({ level: 'high' })).toEqual({ level: 'high' });
    expect(decodingFailure(() => Level.fromJson({ level: 'mid' })).message).toBe(
      'Level key "level": expected one of "low", "high", got a string at level',
    );
    // The doubled "at at" is right: the first is the message's own word, the second is the path,
    // which here is the key "at".
    expect(decodingFailure(() => Level.fromJson({ at: 'yesterday' })).message).toBe(
      'Level key "at": expected an ISO-8601 date-time, got a string at at',
    );
  });
});

it('a value that is no object fails the record itself', () => {
  // With no key to blame, the key is undefined, the path is empty and the message ends without a
  // location.
  const error = decodingFailure(() => Every.fromJson('text'));
  expect([error.record, error.key, error.path, error.message]).toEqual([
    'Every',
    undefined,
    [],
    'Every: expected an object, got a string',
  ]);
  expect(error).toBeInstanceOf(DecodingError);
});

describe('where the platform refuses to compile code at run time', () => {
  it('reads, fails and makes as the compiled records do', async () => {
    // Empties the module cache so the import below evaluates the kit afresh; the copy imported at
    // the top stays as it was.
    vi.resetModules();
    const refused = vi.fn(() => {
      throw new EvalError('Refused to evaluate a string as JavaScript');
    });
    // Has to be in place before the import, because the kit calls Function while it loads, as the
    // check on the spy after the import shows.
    vi.stubGlobal('Function', refused);
    const plainKit = await import('./record');
    // Lifted before any record is declared, so the refusal covers the loading of the second copy
    // only.
    vi.unstubAllGlobals();
    expect(refused).toHaveBeenCalled();
    const compiledKit = { record, text, int, list, nested, anyValue } as typeof plainKit;
    // Declares the same records with whichever kit it is given. Both the records and their kinds
    // come from that one kit, so the copies are never mixed.
    const declare = (kit: typeof plainKit) => {
      const Row = kit.record('IdPath', { id: kit.text().required(), path: kit.text('p') });
      return kit.record('Outer', {
        count: kit.int(),
        rows: kit.list(() => Row),
        row: kit.nested(() => Row, 'the_row'),
        extra: kit.anyValue(),
      });
    };
    const [compiled, walked] = [declare(compiledKit), declare(plainKit)];
    // Reduces a result or a failure to plain data. The two copies have separate DecodingError
    // classes, so name, message, path and json are compared instead of the class.
    const outcome = (Outer: typeof compiled, json: unknown) => {
      try {
        return { value: Outer.fromJson(json) };
      } catch (error) {
        const e = error as DecodingError;
        return { error: [e.name, e.message, e.path, e.json] };
      }
    };
    // Covers cut numbers, nulls, a missing required id in the second row, an element that is no
    // object, wrong kinds, and an input that is no object.
    const inputs = [
      { count: 2.5, rows: [{ id: 'a', p: 'x' }], the_row: { id: 'b' }, extra: [1] },
      { count: null, rows: [], the_row: null },
      { rows: [{ id: 'a' }, { p: 'x' }] },
      { rows: [{ id: 'a' }, 3] },
      { the_row: { id: 7 } },
      { count: 'x' },
      [],
    ];
    for (const json of inputs) expect(outcome(walked, json)).toEqual(outcome(compiled, json));
    // make takes field values directly, without JSON, and must freeze the list inside as well as
    // the record.
    const made = walked.make({ count: 1, rows: [] });
    expect([made, Object.isFrozen(made), Object.isFrozen(made.rows)]).toEqual([
      { count: 1, rows: [] },
      true,
      true,
    ]);
  });
});
