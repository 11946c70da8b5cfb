/*
 * Opens the demo tenant in a browser with or without the geolocation permission, waits for the
 * navigator route so that the app's test hook can be called, and checks that handlePermission
 * answers true when access is granted and false when it is not.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './harness/browser';
import { tenantUrl } from './harness/config';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('location access in Chromium', () => {
  it.each([
    ['granted', ['geolocation'], true],
    ['not granted', [], false],
  ])('with the permission %s', async (_, permissions, allowed) => {
    phone = await openPhone({ permissions, geolocation: { latitude: -6.2, longitude: 106.8 } });
    await phone.page.goto(tenantUrl('demo'));
    await phone.page.locator('main[data-route="/navigator"]').waitFor();
    const answer = await phone.page.evaluate(() => window.__mivoraTest!.classHelper().handlePermission());
    expect(answer).toBe(allowed);
  });
});
