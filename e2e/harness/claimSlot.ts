// Runs before each test file of the Node tests and journeys: claims a fake backend of its own for the file, so that
// no two files that run at the same time ever share a journal, overrides or state, whatever number the test runner
// gave the worker. A claim is a directory made atomically; it goes when the file's process ends.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, inject } from 'vitest';

const dir = inject('slotDir');
const slots = inject('backends').length;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function tryClaim(slot: number): boolean {
  const path = join(dir, String(slot));
  try {
    mkdirSync(path);
  } catch {
    // Taken: free it only when the process that took it is gone.
    let owner = NaN;
    try {
      owner = Number(readFileSync(join(path, 'pid'), 'utf8'));
    } catch {
      return false;
    }
    if (!Number.isInteger(owner) || alive(owner)) return false;
    rmSync(path, { recursive: true, force: true });
    return tryClaim(slot);
  }
  writeFileSync(join(path, 'pid'), String(process.pid));
  return true;
}

async function claim(): Promise<number> {
  const preferred = (Number(process.env.VITEST_POOL_ID ?? 1) - 1 + slots) % slots;
  for (;;) {
    for (let step = 0; step < slots; step++) {
      const slot = (preferred + step) % slots;
      if (tryClaim(slot)) return slot;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const slot = await claim();
process.env.E2E_SLOT = String(slot);
const release = () => rmSync(join(dir, String(slot)), { recursive: true, force: true });
process.once('exit', release);
afterAll(release);
