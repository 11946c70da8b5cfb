import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorStateText } from '../ui/FutureBuilderCustom';
import { ANSWER_START_LIMIT_MS, isHtmlPage, RestClient, setAnswerStartLimit } from './client';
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

/**
 * The body is passed as a function, so a test decides when, or whether, it arrives after the
 * headers. The header callback takes the value first and the name second.
 */
const answer = (
  body: () => Promise<ArrayBuffer>,
  contentType = 'application/json',
  status = 200,
): HttpAnswer => ({
  status,
  statusText: 'OK',
  headers: { forEach: (callback) => callback(contentType, 'content-type') },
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
  // Stands after the `try`, so a call that wrongly succeeds fails the test; inside it, the `catch`
  // would return this error as the expected failure.
  throw new Error('the call did not fail');
}

describe('the call limit', () => {
  let seen: HttpInit | undefined;
  beforeEach(() => {
    seen = undefined;
    // In milliseconds: the 40 set here is the `0.04 s` of the expected message.
    setAnswerStartLimit(40);
  });
  // The limit outlives a single client, so it is set back or the short one would reach the later
  // tests.
  afterEach(() => setAnswerStartLimit());

  it('is two minutes unless shortened', () => {
    expect(ANSWER_START_LIMIT_MS).toBe(120_000);
  });

  it.each<[string, HttpClient]>([
    [
      'a client that stops when aborted',
      (_, init) => {
        // Kept so the test can check that the signal was aborted, whatever the client did with it.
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
        // Nothing here ever settles, so the call can end only if the limit itself ends it, without
        // waiting for the client to react to the abort.
        return new Promise(() => undefined);
      },
    ],
    [
      'an answer whose body never ends',
      async (_, init) => {
        seen = init;
        // The answer has started but its body stays open: the limit must cover reading the body
        // too.
        return answer(() => new Promise(() => undefined));
      },
    ],
  ])('ends the call as a time-out, with %s', async (_, http) => {
    const error = await failure(() => new RestClient([], http).send(request));
    expect(isTransportError(error, 'timeout')).toBe(true);
    expect((error as Error).message).toBe('No complete answer from demo.example.test within 0.04 s');
    expect(seen?.signal?.aborted).toBe(true);
    expect(errorStateText(error)).toBe(
      'Connection timed out. Please check your internet connection and try again.',
    );
  });

  it('ends a call whose query encoder cannot be loaded as a connection failure, sends nothing, and loads it again with the next call', async () => {
    // Clears the module cache so that the client imported below loads its query encoder afresh.
    // `doMock` is not hoisted and affects later imports only, so it has to come before that
    // import.
    vi.resetModules();
    let loads = 0;
    vi.doMock('./query', async (actual) => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return actual();
    });
    try {
      const { RestClient: FreshClient } = await import('./client');
      const http = vi.fn<HttpClient>(async () => answer(async () => bytesOf('[]')));
      const client = new FreshClient([], http);
      // The query must not be empty here: it is what makes the client need its encoder.
      const error = await failure(() => client.send({ ...request, query: [['page', 1]] }));
      expect(isTransportError(error, 'connection')).toBe(true);
      expect(errorStateText(error)).toBe(
        'Unable to establish a connection with the server. Please try again later.',
      );
      expect(http).not.toHaveBeenCalled();

      expect((await client.send({ ...request, query: [['page', 2]] })).text).toBe('[]');
      expect((await client.send({ ...request, query: [['page', 3]] })).text).toBe('[]');
      expect(http.mock.calls.map(([url]) => url)).toEqual([
        'https://demo.example.test/api/user/me?page=2',
        'https://demo.example.test/api/user/me?page=3',
      ]);
      // One failed load and one that worked: the call for page 2 loads the encoder again, and the
      // call for page 3 reuses it. A remembered failure would have stopped both.
      expect(loads).toBe(2);
    } finally {
      // Both steps run even when an expectation fails, so the replaced encoder does not reach
      // later tests.
      vi.doUnmock('./query');
      vi.resetModules();
    }
  });

  it('reads an answer whose start and body together come in time, and gives each call a limit of its own', async () => {
    // Each call takes 250 ms of a 400 ms limit: together they would pass it.
    setAnswerStartLimit(400);
    // The 100 ms of the body start only when the body is read, after the 150 ms for the headers,
    // so the two waits add up.
    const inTime: HttpClient = () =>
      later(
        150,
        answer(() => later(100, bytesOf('"Zoë"'))),
      );
    const client = new RestClient([], inTime);
    expect((await client.send(request)).text).toBe('"Zoë"');
    expect((await client.send(request)).text).toBe('"Zoë"');
  });
});

describe('a web page in place of a success answer', () => {
  const page = '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>';
  const sent = (text: string, contentType: string, status = 200) =>
    new RestClient([], async () => answer(async () => bytesOf(text), contentType, status)).send(request);

  it.each([
    ['an HTML page', page, 'text/html; charset=utf-8'],
    ['an HTML page under a JSON type', `\ufeff\n  ${page}`, 'application/json'],
    ['markup under an HTML type', '<p>Gateway</p>', 'text/html'],
    ['an XHTML page', '<?xml version="1.0"?><html/>', 'application/xhtml+xml'],
  ])('is a connection failure: %s', async (_, text, contentType) => {
    // Type and body both count: `<p>` is enough under an HTML type, and a whole page is recognised
    // even under a JSON type.
    const error = await failure(() => sent(text, contentType));
    expect(isTransportError(error, 'connection')).toBe(true);
    expect((error as Error).message).toBe('demo.example.test answered with a web page, not the backend');
  });

  it.each([
    ['an empty body under text/html', '', 'text/html', 200],
    ['a plain text under text/html', 'OK', 'text/html; charset=UTF-8', 201],
    ['JSON', '{"message":"<html>"}', 'application/json', 200],
    ['an error page (a status of its own)', page, 'text/html', 502],
  ])('is an answer: %s', async (_, text, contentType, status) => {
    // These come back unchanged: an HTML type alone does not make an empty or plain text a page,
    // `<html>` inside JSON is not at the start, and a 502 keeps its body as an answer.
    expect((await sent(text, contentType, status)).text).toBe(text);
  });

  it('looks only at the start of the body', () => {
    // Leading blanks are skipped however many there are, but other text before the tag rules a
    // page out, and `<htmlx` is a different tag name.
    expect(isHtmlPage('text/plain', `${' '.repeat(100_000)}<html>`)).toBe(true);
    expect(isHtmlPage('text/plain', 'x<html>')).toBe(false);
    expect(isHtmlPage(undefined, '<htmlx')).toBe(false);
  });
});
