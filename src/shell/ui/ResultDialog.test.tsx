/*
 * Runs the result dialog on a real page stack and view, and checks the stack's open entries and
 * what its promises give. The first group closes the dialog in different ways and counts how often
 * the caller's continuation runs. The second checks the value a page closes with on the back key.
 * The last changes the stack while the dialog is up and checks which pages remain once the next
 * page should have taken the form's place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PageStack, TRANSITION_MS } from '@/shell/navigation/PageStack';
import { PageStackView } from '@/shell/navigation/PageStackView';
import { useBackResult } from '@/shell/navigation/pageEntry';
import { showResultDialog, showResultThenReplace, type ResultDialogOptions } from './ResultDialog';

afterEach(cleanup);

/**
 * Each stack starts with one page, so an open count of 1 means that the dialog has gone and 2 that
 * it is still there.
 */
function openStack() {
  const stack = new PageStack();
  stack.start({ '/page': () => <p>page</p> }, '/page');
  render(<PageStackView stack={stack} />);
  return stack;
}

/**
 * Real time passes inside `act`, so that state updates made during the wait are applied before the
 * test goes on.
 */
const pause = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/** Opens the dialog (past its opening fade unless told) and counts how often the page's handler runs. */
async function opened(options?: ResultDialogOptions, untilOpen = true) {
  const stack = openStack();
  let handled = 0;
  act(() => {
    void showResultDialog(options, stack).then(() => (handled += 1));
  });
  const dialog = await screen.findByRole('dialog');
  // The layer's opening fade ends (happy-dom runs no animations).
  if (untilOpen) stack.top!.entered = true;
  // The zero pause lets the promise callbacks run before the count is read. It is a function
  // because a plain number handed out here would stay at 0.
  const settle = async () => {
    await pause(0);
    return handled;
  };
  return { stack, dialog, settle };
}

describe('result dialog', () => {
  it('shows "Success", "Your request is successfully sent !" and "OK" unless the caller names its own', async () => {
    const { dialog } = await opened();
    expect(dialog.getAttribute('aria-labelledby')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Success' }).textContent).toContain(
      'Your request is successfully sent !',
    );
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    // The first dialog is unmounted so that the queries below find only the second.
    cleanup();
    await opened({ title: 'Failed', text: 'Out of stock', button: 'Continue' });
    expect(screen.getByRole('dialog', { name: 'Failed' }).textContent).toContain('Out of stock');
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });

  it.each<[string, ResultDialogOptions, (stack: PageStack, dialog: HTMLElement) => void, number]>([
    ['its button', {}, () => fireEvent.click(screen.getByRole('button', { name: 'OK' })), 1],
    ['the back key', {}, (stack) => stack.back(), 1],
    ['the back key twice', {}, (stack) => (stack.back(), stack.back()), 1],
    ['a tap outside', {}, (_s, dialog) => fireEvent.click(dialog.parentElement as HTMLElement), 1],
    ['a tap inside', {}, (_s, dialog) => fireEvent.click(dialog), 0],
    [
      'a tap outside where it is not allowed',
      { dismissOnTapOutside: false },
      (_s, dialog) => fireEvent.click(dialog.parentElement as HTMLElement),
      0,
    ],
  ])(
    'closed by %s runs the page’s handler the expected number of times',
    async (_name, options, act$, times) => {
      const { stack, dialog, settle } = await opened(options);
      act(() => act$(stack, dialog));
      expect(await settle()).toBe(times);
      // In the row with two back presses the second one finds only the first page, which stays, so
      // the count is 1 there too.
      expect(stack.open.length).toBe(times === 1 ? 1 : 2);
    },
  );

  it('ignores a tap outside while it fades in (the second of two quick taps), then a tap outside closes it', async () => {
    const { stack, dialog, settle } = await opened({}, false);
    // `entered` is still unset here, so the tap must change nothing: no handler run and two
    // entries open.
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect([await settle(), stack.open.length]).toEqual([0, 2]);
    stack.top!.entered = true;
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect([await settle(), stack.open.length]).toEqual([1, 1]);
  });
});

describe('back result', () => {
  it('closes a page with what it declared for the back key, and a dialog that refuses the back key stays', async () => {
    const stack = openStack();
    let choice = 'first';
    function Picker() {
      useBackResult(() => choice);
      return <p>picker</p>;
    }
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = stack.push(() => <Picker />).result;
    });
    await screen.findByText('picker');
    // Changed after the page was drawn, so getting "second" proves that the declared function is
    // read when the back key is pressed.
    choice = 'second';
    act(() => void stack.back());
    await expect(result).resolves.toBe('second');

    const declared = stack.push(() => 'list', { backResult: () => 'refresh' });
    const locked = stack.push(() => 'loading', { kind: 'dialog', closesOnBack: false });
    // The locked dialog is on top and refuses, so `back` gives false and the page below is not
    // closed in its stead. Once the dialog is removed, the same call closes that page with
    // "refresh".
    expect(stack.back()).toBe(false);
    stack.remove(locked.entry);
    expect(stack.back()).toBe(true);
    await expect(declared.result).resolves.toBe('refresh');
    // Only the starting page is left, and the back key does not close it.
    expect(stack.back()).toBe(false);
  });
});

describe('result dialog, then the next page in the form’s place', () => {
  it.each<[string, (stack: PageStack) => void, string[]]>([
    ['the form is on top', () => undefined, ['/page', '/status']],
    [
      'the form was closed meanwhile',
      (stack) => stack.remove(stack.open.find((e) => e.name === '/form')!),
      ['/page'],
    ],
    [
      'a page was opened over the form meanwhile',
      (stack) => void stack.pushNamed('/other'),
      ['/page', '/other', '/status'],
    ],
  ])('when %s', async (_name, meanwhile, names) => {
    const stack = new PageStack();
    const page = (text: string) => () => <p>{text}</p>;
    stack.start(
      { '/page': page('page'), '/form': page('form'), '/other': page('other'), '/status': page('status') },
      '/page',
    );
    render(<PageStackView stack={stack} />);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      void stack.pushNamed('/form');
    });
    // Taken before the dialog opens, while the form is still the top entry; this is the entry to
    // be replaced.
    const form = stack.top;
    act(() => {
      done = showResultThenReplace(form, '/status', stack);
    });
    // Kept now because another page may cover the dialog in the next step, and `stack.top` would
    // then be the wrong entry to remove.
    const dialog = stack.top!;
    act(() => meanwhile(stack));
    await pause(TRANSITION_MS);
    act(() => void stack.remove(dialog));
    await act(() => done);
    await pause(TRANSITION_MS);
    // A form closed in the meantime has no place to fill, so "/status" is not opened. A form
    // covered by "/other" still goes, and "/status" lands on top.
    expect(stack.open.map((e) => e.name)).toEqual(names);
  });
});
