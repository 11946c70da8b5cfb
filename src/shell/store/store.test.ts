/*
 * Drives the shared store rules with scripted requests in place of a backend. The first table
 * feeds `deriveState` directly with futures in each status; the later tests run `ProbeStore`, a
 * small store whose load, command and paged list go through the real `run` and `loadPage`, and
 * then read back its flags, rows, states and `errorMessage`. Several tests swap `next` between
 * calls to script the following answer. Where the order of answers matters, `heldAnswers` keeps
 * the promises open so that a test can settle them late or out of order.
 */
import { describe, expect, it } from 'vitest';
import { action, autorun, makeObservable, observable, reaction } from 'mobx';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import {
  deriveState,
  flagTest,
  futureOnlyTest,
  noInitialTest,
  resultTest,
  type OperationStates,
  type SuccessTest,
} from './derivedState';
import { GENERIC_ERROR_TEXT } from './errorRule';
import { observableFuture, type ObservableFuture } from './observableFuture';
import { PagedList, type PageOf } from './PagedList';
import { isTrue, recordField, StoreBase } from './StoreBase';

const STATES: OperationStates<string> = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failed: 'failed',
};

// Futures are thenables: they travel wrapped, so that an await does not unwrap them.
const settled = async <T>(future: ObservableFuture<T>) => {
  // Waits until the future has left pending. The second handler also absorbs a rejection, so the
  // rejected fixture neither throws here nor surfaces as an unhandled rejection.
  await future.then(
    () => undefined,
    () => undefined,
  );
  return [future] as const;
};
const fulfilled = () => settled(observableFuture(Promise.resolve(1)));
const rejected = () => settled(observableFuture(Promise.reject(new Error('x'))));
/**
 * The promise has no way to settle, so the state stays pending. It must not go through `settled`,
 * whose await would hang.
 */
const pending = async () => [observableFuture(new Promise(() => undefined))] as const;
const none = async () => [undefined] as const;

// The rows also pin the order of the checks in `deriveState`: a rejected future fails even with a
// true flag, and a pending one reads as loading even with a false flag, because the success test
// decides only for a fulfilled future.
describe('derived state', () => {
  it.each<[string, () => Promise<readonly [ObservableFuture<unknown> | undefined]>, SuccessTest, string]>([
    ['no future, flag', none, flagTest(undefined), 'initial'],
    ['no future, no-initial variant', none, noInitialTest(undefined), 'failed'],
    ['no future, future only', none, futureOnlyTest, 'success'],
    ['rejected', rejected, flagTest(true), 'failed'],
    ['rejected, future only', rejected, futureOnlyTest, 'failed'],
    ['fulfilled with a false flag', fulfilled, flagTest(false), 'failed'],
    ['fulfilled with an empty flag', fulfilled, flagTest(undefined), 'success'],
    ['fulfilled with an empty record', fulfilled, resultTest(undefined), 'failed'],
    ['fulfilled with a record without fields', fulfilled, resultTest({}), 'success'],
    [
      'fulfilled with a record whose fields are all empty',
      fulfilled,
      resultTest({ a: undefined }),
      'success',
    ],
    ['fulfilled with an empty list', fulfilled, resultTest([]), 'failed'],
    ['fulfilled with a record', fulfilled, resultTest({ id: '1' }), 'success'],
    ['pending', pending, flagTest(false), 'loading'],
    ['pending, future only', pending, futureOnlyTest, 'loading'],
  ])('%s', async (_name, future, test, expected) => {
    // The future is made inside the test, by calling the row's factory, and index 0 takes it out
    // of its wrapping tuple.
    expect(deriveState((await future())[0], test, STATES)).toBe(expected);
  });
});

interface Profile {
  readonly id: string;
}

/** A store with one record-keeping load and one command, over a scripted request object. */
class ProbeStore extends StoreBase {
  /**
   * Kept across reloads, and the only thing `profileState` judges a fulfilled load by; the load
   * has no success flag.
   */
  profile: Profile | undefined = undefined;
  profileFuture: ObservableFuture<unknown> | undefined = undefined;
  sendFuture: ObservableFuture<unknown> | undefined = undefined;
  successSend: boolean | undefined = undefined;
  readonly rows = new PagedList<number>();

  /**
   * `next` stays assignable: the operations call it through arrows, so a function assigned between
   * two calls is the one the next call uses.
   */
  constructor(public next: (page?: number) => Promise<unknown>) {
    super();
    // The state getters are not registered as computed. They run anew on each read, yet an autorun
    // or reaction still tracks them through the observable fields they read.
    makeObservable(this, {
      profile: recordField,
      profileFuture: observable.ref,
      sendFuture: observable.ref,
      successSend: observable,
      reset: action,
    });
  }

