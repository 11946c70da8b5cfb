/*
 * Sends real HTTPS requests to the running fake backend and compares the answers with what the
 * control server was told or has journaled. A test sets an override or a hold through
 * `backendControl`, fetches a tenant's address through the shared dispatcher, then looks at the
 * status or the journal. Journal and overrides are shared state, so a test that reads the journal
 * first notes the last sequence number, and the overrides here carry `times: 1` so that none
 * outlives its request.
 */
import { describe, expect, it } from 'vitest';
import { fetch } from 'undici';
import { testDispatcher } from '../e2e/harness/node';
import { tenantUrl } from '../e2e/harness/config';
import { backendControl } from '../e2e/harness/control';
import { testBackend } from '../e2e/harness/backend';

describe('fake backend over HTTPS', () => {
  const dispatcher = testDispatcher();

  it.each([
    ['demo', 200],
    ['legacy', 404],
  ])('answers the probe of %s with %i and journals it', async (account, status) => {
    // The journal counts from 1 and lists entries with a greater number than the one given, so 0
    // stands for an empty journal and gives everything.
    const before = (await backendControl.journal()).at(-1)?.seq ?? 0;
    const response = await fetch(tenantUrl(account, '/api/user/ping?x=1'), { dispatcher });
    expect(response.status).toBe(status);
    const [entry] = await backendControl.journal(before);
    expect(entry).toMatchObject({
      tenant: account,
      service: 'main',
      method: 'GET',
      path: '/api/user/ping',
      rawQuery: 'x=1',
    });
  });

  it('gives a test the next answer, then the normal one again', async () => {
    await backendControl.override({
      method: 'GET',
      path: '/api/user/ping',
      tenant: 'demo',
      status: 500,
      times: 1,
    });
    // This request takes the override's only use, from 1 down to 0. The next one finds none left
    // and gets the tenant's own 200.
    expect((await fetch(tenantUrl('demo', '/api/user/ping'), { dispatcher })).status).toBe(500);
    expect((await fetch(tenantUrl('demo', '/api/user/ping'), { dispatcher })).status).toBe(200);
    // Without a tenant the override matches on any host, so the legacy request is cut off instead
    // of getting its usual 404. A closed connection gives no status, which makes fetch reject.
    await backendControl.override({ method: 'GET', path: '/api/user/ping', drop: true, times: 1 });
    await expect(fetch(tenantUrl('legacy', '/api/user/ping'), { dispatcher })).rejects.toThrow();
  });

  it('holds an answer until the test releases it, and delays one by delayMs', async () => {
    await backendControl.reset();
    await backendControl.override({
      method: 'GET',
      path: '/api/user/ping',
      status: 503,
      hold: 'ping',
      times: 1,
    });
    let answered = false;
    const held = fetch(tenantUrl('demo', '/api/user/ping'), { dispatcher }).then((response) => {
      answered = true;
      return response.status;
    });
    // The request has to be waiting before the release below. Releasing a name that nobody waits
    // under frees nothing and returns 0, and a request arriving later would stay held.
    await backendControl.held('ping');
    // Gives an answer that slipped past the hold time to arrive, without which the check for
    // `false` would prove little.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(answered).toBe(false);
    expect(await backendControl.release('ping')).toBe(1);
    expect(await held).toBe(503);

    await backendControl.override({
      method: 'GET',
      path: '/api/user/ping',
      status: 502,
      delayMs: 300,
      times: 1,
    });
    const started = Date.now();
    expect((await fetch(tenantUrl('demo', '/api/user/ping'), { dispatcher })).status).toBe(502);
    // The bound lies 10 ms under `delayMs`, which leaves room for rounding in timers and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    // Without an answer of its own, a held request gets the tenant's own answer once released.
    await backendControl.override({ method: 'GET', path: '/api/user/ping', hold: 'own', times: 1 });
    const own = fetch(tenantUrl('demo', '/api/user/ping'), { dispatcher });
    await backendControl.held('own');
    await backendControl.release('own');
    expect((await own).status).toBe(200);
  });

  it('keeps the raw headers of every multipart part', async () => {
    const before = (await backendControl.journal()).at(-1)?.seq ?? 0;
    const boundary = 'XyZ';
    // Sent as Latin-1, each character is one byte: `hé` counts 2, where UTF-8 would make it 3, and
    // the photo's two characters count 2 as well.
    const body =
      `--${boundary}\r\nContent-Disposition: form-data; name="note"\r\ncontent-type: text/plain; charset=utf-8\r\n\r\nhé\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\ncontent-type: image/jpeg\r\n\r\n\xff\xd8\r\n` +
      `--${boundary}--\r\n`;
    await fetch(tenantUrl('demo', '/api/anything'), {
      dispatcher,
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: Buffer.from(body, 'latin1'),
    });
    const [entry] = await backendControl.journal(before);
    expect(entry.parts?.map((p) => [p.name, p.filename, p.contentType, p.size])).toEqual([
      ['note', undefined, 'text/plain; charset=utf-8', 2],
      ['photo', 'a.jpg', 'image/jpeg', 2],
    ]);
    expect(entry.parts?.[0].rawHeaders).toBe(
      'Content-Disposition: form-data; name="note"\r\ncontent-type: text/plain; charset=utf-8',
    );
  });

  // The last row breaks off inside a percent escape, so the name cannot be decoded and 400 is
  // expected rather than a release of nothing.
  it.each([
    ['an unknown path', 'GET', '/nothing', undefined, 404],
    ['a known path with another method', 'GET', '/reset', undefined, 404],
    ['a body that is not JSON', 'POST', '/switches', '{', 400],
    ['an unknown switch', 'POST', '/switches', '{"name":"nothing","value":"x"}', 400],
    ['an unknown tenant', 'POST', '/tokens', '{"tenant":"nobody"}', 404],
    ['a hold name that does not decode', 'POST', '/holds/%E0%A4%A/release', undefined, 400],
  ])('the control port refuses %s', async (_, method, path, body, status) => {
    const response = await fetch(`http://127.0.0.1:${testBackend().controlPort}${path}`, { method, body });
    expect(response.status).toBe(status);
    expect(await response.json()).toHaveProperty('error');
  });

  // The name holds a space and a slash. The slash must travel encoded, or it would split the name
  // into two path segments.
  it('releases a hold by its decoded name', async () => {
    await backendControl.override({ method: 'GET', path: '/api/user/ping', hold: 'a b/c', times: 1 });
    const held = fetch(tenantUrl('demo', '/api/user/ping'), { dispatcher });
    await backendControl.held('a b/c');
    expect(await backendControl.release('a b/c')).toBe(1);
    expect((await held).status).toBe(200);
  });
});
