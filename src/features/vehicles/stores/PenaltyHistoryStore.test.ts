/*
 * Tests the paging of the fine history with requests that stay open until the test settles them,
 * and the text form of the detail store. `heldPages` collects the resolvers in call order, so a
 * test can answer loads late, out of order or with an exception. The usual sequence is to call
 * `load`, settle the matching entry of `answers`, then await the load before checking.
 */
import { describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { VehicleBillInfoResponseCollection } from '../records/VehicleBillInfo';
import type { PenaltyHistoryRequestsBase, PenaltyPageResult } from '../requests/PenaltyHistoryRequestsBase';
import { PenaltyDetailState, PenaltyDetailStore } from './PenaltyDetailStore';
import { PenaltyHistoryState as S, PenaltyHistoryStore } from './PenaltyHistoryStore';

const bills = (pageCount: number | undefined, ...numbers: string[]) =>
  VehicleBillInfoResponseCollection.make({
    embedded: { vehicleBillInfos: numbers.map((billNumber) => ({ billNumber })) },
    pageCount,
  });

/** A store whose page requests wait until the test answers them, in call order, and the pages asked. */
function heldPages() {
  const answers: { resolve: (value: PenaltyPageResult) => void; reject: (error: Error) => void }[] = [];
  const asked: number[] = [];
  const requests = {
    getPenalties: (_context: unknown, page: number) => {
      asked.push(page);
      // The executor pushes its resolvers synchronously. The tests use `answers[n]` right after
      // `load`, so the store has to issue its request before it first waits for anything.
      return new Promise<PenaltyPageResult>((resolve, reject) => answers.push({ resolve, reject }));
    },
  } as unknown as PenaltyHistoryRequestsBase;
  const store = new PenaltyHistoryStore(requests);
  const context = new ProviderRegistry();
  const load = (refresh: boolean) => store.getPenalties(context, refresh, 't');
  return { store, answers, asked, load };
}

const numbers = (store: PenaltyHistoryStore) => store.vehicleBillInfos.map((b) => b.billNumber);

describe('traffic-fine history store', () => {
  it('pages by page_count and stops at the last page; an absent count makes page 1 the last', async () => {
    const { store, answers, asked, load } = heldPages();
    for (const [n, answer] of [bills(3, 'A'), bills(3, 'B'), bills(3, 'C')].entries()) {
      // Only the first round refreshes; the next two continue from the page the store has reached,
      // which gives the requests 1, 2, 3.
      const run = load(n === 0);
      answers[n].resolve(answer);
      await run;
    }
    // With a page count of 3, `page` moves from 1 to 2 to 3 and then stays there, as the answer
    // for page 3 sets `isLastPage` instead of advancing.
    expect([asked, numbers(store), store.page, store.isLastPage, store.state]).toEqual([
      [1, 2, 3],
      ['A', 'B', 'C'],
      3,
      true,
      S.loaded,
    ]);
    const run = load(true);
    answers[3].resolve(bills(undefined, 'D'));
    await run;
    expect([numbers(store), store.page, store.isLastPage]).toEqual([['D'], 1, true]);
  });

  it('a refresh overtakes a running load: the late rows never show', async () => {
    const { store, answers, load } = heldPages();
    const first = load(true);
    const refresh = load(true);
    // The newer request is answered first. Its count of 2 moves `page` on to 2, so a late answer
    // that was still applied would show up in the rows or in the page number.
    answers[1].resolve(bills(2, 'new'));
    await refresh;
    answers[0].resolve(bills(2, 'late'));
    await first;
    expect([numbers(store), store.page]).toEqual([['new'], 2]);
  });

  it('a refusal shows its detail; an exception keeps successFetch and reads failed with the generic text', async () => {
    const { store, answers, load } = heldPages();
    let run = load(true);
    answers[0].resolve(bills(2, 'A'));
    await run;
    run = load(false);
    // Page 1 had succeeded and this is the request for page 2. The exception leaves `successFetch`
    // true and `page` at 2, so the flag alone does not tell that the last load failed; `state`
    // does.
    answers[1].reject(new SyntaxError('Unexpected end of JSON input'));
    await run;
    expect([store.successFetch, store.state, store.errorMessage, store.page]).toEqual([
      true,
      S.failed,
      GENERIC_ERROR_TEXT,
      2,
    ]);
    // A refusal differs from the exception above: it sets `successFetch` to false. The row 'A' is
    // gone because the refresh had emptied the list before the answer came.
    run = load(true);
    answers[2].resolve(new ErrorResponse({ detail: 'Bills are closed.' }));
    await run;
    expect([store.successFetch, store.state, store.errorMessage, numbers(store)]).toEqual([
      false,
      S.failed,
      'Bills are closed.',
      [],
    ]);
  });

  it('both stores’ text forms list their fields and state, one per line', () => {
    expect(String(heldPages().store)).toBe(
      [
        'penaltyHistoryFuture: null',
        'successFetch: null',
        'vehicleBillInfos: [0 bills]',
        'page: 1',
        'isLastPage: null',
        'errorMessage: null',
        'state: PenaltyHistoryState.initial',
      ].join(',\n'),
    );
    const detail = PenaltyDetailStore.create();
    expect(detail.cancelRequestState).toBe(PenaltyDetailState.initialPenaltyCancel);
    expect(String(detail)).toBe(
      [
        'successCancel: null',
        'errorMessage: null',
        '_cancelRequestResponseFuture: null',
        'cancelRequestState: PenaltyDetailState.initialPenaltyCancel',
      ].join(',\n'),
    );
  });
});
