// The running patrol in the box "nbox": the series being walked under "patrolData" and its activity under
// "activityData", each as the JSON text of its record. The storages hold no state of their own.
import type { RecordType } from '@/shell/records/record';
import { PatrolActivityData, PatrolSeriesData } from '../data/records';
import { HiveBox } from './HiveBox';

export abstract class LocalStorageBase<T> {
  protected constructor(
    private readonly key: string,
    private readonly record: RecordType<T>,
  ) {}

  private openBox() {
    const box = HiveBox.box;
    if (!box) throw new Error(`The box "${HiveBox.boxName}" is not open`);
    return box;
  }

  /** Stores the record's JSON text under the key, replacing what was there. */
  async save(value: T): Promise<void> {
    await this.openBox().put(this.key, this.record.toJsonText(value));
  }

  /** The stored record; nothing when the key is absent or its value no longer reads as the record. */
  get(): T | undefined {
    try {
      const stored = HiveBox.box?.get(this.key);
      return typeof stored === 'string' ? this.record.fromJsonText(stored) : undefined;
    } catch {
      return undefined;
    }
  }

  async clear(): Promise<void> {
    await this.openBox().delete(this.key);
  }
}

export class SeriesStorage extends LocalStorageBase<PatrolSeriesData> {
  constructor() {
    super('patrolData', PatrolSeriesData);
  }
}

export class ActivityStorage extends LocalStorageBase<PatrolActivityData> {
  constructor() {
    super('activityData', PatrolActivityData);
  }
}

export const PatrolRunningStorage = {
  series: new SeriesStorage(),
  activity: new ActivityStorage(),
  /** True when both the running series and its activity read back; removes nothing either way. */
  isExist(): boolean {
    return (
      PatrolRunningStorage.activity.get() !== undefined && PatrolRunningStorage.series.get() !== undefined
    );
  },
};
