/*
 * Checks how the repository turns HTTP answers into an `Either`, using a real `ApiAccessor` over a
 * recording client. A usable record comes back as a Right, and every failure listed here as a Left
 * with a fixed message. The recorded URLs show what was sent, or that nothing was.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installTestShell } from '../../../test/shellForTests';
import { ApiAccessor } from '@/shell/endpoints/ApiAccessor';
import type { HttpClient } from '@/shell/transport/http';
import { UserRepository } from './UserRepository';

interface Sent {
  readonly url: string;
}

/** A client that records what it is sent and answers with `status` and `body`, or drops the connection. */
function recorded(answer: { status: number; body?: string } | 'drop') {
  const sent: Sent[] = [];
  const http: HttpClient = async (url) => {
    // Recorded before the drop, so a failed connection still counts as sent.
    sent.push({ url });
    if (answer === 'drop') throw new TypeError('fetch failed');
    return new Response(answer.body ?? null, {
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    });
  };
  return { sent, repository: new UserRepository(() => ApiAccessor.create({ http })) };
}

// Runs once for the whole file: the base URL and access token are stored before the first
// repository is used.
beforeAll(async () => {
  const storage = await installTestShell('example.test');
  await storage.saveToPref('keyApiBaseUrl', 'demo');
  await storage.saveToPref('access_token', 'token-1');
});

const UNKNOWN = 'Failed getting user data, unknown error';

describe('the colleague behind a card', () => {
  it('reads the record under "data" from the new backend path, the card as one path segment', async () => {
    const { sent, repository } = recorded({
      status: 200,
      body: JSON.stringify({ data: { id: 'EMP-7', full_name: 'Rina', gender: '', blood_type: 'O' } }),
    });
    // Unescaped, the slash would add a path segment and the question mark would start a query; the
    // expected path holds them as `%2F` and `%3F`.
    const answer = await repository.getUser('a/b?c');
    expect(answer.isRight() && answer.value).toMatchObject({ id: 'EMP-7', fullName: 'Rina', gender: '' });
    expect(sent.map((s) => new URL(s.url).pathname)).toEqual(['/api/employee/check-qr-employee/a%2Fb%3Fc']);
  });

  it.each([
    ['2xx with an empty body', { status: 200 }, 'Failed getting user data with statuscode 200', 200],
    ['a 404', { status: 404, body: '{}' }, 'Failed getting user data with statuscode 404', 404],
    ['a 503', { status: 503, body: '<html></html>' }, '{503} Service Temporarily Unavailable', 503],
    ['2xx without data', { status: 200, body: '{"message":"ok"}' }, UNKNOWN, undefined],
    ['data that is no object', { status: 200, body: '{"data":["EMP-7"]}' }, UNKNOWN, undefined],
    ['a record with a numeric id', { status: 200, body: '{"data":{"id":7}}' }, UNKNOWN, undefined],
    ['a body that is not JSON', { status: 201, body: 'ok' }, UNKNOWN, undefined],
    ['a dropped connection', 'drop' as const, UNKNOWN, undefined],
  ])('%s gives a Left with its message', async (_, answer, message, statusCode) => {
    const result = await recorded(answer).repository.getUser('EMP-7');
    // On a Right the left side is `false`, which equals no array, so an unexpected success fails
    // here too.
    expect(result.isLeft() && [result.value.message, result.value.statusCode]).toEqual([message, statusCode]);
    // Only a failure that is no status carries the error that caused it.
    expect(result.isLeft() && result.value.error !== undefined).toBe(statusCode === undefined);
  });

  // URL parsing resolves dot segments, and percent-encoding leaves dots as they are, so `..` would
  // drop the last part of the path and reach another endpoint. These cards must fail before any
  // request.
  it.each(['..', '.'])('sends nothing for the card "%s"', async (code) => {
    const { sent, repository } = recorded({ status: 200, body: '{}' });
    const result = await repository.getUser(code);
    expect(result.isLeft() && result.value.message).toBe(UNKNOWN);
    // The client would have answered 200, so the empty list proves that the refusal comes before
    // the transport.
    expect(sent).toEqual([]);
  });
});