  get profileState() {
    return deriveState(this.profileFuture, resultTest(this.profile), STATES);
  }

  get sendState() {
    return deriveState(this.sendFuture, flagTest(this.successSend), STATES);
  }

  /**
   * Passes no `setFlag`, so a refused answer leaves only `errorMessage` behind. `onSuccess` runs
   * after `accept` has passed, which is what makes its cast to `Profile` hold, and inside the
   * action of `run`, so it may write the field directly.
   */
  getProfile() {
    return this.run<unknown>({
      kind: 'load',
      key: 'getProfile',
      request: () => this.next(),
      setFuture: (f) => (this.profileFuture = f),
      accept: (r) => typeof r === 'object' && r !== null && 'id' in r,
      onSuccess: (r) => {
        this.profile = r as Profile;
      },
    });
  }

  send() {
    return this.run<unknown>({
      kind: 'command',
      key: 'send',
      request: () => this.next(),
      setFuture: (f) => (this.sendFuture = f),
      // Called twice in a completed call that was not overtaken: with undefined when the command
      // starts, then with the verdict of `isTrue`.
      setFlag: (flag) => (this.successSend = flag),
      accept: isTrue,
    });
  }

  /**
   * Clearing the fields is not enough: without `dropRunningCalls` an answer still under way would
   * write its record or flag back afterwards. The paged `rows` are left as they are; they have a
   * reset of their own.
   */
  reset() {
    this.dropRunningCalls();
    this.profile = undefined;
    this.profileFuture = undefined;
    this.sendFuture = undefined;
    this.successSend = undefined;
  }

  /**
   * An answer without `items` reads as undefined, which `loadPage` takes as a refusal: no rows are
   * appended and the error rule picks the message.
   */
  getRows(reset: boolean) {
    return this.loadPage(
      this.rows,
      reset,
      (page) => this.next(page),
      (r) => (typeof r === 'object' && r !== null && 'items' in r ? (r as PageOf<number>) : undefined),
    );
  }
}

describe('action error rule', () => {
  it.each<[string, 'getProfile' | 'send', () => Promise<unknown>, string | undefined]>([
    [
      'an error body with detail',
      'getProfile',
      async () => new ErrorResponse({ detail: 'Not allowed' }),
      'Not allowed',
    ],
    [
      'a load’s error body without detail',
      'getProfile',
      async () => new ErrorResponse({ status: 422 }),
      undefined,
    ],
    [
      'a command’s error body with a text message',
      'send',
      async () => new ErrorResponse({ status: 422, message: 'Leave overlaps' }),
      'Leave overlaps',
    ],
    [
      'a command’s error body without detail or message',
      'send',
      async () => new ErrorResponse({}),
      GENERIC_ERROR_TEXT,
    ],
    [
      'a command’s error body with an empty detail and a message',
      'send',
      async () => new ErrorResponse({ detail: '', message: 'Leave overlaps' }),
      'Leave overlaps',
    ],
    [
      'a command’s error body with an empty detail and a blank message',
      'send',
      async () => new ErrorResponse({ detail: '', message: ' ' }),
      GENERIC_ERROR_TEXT,
    ],
    [
      'a load’s error body with an empty detail',
      'getProfile',
      async () => new ErrorResponse({ detail: '', message: 'Gone' }),
      undefined,
    ],
    [
      'a command’s error body with detail',
      'send',
      async () => new ErrorResponse({ detail: 'Closed' }),
      'Closed',
    ],
    ['a text', 'getProfile', async () => 'TOKEN_EXPIRED', GENERIC_ERROR_TEXT],
    ['nothing', 'send', async () => undefined, GENERIC_ERROR_TEXT],
    ['a rejected future', 'getProfile', () => Promise.reject(new Error('offline')), GENERIC_ERROR_TEXT],
    [
      'a request that throws at once',
      'send',
      () => {
        // Thrown before any promise exists. `runCurrent` catches it and carries on with a rejected
        // promise, so it ends like a failed call and `send` still does not reject.
        throw new Error('boom');
      },
      GENERIC_ERROR_TEXT,
    ],
  ])('%s', async (_name, operation, answer, expected) => {
    const store = new ProbeStore(answer);
    await store[operation]();
    expect(store.errorMessage).toBe(expected);
    // Both operations must read as failed even where no message is expected. The command fails by
    // its false flag, the load because no profile was ever stored.
    expect(operation === 'send' ? store.sendState : store.profileState).toBe('failed');
  });

  it('shows the same failure twice', async () => {
    const store = new ProbeStore(async () => new ErrorResponse({ detail: 'Busy' }));
    const shown: string[] = [];
    // A reaction fires only when the value changes. The second 'Busy' is seen because the start of
    // the second call empties `errorMessage` in between; the effect runs for that undefined too,
    // and `text &&` skips it.
    const dispose = reaction(
      () => store.errorMessage,
      (text) => text && shown.push(text),
    );
    await store.send();
    await store.send();
    dispose();
    expect(shown).toEqual(['Busy', 'Busy']);
  });

  it('keeps the record after a reload that gives no record, but fails on a rejected reload', async () => {
    const store = new ProbeStore(async () => Object.freeze({ id: 'e1' }));
    await store.getProfile();
    expect(store.profileState).toBe('success');
    // A text is refused but its future is fulfilled, so the state is judged by the record still
    // held from the first load and stays success. The rejected future further down fails before
    // the record is looked at.
    store.next = async () => 'not a record';
    await store.getProfile();
    expect([store.profileState, store.profile?.id]).toEqual(['success', 'e1']);
    store.next = () => Promise.reject(new Error('offline'));
    await store.getProfile();
    expect([store.profileState, store.profile?.id]).toEqual(['failed', 'e1']);
  });

  it('keeps a decoded record as the same frozen object', async () => {
    const record = Object.freeze({ id: 'e2' });
    const store = new ProbeStore(async () => record);
    await store.getProfile();
    // `toBe` compares identity, so a copy or an observable proxy of the record would fail here.
    expect(store.profile).toBe(record);
  });

  it('a command succeeds only on true, and its flag starts empty again on the next call', async () => {
    let release: (value: unknown) => void = () => undefined;
    const store = new ProbeStore(async () => true);
    await store.send();
    expect([store.successSend, store.sendState]).toEqual([true, 'success']);
    // The executor runs synchronously within `send`, because `runCurrent` calls the request before
    // its first await; `release` is therefore already the real resolver when it is used below.
    store.next = () => new Promise((resolve) => (release = resolve));
    const second = store.send();
    // Read before anything is awaited: the emptied flag and the new pending future are in place as
    // soon as `send` returns.
    expect([store.successSend, store.sendState]).toEqual([undefined, 'loading']);
    // Truthy but not `true`, so `isTrue` refuses it and the flag becomes false.
    release({ ok: true });
    await second;
    expect([store.successSend, store.sendState]).toEqual([false, 'failed']);
  });
});

