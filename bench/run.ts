// `npm run bench`: every benchmark, each printing its figures as ratios to a baseline of the same run.
import { benchBundleSize } from './bundleSize';
import { benchTransport } from './transport';
import { benchPagedAppend } from './pagedAppend';

const benches: [string, () => Promise<void>][] = [
  ['bundle size', benchBundleSize],
  ['transport', benchTransport],
  ['paged append', benchPagedAppend],
];
const only = process.argv[2];
for (const [name, run] of benches) {
  if (only && !name.includes(only)) continue;
  console.log(`== ${name}`);
  await run();
}
