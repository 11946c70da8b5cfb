// The app's only way to its persisted small settings: synchronous reads of an in-memory copy loaded once at
// start-up, writes that change the copy at once and reach the platform store in the order they were made.
import type { PreferencesBackend, StoredValue } from '@/platform/preferences';
import { platform } from '@/platform';
import { isSecretName, MASK } from '../logging/mask';
import { PREFERENCE_TYPES, SECRET_PREFERENCE_KEYS, type PreferenceType } from './preferenceKeys';
import { log, logAtIdle, Level } from '../logging/logger';

interface LoadedPreferences {
  readonly values: Map<string, StoredValue>;
  readonly backend: PreferencesBackend;
}

export class LocalStorageService {
  private static _preferences: LoadedPreferences | undefined;

  /** Loads the platform store into memory; start-up calls it once before any screen exists. */
  static async getInstance(
    backend: PreferencesBackend = platform().preferences,
  ): Promise<LocalStorageService> {
    const values = await backend.load();
    LocalStorageService._preferences = { values, backend };
    return new LocalStorageService();
  }

  private get prefs(): LoadedPreferences {
    const loaded = LocalStorageService._preferences;
    if (!loaded) throw new Error('Preferences used before start-up loaded them');
    return loaded;
  }

  /** Stores a text, truth value, integer or real number; anything else, absent included, stores nothing. */
  async saveToPref(key: string, value: unknown): Promise<void> {
    try {
      // The two lines wait for idle in a production build: a tap that saves must not pay for the console.
      const described = describe(key, value);
      logAtIdle(() => log(`saving ${described}`));
      const stored = toStored(key, value);
      if (stored) {
        this.prefs.values.set(key, stored);
        void this.prefs.backend.apply({ op: 'set', key, value: stored }).catch(reportSaveError);
      }
      logAtIdle(() => log(`saved ${described}`));
    } catch (error) {
      reportSaveError(error);
    }
  }

  saveString(key: string, value: string | undefined): Promise<void> {
    return this.saveToPref(key, value);
  }

  saveBool(key: string, value: boolean | undefined): Promise<void> {
    return this.saveToPref(key, value);
  }

  saveInt(key: string, value: number | undefined): Promise<void> {
    return this.saveToPref(key, value === undefined ? undefined : Math.trunc(value));
  }

  saveDouble(key: string, value: number | undefined): Promise<void> {
    return this.saveToPref(key, value);
  }

  getStringFromPref(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  getBoolFromPref(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  getIntFromPref(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  getDoubleFromPref(key: string): number | undefined {
    return this.read(key, 'double') as number | undefined;
  }

  removeFromPref(key: string): void {
    this.prefs.values.delete(key);
    void this.prefs.backend.apply({ op: 'remove', key }).catch(reportSaveError);
  }

  /** Removes every key that begins with `prefix` (a non-empty namespace of keys built at run time). */
  removeByPrefix(prefix: string): void {
    if (!prefix) throw new RangeError('An empty prefix would name every key');
    for (const key of [...this.prefs.values.keys()]) if (key.startsWith(prefix)) this.removeFromPref(key);
  }

  clearPref(): void {
    this.prefs.values.clear();
    void this.prefs.backend.apply({ op: 'clear' }).catch(reportSaveError);
  }

  private read(key: string, kind: StoredValue['kind']): string | number | boolean | undefined {
    const stored = this.prefs.values.get(key);
    if (!stored) return undefined;
    if (stored.kind !== kind) throw new TypeError(`Preference ${key} holds a ${stored.kind}, not a ${kind}`);
    return stored.value;
  }
}

function toStored(key: string, value: unknown): StoredValue | undefined {
  switch (typeof value) {
    case 'string':
      return { kind: 'string', value };
    case 'boolean':
      return { kind: 'bool', value };
    case 'number': {
      // The key table decides: a whole-number latitude is still a real number.
      const declared: PreferenceType | undefined = (PREFERENCE_TYPES as Record<string, PreferenceType>)[key];
      if (declared === 'real') return { kind: 'double', value };
      return Number.isInteger(value) ? { kind: 'int', value } : { kind: 'double', value };
    }
    default:
      return undefined;
  }
}

function describe(key: string, value: unknown): string {
  if (SECRET_PREFERENCE_KEYS.has(key)) return key;
  return `${key} : ${isSecretName(key) ? MASK : String(value)}`;
}

function reportSaveError(error: unknown): void {
  log(`error saveToPref, ${String(error)}`, Level.WARNING);
}
