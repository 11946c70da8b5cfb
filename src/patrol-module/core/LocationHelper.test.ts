/*
 * Drives the permission request and the position read against a fake geolocation installed as the
 * platform. The callbacks write into one list per run, so a comparison shows which of them ran, in
 * what order and with what value, and also that no other did. The fake counts the questions put to
 * the user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '@/platform';
import { FakeGeolocation, type LocationPermission } from '@/platform/geolocation';
import { LocationHelper } from './LocationHelper';
import { PermissionHandler } from './PermissionHandler';

let geolocation: FakeGeolocation;
// Both helpers look the platform up at each call, so a new fake here is enough, and its question
// count starts again at 0.
beforeEach(() => {
  geolocation = new FakeGeolocation();
  installPlatform({ geolocation } as Partial<Platform> as Platform);
});

/** The callbacks each run, in order, with what they were handed. */
async function positionWith() {
  const calls: string[] = [];
  const given = await LocationHelper.getPosition(
    () => calls.push('denied'),
    (position) => calls.push(`position ${position.latitude},${position.longitude}`),
    () => calls.push('service off'),
  );
  return { calls, given };
}

async function permissionWith() {
  const calls: string[] = [];
  const granted = await PermissionHandler.requestPermission(
    (status) => calls.push(`denied ${status}`),
    (status) => calls.push(`granted ${status}`),
    (status) => calls.push(`forever ${status}`),
  );
  return { calls, granted };
}

describe('the position behind the location permission', () => {
  it('with the location service off: only its callback, no question, nothing given', async () => {
    geolocation.serviceEnabled = false;
    // This status would normally lead to a question; the count of 0 shows that the service is
    // checked first.
    geolocation.permission = 'undetermined';
    expect(await positionWith()).toEqual({ calls: ['service off'], given: undefined });
    expect(geolocation.requests).toBe(0);
  });

  // The columns are the status at the start, the user's answer, the permission callback, the
  // position callbacks and the number of questions. "denied" is asked again, "deniedForever" is
  // not.
  it.each<[LocationPermission, LocationPermission | undefined, string, string[], number]>([
    ['deniedForever', undefined, 'forever deniedForever', ['denied'], 0],
    ['denied', undefined, 'denied denied', ['denied'], 1],
    ['whileInUse', undefined, 'granted whileInUse', ['position -6.2,106.8'], 0],
    ['always', undefined, 'granted always', ['position -6.2,106.8'], 0],
    ['undetermined', 'whileInUse', 'granted whileInUse', ['position -6.2,106.8'], 1],
    ['undetermined', 'deniedForever', 'forever deniedForever', ['denied'], 1],
    ['undetermined', 'denied', 'denied denied', ['denied'], 1],
  ])(
    '%s, answered %s: the permission calls "%s", the position %o',
    async (permission, answer, asked, calls, requests) => {
      geolocation.permission = permission;
      geolocation.answer = answer;
      const request = await permissionWith();
      expect(request).toEqual({ calls: [asked], granted: asked.startsWith('granted') });
      // Checked before the position run, which requests the permission again and may add to the
      // count.
      expect(geolocation.requests).toBe(requests);

      // Set back so the position run starts from the row's status, whatever the first answer left
      // behind.
      geolocation.permission = permission;
      const read = await positionWith();
      expect(read.calls).toEqual(calls);
      expect(read.given).toEqual(calls[0] === 'denied' ? undefined : geolocation.current);
    },
  );

  it('passes a failed read on to the caller', async () => {
    geolocation.current = undefined;
    await expect(positionWith()).rejects.toThrow('no position');
  });
});
