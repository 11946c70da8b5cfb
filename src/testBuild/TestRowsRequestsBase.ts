// The request object of the test list: the fake backend's three-page fixture, fetched from the app's origin.
import * as z from 'zod/mini';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { PageOf } from '@/shell/store/PagedList';

export const TestRowSchema = z.object({ uuid: z.string(), name: z.string() });
export type TestRow = z.infer<typeof TestRowSchema>;

const CollectionSchema = z.object({
  _embedded: z.optional(z.object({ rows: z.optional(z.array(TestRowSchema)) })),
  page_count: z.optional(z.nullable(z.number())),
});

export interface TestRowsOptions {
  readonly delayMs?: number;
  readonly fail?: boolean;
  readonly withoutPageCount?: boolean;
}

export class TestRowsRequestsBase {
  async getRows(
    page: number,
    options: TestRowsOptions,
  ): Promise<PageOf<TestRow> | ErrorResponse | undefined> {
    const query = new URLSearchParams({ page: String(page) });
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
      const collection = CollectionSchema.parse(body);
      return {
        items: Object.freeze((collection._embedded?.rows ?? []).map((row) => Object.freeze(row))),
        pageCount: collection.page_count ?? undefined,
      };
    } catch {
      return undefined;
    }
  }
}
