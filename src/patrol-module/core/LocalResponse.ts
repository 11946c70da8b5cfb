// The response cache: the last good answer of an owner's calls, each under its key with the time it was stored.
// One box per owner, named after it; each box is opened once and kept in the registry for the rest of the run.
// Entries belong to the signed-in account and user: both, and the key, each percent-encoded and joined by "/",
// make the entry's name, so one user's cached answers are never read for another. Without both nothing is read
// or written.
import type { Box, BoxStore } from '@/platform/boxes';
import { developerLog } from '@/platform/developerLog';
import type { RecordType } from '@/shell/records/record';
import { CacheResult } from '../data/records';
import { PatrolSettings } from './PatrolSettings';

const TIME_SUFFIX = 'time';

/** The open cache boxes by name, for the box store the module was set up with. */
const boxInstances = new WeakMap<BoxStore, Map<string, Promise<Box>>>();

/** The owner's box, opened at its first use; a box that fails to open is tried again next time. */
function cacheBox(owner: string): Promise<Box> {
  const store = PatrolSettings.boxes;
  let opened = boxInstances.get(store);
  if (!opened) boxInstances.set(store, (opened = new Map()));
  const boxes = opened;
  let box = boxes.get(owner);
  if (!box) {
    box = store.open(owner);
    boxes.set(owner, box);
    box.catch(() => boxes.delete(owner));
  }
  return box;
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

export class LocalResponse {
  constructor(private readonly owner: string) {}

  private debug(message: string): void {
    if (PatrolSettings.debug) developerLog.write(`LocalResponse<${this.owner}>`, message);
  }

  /** The entry's name for the signed-in account and user; nothing without both. */
  private entryKey(k: string): string | undefined {
    let account: string | undefined;
    let user: string | undefined;
    try {
      ({ account, userId: user } = PatrolSettings.api);
    } catch {
      return undefined;
    }
    if (!account || !user) return undefined;
    return [account, user, k].map(encodeURIComponent).join('/');
  }

  /** The stored record with its time, or nothing (no entry, no signed-in user, or an entry that no longer reads). */
  async get<T>(reader: RecordType<T>, key: unknown): Promise<CacheResult<T> | undefined> {
    const k = String(key);
    this.debug(`get<${k}>() called`);
    try {
      const entry = this.entryKey(k);
      if (entry === undefined) return undefined;
      const box = await cacheBox(this.owner);
      const stored = box.get(entry);
      if (stored === undefined) return undefined;
      if (typeof stored !== 'string') throw new TypeError('The cached entry is not text');
      const value = reader.fromJsonText(stored);
      const result = new CacheResult(this.getCacheTime(entry, box), value);
      this.debug(`get<${k}>() complete`);
      return result;
    } catch (error) {
      this.debug(`get<${k}>() => ${errorName(error)}\nerror ${String(error)}`);
      return undefined;
    }
  }

  /** Stores the value's JSON text and the time now; false when it could not. */
  async save<T>(writer: RecordType<T>, value: T, key: unknown): Promise<boolean> {
    const k = String(key);
    this.debug(`put<${k}>() called`);
    try {
      const entry = this.entryKey(k);
      if (entry === undefined) return false;
      const box = await cacheBox(this.owner);
      await Promise.all([box.put(entry, writer.toJsonText(value)), this.saveCacheTime(entry, box)]);
      this.debug(`put<${k}>() complete`);
      return true;
    } catch (error) {
      this.debug(`put(${k}) error : ${String(error)}`);
      return false;
    }
  }

  /** Removes the entry and its time; removing an entry that is not there succeeds. */
  async delete(key: unknown): Promise<boolean> {
    this.debug('delete() called');
    const k = String(key);
    try {
      const entry = this.entryKey(k);
      if (entry === undefined) return false;
      const box = await cacheBox(this.owner);
      await box.delete(entry);
      await this.deleteCacheTime(entry, box);
      this.debug('delete() complete');
      return true;
    } catch (error) {
      this.debug(`delete() => ${errorName(error)}\nerror ${String(error)}`);
      return false;
    }
  }

  /** The stored time in milliseconds; 0 when there is none or it is not a whole decimal number. */
  getCacheTime(entry: string, box: Box): number {
    const text = box.get(entry + TIME_SUFFIX);
    return typeof text === 'string' && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
  }

  saveCacheTime(entry: string, box: Box): Promise<void> {
    return box.put(entry + TIME_SUFFIX, String(Date.now()));
  }

  deleteCacheTime(entry: string, box: Box): Promise<void> {
    return box.delete(entry + TIME_SUFFIX);
  }

  /** Removes every entry of the owner's box, whoever stored it. */
  async clear(): Promise<void> {
    const box = await cacheBox(this.owner);
    await Promise.all(box.keys().map((key) => box.delete(key)));
  }
}
