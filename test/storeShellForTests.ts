// The shell for store tests over HTTPS against the fake backend: the REST service in a provider context, the test
// HTTP client for direct requests, two JPEG photo files, quiet console, and a sign-in on a demo tenant.
import { vi } from 'vitest';
import { testBackend } from '../e2e/harness/backend';
import { backendControl } from '../e2e/harness/control';
import { testHttpClient } from './httpForTests';
import { installTestShell, testFiles } from './shellForTests';
import { ProviderRegistry } from '@/shell/app/providers';
import { initIsLaravel } from '@/shell/backend/isLaravel';
import { ApiAccessor, ApiAccessorKey } from '@/shell/endpoints/ApiAccessor';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { setDefaultHttpClient } from '@/shell/transport/http';

export interface StoreTestShell {
  readonly storage: LocalStorageService;
  readonly context: ProviderRegistry;
}

/** Call in `beforeAll`: the photos are "/photos/a.jpg" and "/photos/b.jpg", a drawn signature "/tmp/DO-1.png". */
export async function installStoreTestShell(): Promise<StoreTestShell> {
  const storage = await installTestShell(`localhost:${testBackend().port}`);
  const context = new ProviderRegistry();
  context.value(ApiAccessorKey, ApiAccessor.create({ http: testHttpClient() }));
  setDefaultHttpClient(testHttpClient());
  testFiles.set('/photos/a.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]));
  testFiles.set('/photos/b.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 2]));
  testFiles.set('/tmp/DO-1.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 3]));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { storage, context };
}

/** Signs in on the tenant ("demo" is the new backend); gives the access token (or `token` when given). */
export async function signInForTests(
  storage: LocalStorageService,
  account: string,
  token?: string,
): Promise<string> {
  const accessToken = token ?? (await backendControl.token(account)).token;
  await storage.saveString(PrefKeys.keyApiBaseUrl, account);
  await storage.saveBool(PrefKeys.isLaravel, account === 'demo');
  await storage.saveString(PrefKeys.accessToken, accessToken);
  initIsLaravel();
  return accessToken;
}

/** The journal entries of what `run` sent. */
export async function journalOf(run: () => Promise<unknown>) {
  const before = (await backendControl.journal()).at(-1)?.seq ?? 0;
  await run();
  return backendControl.journal(before);
}
