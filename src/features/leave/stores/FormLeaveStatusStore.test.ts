/*
 * Runs the leave status store against a scripted request object, so no network is involved. One
 * helper queues the answers and returns the store with a short load call and the page numbers sent
 * so far. Each test awaits its loads before reading state, rows or message, since a load both
 * sends the request and applies the answer. The cases cover paging and reset, what counts as a
 * failure, what observers see between steps, and input that stops a call before it is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { ProviderRegistry } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { LeaveResponseCollection, type LeaveModel } from '../records/LeaveModel';
import type { FormLeaveStatusRequestsBase } from '../requests/FormLeaveStatusRequestsBase';
import { FormLeaveStatusStore, FormLeaveStatusState as S } from './FormLeaveStatusStore';

const context = new ProviderRegistry();
type Answer = Awaited<ReturnType<FormLeaveStatusRequestsBase['getLeaveStatusList']>>;

/**
 * Two rows per page with the page number in their uuid, so page 2 holds p2a and p2b and the order
 * of appended rows can be read off directly.
 */
const pageOf = (page: number, pageCount?: number) =>
  LeaveResponseCollection.make({
    embedded: { leaves: [{ uuid: `p${page}a` }, { uuid: `p${page}b` }] },
    pageCount,
    page,
  });

/** A store over a request object that answers from the script, one entry per call. */
function storeWith(...answers: (Answer | Error)[]) {
  // The parameters fix the positions the assertions rely on: index 1 is the page, indexes 2 and 3
  // are the user and the token.
  const getLeaveStatusList = vi.fn(async (_c: unknown, _page: number, _user: string, _token: string) => {
    const next = answers.shift();
    // A call beyond the script rejects, so it ends as a failed load and not as an empty page.
    if (next === undefined) throw new Error('no answer scripted');
    if (next instanceof Error) throw next;
    return next;
  });
  const store = new FormLeaveStatusStore({ getLeaveStatusList } as unknown as FormLeaveStatusRequestsBase);
  const load = (reset: boolean, who: { user?: string; token?: string } = { user: 'u-1', token: 't' }) =>
    store.getLeaveStatus(context, reset, who.user, who.token);
  const pagesSent = () => getLeaveStatusList.mock.calls.map((call) => call[1]);
  return { store, load, getLeaveStatusList, pagesSent };
}

const uuids = (rows: readonly LeaveModel[]) => rows.map((row) => row.uuid);

describe('leave status store', () => {
  it('with page_count 3 asks pages 1, 2 and 3, then no more; a reset starts at page 1 again', async () => {
    const { store, load, pagesSent, getLeaveStatusList } = storeWith(
      pageOf(1, 3),
      pageOf(2, 3),
      pageOf(3, 3),
      pageOf(1, 3),
    );
    await load(true);
    // Page 1 of 3 is a success that still leaves pages to fetch.
    expect([store.state, store.list.isLastPage, store.list.wantsNextPage]).toEqual([
      S.successLeave,
      false,
      true,
    ]);
    await load(false);
    await load(false);
    expect(store.list.wantsNextPage).toBe(false);
    expect(uuids(store.leaves)).toEqual(['p1a', 'p1b', 'p2a', 'p2b', 'p3a', 'p3b']);
    expect(pagesSent()).toEqual([1, 2, 3]);
    expect(getLeaveStatusList.mock.calls[0].slice(2)).toEqual(['u-1', 't']);
    // A reset must replace the six rows, not append to them; otherwise p1a and p1b would appear
    // twice.
    await load(true);
    expect(pagesSent()).toEqual([1, 2, 3, 1]);
    expect(uuids(store.leaves)).toEqual(['p1a', 'p1b']);
  });

  it('an answer without page_count (a 204) is the last page', async () => {
    const { store, load } = storeWith(LeaveResponseCollection.make({ embedded: { leaves: [] } }));
    await load(true);
    expect([store.state, store.leaves.length, store.list.isLastPage]).toEqual([S.successLeave, 0, true]);
  });

  // Columns: case name, answer to the second call, expected message, expected successFetch. A body
  // without detail gives no message even though it has a title, and a plain text answer is
  // replaced by the generic text.
  it.each<[string, Answer | Error, string | undefined, boolean | undefined]>([
    [
      'an error body with detail',
      new ErrorResponse({ detail: 'No access', status: 400 }),
      'No access',
      false,
    ],
    [
      'an error body without detail',
      new ErrorResponse({ title: 'Server Error', status: 500 }),
      undefined,
      false,
    ],
    ['a decoding failure text', 'LeaveModel key "days": expected text', GENERIC_ERROR_TEXT, false],
    ['no answer at all', new TypeError('Failed to fetch'), GENERIC_ERROR_TEXT, true],
  ])('%s fails the load with the message %j', async (_case, answer, message, flagAfter) => {
    // The first load succeeds with page 1 of 2, which sets successFetch to true; the last row
    // depends on that value surviving the rejected call.
    const { store, load } = storeWith(pageOf(1, 2), answer);
    await load(true);
    await load(false);
    expect(store.state).toBe(S.failedLeave);
    expect(store.errorMessage).toBe(message);
    // A call without an answer leaves the flag of the last answer as it was.
    expect(store.list.successFetch).toBe(flagAfter);
  });

  it('clears the message when a load starts, so the same failure shows again', async () => {
    const { store, load } = storeWith(
      new ErrorResponse({ detail: 'Down' }),
      new ErrorResponse({ detail: 'Down' }),
    );
    const seen: (string | undefined)[] = [];
    // A MobX reaction runs its effect only when the value changes. Without the reset to undefined
    // between the loads, the second 'Down' would equal the first and go unseen.
    reaction(
      () => store.errorMessage,
      (text) => seen.push(text),
    );
    await load(true);
    await load(true);
    expect(seen).toEqual(['Down', undefined, 'Down']);
  });

  it('a reaction on the state never sees success for a failed call', async () => {
    const { store, load } = storeWith(new ErrorResponse({ detail: 'x' }), 'broken', new Error('offline'));
    const states: S[] = [];
    // Reactions run as soon as the outermost action ends, so even a brief success between loading
    // and failed would be recorded here.
    reaction(
      () => store.state,
      (state) => states.push(state),
    );
    await load(true);
    await load(true);
    await load(true);
    expect(states).not.toContain(S.successLeave);
    expect(states).toContain(S.failedLeave);
  });

  it.each([
    ['no employee id', undefined, 'token'],
    ['an empty employee id', '', 'token'],
    ['no token', 'u-1', undefined],
  ])('with %s sends nothing and fails with the generic text', async (_case, user, token) => {
    const { store, load, getLeaveStatusList } = storeWith();
    await load(true, { user, token });
    // This check carries the test: with an empty script a sent call would reject and end in the
    // same state and text as the refusal.
    expect(getLeaveStatusList).not.toHaveBeenCalled();
    expect([store.state, store.errorMessage]).toEqual([S.failedLeave, GENERIC_ERROR_TEXT]);
  });
});
