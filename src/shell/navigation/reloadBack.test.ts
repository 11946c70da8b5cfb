/*
 * Checks what survives a reload: which open pages are kept, and when the kept stack is given back.
 * Real stacks go through `keptStackOf` and `reloadBackTo`, while the reload function and the clock
 * are passed in, so no document reloads and ages are exact. The tests share the window's session
 * storage, and each read empties the key again.
 */
import { describe, expect, it } from 'vitest';
import { PageStack } from './PageStack';
import { keptStackOf, reloadBackTo, takeKeptStack } from './reloadBack';

/**
 * Holds only a string, yet is not plain data: its prototype is not `Object.prototype`, and JSON
 * would bring it back without its class.
 */
class Record {
  constructor(readonly id: string) {}
}

function stackOf(...pages: [string, unknown?][]): PageStack {
  const stack = new PageStack();
  const routes = Object.fromEntries(pages.map(([name]) => [name, () => null]));
  stack.start({ '/dashboard': () => null, ...routes }, '/dashboard');
  for (const [name, argument] of pages) void stack.pushNamed(name, argument);
  return stack;
}

describe('the stack kept for a reload', () => {
  it.each<[string, [string, unknown?][], string[]]>([
    [
      'named pages with plain arguments',
      [['/a'], ['/b', { id: 'r1', lines: [1, 'x', null, true] }]],
      ['/a', '/b'],
    ],
    [
      'up to a page whose argument is not plain data',
      [['/a', 'x'], ['/b', new Record('r1')], ['/c']],
      ['/a'],
    ],
    ['up to a page whose argument holds a date or a function', [['/a', { at: new Date(0) }], ['/b']], []],
    ['up to a non-finite number', [['/a', { n: Number.NaN }]], []],
  ])('keeps %s', (_name, pages, kept) => {
    const stack = stackOf(...pages);
    // A dialog without a name ends the kept list, so it never appears in the expected names.
    void stack.push(() => null, { kind: 'dialog' });
    expect(keptStackOf(stack).pages.map((page) => page.name)).toEqual(kept);
  });

  it('comes back once, with its arguments, after the reload it was kept for', () => {
    const store = window.sessionStorage;
    let reloads = 0;
    reloadBackTo(stackOf(['/detail', { id: 'r7' }]), () => (reloads += 1), store, 1000);
    expect(reloads).toBe(1);
    expect(takeKeptStack(store, 2000)).toEqual({ pages: [{ name: '/detail', argument: { id: 'r7' } }] });
    expect(takeKeptStack(store, 2000)).toBeUndefined();
  });

  // The first row is 61,000 ms old, over the 60,000 limit; the other two have age 0 or fail to
  // parse.
  it.each([
    ['kept for an earlier start', JSON.stringify({ pages: [], at: 1000 }), 1000 + 61_000],
    ['not of its form', '{"pages":"x","at":1000}', 1000],
    ['not JSON', '{', 1000],
  ])('is dropped when %s', (_name, text, now) => {
    const store = window.sessionStorage;
    store.setItem('mivora.reloadBack', text);
    expect(takeKeptStack(store, now)).toBeUndefined();
    expect(store.getItem('mivora.reloadBack')).toBeNull();
  });
});
