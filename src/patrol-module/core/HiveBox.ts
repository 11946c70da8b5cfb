import type { Box, BoxStore } from '@/platform/boxes';

/** The patrol module's open box "nbox", held for the rest of the run. */
export class HiveBox {
  static readonly boxName = 'nbox';
  private static _box: Box | undefined;

  static get box(): Box | undefined {
    return HiveBox._box;
  }

  /** Opens "nbox"; any failure is passed on unchanged. */
  static async init(store: BoxStore): Promise<void> {
    HiveBox._box = await store.open(HiveBox.boxName);
  }
}
