import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ANSWER_START_LIMIT_MS, RestClient, setAnswerStartLimit } from './client';
import { isTransportError } from './errors';
import type { HttpAnswer, HttpClient, HttpInit } from './http';
import type { ApiRequest } from './request';

const request: ApiRequest = {
  method: 'GET',
  path: '/api/user/me',
  query: [],
  headers: {},
  baseUrl: 'https://demo.example.test',
};

const answer = (body: () => Promise<ArrayBuffer>): HttpAnswer => ({
  status: 200,
  statusText: 'OK',
  headers: { forEach: (callback) => callback('application/json', 'content-type') },
  arrayBuffer: body,
});

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('the call did not fail');
}

describe('the answer-start limit', () => {
  let seen: HttpInit | undefined;
  beforeEach(() => {
    seen = undefined;
    setAnswerStartLimit(40);
  });
  afterEach(() => setAnswerStartLimit());

  it('is two minutes unless shortened', () => {
    expect(ANSWER_START_LIMIT_MS).toBe(120_000);
  });

  it.each<[string, HttpClient]>([
    [
      'a client that stops when aborted',
      (_, init) => {
        seen = init;
        return new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        );
      },
    ],
    [
      'a client that never listens to the signal',
      (_, init) => {
        seen = init;
        return new Promise(() => undefined);
      },
    ],
  ])('ends a call without an answer as a connection failure, with %s', async (_, http) => {
    const error = await failure(() => new RestClient([], http).send(request));
    expect(isTransportError(error, 'connection')).toBe(true);
    expect((error as Error).message).toMatch(/^No answer from demo\.example\.test: no answer within/);
    expect(seen?.signal?.aborted).toBe(true);
  });

  it('leaves an answer that began in time to finish reading, and a second call its own limit', async () => {
    const slowBody: HttpClient = async () => answer(() => later(80, bytesOf('"Zoë"')));
    const client = new RestClient([], slowBody);
    expect((await client.send(request)).text).toBe('"Zoë"');
    const inTime: HttpClient = () =>
      later(
        25,
        answer(async () => bytesOf('{}')),
      );
    const again = new RestClient([], inTime);
    expect((await again.send(request)).text).toBe('{}');
    expect((await again.send(request)).text).toBe('{}');
  });
});
