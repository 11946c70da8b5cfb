// The generation probe of the sign-in: any 2xx answer means the new backend, any other status (a redirect
// included) the legacy one. Without an answer it fails and changes nothing.
import type { ApiAccessor } from '../endpoints/ApiAccessor';
import { locator } from '../locator';
import { PrefKeys } from '../storage/preferenceKeys';
import { BackendType } from './BackendType';
import { initIsLaravel } from './isLaravel';

export class BackendTypeChecker {
  /** Probes the stored tenant through the tree's REST service, stores the answer and reloads the flag. */
  static async ping(api: ApiAccessor): Promise<BackendType> {
    const response = await api.ping();
    const type = response.isSuccessful ? BackendType.laravel : BackendType.zend;
    await locator.storage.saveBool(PrefKeys.isLaravel, type === BackendType.laravel);
    initIsLaravel();
    return type;
  }
}
