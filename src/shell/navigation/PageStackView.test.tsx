/*
 * Checks which element holds focus as a page stack opens, covers, reveals and closes its entries.
 * Each test starts a fresh stack, renders the view over it, then changes the stack directly or
 * through DOM events and reads `document.activeElement`. Stack calls run inside `act`, so the
 * redraw and the focus effects have finished before the next assertion.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { memo, useEffect } from 'react';
import { PageStack } from './PageStack';
import { PageStackView } from './PageStackView';

// Removes the rendered tree after each test, so a heading left in the document cannot match the
// next test's queries.
afterEach(cleanup);

function openStack() {
  const stack = new PageStack();
  stack.start(
    {
      '/home': () => (
        <main>
          <h1>Home</h1>
          <button onClick={() => void stack.pushNamed('/child')}>Open child</button>
        </main>
      ),
      '/child': () => <h1>Child</h1>,
    },
    '/home',
  );
  render(<PageStackView stack={stack} />);
  return stack;
}

const dialog = (label: string) => () => (
  <div role="dialog" aria-label={label}>
    <button>Inside</button>
  </div>
);

describe('focus over the page stack', () => {
  it('a pushed page focuses its title; closing it gives focus back to what opened it', () => {
    const stack = openStack();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Home' }));
    const opener = screen.getByRole('button', { name: 'Open child' });
    // `fireEvent.click` dispatches the click alone and moves no focus, so the button is focused by
    // hand; the layer's focus handler then remembers it as the element to return to.
    act(() => opener.focus());
    act(() => fireEvent.click(opener));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Child' }));
    act(() => void stack.back());
    expect(document.activeElement).toBe(opener);
  });

  it('a prepared page is hidden and takes no focus; its reveal keeps what it drew and focuses its title', () => {
    const stack = openStack();
    const home = screen.getByRole('heading', { name: 'Home' });
    act(() => stack.prepareNamed('/child', { effects: 'now' }));
    // Found by text because role queries skip an `aria-hidden` layer.
    const child = screen.getByText('Child');
    const layer = child.parentElement as HTMLElement;
    expect([layer.getAttribute('aria-hidden'), layer.inert, document.activeElement]).toEqual([
      'true',
      true,
      home,
    ]);
    expect(getComputedStyle(layer).visibility).toBe('hidden');
    act(() => void stack.offAllNamed('/child'));
    // The same DOM node, not just an equal heading: revealing must not remount the page.
    expect(screen.getByRole('heading', { name: 'Child' })).toBe(child);
    expect([layer.hasAttribute('aria-hidden'), document.activeElement]).toEqual([false, child]);
    expect(getComputedStyle(layer).visibility).not.toBe('hidden');
  });

  it('a page prepared with its effects held runs them only once it opens, without being drawn again', () => {
    const stack = new PageStack();
    const effects: string[] = [];
    let draws = 0;
    // Memoized, as the app's pages are (observers).
    const Loading = memo(function Loading() {
      draws += 1;
      useEffect(() => void effects.push('loaded'), []);
      return <h1>Loads</h1>;
    });
    stack.start({ '/home': () => <h1>Home</h1>, '/loads': () => <Loading /> }, '/home');
    render(<PageStackView stack={stack} />);
    act(() => stack.prepareNamed('/loads', { effects: 'atOpening' }));
    expect([effects, screen.queryByRole('heading', { name: 'Loads' })]).toEqual([[], null]);
    // Taken after preparation and compared after opening, so the test holds whatever number of
    // draws preparation needed; only a further draw fails it.
    const drawn = draws;
    act(() => void stack.pushReplacementNamed('/loads'));
    expect([effects, draws, stack.top?.name]).toEqual([['loaded'], drawn, '/loads']);
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Loads' }));
  });

  it('a dialog takes focus; Escape closes it where back does, and leaves one that back may not close', () => {
    const stack = openStack();
    act(() => void stack.push(dialog('Closable'), { kind: 'dialog' }));
    const closable = screen.getByRole('dialog', { name: 'Closable' });
    expect(document.activeElement).toBe(closable);
    act(() => void stack.push(dialog('Held'), { kind: 'dialog', closesOnBack: false }));
    const held = screen.getByRole('dialog', { name: 'Held' });
    expect(document.activeElement).toBe(held);
    // Escape reaches `stack.back()`, which leaves this entry on top because of `closesOnBack:
    // false`; the `pop()` below does close it.
    fireEvent.keyDown(held, { key: 'Escape' });
    expect(stack.top?.options.closesOnBack).toBe(false);
    act(() => void stack.pop());
    expect(document.activeElement).toBe(closable);
    fireEvent.keyDown(closable, { key: 'Escape' });
    // Only the root '/home' is left open.
    expect(stack.open).toHaveLength(1);
  });
});
