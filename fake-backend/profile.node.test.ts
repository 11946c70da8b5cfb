/*
 * Exercises sign-in, profile, permissions and the face service on the legacy and the new tenant
 * over HTTPS. Requests for JSON go through `call`, and a token gained from a sign-in or from the
 * control server is passed on as the authorization of later requests. Switches and a submitted
 * photo change what the backend answers from then on, so a reset follows each test to keep one
 * from colouring the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fetch, FormData } from 'undici';
import { testDispatcher } from '../e2e/harness/node';
import { tenantUrl, TEST_PORT } from '../e2e/harness/config';
import { backendControl } from '../e2e/harness/control';
import { LEGACY_OAUTH_CLIENT } from './fixtures/accounts';
import { FACE_RECORD_UUID, FACE_TOKEN } from './fixtures/profiles';

const dispatcher = testDispatcher();
/**
 * The first label names the tenant and the rest the service: `legacy.face.localhost` resolves to
 * tenant `legacy` on `face`.
 */
const faceUrl = (account: string, path: string) => `https://${account}.face.localhost:${TEST_PORT}${path}`;

/**
 * Sends POST when there is JSON or a form and GET otherwise, unless a method is named. `token` is
 * the whole header value, so the caller writes the scheme too, which lets tests vary it.
 */
