// The built app as a real host serves it: compressed copies to clients that accept them, with Content-Encoding and
// Vary, the plain file to the others.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { request } from 'undici';
import { testDispatcher } from '../e2e/harness/node';
import { tenantUrl } from '../e2e/harness/config';
import { chooseCoding } from './contentEncoding';

const dispatcher = testDispatcher();

/** The raw answer, undecoded. */
async function get(path: string, acceptEncoding?: string) {
  // undici's request leaves the body compressed, where fetch would decode it. Without a value the
  // header is left out altogether.
  const response = await request(tenantUrl('demo', path), {
    dispatcher,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });
  const body = Buffer.from(await response.body.arrayBuffer());
  return { status: response.statusCode, headers: response.headers, body };
}

const decode = (coding: unknown, body: Buffer) =>
  coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;

describe('the built app by Accept-Encoding', () => {
  // A coding without q weighs 1, so gzip beats br;q=0.5. In "br;q=0, *" br is ruled out by name
  // and the star still admits gzip.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('%s gets %s, the same script once decoded', async (accept, coding) => {
    // The script's path is read from the page, so the test does not depend on the name the build
    // gave it.
    const page = (await get('/', 'identity')).body.toString('utf8');
    const script = /<script type="module"[^>]*src="([^"]+)"/.exec(page)?.[1];
    expect(script).toBeDefined();
    const plain = await get(script!, 'identity');
    const answer = await get(script!, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the plain answers as well: otherwise a shared cache could hand the copy stored
    // for one client to another that cannot read it.
    expect(String(answer.headers.vary).split(/,\s*/)).toContain('Accept-Encoding');
    if (coding) expect(answer.body.length).toBeLessThan(plain.body.length / 2);
    expect(decode(coding, answer.body).equals(plain.body)).toBe(true);
  });

  it('files without copies (the small page, fonts) and the API stay plain and vary on nothing', async () => {
    const page = await get('/', 'identity');
    // A route of the app gets the same page as "/", and stays uncompressed although the client
    // accepts both codings.
    const routed = await get('/dashboard', 'gzip, br');
    expect(routed.body.equals(page.body)).toBe(true);
    // The font's path is found in two steps, from the page to its stylesheet and from there to the
    // first .woff2 file.
    const font = /(\/assets\/[^)"]+\.woff2)/.exec(
      (
        await get(/<link rel="stylesheet"[^>]*href="([^"]+)"/.exec(page.body.toString())![1], 'identity')
      ).body.toString(),
    );
    const answers = [routed, ...(font ? [await get(font[1], 'br')] : [])];
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(String(answer.headers.vary)).not.toContain('Accept-Encoding');
    }
    // The list above leaves a missing font out, so this line makes the test fail when none was
    // found.
    expect(font).not.toBeNull();
    const api = await request(tenantUrl('demo', '/api/user/ping'), {
      dispatcher,
      headers: { 'accept-encoding': 'br' },
    });
    // Discards the unread body, which frees the connection.
    await api.body.dump();
    expect(api.headers['content-encoding']).toBeUndefined();
  });
});

describe('choosing the coding', () => {
  // On equal weight br wins, even when gzip is named first or both fall under the star. Names and
  // q are read in any case, an unreadable q rules the coding out, and without a fitting copy the
  // result is undefined, meaning the plain file.
  it.each([
    ['gzip, br', ['br', 'gzip'], 'br'],
    ['gzip, br', ['gzip'], 'gzip'],
    ['BR;Q=1, GZIP;q=0.9', ['br', 'gzip'], 'br'],
    ['gzip;q=1.0, br;q=0.8', ['br', 'gzip'], 'gzip'],
    ['*;q=0.3', ['br', 'gzip'], 'br'],
    ['gzip;q=0, br;q=0', ['br', 'gzip'], undefined],
    ['gzip;q=abc', ['br', 'gzip'], undefined],
    ['deflate', ['br', 'gzip'], undefined],
    ['', ['br', 'gzip'], undefined],
    ['br', [], undefined],
  ] as const)('%j with copies %j gives %s', (header, copies, coding) => {
    expect(chooseCoding(header, copies)).toBe(coding);
  });
});
