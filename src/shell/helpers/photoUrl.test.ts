/*
 * Checks which photo addresses count as bare, meaning the face domain's root with no photo behind
 * it, depending on the stored account. The domains come from the installed FlavorConfig and the
 * account from the preferences, so both are set up before the first case.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Flavor, FlavorConfig } from '../flavor/FlavorConfig';
import { locator } from '../locator';
import { LocalStorageService } from '../storage/LocalStorageService';
import { ClassHelper } from './ClassHelper';

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  new FlavorConfig(Flavor.PRODUCTION, {
    mainDomain: 'api.example.test',
    faceDomain: 'face.example.test',
    stockDomain: 'stock.example.test',
  });
  // Preferences start empty and are kept in memory, as apply writes nothing out.
  locator._storage = await LocalStorageService.getInstance({
    load: async () => new Map(),
    apply: async () => {},
  });
});

describe('photoUrlChecker', () => {
  it.each([
    ['no account', undefined, 'https://face.example.test/', true],
    ['an empty account', '', 'https://face.example.test/', true],
    ['an account', 'acme', 'https://acme.face.example.test/', true],
    ['an account, bare address without it', 'acme', 'https://face.example.test/', false],
    ['an account, a real photo', 'acme', 'https://acme.face.example.test/photos/7.jpg', false],
    ['an account, no closing slash', 'acme', 'https://acme.face.example.test', false],
    ['an account, plain http', 'acme', 'http://acme.face.example.test/', false],
    ['an invalid account', 'evil.com/x', 'https://evil.com/x.face.example.test/', false],
    ['an account ending in a hyphen', 'acme-', 'https://acme-.face.example.test/', false],
  ])('with %s: %j', async (_, account, url, bare) => {
    // The storage is shared by all cases, so the key is removed here rather than left with an
    // earlier case's account.
    if (account === undefined) locator.storage.removeFromPref('keyApiBaseUrl');
    else await locator.storage.saveToPref('keyApiBaseUrl', account);
    expect(ClassHelper.photoUrlChecker(url)).toBe(bare);
  });
});
