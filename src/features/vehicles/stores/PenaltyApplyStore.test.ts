/*
 * Checks the fine form's store against a stub request object, without HTTP. `storeAnswering`
 * builds a store with queued answers, logs the arguments it passes on and uses a MobX `autorun` to
 * log its states. The tests submit through `post`, which uses the same form values each time, and
 * then compare the logs, the success flag and the error text.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import type { PenaltyApplyRequestsBase } from '../requests/PenaltyApplyRequestsBase';
import { PenaltyApplyStore, PenaltyApplyStoreState as S } from './PenaltyApplyStore';

type Answer = true | ErrorResponse | undefined;

/** A store whose uploads answer with `answers` in turn (a thrown error for an Error), and what it was handed. */
function storeAnswering(...answers: (Answer | Error)[]) {
  const calls: unknown[][] = [];
  const requests = {
    postNewPenalty: (...args: unknown[]) => {
      calls.push(args);
      const answer = answers.shift();
      // An Error rejects the promise, like a failure thrown inside the request. Other answers
      // resolve it, including undefined, which stands for a request that ended without a result.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  } as unknown as PenaltyApplyRequestsBase;
  const store = new PenaltyApplyStore(requests);
  const seen: S[] = [];
  // `autorun` runs once immediately, so `seen` starts with the state before any submission, and it
  // runs again when the state changes.
  autorun(() => seen.push(store.postState));
  const post = () => store.postNewPenalty('veh-02', '1250.5', '2026-12-30', 'B-1', 'n', ['/p.jpg'], 'tok');
  return { store, calls, seen, post };
}

describe('traffic-fine form store', () => {
  it('reads failed before any submission, and its text form lists the fields and the state', () => {
    const { store } = storeAnswering();
    expect(store.postState).toBe(S.failedPost);
    expect(String(store)).toBe(
      [
        '_applyPetrolPostFuture: null',
        'successApplyPetrol: null',
        'errorMessage: null',
        'postState: PenaltyApplyStoreState.failedPost',
      ].join(',\n'),
    );
  });

  it('sends the type "Penalty" with the form’s values; a success never follows a refusal through success', async () => {
    const { store, calls, seen, post } = storeAnswering(new ErrorResponse({ detail: 'No.' }), true);
    await post();
    expect([store.successApplyPetrol, store.errorMessage]).toEqual([false, 'No.']);
    await post();
    expect([store.successApplyPetrol, store.errorMessage]).toEqual([true, undefined]);
    // The first entry is the fresh store, then two states follow per submission. A successPost
    // anywhere before the end would show that the refused attempt had briefly read as success.
    expect(seen).toEqual([S.failedPost, S.loadingPost, S.failedPost, S.loadingPost, S.successPost]);
    // `post` hands over seven values but eight arrive: the store inserts 'Penalty' second, between
    // the vehicle and the amount.
    expect(calls[0]).toEqual(['veh-02', 'Penalty', '1250.5', '2026-12-30', 'B-1', 'n', ['/p.jpg'], 'tok']);
  });

  it.each([
    ['a 200 read as a refusal with detail', new ErrorResponse({ detail: 'Bill exists.' }), 'Bill exists.'],
    [
      'a refusal with message only',
      new ErrorResponse({ message: 'vehicle is required' }),
      'vehicle is required',
    ],
    ['a refusal with neither', new ErrorResponse({ title: 'Bad Request' }), GENERIC_ERROR_TEXT],
    ['no result', undefined, GENERIC_ERROR_TEXT],
    ['a thrown failure', new Error('boom'), GENERIC_ERROR_TEXT],
  ])('%s fails with its text', async (_name, answer, text) => {
    const { store, post } = storeAnswering(answer);
    await post();
    expect([store.postState, store.successApplyPetrol === true, store.errorMessage]).toEqual([
      S.failedPost,
      false,
      text,
    ]);
  });
});
