/*
 * Runs the two report stores against hand-made request objects, with no network. The history tests
 * control when and in what order pages are answered, then compare the pages asked for with the
 * list and state left behind. The sending tests feed one answer per case through `postNewReport`,
 * check flag, text and state together, and then reset the same store to see what survives.
 */
import { describe, expect, it } from 'vitest';
import { ProviderRegistry } from '@/shell/app/providers';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { Report, ReportResponseCollection } from '../records/Report';
import type { NewReport, ReportRequestsBase } from '../requests/ReportRequestsBase';
import { ReportDetailState, ReportDetailStore } from './ReportDetailStore';
import { ReportHistoryState, ReportHistoryStore } from './ReportHistoryStore';

/**
 * Builds a page with a single report that carries its request's name, so a test can tell whose
 * answer ended up in the list. `pageOf('A', 3)` holds the row `A-1` and claims three pages.
 */
const pageOf = (request: string, count?: number) =>
  ReportResponseCollection.make({
    embedded: { vehicleReport: [Report.make({ uuid: `${request}-1`, request })] },
    pageCount: count,
  });

describe('report history store', () => {
  it("a history opened for another request overtakes the first request's slow load, whose late answer is dropped", async () => {
    // Replaced by the promise's own `resolve` once request A is asked; until then a call to it
    // does nothing.
    let answerFirst: (value: ReportResponseCollection) => void = () => undefined;
    const asked: [number, string][] = [];
    const requests = {
      getReports: (_c: unknown, page: number, request: string) => {
        asked.push([page, request]);
        if (request === 'A') return new Promise((resolve) => (answerFirst = resolve));
        return Promise.resolve(pageOf(request, 1));
      },
    } as unknown as ReportRequestsBase;
    const store = new ReportHistoryStore(requests);
    const context = new ProviderRegistry();
    const first = store.getReports(context, true, 'A', 'tok');
    // Checked without an await, so the state has to turn to loading within the call itself.
    expect(store.state).toBe(ReportHistoryState.loading);
    await store.getReports(context, true, 'B', 'tok');
    // A's answer arrives after B is complete. Were it accepted, the list would show A, and page 1
    // of 3 would make `isLastPage` false; B's single page makes it true.
    answerFirst(pageOf('A', 3));
    await first;
    expect([asked, store.reports.map((r) => r.request), store.list.isLastPage, store.state]).toEqual([
      [
        [1, 'A'],
        [1, 'B'],
      ],
      ['B'],
      true,
      ReportHistoryState.loaded,
    ]);
  });

  it('a failed page keeps page and last-page mark; without a request nothing is asked', async () => {
    const asked: number[] = [];
    // Answers are taken from the front, one per call: page 1 of 3 first, then the refusal.
    const answers: unknown[] = [pageOf('A', 3), new ErrorResponse({ detail: 'Server Error' })];
    const requests = {
      getReports: async (_c: unknown, page: number) => (asked.push(page), answers.shift()),
    } as unknown as ReportRequestsBase;
    const store = new ReportHistoryStore(requests);
    const context = new ProviderRegistry();
    await store.getReports(context, true, 'A', 'tok');
    await store.getReports(context, false, 'A', 'tok');
    // `page` is the next page to ask for. Page 1 moved it to 2, and the refused page 2 leaves it
    // there, so another try asks for page 2 again.
    expect([store.state, store.errorMessage, store.list.page, store.list.isLastPage]).toEqual([
      ReportHistoryState.failed,
      'Server Error',
      2,
      false,
    ]);
    // `reset` is true here, yet the missing request stops the call before anything is sent:
    // `asked` stays `[1, 2]` and the state stays failed.
    await store.getReports(context, true, undefined, 'tok');
    expect([asked, store.state]).toEqual([[1, 2], ReportHistoryState.failed]);
  });
});

describe('report detail store', () => {
  const report: NewReport = { requestUuid: 'q', type: 't', notes: '', photos: ['p'], token: 'tok' };

  // Each row gives the answer, then the expected flag, text and state. The refusal's `detail` or
  // `message` becomes the text; an answer of `undefined` counts as a failure with the generic
  // text.
  it.each([
    [true, true, undefined, ReportDetailState.success],
    [new ErrorResponse({ detail: 'Report refused' }), false, 'Report refused', ReportDetailState.failed],
    [new ErrorResponse({ message: 'Only a message' }), false, 'Only a message', ReportDetailState.failed],
    [undefined, false, GENERIC_ERROR_TEXT, ReportDetailState.failed],
  ])('an upload answering %o sets successReport %s and the message %s', async (answer, flag, text, state) => {
    const sent: NewReport[] = [];
    const requests = {
      postNewReport: async (given: NewReport) => (sent.push(given), answer),
    } as unknown as ReportRequestsBase;
    const store = new ReportDetailStore(requests);
    expect(store.state).toBe(ReportDetailState.initial);
    await store.postNewReport(report);
    expect([sent, store.successReport, store.errorMessage, store.state]).toEqual([
      [report],
      flag,
      text,
      state,
    ]);
    // The flag, the future and the state go back to their start values, while the text of a
    // refusal is still there to read.
    store.reset();
    expect([store.successReport, store.newReportResponseFuture, store.state, store.errorMessage]).toEqual([
      undefined,
      undefined,
      ReportDetailState.initial,
      text,
    ]);
  });
});
