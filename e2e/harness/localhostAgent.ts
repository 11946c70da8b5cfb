// Node's fetch does not resolve *.localhost and does not know the run's CA: this agent does both.
import { Agent } from 'undici';
import type { LookupFunction } from 'node:net';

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

/** An agent that reaches the fake backend's hosts on loopback and trusts the given CA. */
export function localhostAgent(caCert: string): Agent {
  return new Agent({ connect: { lookup, ca: caCert } });
}
