/*
 * Runs store operations through a small store whose requests the tests supply, and compares
 * future, flag, result and state before, during and after a call. Where a test looks at a call
 * under way, it starts the run without awaiting it; where order matters, it holds the answers and
 * releases them by index. Accepted records land both in the operation's result and in the store's
 * follow-up list, so a success that was lost, repeated or wrongly let through shows in one of
 * them.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { OperationStates } from './derivedState';
import { GENERIC_ERROR_TEXT } from './errorRule';
import { isTrue, StoreBase } from './StoreBase';
import type { StateRule } from './storeOperation';

const STATES: OperationStates<string> = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failed: 'failed',
};

interface Item {
  readonly id: string;
}
/**
 * An `ErrorResponse` is an object too, so it has to be ruled out by name or a refusal would be
 * kept as a record. The `id` is not checked: other non-null objects pass.
 */
const isItem = (result: unknown): result is Item =>
  typeof result === 'object' && result !== null && !(result instanceof ErrorResponse);

/** Answers that the test hands out one by one, in any order. */
function heldAnswers() {
  // Resolvers stand in the order the requests were called, counted across operations, because a
  // promise runs its executor at once. Answering an index whose request has not been called does
  // nothing, and the run waiting for it would hang.
  const answers: ((value: unknown) => void)[] = [];
  return {
    next: () => new Promise<unknown>((resolve) => answers.push(resolve)),
    answer: (index: number, value: unknown) => answers[index]?.(value),
  };
}

class ProbeStore extends StoreBase {
  /**
   * Set in the constructor because it needs the `rule` argument; the command fields below need
   * none and are set as soon as `super()` returns.
   */
  readonly load;
  readonly send = this.operation({ kind: 'command', states: STATES, accept: isTrue });
  /** A command whose flag changes only with an answer. */
  readonly answeredSend = this.operation({
    kind: 'command',
    states: STATES,
    accept: isTrue,
    // The start writes undefined, which is skipped; an answer writes true or false, which is
    // stored.
    keepsFlag: (flag) => flag === undefined,
  });
  followUps: Item[] = [];

  constructor(rule: StateRule = 'flag') {
    super();
    this.load = this.operation({ kind: 'load', states: STATES, accept: isItem, rule });
  }

  getItem(request: () => Promise<unknown>): Promise<void> {
    return this.load.run(request, { onSuccess: (item) => void this.followUps.push(item) });
  }

  reset(): void {
    // Calls are dropped before the fields are emptied: an operation's own `reset` only clears its
    // three fields and stops no call.
    this.dropRunningCalls();
    this.load.reset();
    this.send.reset();
  }
}

/**
 * Frozen, so code that wrote into a record it was handed would throw instead of changing the
 * expected value.
 */
const item = (id: string): Item => Object.freeze({ id });
/**
 * Leaves its call under way for good, so a run given this request must not be awaited.
 */
const never = () => new Promise<unknown>(() => undefined);

