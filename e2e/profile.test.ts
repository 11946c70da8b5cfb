/*
 * Takes the profile page through a signature upload on each tenant, then through a failed upload
 * and an abandoned one. The page receives the profile as its route argument, so the tests fetch or
 * build that object themselves and fetch it again after an upload to see the stored signature.
 * Each check of sent requests reads the backend's journal from a mark taken just before the
 * action.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fetch } from 'undici';
import type { Page } from 'playwright-core';
import { TEST_PORT, tenantUrl } from './harness/config';
import { backendControl } from './harness/control';
import { testDispatcher } from './harness/node';
import { drawSignature } from './harness/signaturePad';
import {
  closedWith,
  openRoute,
  openSignedIn,
  routeResult,
  screenshot,
  TENANTS,
  type SignedInPhone,
} from './harness/signedIn';

let phone: SignedInPhone | undefined;
// The tests change backend state, by an uploaded signature or a forced upload status, so the
// backend is reset after each one, once the session is closed.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await backendControl.reset();
});

/** The profile's fields the page shows, as the tenant answers them now. */
async function profileOf(account: string, laravel: boolean, token: string) {
  const answer = await fetch(tenantUrl(account, laravel ? '/api/user/me' : '/api/me'), {
    dispatcher: testDispatcher(),
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await answer.json()) as Record<string, unknown> & { data?: Record<string, string> };
  // This answer already has the field names the page expects. The Laravel one nests them under
  // data with other names, so they are mapped below; without data, the fields are simply
  // undefined.
  if (!laravel) return body;
  const data = body.data ?? {};
  return {
    firstName: data.full_name,
    icNumber: data.ic_number,
    phone: data.phone,
    signature: data.signature,
  };
}

/**
 * Starts on the profile page and returns right after the click on Accept. It doesn't wait for an
 * outcome, because callers expect different ones: a success dialog or an alert.
 */
async function signAndAccept(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add Signature' }).click();
  await page.getByRole('heading', { name: 'Receipt Signature' }).waitFor();
  await drawSignature(page);
  await page.getByRole('button', { name: 'Accept' }).click();
}

describe.each(TENANTS)('profile on $account', ({ account, laravel }) => {
  it('uploads a drawn signature, closes with "refresh", and shows it on file afterwards', async () => {
    phone = await openSignedIn(account, laravel);
    const { page, token, employeeId } = phone;
    const before = await profileOf(account, laravel, token);
    // The upload needs a profile with no signature yet: once one is on file, the page offers no
    // "Add Signature" button, as the end of this test checks.
    expect(before.signature).toBeNull();
    await openRoute(page, '/userProfile', before);
    await page.getByRole('heading', { name: 'Profile Details' }).waitFor();
    await page.getByRole('img', { name: 'No signature' }).waitFor();
    await screenshot(page, `profile-${account}-unsigned`);
    const since = (await backendControl.journal()).at(-1)?.seq ?? 0;

    await signAndAccept(page);
    const dialog = page.getByRole('dialog', { name: 'Success' });
    await dialog.getByText('Your request is successfully sent !').waitFor();
    await screenshot(page, `profile-${account}-sent`);
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await closedWith(page)).toBe('refresh');

    const [sent] = (await backendControl.journal(since)).filter((entry) => entry.method === 'POST');
    expect(sent.path).toBe(laravel ? `/api/employee/employee/${employeeId}` : '/api/v1/user-signature');
    // The scheme's case differs between the tenants, and the header is compared literally.
    expect(sent.headers.authorization).toBe(`${laravel ? 'Bearer' : 'bearer'} ${token}`);
    // File parts are reduced to name and content type, as the drawn image's bytes aren't compared;
    // plain fields keep their content. Laravel treats a POST with _method=PUT as a PUT, hence the
    // extra field.
    const parts = sent.parts?.map((p) => (p.filename ? [p.name, p.contentType] : [p.name, p.content]));
    expect(parts).toEqual(
      laravel
        ? [
            ['_method', 'PUT'],
            ['signature', 'image/jpeg'],
          ]
        : [['signature', 'image/jpeg']],
    );

    await openRoute(page, '/userProfile', await profileOf(account, laravel, token));
    await page.getByRole('img', { name: 'Signature on file' }).waitFor();
    expect(await page.getByRole('button', { name: 'Add Signature' }).count()).toBe(0);
    await screenshot(page, `profile-${account}-signed`);
  });
});

describe('profile failures', () => {
  it('shows the generic text for a 204 and stays open for another try', async () => {
    // Set before the upload is sent. A 204 is a success status, yet the page must treat it as a
    // failure and show the generic text.
    await backendControl.setSwitch('signatureUploadStatus', '204', 'legacy');
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    await openRoute(page, '/userProfile', {
      firstName: 'Arif',
      photo: `https://legacy.face.localhost:${TEST_PORT}/`,
    });
    await page.getByText('EMPTY').waitFor();
    await page.getByText('NO PHONE').waitFor();
    await page.getByRole('img', { name: 'No profile photo' }).waitFor();

    const first = (await backendControl.journal()).at(-1)?.seq ?? 0;
    await signAndAccept(page);
    await page
      .getByRole('alert')
      .filter({ hasText: 'Failed retrieving data from server. Please try again later.' })
      .first()
      .waitFor();
    // Once the loading dialog is gone the request has been dealt with, so the page staying open is
    // a settled result and not a moment in between.
    await page.getByRole('dialog', { name: 'Now Loading...' }).waitFor({ state: 'detached' });
    expect((await routeResult(page)).closed).toBe(false);
    await page.getByRole('button', { name: 'Add Signature' }).waitFor();
    const sent = (await backendControl.journal(first)).filter((e) => e.method === 'POST');
    // Exactly one upload: the failure isn't retried until the user signs again.
    expect(sent.map((e) => e.path)).toEqual(['/api/v1/user-signature']);

    // Back from the signature page without accepting sends nothing.
    const since = (await backendControl.journal()).at(-1)?.seq ?? 0;
    await page.getByRole('button', { name: 'Add Signature' }).click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('heading', { name: 'Profile Details' }).waitFor();
    // Gives a late upload time to reach the journal before its absence is checked.
    await page.waitForTimeout(300);
    expect((await backendControl.journal(since)).filter((e) => e.method === 'POST')).toEqual([]);
  });
});
