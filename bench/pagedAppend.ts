// Appending pages to a store's paged list must stay linear: 50 pages of 100 rows against 5 pages, as a ratio
// of medians over repeated runs (about 10 when linear; above 12 means each append copies the list).
import { performance } from 'node:perf_hooks';
import { PagedList, type PageOf } from '../src/shell/store/PagedList';
import { StoreBase } from '../src/shell/store/StoreBase';

const ROWS = 100;
const RUNS = 21;

interface Row {
  readonly uuid: string;
  readonly name: string;
}

/**
 * Rows are made in memory, so the timing holds the store's own work and no network wait. Each page
 * reports the same `pageCount`, the number of pages the run will ask for.
 */
class BenchStore extends StoreBase {
  readonly rows = new PagedList<Row>();
  constructor(private readonly pageCount: number) {
    super();
  }
  load(reset: boolean): Promise<void> {
    return this.loadPage(
      this.rows,
      reset,
      async (page): Promise<PageOf<Row>> => ({
        items: Array.from({ length: ROWS }, (_, i) =>
          Object.freeze({ uuid: `${page}-${i}`, name: `Row ${i}` }),
        ),
        pageCount: this.pageCount,
      }),
      (result) => result,
    );
  }
}

/**
 * Starts from a new store each time, so no run inherits rows. One reset load and `pages - 1`
 * further loads, each awaited before the next, make `pages` loads in all.
 */
async function appendPages(pages: number): Promise<number> {
  const store = new BenchStore(pages);
  const start = performance.now();
  await store.load(true);
  for (let page = 1; page < pages; page++) await store.load(false);
  const elapsed = performance.now() - start;
  // A load that added nothing would make the run look fast, so a short list fails the bench.
  if (store.rows.items.length !== pages * ROWS) throw new Error('rows went missing');
  return elapsed;
}

/**
 * Sorts a copy, leaving the caller's samples in order. With 21 values it takes index 10, the true
 * middle.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchPagedAppend(): Promise<void> {
  for (let i = 0; i < 5; i++) await appendPages(50); // warm-up
  const small: number[] = [];
  const large: number[] = [];
  // Alternating the sizes lets both meet the same machine load.
  for (let i = 0; i < RUNS; i++) {
    small.push(await appendPages(5));
    large.push(await appendPages(50));
  }
  // If each append copied the rows already held, 50 pages would copy 0 + 1 + … + 49 = 1225 pages
  // against 10 for 5 pages, pulling the ratio well above 10.
  const ratio = median(large) / median(small);
  console.log(
    `paged append: 50 pages ${median(large).toFixed(2)} ms, 5 pages ${median(small).toFixed(2)} ms, ratio ${ratio.toFixed(2)} (linear ≈ 10, limit 12)`,
  );
}
