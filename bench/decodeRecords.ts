// Decoding a 5,000-row patrol series list (each row with its schedules and checkpoints) from JSON text, as a ratio
// to JSON.parse alone of the same text. Goal: 3 or less.
import { PatrolSeriesResponse } from '@/patrol-module/data/records';

const ROWS = 5000;
const ITERATIONS = 20;

function seriesListText(): string {
  const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
  const data = Array.from({ length: ROWS }, (_, i) => ({
    id: `series-${i}`,
    name: `Round ${i}`,
    cycleTime: 30 + (i % 60),
    createdAt: '2024-05-01T08:00:00.000000Z',
    updatedAt: '2024-05-02T08:00:00.000000Z',
    schedules: days.map((dayOfWeek, d) => ({ dayOfWeek, startTime: `${8 + d}:00`, endTime: `${9 + d}:00` })),
    locations: Array.from({ length: 6 }, (_, c) => ({
      id: `cp-${i}-${c}`,
      name: `Checkpoint ${c + 1}`,
      type: 'area',
      code: `QR-${i}-${c}`,
      order: c + 1,
    })),
  }));
  return JSON.stringify({
    message: 'ok',
    data,
    meta: { total: ROWS, perPage: ROWS, currentPage: 1, lastPage: 1 },
  });
}

/** The fastest of the runs of each, interleaved so both meet the same machine load. */
function fastest(runs: (() => unknown)[]): number[] {
  const best = runs.map(() => Infinity);
  for (const run of runs) run();
  for (let i = 0; i < ITERATIONS; i++) {
    runs.forEach((run, r) => {
      const start = performance.now();
      run();
      best[r] = Math.min(best[r], performance.now() - start);
    });
  }
  return best;
}

export async function benchDecodeRecords(): Promise<void> {
  const text = seriesListText();
  const [parse, decode] = fastest([() => JSON.parse(text), () => PatrolSeriesResponse.fromJsonText(text)]);
  console.log(
    `${ROWS}-row series list (${(text.length / 1024 / 1024).toFixed(1)} MB): JSON.parse ${parse.toFixed(1)} ms, decode ${decode.toFixed(1)} ms, ratio ${(decode / parse).toFixed(2)} (goal ≤ 3)`,
  );
}
