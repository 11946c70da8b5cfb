/*
 * Checks that an early profile call is handed over at most once, and only to a load with the same
 * token. A fake accessor records each call and answers from a queue, so the text a load returns
 * shows which call it received. The early call lives in module state shared by the tests, so each
 * test ends with a load that leaves none pending.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installTestShell } from '../../../test/shellForTests';
import { initIsLaravel } from '../backend/isLaravel';
import { PrefKeys } from '../storage/preferenceKeys';
import type { LocalStorageService } from '../storage/LocalStorageService';
import { ApiResponse } from '../transport/request';
import type { ApiAccessor } from './ApiAccessor';
import { profileCall, startProfileCall } from './profileCall';

let storage: LocalStorageService;
beforeAll(async () => {
  storage = await installTestShell('localhost:1');
});

/** A REST service whose profile operations answer in turn from `answers`, keeping each call's operation. */
function service(answers: (string | Error)[]) {
  const calls: string[] = [];
  const respond = (op: string) => async (args?: { authorization?: string }) => {
    // Recorded before any await, so a test can check `calls` right after `startProfileCall`.
    // `getMeLaravel` gets no arguments and is logged by name alone.
    calls.push(args?.authorization ? `${op} ${args.authorization}` : op);
    const next = answers.shift() ?? 'none';
    if (next instanceof Error) throw next;
    return new ApiResponse(200, '', {}, next, 'GET', 'https://x');
  };
  return {
    api: { getMe: respond('getMe'), getMeLaravel: respond('getMeLaravel') } as unknown as ApiAccessor,
    calls,
  };
}

describe('the profile call a sign-in starts', () => {
  // Later tests may switch the backend, so the flag is saved and loaded again to put each one back
  // on `getMe`.
  beforeEach(async () => {
    await storage.saveBool(PrefKeys.isLaravel, false);
    initIsLaravel();
  });

  it('is taken by the first load with its token, once; later loads call again', async () => {
    const { api, calls } = service(['early', 'second']);
    startProfileCall(api, 'tok');
    expect(calls).toEqual(['getMe bearer tok']);
    expect((await profileCall(api, 'tok')).text).toBe('early');
    expect((await profileCall(api, 'tok')).text).toBe('second');
    expect(calls).toEqual(['getMe bearer tok', 'getMe bearer tok']);
  });

  it("is not another sign-in's answer: a load with another token calls for itself, and drops it", async () => {
    const { api, calls } = service(['for old', 'for new', 'again']);
    startProfileCall(api, 'old');
    // The mismatched load still clears the pending call, so "for old" is never delivered and the
    // next load with "old" gets "again".
    expect((await profileCall(api, 'new')).text).toBe('for new');
    expect((await profileCall(api, 'old')).text).toBe('again');
    expect(calls).toEqual(['getMe bearer old', 'getMe bearer new', 'getMe bearer old']);
  });

  it("a failed early call is the taker's failure; the next load calls again, on the new backend's path", async () => {
    await storage.saveBool(PrefKeys.isLaravel, true);
    initIsLaravel();
    // The rejection is queued for the early call; `startProfileCall` attaches a catch to it, yet
    // the promise it keeps still rejects for the taker.
    const { api, calls } = service([new TypeError('Failed to fetch'), 'retried']);
    startProfileCall(api, 'tok');
    await expect(profileCall(api, 'tok')).rejects.toThrow('Failed to fetch');
    expect((await profileCall(api, 'tok')).text).toBe('retried');
    expect(calls).toEqual(['getMeLaravel', 'getMeLaravel']);
  });
});
