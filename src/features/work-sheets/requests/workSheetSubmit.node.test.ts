/*
 * Runs the real sign-off request through its store against the test backend and looks at the
 * requests that were sent. The shell and the signature file are set up once, and the backend is
 * reset after each test. signOff signs in, posts one sign-off and returns both the store and the
 * journal, so a test can check the path sent or that nothing was sent.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { backendControl } from '../../../../e2e/harness/control';
import { testFiles } from '../../../../test/shellForTests';
import {
  installStoreTestShell,
  journalOf,
  signInForTests,
  type StoreTestShell,
} from '../../../../test/storeShellForTests';
import { GENERIC_ERROR_TEXT } from '@/shell/store/errorRule';
import { WorkSheetSubmitState as S, WorkSheetSubmitStore } from '../stores/WorkSheetSubmitStore';
import { WorkSheetSubmitRequestBase } from './WorkSheetSubmitRequestBase';

let shell: StoreTestShell;
const SIGNATURE = '/tmp/image-signature-worksheet.png';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

beforeAll(async () => {
  shell = await installStoreTestShell();
  // The upload is given only a path, so the bytes must be registered under that path before any
  // sign-off.
  testFiles.set(SIGNATURE, PNG);
});
afterEach(() => backendControl.reset());

async function signOff(workSheetId: string) {
  const token = await signInForTests(shell.storage, 'demo');
  const store = new WorkSheetSubmitStore(new WorkSheetSubmitRequestBase());
  const sent = await journalOf(() =>
    store.postWorkSheet({ workSheetId, name: 'Budi', phone: '-', signature: SIGNATURE, token }),
  );
  // The sign-off travels as a POST with a _method field of PUT, so filtering on POST keeps it.
  return { store, sent: sent.filter((e) => e.method === 'POST') };
}

describe('new-backend sign-off path', () => {
  // An unencoded slash would split the id into two segments and address a different path.
  it('sends the id "a/b" as the one segment a%2Fb', async () => {
    const { sent } = await signOff('a/b');
    expect(sent.map((e) => e.path)).toEqual(['/api/worksheet/worksheet/a%2Fb']);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves "." and ".." away, so
  // encoding alone could not keep these ids as a segment.
  it.each(['.', '..', ''])('refuses the id %j before sending, with the generic text', async (id) => {
    const { store, sent } = await signOff(id);
    expect(sent).toEqual([]);
    expect([store.postWorkSheetState, store.errorMessage]).toEqual([S.failedPost, GENERIC_ERROR_TEXT]);
  });
});