describe('store operation', () => {
  it.each<[StateRule, string[]]>([
    // before, under way, accepted, refused reload, failed reload
    ['flag', ['initial', 'loading', 'success', 'failed', 'failed']],
    ['noInitial', ['failed', 'loading', 'success', 'failed', 'failed']],
    // A refused reload keeps the record, so it still reads success.
    ['result', ['initial', 'loading', 'success', 'success', 'failed']],
    ['futureOnly', ['success', 'loading', 'success', 'success', 'failed']],
  ])('reads its state by the %s rule', async (rule, expected) => {
    const store = new ProbeStore(rule);
    const seen = [store.load.state];
    // Not awaited, as it never ends. The next call overtakes it, so it adds nothing to the later
    // readings.
    void store.getItem(never);
    seen.push(store.load.state);
    await store.getItem(async () => item('a'));
    seen.push(store.load.state);
    // Here an answer did come, so the rules part: the flag turns false and two rules read failed,
    // while the kept result `a` lets `result` read success. In the rejected call below the future
    // itself fails, and all four rules agree.
    await store.getItem(async () => new ErrorResponse({ detail: 'gone' }));
    seen.push(store.load.state);
    await store.getItem(async () => Promise.reject(new Error('offline')));
    seen.push(store.load.state);
    expect(seen).toEqual(expected);
    expect(store.load.result).toEqual(item('a'));
  });

  // Flag and result change in one step, before the future settles: no observer sees a finished call with old values.
  it('keeps the accepted result, writes it with the flag and runs the follow-up once per success', async () => {
    const store = new ProbeStore();
    const states: [string, boolean | undefined, string | undefined][] = [];
    // An autorun runs at once and then after each action that changed something it read. That
    // gives one row before the first call and three per call (future set, flag and result written,
    // future settled): 1 + 3 + 3 = 7. A flag and result written in separate actions would add a
    // row.
    const dispose = autorun(() => states.push([store.load.state, store.load.flag, store.load.result?.id]));
    await store.getItem(async () => item('a'));
    // A string fails `isItem` and carries no text of its own, hence the generic message. A load
    // does not empty its flag at the start, so the row for this start still shows true.
    await store.getItem(async () => 'not a record');
    dispose();
    expect(states).toEqual([
      ['initial', undefined, undefined],
      ['loading', undefined, undefined],
      ['loading', true, 'a'],
      ['success', true, 'a'],
      ['loading', true, 'a'],
      ['loading', false, 'a'],
      ['failed', false, 'a'],
    ]);
    expect(store.followUps).toEqual([item('a')]);
    expect(store.errorMessage).toBe(GENERIC_ERROR_TEXT);
  });

  it('a command empties its flag when it starts and shows the refusal text', async () => {
    const store = new ProbeStore();
    await store.send.run(async () => true);
    expect([store.send.flag, store.send.state]).toEqual([true, 'success']);
    // Held without awaiting, so the next line sees what the start alone wrote: the flag goes from
    // true to undefined before any answer is handled.
    const refused = store.send.run(async () => new ErrorResponse({ message: 'Not allowed' }));
    expect([store.send.flag, store.send.state]).toEqual([undefined, 'loading']);
    await refused;
    expect([store.send.flag, store.send.state, store.errorMessage]).toEqual([false, 'failed', 'Not allowed']);
  });

  it('a flag kept until answered survives the start and a call without an answer', async () => {
    const send = new ProbeStore().answeredSend;
    await send.run(async () => true);
    const seen = [send.flag];
    // Readings in order: true after the accepted call, true once this one has started, true after
    // it is rejected, and false only when the refusal below answers.
    const failing = send.run(async () => Promise.reject(new Error('offline')));
    seen.push(send.flag);
    await failing;
    seen.push(send.flag);
    await send.run(async () => new ErrorResponse({ detail: 'no' }));
    seen.push(send.flag);
    expect([seen, send.state]).toEqual([[true, true, true, false], 'failed']);
    // The state is derived from the future first, so it falls back to initial although the flag
    // still holds false.
    send.clearFuture();
    expect([send.future, send.flag, send.state]).toEqual([undefined, false, 'initial']);
  });

  it('drops an overtaken call of the same operation, but not a call of another operation', async () => {
    const store = new ProbeStore();
    const held = heldAnswers();
    const older = store.getItem(held.next);
    const sending = store.send.run(held.next);
    const newer = store.getItem(held.next);
    // The indexes follow the calls: 0 is the older load, 1 the command, 2 the newer load. The
    // newest answers first, so letting the older one count would leave `old` as the result and two
    // follow-ups. The command survives because each operation is its own key.
    held.answer(2, item('new'));
    held.answer(0, item('old'));
    held.answer(1, true);
    await Promise.all([older, sending, newer]);
    expect([store.load.result?.id, store.followUps.map((i) => i.id)]).toEqual(['new', ['new']]);
    expect([store.send.flag, store.send.state]).toEqual([true, 'success']);
  });

  it('a reset empties future, flag and result and drops the calls under way', async () => {
    const store = new ProbeStore();
    await store.getItem(async () => item('a'));
    const held = heldAnswers();
    const late = store.getItem(held.next);
    store.reset();
    // A refusal is sent late on purpose: had it counted, it would have set the flag to false and
    // left an error text.
    held.answer(0, new ErrorResponse({ detail: 'late' }));
    await late;
    expect([store.load.future, store.load.flag, store.load.result, store.load.state]).toEqual([
      undefined,
      undefined,
      undefined,
      'initial',
    ]);
    expect(store.errorMessage).toBeUndefined();
  });
});
