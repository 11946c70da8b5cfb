import type { AppInfoService } from '@/platform/appInfo';
import type { BoxStore } from '@/platform/boxes';
import type { PatrolApiInterface } from '../api/PatrolApiInterface';
import { HiveBox } from './HiveBox';

export class PatrolSettings {
  private static _api: PatrolApiInterface | undefined;
  private static _boxes: BoxStore | undefined;
  /** Whether the local cache writes its diagnostic entries: on in a development build only. */
  static debug = false;

  static get api(): PatrolApiInterface {
    if (!PatrolSettings._api) throw new Error('The patrol API is not installed');
    return PatrolSettings._api;
  }

  static set api(api: PatrolApiInterface) {
    PatrolSettings._api = api;
  }

  /** The box store the module's boxes live in; set by `init`. */
  static get boxes(): BoxStore {
    if (!PatrolSettings._boxes) throw new Error('The patrol module is not set up');
    return PatrolSettings._boxes;
  }

  /** Opens the box "nbox" and reads the package information, together; fails when either fails. */
  static async init(boxes: BoxStore, appInfo: AppInfoService): Promise<void> {
    PatrolSettings.debug = import.meta.env.DEV;
    PatrolSettings._boxes = boxes;
    await Promise.all([HiveBox.init(boxes), appInfo.get()]);
  }
}
