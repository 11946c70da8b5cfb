// The test dispatcher for Node tests over HTTPS: test hosts on loopback, the run's CA.
import type { Agent } from 'undici';
import { testBackend } from './backend';
import { localhostAgent } from './localhostAgent';

export function testDispatcher(): Agent {
  return localhostAgent(testBackend().caCert);
}
