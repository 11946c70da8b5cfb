/*
 * Drives PageStack directly, with no window and nothing drawn: routes return plain strings, and
 * the checks read the stack's lists and the promises it hands out. `open` holds what the user has
 * open, while `layers` also holds entries still sliding out and prepared ones, so many tests
 * compare the two. The loading dialog is tested on the same stack, with faked timers to step
 * through its delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomLoadingDialog, HIDE_DELAY_MS } from '@/shell/ui/CustomLoadingDialog';
import { PageStack, TRANSITION_MS } from './PageStack';

/**
 * No route carries a transition, so entries slide and stay in `layers` for a while after closing;
 * `start` gives the root 'none', so a closed root leaves at once.
 */
const routes = { '/a': () => 'A', '/b': () => 'B', '/c': () => 'C' };
const names = (stack: PageStack) => stack.open.map((entry) => entry.name ?? 'unnamed');

function started(): PageStack {
  const stack = new PageStack();
  stack.start(routes, '/a');
  return stack;
}

describe('page stack', () => {
  it('gives the opener the result its page closes with, and nothing when it just goes back', async () => {
    const stack = started();
    const withResult = stack.pushNamed<string>('/b');
    expect(stack.pop('refresh')).toBe(true);
    await expect(withResult).resolves.toBe('refresh');
    const without = stack.pushNamed('/b');
    stack.pop();
    await expect(without).resolves.toBeUndefined();
    // With one entry open `pop` refuses, and the result 'x' reaches nobody.
    expect(stack.pop('x')).toBe(false);
    expect(names(stack)).toEqual(['/a']);
  });

  it('replaces the top page, replaces everything, and pops until a route', async () => {
    const stack = started();
    const b = stack.pushNamed('/b');
    // The second argument belongs to the new route "/c"; the third is the result that the replaced
    // "/b" closes with.
    void stack.pushReplacementNamed('/c', undefined, 'replaced');
    await expect(b).resolves.toBe('replaced');
    expect(names(stack)).toEqual(['/a', '/c']);
    void stack.pushNamed('/b');
    stack.push(() => 'unnamed page');
    // The open entries are /a, /c, /b and an unnamed one; the top two close, and the loop stops at
    // /c.
    stack.popUntil('/c');
    expect(names(stack)).toEqual(['/a', '/c']);
    void stack.offAllNamed('/b');
    expect(names(stack)).toEqual(['/b']);
  });

  it('keeps a closed page drawn until its slide has ended, and takes it down once the main thread is idle', () => {
    // A closed entry is dropped through `onIdle` after the slide's timeout, so idle callbacks are
    // faked too and the two steps can be told apart.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestIdleCallback', 'cancelIdleCallback'] });
    const stack = started();
    void stack.pushNamed('/b');
    stack.pop();
    expect(stack.layers).toHaveLength(2);
    vi.advanceTimersByTime(TRANSITION_MS);
    // The 200 ms timeout has fired, but it only asked for an idle moment, so the closed page is
    // still there.
    expect(stack.layers).toHaveLength(2);
    vi.runAllTimers();
    expect(stack.layers).toHaveLength(1);
  });
});

describe('a prepared entry', () => {
  it('is drawn but not open; replacing the stack by its route reveals that same entry on top', async () => {
    const stack = started();
    stack.prepareNamed('/b');
    // A route is prepared once: this call finds the existing entry, adds no layer and leaves its
    // effects setting as it was.
    stack.prepareNamed('/b', { effects: 'atOpening' });
    const prepared = stack.layers[1];
    expect([stack.layers.length, names(stack), stack.back()]).toEqual([2, ['/a'], false]);
    const result = stack.offAllNamed('/b');
    expect([stack.top, prepared.prepared, names(stack)]).toEqual([prepared, false, ['/b']]);
    // `remove` refuses the last open entry, so /b can close with a result only once another page
    // is open.
    void stack.pushNamed('/c');
    stack.remove(prepared, 'done');
    // This promise was made when the entry was prepared and kept until its opening, so closing the
    // entry settles it.
    await expect(result).resolves.toBe('done');
  });

  it('goes when the stack is replaced by another route; a replaced top reveals it', () => {
    const stack = started();
    stack.prepareNamed('/b');
    const prepared = stack.layers[1];
    void stack.offAllNamed('/c');
    expect([stack.layers.includes(prepared), names(stack)]).toEqual([false, ['/c']]);
    stack.prepareNamed('/b');
    const again = stack.layers[stack.layers.length - 1];
    void stack.pushReplacementNamed('/b');
    expect([stack.top, names(stack)]).toEqual([again, ['/b']]);
  });

  it('its release drops it while it is still prepared and leaves it once it has opened', async () => {
    const stack = started();
    const release = stack.prepareNamed('/b');
    const prepared = stack.layers[1];
    release();
    expect([stack.layers.includes(prepared), names(stack)]).toEqual([false, ['/a']]);
    const opened = stack.prepareNamed('/b');
    const revealed = stack.layers[1];
    const result = stack.offAllNamed('/b');
    // Opening cleared the entry's `prepared` flag, so this late release does nothing.
    opened();
    expect([stack.top, names(stack)]).toEqual([revealed, ['/b']]);
    void stack.pushNamed('/c');
    stack.remove(revealed, 'done');
    await expect(result).resolves.toBe('done');
  });
});