/** A request whose answers the test hands out one by one, in any order. */
function heldAnswers() {
  // Resolvers in the order of the calls, across all operations of the store: index 0 belongs to
  // the first request made, whichever method made it.
  const waiting: ((value: unknown) => void)[] = [];
  return {
    next: () => new Promise<unknown>((resolve) => waiting.push(resolve)),
    answer: (index: number, value: unknown) => waiting[index]?.(value),
  };
}

describe('the newest run wins', () => {
  it.each<[string, 'getProfile' | 'send']>([
    ['a command', 'send'],
    ['a load', 'getProfile'],
  ])('%s refused twice never passes through success', async (_name, operation) => {
    const store = new ProbeStore(async () => new ErrorResponse({ status: 422, message: 'Wrong password' }));
    const seen: string[] = [];
    // Every state an observer can read, each change once.
    const dispose = autorun(() => {
      // An emptied flag passes the flag test, so if it were visible beside the previous call's
      // fulfilled future, the command would briefly read as success between 'failed' and
      // 'loading'. The expected sequence proves that both are written in one action.
      const state = operation === 'send' ? store.sendState : store.profileState;
      if (seen[seen.length - 1] !== state) seen.push(state);
    });
    await store[operation]();
    await store[operation]();
    dispose();
    expect(seen).toEqual(['initial', 'loading', 'failed', 'loading', 'failed']);
  });

  it('drops the answer of a call that a newer call overtook: flag, record and errorMessage', async () => {
    const held = heldAnswers();
    const store = new ProbeStore(held.next);
    const first = store.send();
    const second = store.send();
    held.answer(1, new ErrorResponse({ detail: 'Second refused' }));
    await second;
    // The late `true` would turn the flag to success, but the first call's ticket no longer
    // matches the latest id for 'send', so neither flag nor message changes.
    held.answer(0, true);
    await first;
    expect([store.successSend, store.sendState, store.errorMessage]).toEqual([
      false,
      'failed',
      'Second refused',
    ]);

    const loads = heldAnswers();
    store.next = loads.next;
    const older = store.getProfile();
    const newer = store.getProfile();
    loads.answer(1, Object.freeze({ id: 'new' }));
    loads.answer(0, Object.freeze({ id: 'old' }));
    await Promise.all([older, newer]);
    expect(store.profile?.id).toBe('new');
  });

  it('drops every answer that arrives after a reset', async () => {
    const held = heldAnswers();
    const store = new ProbeStore(held.next);
    const load = store.getProfile();
    const send = store.send();
    // Both calls are open at this point. The reset raises the generation, which ends their tickets
    // at once although their keys differ.
    store.reset();
    held.answer(0, Object.freeze({ id: 'late' }));
    held.answer(1, new ErrorResponse({ detail: 'Late failure' }));
    await Promise.all([load, send]);
    expect([
      store.profile,
      store.successSend,
      store.errorMessage,
      store.profileState,
      store.sendState,
    ]).toEqual([undefined, undefined, undefined, 'initial', 'initial']);
  });

  it('drops the rows of a list load that a reload or a reset of the list overtook', async () => {
    const held = heldAnswers();
    const store = new ProbeStore(held.next);
    const stale = store.getRows(true);
    const fresh = store.getRows(true);
    held.answer(1, { items: [1, 2], pageCount: 2 });
    held.answer(0, { items: [9], pageCount: 5 });
    await Promise.all([stale, fresh]);
    // `page` is the page to ask for next: after page 1 of 2 it is 2, and the list is not at its
    // end. The overtaken answer's row 9 and page count 5 leave no trace.
    expect([store.rows.items, store.rows.page, store.rows.isLastPage]).toEqual([[1, 2], 2, false]);

    const next = store.getRows(false);
    // Resets the list alone, without `dropRunningCalls`. The store's own ticket for this load
    // still holds, so the drop depends on the second ticket, the one `loadPage` takes from
    // `list.begin()`.
    store.rows.reset();
    held.answer(2, { items: [3, 4], pageCount: 2 });
    await next;
    expect([store.rows.items, store.rows.page, store.rows.isLastPage, store.rows.future]).toEqual([
      [],
      1,
      undefined,
      undefined,
    ]);
  });
});

