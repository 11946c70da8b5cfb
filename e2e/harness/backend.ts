// The fake backend of this worker: its ports, the run's CA and the leaf's key for Chromium's allow-list.
import { inject } from 'vitest';
import { WORKER_SLOT, type BackendInfo } from './config';

export function testBackend(): BackendInfo {
  const backend = inject('backends')[WORKER_SLOT];
  if (!backend) throw new Error(`no fake backend for worker slot ${WORKER_SLOT}`);
  return backend;
}
