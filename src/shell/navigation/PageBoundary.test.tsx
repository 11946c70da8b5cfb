/*
 * Mounts a real PageStack through PageStackView and checks on screen that one failing page leaves
 * the rest of the stack usable. Each test starts on a counter page as the root, pushes a route
 * that fails or loads, waits for its text and then checks the outcome. Page code that cannot be
 * fetched is played by loaders handed to `lazyPage`. The `sent` array is shared between tests, so
 * those that read it empty it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { lazyPage, PAGE_FAILURE_TEXT } from './PageBoundary';
import { useRouteArgument } from './pageEntry';
import { PageStack } from './PageStack';
import { PageStackView } from './PageStackView';
import { reloadBackTo } from './reloadBack';
import { recordArgument, registerRouteArguments } from './routeArguments';

// Vitest hoists this above the imports, so the stub is in place before PageStackView loads and a
// reload is only recorded.
vi.mock('./reloadBack', () => ({ reloadBackTo: vi.fn() }));

afterEach(cleanup);
// React reports every error a boundary catches on the console; the tests read the screen instead.
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>Count {count}</button>;
}

interface TestRecord {
  readonly id: string;
}
registerRouteArguments({ '/record': recordArgument<TestRecord>('record', (r) => typeof r.id === 'string') });

const sent: unknown[] = [];
function NeedsRecord() {
  // A route the app does not know reads as unknown; its guard is the one registered above.
  const record = useRouteArgument('/record') as TestRecord;
  // Effects run only after a drawing is committed, so an empty `sent` shows that the page never
  // got as far as using a bad argument.
  useEffect(() => void sent.push(record.id), [record]);
  return <p>record {record.id}</p>;
}

function Throws(): never {
  throw new Error('drawing failed');
}

function openStack(routes: Record<string, (argument: unknown) => React.ReactNode>) {
  const stack = new PageStack();
  stack.start({ '/home': () => <Counter />, ...routes }, '/home');
  render(<PageStackView stack={stack} />);
  return stack;
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('a page that cannot be shown', () => {
  it.each<[string, string, unknown]>([
    ['throws while drawing', '/throws', undefined],
    ['is opened without its argument', '/record', undefined],
    ['is opened with an argument of the wrong kind', '/record', 'r1'],
  ])('%s: the failure view, back to the page below, which still works', async (_name, route, argument) => {
    sent.length = 0;
    const stack = openStack({ '/throws': () => <Throws />, '/record': () => <NeedsRecord /> });
    let closed: Promise<unknown> = Promise.resolve();
    // The braces keep the promise from `act`, which would otherwise wait for it, and it settles
    // only when the page closes.
    act(() => {
      closed = stack.pushNamed(route, argument);
    });
    await screen.findByText(PAGE_FAILURE_TEXT);
    // The boundary offers a retry for a PageCodeError or on the root entry; neither is the case
    // here.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(sent).toEqual([]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await expect(closed).resolves.toBeUndefined();
    await settle();
    expect(stack.open.map((entry) => entry.name)).toEqual(['/home']);
    fireEvent.click(screen.getByRole('button', { name: 'Count 0' }));
    expect(screen.getByRole('button', { name: 'Count 1' })).toBeTruthy();
  });

  it('draws a page opened with its argument', async () => {
    sent.length = 0;
    const stack = openStack({ '/record': () => <NeedsRecord /> });
    act(() => void stack.pushNamed('/record', { id: 'r2' }));
    await screen.findByText('record r2');
    expect(sent).toEqual(['r2']);
  });

  it('offers "Try again" when the page’s code could not be fetched, and fetches it again', async () => {
    let fetches = 0;
    const load = () => {
      fetches += 1;
      // The message holds no ".js" address, so `refetch` falls back to this same loader, which is
      // how the count reaches 2.
      return fetches === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({ FetchedPage: () => <p>fetched page</p> });
    };
    const stack = openStack({ '/lazy': lazyPage(load, 'FetchedPage') });
    act(() => void stack.pushNamed('/lazy'));
    await screen.findByText(PAGE_FAILURE_TEXT);
    // `componentDidCatch` has already run `refetch`, so the new attempt draws a new lazy page
    // instead of the one that keeps its rejection.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByText('fetched page');
    expect(fetches).toBe(2);
  });

  it.each([
    ['the app’s files answer again: a file the page imports stays failed, so the app reloads', true],
    ['the app’s files still do not answer: the failure view stays, with nothing reloaded', false],
  ])('"Try again" fails again and %s', async (_name, answers) => {
    // The first case records a call, which would break the empty list that the second case
    // expects.
    vi.mocked(reloadBackTo).mockClear();
    const probe = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() =>
        answers ? Promise.resolve(new Response('')) : Promise.reject(new TypeError('Failed to fetch')),
      );
    let fetches = 0;
    const load = () => {
      fetches += 1;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    };
    const stack = openStack({ '/lazy': lazyPage(load, 'FetchedPage') });
    act(() => void stack.pushNamed('/lazy'));
    await screen.findByText(PAGE_FAILURE_TEXT);
    // The first failure never reloads: the phone is most likely offline.
    expect(probe).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    // Waiting for the second fetch first ties the failure text found next to the second failure
    // rather than the first.
    await vi.waitFor(() => expect(fetches).toBe(2));
    await screen.findByText(PAGE_FAILURE_TEXT);
    await settle();
    // Only a failure that follows a refetch probes the app's files, so two failures make one
    // probe.
    expect(probe).toHaveBeenCalledTimes(1);
    expect(vi.mocked(reloadBackTo).mock.calls).toEqual(answers ? [[stack]] : []);
    probe.mockRestore();
  });
});
