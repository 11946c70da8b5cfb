/*
 * Checks what the preference service reads back at once, what it prints, and what it leaves in
 * `localStorage` for the next load. Each load builds a new backend over the same storage, so a
 * second load within a test acts as a restart of the app. Tests that look at storage wait first,
 * because writes reach it in the background.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserPreferences } from '@/platform/preferences';
import type { SecretCipher } from '@/platform/secretCipher';
import { WebCryptoSecretCipher } from '@/platform/secretCipher';
import { LocalStorageService } from './LocalStorageService';
import { SECRET_PREFERENCE_KEYS } from './preferenceKeys';

/** A reversible stand-in, so the tests can see what reached storage. */
const markCipher: SecretCipher = {
  // For example, `T` becomes `sealed:VA==`, so the clear text is not found in what is stored.
  encrypt: async (t) => `sealed:${btoa(t)}`,
  decrypt: async (t) => {
    if (!t.startsWith('sealed:')) throw new Error('not ours');
    return atob(t.slice(7));
  },
};

/**
 * The loaded copy sits in a static field of the service, so a later call also changes what the
 * services of earlier calls read.
 */
async function load(cipher: SecretCipher = markCipher) {
  const backend = new BrowserPreferences(localStorage, cipher, SECRET_PREFERENCE_KEYS);
  return { backend, service: await LocalStorageService.getInstance(backend) };
}

/**
 * The promise of a save does not wait for the backend, so a short timer gives the queued writes
 * time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

let lines: string[];
beforeEach(() => {
  localStorage.clear();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => vi.restoreAllMocks());

describe('saveToPref', () => {
  it.each([
    ['an absent value', undefined],
    ['an enumeration value', Object.freeze({ name: 'PRODUCTION', index: 0 })],
  ])('stores nothing for %s and still prints both lines', async (_, value) => {
    const { service } = await load();
    await service.saveToPref('meUuid', 'kept');
    // Drops the two lines of the first save, so that only those of the ignored one are compared.
    lines.length = 0;
    await service.saveToPref('meUuid', value);
    expect(service.getStringFromPref('meUuid')).toBe('kept');
    expect(lines).toEqual([`saving meUuid : ${String(value)}`, `saved meUuid : ${String(value)}`]);
  });

  it('prints only the key of a credential, and masks any other secret-named key', async () => {
    const { service } = await load();
    await service.saveToPref('access_token', 'T0K3N');
    await service.saveToPref('meQamoToken', 'Q');
    await service.saveToPref('someSecretFlag', true);
    expect(lines).toEqual([
      'saving access_token',
      'saved access_token',
      'saving meQamoToken',
      'saved meQamoToken',
      'saving someSecretFlag : ***',
      'saved someSecretFlag : ***',
    ]);
  });

  it('is readable at once, before the write reaches storage', async () => {
    const { service } = await load();
    // `saveToPref` contains no `await`, so the copy in memory has changed by the time the call
    // returns.
    void service.saveToPref('keyApiBaseUrl', 'demo');
    expect(service.getStringFromPref('keyApiBaseUrl')).toBe('demo');
  });

  it('keeps the type of the key table: a whole-number latitude is a real number', async () => {
    const { service } = await load();
    // -6 passes as an integer, but the key table declares this key `real`, so it is stored as
    // `double` and the integer read below throws instead of converting.
    await service.saveToPref('meBranchLatitude', -6);
    await service.saveToPref('meBranchGeoFenceRadius', 100);
    expect(service.getDoubleFromPref('meBranchLatitude')).toBe(-6);
    expect(service.getIntFromPref('meBranchGeoFenceRadius')).toBe(100);
    expect(() => service.getIntFromPref('meBranchLatitude')).toThrow(TypeError);
    expect(service.getStringFromPref('never-written')).toBeUndefined();
  });
});

describe('persistence', () => {
  it('writes in the order made: a save then a clear stays cleared after a reload', async () => {
    const first = await load();
    // Not awaited: sealing is asynchronous, and a clear that overtook this save would leave the
    // token in storage.
    void first.service.saveToPref('access_token', 'T');
    void first.service.saveToPref('isLaravel', true);
    first.service.clearPref();
    void first.service.saveToPref('meUuid', 'after');
    await settle();
    const again = await load();
    expect(again.service.getStringFromPref('access_token')).toBeUndefined();
    expect(again.service.getBoolFromPref('isLaravel')).toBeUndefined();
    expect(again.service.getStringFromPref('meUuid')).toBe('after');
  });

  it('keeps credentials sealed at rest; one that cannot be opened reads as absent', async () => {
    const first = await load();
    void first.service.saveToPref('access_token', 'CLEAR-TOKEN');
    first.service.removeFromPref('meUuid');
    await settle();
    // Joining every stored value keeps the check independent of the key names the backend uses.
    const stored = Object.values({ ...localStorage }).join('\n');
    expect(stored).not.toContain('CLEAR-TOKEN');
    expect((await load()).service.getStringFromPref('access_token')).toBe('CLEAR-TOKEN');
    // The same stored data under a cipher that opens nothing: the load itself must still succeed.
    const other = await load({ ...markCipher, decrypt: () => Promise.reject(new Error('lost key')) });
    expect(other.service.getStringFromPref('access_token')).toBeUndefined();
  });

  it('seals with AES-GCM under a key kept in IndexedDB', async () => {
    const cipher = new WebCryptoSecretCipher();
    const sealed = await cipher.encrypt('hello');
    expect(sealed).not.toContain('hello');
    // A new instance can open the text only if it finds the same key outside the first instance.
    expect(await new WebCryptoSecretCipher().decrypt(sealed)).toBe('hello');
    await expect(cipher.decrypt(btoa('x'.repeat(40)))).rejects.toThrow();
  });
});
