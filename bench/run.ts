// `npm run bench`: every benchmark, each printing its figures as ratios to a baseline of the same run.
import { benchBundleSize } from './bundleSize';
import { benchSignIn } from './signIn';
import { benchTransport } from './transport';
import { benchPagedAppend } from './pagedAppend';
import { benchDecodeRecords } from './decodeRecords';
import { benchDecodeProfile } from './decodeProfile';

const benches: [string, () => Promise<void>][] = [
  ['bundle size', benchBundleSize],
  ['sign-in', benchSignIn],
  ['transport', benchTransport],
  ['paged append', benchPagedAppend],
  ['decode records', benchDecodeRecords],
  ['decode profile', benchDecodeProfile],
];
const only = process.argv[2];
for (const [name, run] of benches) {
  if (only && !name.includes(only)) continue;
  console.log(`== ${name}`);
  await run();
}
