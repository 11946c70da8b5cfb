/*
 * Drives handlePermission through a fake geolocation that holds the current permission, the answer
 * to a request and a count of requests. A fresh fake is installed before each test, so the count
 * starts anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '@/platform';
import { FakeGeolocation, type LocationPermission } from '@/platform/geolocation';
import { ClassHelper } from './ClassHelper';

let geolocation: FakeGeolocation;
beforeEach(() => {
  geolocation = new FakeGeolocation();
  installPlatform({ geolocation } as Partial<Platform> as Platform);
});

describe('handlePermission', () => {
  // Columns: permission at the start, answer when asked, expected result, expected number of
  // requests. A dismissed question leaves the permission undetermined, which must give false
  // without a second request.
  it.each<[string, LocationPermission, LocationPermission | undefined, boolean, number]>([
    ['granted while in use', 'whileInUse', undefined, true, 0],
    ['granted always', 'always', undefined, true, 0],
    ['denied forever', 'deniedForever', undefined, false, 0],
    ['denied, then granted when asked', 'denied', 'whileInUse', true, 1],
    ['denied, and denied again', 'denied', 'denied', false, 1],
    ['denied, then denied forever', 'denied', 'deniedForever', false, 1],
    ['never answered, then granted', 'undetermined', 'always', true, 1],
    ['never answered, and the question dismissed', 'undetermined', 'undetermined', false, 1],
    ['never answered, then denied', 'undetermined', 'denied', false, 1],
  ])('%s', async (_, permission, answer, allowed, requests) => {
    geolocation.permission = permission;
    geolocation.answer = answer;
    expect(await ClassHelper.handlePermission()).toBe(allowed);
    expect(geolocation.requests).toBe(requests);
  });

  it('gives false without asking when the location service is off', async () => {
    geolocation.serviceEnabled = false;
    // A denied permission would normally lead to a request, so zero requests show that the service
    // check comes first.
    geolocation.permission = 'denied';
    expect(await ClassHelper.handlePermission()).toBe(false);
    expect(geolocation.requests).toBe(0);
  });
});
