// Node's fetch does not resolve *.localhost and does not know the run's CA: this dispatcher does both.
import { Agent } from 'undici';
import type { LookupFunction } from 'node:net';
import { inject } from 'vitest';

const lookup: LookupFunction = (hostname, options, callback) => {
  const host = hostname.toLowerCase();
  if (host !== 'localhost' && !host.endsWith('.localhost')) {
    callback(new Error(`unexpected host ${hostname}`), '', 4);
    return;
  }
  if ((options as { all?: boolean }).all) {
    (callback as unknown as (e: null, a: { address: string; family: number }[]) => void)(null, [
      { address: '127.0.0.1', family: 4 },
    ]);
  } else {
    callback(null, '127.0.0.1', 4);
  }
};

export function testDispatcher(): Agent {
  return new Agent({ connect: { lookup, ca: inject('backend').caCert } });
}
