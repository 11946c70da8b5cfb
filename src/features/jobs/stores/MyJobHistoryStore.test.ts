/*
 * Runs the real history store against a scripted request object to check its paging, failures and
 * guard. Each load takes the next prepared answer and notes the page asked for, so a case can
 * compare the requests sent with the rows, page and state that result. The order of the prepared
 * answers is therefore the order of the loads.
 */
import { describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { JobModel, MyJobHistoryResponseCollection } from '../records/JobActivity';
import type { MyJobHistoryRequestsBase } from '../requests/MyJobHistoryRequestsBase';
import { MyJobHistoryState as S, MyJobHistoryStore } from './MyJobHistoryStore';

type Answer = MyJobHistoryResponseCollection | ErrorResponse | string;

/**
 * Gives each page one job named after its number, so the uuids show which pages were kept. Without
 * `count` the page has no page count.
 */
const page = (n: number, count?: number) =>
  MyJobHistoryResponseCollection.make({
    embedded: { jobs: [JobModel.make({ uuid: `j${n}` })] },
    pageCount: count,
    page: n,
  });

function storeAnswering(answers: Answer[]) {
  const asked: number[] = [];
  const requests = {
    getMyJobHistoryList: async (_c: unknown, at: number) => {
      asked.push(at);
      // Once the script runs out, a load gets a plain string, which the store treats as a failure.
      return answers.shift() ?? 'nothing more';
    },
  } as unknown as MyJobHistoryRequestsBase;
  const store = new MyJobHistoryStore(requests);
  const load = (reset: boolean) => store.getMyJobHistory(new ProviderRegistry(), reset, 'me', 'tok');
  return { store, asked, load };
}

describe('job history store', () => {
  it('moves through three pages and marks the third the last', async () => {
    const { store, asked, load } = storeAnswering([page(1, 3), page(2, 3), page(3, 3)]);
    await load(true);
    // `page` is the next page to ask for, so it reads 2 after page 1 has loaded. After the last
    // page it stays at 3, as there is no page 4 to move on to.
    expect([store.list.page, store.list.isLastPage]).toEqual([2, false]);
    await load(false);
    await load(false);
    expect([store.list.page, store.list.isLastPage, store.list.wantsNextPage]).toEqual([3, true, false]);
    expect([asked, store.jobs.map((j) => j.uuid), store.state]).toEqual([
      [1, 2, 3],
      ['j1', 'j2', 'j3'],
      S.loadedJob,
    ]);
  });

  it('a page without page count (the empty page of a 204) is the last one', async () => {
    const { store, load } = storeAnswering([MyJobHistoryResponseCollection.make({ embedded: { jobs: [] } })]);
    await load(true);
    expect([store.jobs, store.list.isLastPage, store.state]).toEqual([[], true, S.loadedJob]);
  });

  it('a failed later page leaves page and isLastPage; "Try again" starts from page 1', async () => {
    const { store, asked, load } = storeAnswering([
      page(1, 3),
      new ErrorResponse({ detail: 'Server busy' }),
      'DecodingError: JobModel.minutes',
      page(1, 3),
    ]);
    await load(true);
    await load(false);
    expect([store.list.page, store.list.isLastPage, store.state, store.errorMessage]).toEqual([
      2,
      false,
      S.failedJob,
      'Server busy',
    ]);
    // A string answer is a reading failure; its technical text is replaced by the generic one,
    // unlike the error body's detail above.
    await load(false);
    expect(store.errorMessage).toBe(GENERIC_ERROR_TEXT);
    await load(true);
    // Page 2 is asked for twice because a failure does not advance the page. The reset then asks
    // for page 1 and replaces the rows, so j1 appears once and not twice.
    expect([asked, store.jobs.map((j) => j.uuid), store.state]).toEqual([[1, 2, 2, 1], ['j1'], S.loadedJob]);
  });

  it('without the employee id or the token sends nothing and fails with the generic text', async () => {
    const { store, asked } = storeAnswering([page(1)]);
    await store.getMyJobHistory(new ProviderRegistry(), true, undefined, 'tok');
    await store.getMyJobHistory(new ProviderRegistry(), true, 'me', undefined);
    // An empty `asked` proves that both calls stopped before the request, leaving the prepared
    // page unused.
    expect([asked, store.state, store.errorMessage]).toEqual([[], S.failedJob, GENERIC_ERROR_TEXT]);
  });
});
