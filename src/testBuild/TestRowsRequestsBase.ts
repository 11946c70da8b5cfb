// The request object of the test list: the fake backend's three-page fixture, fetched from the app's origin.
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { int, list, nested, record, text, type Infer } from '@/shell/records/record';
import type { PageOf } from '@/shell/store/PagedList';

export const TestRow = record('TestRow', { uuid: text().required(), name: text().required() });
export type TestRow = Infer<typeof TestRow>;

const TestRowEmbedded = record('TestRowEmbedded', { rows: list(() => TestRow) });
/**
 * The answer's `_embedded` and `page_count` keys are read into `embedded` and `pageCount`.
 */
const TestRowCollection = record('TestRowCollection', {
  embedded: nested(() => TestRowEmbedded, '_embedded'),
  pageCount: int('page_count'),
});

export interface TestRowsOptions {
  readonly delayMs?: number;
  readonly fail?: boolean;
  readonly withoutPageCount?: boolean;
}

export class TestRowsRequestsBase {
  /**
   * Gives the page on success, an `ErrorResponse` for a non-2xx status with a JSON object body,
   * and undefined when anything throws: the network call, the JSON parsing or the decoding. The
   * promise therefore doesn't reject for these.
   */
  async getRows(
    page: number,
    options: TestRowsOptions,
  ): Promise<PageOf<TestRow> | ErrorResponse | undefined> {
    const query = new URLSearchParams({ page: String(page) });
    // Options that are unset, false or 0 stay out of the query. Page 2 with a delay of 500 and
    // `fail` asks for `?page=2&delay=500&fail=1`.
    if (options.delayMs) query.set('delay', String(options.delayMs));
    if (options.fail) query.set('fail', '1');
    if (options.withoutPageCount) query.set('single', '1');
    try {
      const response = await fetch(`/api/test/rows?${query}`);
      const body: unknown = await response.json();
      if (!response.ok) {
        const error = body as { detail?: string; title?: string; status?: number };
        return new ErrorResponse({ detail: error.detail, title: error.title, status: error.status });
      }
      const collection = TestRowCollection.fromJson(body);
      // An answer without embedded rows is an empty page, not a failure.
      return { items: collection.embedded?.rows ?? [], pageCount: collection.pageCount };
    } catch {
      return undefined;
    }
  }
}
