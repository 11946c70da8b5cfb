// A GET of a 100-row body through ApiAccessor (interceptors, trace, log, charset reading) against the same GET by
// a raw fetch, on a fake backend of its own over loopback HTTPS. Prints the ratio of the medians.
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fetch as undiciFetch } from 'undici';
import { ensureCertificates } from '../fake-backend/certs';
import { startFakeBackend } from '../fake-backend/server';
import { localhostAgent } from '../e2e/harness/localhostAgent';
import { installTestShell } from '../test/shellForTests';
import { initIsLaravel } from '@/shell/backend/isLaravel';
import { ApiAccessor } from '@/shell/endpoints/ApiAccessor';
import { PrefKeys } from '@/shell/storage/preferenceKeys';

/**
 * Number of concurrent request pairs sent before anything is timed; their durations are thrown
 * away.
 */
const WARM_UP = 100;
const ROUNDS = 600;

/**
 * Listens on port 0 so that the system picks an unused port, then resolves inside the close
 * callback, because the backend has to bind the same number afterwards.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Sorts a copy, with a numeric comparator because the default sort compares numbers as text. An
 * even count gives the upper of the two middle values: 600 times yield index 300 of the sorted
 * array.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * A rejected run rejects here too, so a failed request ends the benchmark instead of counting as a
 * fast one.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export async function benchTransport(): Promise<void> {
  const certificates = await ensureCertificates(join(import.meta.dirname, '..', '.certs'));
  const port = await freePort();
  const backend = await startFakeBackend({ port, certificates });
  const rows = Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    name: `Employee ${i + 1}`,
    email: `employee${i + 1}@example.test`,
    status: i % 3 === 0 ? 'approved' : 'requested',
    created_at: '2024-05-01T08:00:00Z',
  }));
  backend.journal.addOverride({
    method: 'GET',
    path: '/api/leave/leave',
    body: { data: rows, meta: { total: rows.length } },
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
  const dispatcher = localhostAgent(certificates.caCert);
  // The tenant and the isLaravel preference are stored before initIsLaravel runs and the accessor
  // is created.
  const storage = await installTestShell(`localhost:${port}`);
  await storage.saveString(PrefKeys.keyApiBaseUrl, 'demo');
  await storage.saveBool(PrefKeys.isLaravel, true);
  // The accessor's logging still runs during the timing but prints nothing, so terminal output
  // does not distort the result.
  const quiet = console.log;
  console.log = () => undefined;
  try {
    initIsLaravel();
    const api = ApiAccessor.create({ http: (url, init) => undiciFetch(url, { ...init, dispatcher }) });
    const url = `https://demo.localhost:${port}/api/leave/leave?show=-1&filter[requested_by_id]=7`;
    const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
    // Reads the body as text, since fetch alone resolves once the headers are in and would leave
    // the transfer out.
    const raw = async () => (await undiciFetch(url, { dispatcher, headers })).text();
    const viaApi = () => api.getLeaveListLaravel({ requestedById: '7' });
    for (let i = 0; i < WARM_UP; i++) await Promise.all([raw(), viaApi()]);
    const rawTimes: number[] = [];
    const apiTimes: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Alternate which goes first, so neither always meets a warmer connection.
      if (i % 2 === 0) {
        rawTimes.push(await timed(raw));
        apiTimes.push(await timed(viaApi));
      } else {
        apiTimes.push(await timed(viaApi));
        rawTimes.push(await timed(raw));
      }
    }
    // Restored before the result is printed, or the silenced console would swallow it.
    console.log = quiet;
    const [rawMedian, apiMedian] = [median(rawTimes), median(apiTimes)];
    // Medians of 2.000 ms and 2.300 ms print a ratio of 1.15. The goal is only printed; exceeding
    // it fails nothing.
    console.log(
      `GET of 100 rows: raw fetch ${rawMedian.toFixed(3)} ms, ApiAccessor ${apiMedian.toFixed(3)} ms, ratio ${(apiMedian / rawMedian).toFixed(2)} (goal <= 1.2)`,
    );
  } finally {
    // Repeated for the path where a request throws before the restore above.
    console.log = quiet;
    await backend.close();
    await dispatcher.close();
  }
}
