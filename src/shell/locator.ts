import { LocalStorageService } from './storage/LocalStorageService';

/** The process-wide service locator; its one entry is the preferences service. */
export const locator = {
  _storage: undefined as LocalStorageService | undefined,
  get storage(): LocalStorageService {
    if (!this._storage) throw new Error('The preferences service is not registered yet');
    return this._storage;
  },
};

export async function setupLocator(): Promise<void> {
  locator._storage = await LocalStorageService.getInstance();
}