async function call(
  url: string,
  init: { method?: string; token?: string; json?: unknown; form?: FormData } = {},
) {
  const headers: Record<string, string> = {};
  if (init.token) headers.authorization = init.token;
  // Set for JSON only. For a form, fetch writes the multipart type itself, with the boundary that
  // it generated; a type set here would lack that boundary.
  if (init.json !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(url, {
    dispatcher,
    method: init.method ?? (init.json !== undefined || init.form ? 'POST' : 'GET'),
    headers,
    body: init.form ?? (init.json === undefined ? undefined : JSON.stringify(init.json)),
  });
  // Read as text first, because a body can be read only once, an empty one would make JSON.parse
  // throw, and one test needs the raw characters.
  const text = await response.text();
  return {
    status: response.status,
    text,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : undefined,
  };
}

/**
 * `extra` is spread last so that it replaces a standard field: `client_id: 'x'` gives a sign-in
 * that is right except for its client.
 */
const legacyLogin = (username: string, password: string, extra: Record<string, string> = {}) =>
  call(tenantUrl('legacy', '/oauth'), {
    json: {
      username,
      password,
      grant_type: 'password',
      client_secret: LEGACY_OAUTH_CLIENT.secret,
      client_id: LEGACY_OAUTH_CLIENT.id,
      ...extra,
    },
  });

afterEach(() => backendControl.reset());

describe('sign-in and profile', () => {
  it('signs in on the legacy tenant and reads the profile and list with the token', async () => {
    const signIn = await legacyLogin('legacy@mivora.test', 'legacy1234');
    expect(signIn.status).toBe(200);
    const token = signIn.body?.access_token as string;
    expect(token).toMatch(/^[0-9a-f]{40}$/);

    expect((await call(tenantUrl('legacy', '/api/me'))).status).toBe(401);
    expect((await call(tenantUrl('legacy', '/api/me'), { token: `Bearer wrong` })).status).toBe(401);
    // The scheme is accepted in lower case here and capitalised in the next call, so its case must
    // not matter.
    const me = await call(tenantUrl('legacy', '/api/me'), { token: `bearer ${token}` });
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({
      uuid: 'b7c9a0e2-5d1f-4c3a-9e8b-2f6d4a1c7e90',
      zelvoToken: FACE_TOKEN,
      branch: { geofence: true, geofenceRadius: 50 },
      attendance: { status: 'NO_STATUS' },
      drivingActivity: null,
    });
    const acl = await call(tenantUrl('legacy', '/api/v1/get-mobile-acl'), { token: `Bearer ${token}` });
    expect(acl.body).toMatchObject({ vehicle: true, locationTracking: false });
    // A token of one tenant is no sign-in on the other.
    expect((await call(tenantUrl('demo', '/api/user/me'), { token: `Bearer ${token}` })).status).toBe(401);
  });

  it.each([
    ['a wrong password', { username: 'legacy@mivora.test', password: 'nope' }, 401],
    ['an empty password', { username: 'legacy@mivora.test', password: '' }, 400],
    ['a wrong client', { username: 'legacy@mivora.test', password: 'legacy1234', client_id: 'x' }, 401],
  ])('refuses a legacy sign-in with %s', async (_, fields, status) => {
    // Whatever is left after user name and password goes along as an extra field; only the
    // wrong-client row has one.
    const { username, password, ...extra } = fields as Record<string, string>;
    const answer = await legacyLogin(username, password, extra);
    expect(answer.status).toBe(status);
    // Comparing the key lists fixes their order as well: a 400 carries `detail` alone, a 401
    // `message` and then `detail`.
    expect(Object.keys(answer.body ?? {})).toEqual(status === 400 ? ['detail'] : ['message', 'detail']);
  });

  it('signs in on the new tenant with a decimal lifetime, or answers 422 with a message', async () => {
    const refused = await call(tenantUrl('demo', '/api/user/auth/login'), {
      json: { username: 'demo@mivora.test', password: 'x' },
    });
    expect(refused.status).toBe(422);
    expect(refused.body?.message).toBe('These credentials do not match our records.');

    const answer = await call(tenantUrl('demo', '/api/user/auth/login'), {
      json: { username: 'demo@mivora.test', password: 'demo1234' },
    });
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body ?? {})).toEqual([
      'token_type',
      'expires_in',
      'access_token',
      'refresh_token',
    ]);
    // Checked on the raw text, since parsing turns a number such as 3600.0 into 3600 and the
    // decimal part could no longer be seen.
    expect(answer.text).toMatch(/"expires_in":\d+\.\d+/);
    const token = `Bearer ${answer.body?.access_token as string}`;
    const me = await call(tenantUrl('demo', '/api/user/me'), { token });
    expect(me.body).toMatchObject({
      data: { id: '101' },
      attendance: { status: 'NO STATUS' },
      jobActivity: null,
    });
    expect(
      (await call(tenantUrl('demo', '/api/user/get-mobile-acl'), { token })).body?.locationTracking,
    ).toBe(true);
    const push = await call(tenantUrl('demo', '/api/v1/mobilestate'), {
      token,
      json: { firebaseId: 'device-1' },
    });
    expect(push.status).toBe(200);
    const report = { latitude: -6.2, longitude: 106.8, accuracy: 5, isMock: false, batteryLevel: 80 };
    expect(
      (await call(tenantUrl('demo', '/api/employee/check-location'), { token, json: report })).status,
    ).toBe(200);
    expect((await call(tenantUrl('demo', '/api/employee/check-location'), { json: report })).status).toBe(
      401,
    );
    // The legacy profile path does not exist on the new backend.
    expect((await call(tenantUrl('demo', '/api/me'), { token })).status).toBe(404);
  });

  it('answers with the profile that a switch names, and the default again after a reset', async () => {
    // Comes from the control server, so this test does not depend on the sign-in route.
    const { token } = await backendControl.token('legacy');
    const me = () => call(tenantUrl('legacy', '/api/me'), { token: `Bearer ${token}` });
    await backendControl.setSwitch('profile', 'driveRequested', 'legacy');
    expect((await me()).body?.drivingActivity).toMatchObject({
      status: 'Requested',
      vehicle: { qrcode: 'VHC-B1234XYZ' },
    });
    // Set without a tenant after a value for `legacy` alone; the later setting is expected to win
    // on that tenant too.
    await backendControl.setSwitch('profile', 'job');
    expect((await me()).body?.jobActivity).toMatchObject({ status: 'new' });
    await backendControl.setSwitch('attendanceDay', 'none', 'legacy');
    expect((await me()).body?.attendance).toBeNull();
  });

  it('serves the face record with its photo switch, and takes a photo submission', async () => {
    // Uses the valid face token by default; the refusal below passes its own value instead.
    const face = (token = `Bearer ${FACE_TOKEN}`) => call(faceUrl('legacy', '/api/me'), { token });
    expect((await face()).body?.photo).toMatch(
      /^https:\/\/legacy\.face\.localhost:\d+\/media\/samples\/.+\.svg$/,
    );
    expect((await face('Bearer nope')).status).toBe(401);
    await backendControl.setSwitch('facePhoto', 'bare', 'legacy');
    expect((await face()).body?.photo).toBe(`https://legacy.face.localhost:${TEST_PORT}/`);
    // This value drops the key altogether, whereas `bare` keeps an address that has no file path.
    await backendControl.setSwitch('facePhoto', 'missing', 'legacy');
    expect((await face()).body).not.toHaveProperty('photo');

    const form = new FormData();
    form.append('userProfile', FACE_RECORD_UUID);
    // Four bytes are enough, as the backend is only expected to hand the same ones back.
    form.append(
      'photo',
      new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }),
      'a.jpg-2.jpeg',
    );
    const sent = await call(faceUrl('legacy', '/api/v1/employee-photo-submit'), {
      token: `bearer ${FACE_TOKEN}`,
      form,
    });
    expect(sent.status).toBe(200);
    // The switch still says `missing`, so getting an address here also shows that a submitted
    // photo takes precedence over it.
    const photo = (await face()).body?.photo as string;
    // Fetched without a token, as an image element would do, and compared byte for byte with the
    // upload.
    const image = await fetch(photo, { dispatcher });
    expect([image.status, Buffer.from(await image.arrayBuffer())]).toEqual([
      200,
      Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    ]);
  });
});
