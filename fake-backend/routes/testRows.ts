import type { FeatureRoutes } from '../context';

export const TEST_ROW_PAGES = 3;
export const TEST_ROWS_PER_PAGE = 20;

/**
 * A three-page collection for the paged-list journeys: `page` picks the page, `single` leaves out
 * `page_count`, `delay` holds the answer back (ms), `fail` answers 500 with an error body.
 */
export const testRowsRoutes: FeatureRoutes = (app) => {
  app.get('/api/test/rows', async (req, reply) => {
    const query = req.query as Record<string, string | undefined>;
    const page = Math.max(1, Math.min(TEST_ROW_PAGES, Number(query.page ?? 1) || 1));
    const delay = Math.min(10000, Number(query.delay ?? 0) || 0);
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (query.fail) {
      return reply.code(500).send({ title: 'Server Error', status: 500, detail: 'Rows could not be read' });
    }
    const rows = Array.from({ length: TEST_ROWS_PER_PAGE }, (_, i) => {
      const n = (page - 1) * TEST_ROWS_PER_PAGE + i + 1;
      return { uuid: `row-${n}`, name: `Row ${n}` };
    });
    return reply.send({
      _embedded: { rows },
      ...(query.single ? {} : { page_count: TEST_ROW_PAGES }),
      page_size: TEST_ROWS_PER_PAGE,
      total_items: TEST_ROW_PAGES * TEST_ROWS_PER_PAGE,
      page,
    });
  });
};
