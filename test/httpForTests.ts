// The transport's HTTP client in Node tests: undici's fetch over the test dispatcher (test hosts, the run's CA).
import { fetch as undiciFetch } from 'undici';
import { testDispatcher } from '../e2e/harness/node';
import type { HttpClient } from '@/shell/transport/http';

export function testHttpClient(): HttpClient {
  const dispatcher = testDispatcher();
  return (url, init) => undiciFetch(url, { ...init, dispatcher });
}
