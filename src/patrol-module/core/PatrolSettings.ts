import type { AppInfoService } from '@/platform/appInfo';
import type { BoxStore } from '@/platform/boxes';
import type { PatrolApiInterface } from '../api/PatrolApiInterface';
import { HiveBox } from './HiveBox';

export class PatrolSettings {
  private static _api: PatrolApiInterface | undefined;
  /** Whether the local cache writes its diagnostic entries; switched on by `init`. */
  static debug = false;

  static get api(): PatrolApiInterface {
    if (!PatrolSettings._api) throw new Error('The patrol API is not installed');
    return PatrolSettings._api;
  }

  static set api(api: PatrolApiInterface) {
    PatrolSettings._api = api;
  }

  /** Opens the box "nbox" and reads the package information, together; fails when either fails. */
  static async init(boxes: BoxStore, appInfo: AppInfoService): Promise<void> {
    PatrolSettings.debug = true;
    await Promise.all([HiveBox.init(boxes), appInfo.get()]);
  }
}