it('one prepared by a prepared page stays when that page is revealed; one prepared by another page goes', () => {
  const stack = started();
  stack.prepareNamed('/b');
  const page = stack.layers[1];
  stack.prepareNamed('/c', { by: page });
  const next = stack.layers[2];
  // /c names the revealed page as its preparer, so it is spared and stays prepared beneath /b,
  // ready for the next replacement.
  void stack.offAllNamed('/b');
  expect([stack.top, next.prepared, stack.layers.includes(next), names(stack)]).toEqual([
    page,
    true,
    true,
    ['/b'],
  ]);
  void stack.offAllNamed('/c');
  expect([stack.top, names(stack)]).toEqual([next, ['/c']]);

  const other = started();
  other.prepareNamed('/b');
  // Here the preparer is the root /a, not the page about to open, so opening /b discards this
  // entry.
  other.prepareNamed('/c', { by: other.layers[0] });
  const orphan = other.layers[2];
  void other.offAllNamed('/b');
  expect([other.layers.includes(orphan), names(other)]).toEqual([false, ['/b']]);
});
describe('the back key closes only what is on top', () => {
  it('a platform view held as an entry: back cancels the view once and the page beneath stays', async () => {
    const stack = started();
    void stack.pushNamed('/b');
    const cancelled = vi.fn();
    stack.holdForView(cancelled);
    expect(stack.back()).toBe(true);
    // The cancel runs in a `then` on the entry's result, so it needs one microtask after `back`
    // returns.
    await Promise.resolve();
    expect([cancelled.mock.calls.length, names(stack)]).toEqual([1, ['/a', '/b']]);
    // A view that ends by itself releases its entry without running the cancel.
    const release = stack.holdForView(cancelled);
    release();
    // The entry has already left `layers`, so a second release closes nothing and /b stays.
    release();
    await Promise.resolve();
    expect([cancelled.mock.calls.length, names(stack)]).toEqual([1, ['/a', '/b']]);
  });

  it('while the back key is held (the loading overlay) back closes nothing; released, it closes the top', () => {
    const stack = started();
    void stack.pushNamed('/b');
    const release = stack.holdBack();
    const second = stack.holdBack();
    release();
    // Each hold counts down once: two holds and a doubled first release leave one, so back is
    // still blocked.
    release();
    expect([stack.back(), names(stack)]).toEqual([false, ['/a', '/b']]);
    second();
    expect([stack.back(), names(stack)]).toEqual([true, ['/a']]);
  });

  it('never removes the last entry', () => {
    const stack = started();
    const root = stack.top!;
    expect([stack.remove(root), names(stack)]).toEqual([false, ['/a']]);
  });
});

describe('loading dialog', () => {
  afterEach(() => vi.useRealTimers());

  it('opens at once, once for two shows, and closes 1500 ms after hide', async () => {
    vi.useFakeTimers();
    const stack = started();
    const dialog = new CustomLoadingDialog(stack);
    const closed = dialog.show();
    void dialog.show();
    expect(stack.open.map((e) => e.options.kind)).toEqual(['page', 'dialog']);
    // Not awaited yet, because its delay runs on the faked clock, which moves only with the
    // advances below.
    const hidden = dialog.hide();
    // One millisecond short of the delay the dialog must still be open, which catches a close that
    // comes too early.
    await vi.advanceTimersByTimeAsync(HIDE_DELAY_MS - 1);
    expect(stack.open).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await hidden;
    await closed;
    expect(stack.open).toHaveLength(1);
  });

  it('closes only its own dialog: a page opened meanwhile stays, and a hide without a show closes nothing', async () => {
    vi.useFakeTimers();
    const stack = started();
    const dialog = new CustomLoadingDialog(stack);
    void dialog.show();
    // The page now lies above the dialog, so a hide that simply popped the top entry would close
    // /b instead.
    void stack.pushNamed('/b');
    const hidden = dialog.hide();
    await vi.advanceTimersByTimeAsync(HIDE_DELAY_MS);
    await hidden;
    expect(names(stack)).toEqual(['/a', '/b']);
    // This dialog was never shown and has no entry of its own, so its hide must leave /b open even
    // after the full delay.
    const again = new CustomLoadingDialog(stack).hide();
    await vi.advanceTimersByTimeAsync(HIDE_DELAY_MS);
    await again;
    expect(names(stack)).toEqual(['/a', '/b']);
  });
});
