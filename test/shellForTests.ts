// A shell for transport tests: flavor domains, an in-memory preferences service and a file reader, without the
// browser start-up.
import { Flavor, FlavorConfig } from '@/shell/flavor/FlavorConfig';
import { locator } from '@/shell/locator';
import { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { setFileReader } from '@/shell/transport/http';
import type { PreferencesBackend } from '@/platform/preferences';

const memory: PreferencesBackend = { load: async () => new Map(), apply: async () => undefined };

/** Files the tests send, by path. */
export const testFiles = new Map<string, Uint8Array>();

export async function installTestShell(mainDomain: string): Promise<LocalStorageService> {
  new FlavorConfig(Flavor.PRODUCTION, {
    mainDomain,
    faceDomain: `face.${mainDomain}`,
    stockDomain: `stock.${mainDomain}`,
  });
  const storage = await LocalStorageService.getInstance(memory);
  locator._storage = storage;
  setFileReader(async (path) => {
    const bytes = testFiles.get(path);
    if (!bytes) throw new Error(`no test file ${path}`);
    return bytes;
  });
  return storage;
}