describe('paged list', () => {
  // Rows name their page: page 2 gives 21 and 22, so the collected items show which pages arrived
  // and in which order.
  const pageOf = (page: number, pageCount?: number): PageOf<number> => ({
    items: [page * 10 + 1, page * 10 + 2],
    pageCount,
  });

  it('walks three pages, then marks the last one; a reset starts again at page 1', async () => {
    const asked: number[] = [];
    const store = new ProbeStore(async () => undefined);
    store.next = async (page = 0) => {
      asked.push(page);
      return pageOf(page, 3);
    };
    expect(store.rows.wantsNextPage).toBe(false);
    await store.getRows(true);
    expect([store.rows.page, store.rows.isLastPage, store.rows.wantsNextPage]).toEqual([2, false, true]);
    await store.getRows(false);
    await store.getRows(false);
    // After the last page `page` stays at 3 instead of moving to 4; `isLastPage` is what stops
    // further loading.
    expect([store.rows.page, store.rows.isLastPage, store.rows.wantsNextPage]).toEqual([3, true, false]);
    expect(store.rows.items).toEqual([11, 12, 21, 22, 31, 32]);
    await store.getRows(true);
    expect(asked).toEqual([1, 2, 3, 1]);
    expect(store.rows.items).toEqual([11, 12]);
  });

  it('counts a collection without page_count as one page', async () => {
    const store = new ProbeStore(async () => pageOf(1));
    await store.getRows(true);
    expect([store.rows.page, store.rows.isLastPage, store.rows.successFetch]).toEqual([1, true, true]);
  });

  it('keeps rows, page and isLastPage when the next page fails', async () => {
    const store = new ProbeStore(async () => pageOf(1, 3));
    await store.getRows(true);
    store.next = async () => new ErrorResponse({ detail: 'Down' });
    await store.getRows(false);
    expect(store.rows.state(STATES)).toBe('failed');
    // A refused answer skips `append`, so `page` still names the page that failed and another
    // `getRows(false)` asks for page 2 again.
    expect([store.rows.items, store.rows.page, store.rows.isLastPage]).toEqual([[11, 12], 2, false]);
    expect(store.errorMessage).toBe('Down');
  });
});

describe('command state reaction', () => {
  it('opens the dialog while loading, closes it on every end, and runs the success step only on success', async () => {
    const { commandStateReaction } = await import('./commandStateReaction');
    const calls: string[] = [];
    const dialog = {
      show: async () => void calls.push('show'),
      hide: async () => void calls.push('hide'),
    };
    const store = new ProbeStore(async () => true);
    // The reaction does not run for the state it starts with, so the initial state causes no
    // 'hide' before the first 'show'.
    const dispose = commandStateReaction(
      () => store.sendState,
      STATES,
      dialog,
      () => calls.push('success'),
    );
    await store.send();
    store.next = async () => new ErrorResponse({ detail: 'No' });
    await store.send();
    dispose();
    // 'success' follows 'hide' because the step waits for the promise of `hide`; the refused
    // second send ends with 'hide' alone.
    expect(calls).toEqual(['show', 'hide', 'success', 'show', 'hide']);
  });
});
