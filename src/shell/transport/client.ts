// The REST client: request interceptors in order, the wire (URL, body, HTTP), reading the answer, response
// interceptors. It never fails for a status; only a request that cannot be formed, no answer, or an unreadable
// body fails the call.
import { decodeBody } from './charset';
import { TransportError } from './errors';
import { defaultHttpClient, type HttpAnswer, type HttpClient, type HttpInit } from './http';
import { encodeMultipart, newBoundary } from './multipart';
import { ApiResponse, type ApiRequest } from './request';
import { joinUrl } from './url';

/** How long a call waits for its answer to begin; past it the call ends as a connection failure. */
export const ANSWER_START_LIMIT_MS = 120_000;

let answerStartLimitMs = ANSWER_START_LIMIT_MS;

/** Tests shorten the limit; no argument puts `ANSWER_START_LIMIT_MS` back. */
export function setAnswerStartLimit(ms: number = ANSWER_START_LIMIT_MS): void {
  answerStartLimitMs = ms;
}

/**
 * Sends through `http` and waits for the answer's status and headers at most `answerStartLimitMs`; then the
 * request is aborted and the wait ends, even for a client that does not listen to the signal.
 */
async function answerWithinLimit(
  http: HttpClient,
  url: string,
  init: Omit<HttpInit, 'signal'>,
): Promise<HttpAnswer> {
  const controller = new AbortController();
  const limit = answerStartLimitMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`no answer within ${limit / 1000} s`);
      controller.abort(error);
      reject(error);
    }, limit);
  });
  try {
    return await Promise.race([http(url, { ...init, signal: controller.signal }), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** What goes on the wire, once every interceptor has shaped the request. */
export interface WireRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  /** The body as text, when it is text (JSON); a multipart body is not. */
  readonly bodyText?: string;
}

/** One link of the client's chain; each stage is optional. */
export interface Interceptor {
  onRequest?(request: ApiRequest): ApiRequest;
  /** Sees the request as it goes out (full URL, final headers, body bytes). */
  onSend?(wire: WireRequest): void;
  onResponse?(response: ApiResponse): ApiResponse;
}

interface WireBody {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

function wireBody(request: ApiRequest): WireBody | undefined {
  const body = request.body;
  if (!body) return undefined;
  if (body.kind === 'json') {
    return { bytes: new TextEncoder().encode(body.text), contentType: 'application/json; charset=utf-8' };
  }
  const boundary = newBoundary();
  return {
    bytes: encodeMultipart(body.parts, boundary),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

export class RestClient {
  private closed = false;

  constructor(
    private readonly interceptors: readonly Interceptor[],
    private readonly http?: HttpClient,
  ) {}

  async send(built: ApiRequest): Promise<ApiResponse> {
    if (this.closed) throw new TransportError('request', 'The REST client is closed');
    let request = built;
    for (const interceptor of this.interceptors) request = interceptor.onRequest?.(request) ?? request;
    const query = request.query.length ? (await import('./query')).encodeQuery(request.query) : '';
    const url = joinUrl(request.baseUrl, request.path, query);
    const body = wireBody(request);
    const headers = { ...request.headers };
    if (body) {
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'content-type') delete headers[name];
      headers['Content-Type'] = body.contentType;
    }
    const wire: WireRequest = {
      method: request.method,
      url,
      headers,
      body: body?.bytes,
      bodyText: request.body?.kind === 'json' ? request.body.text : undefined,
    };
    for (const interceptor of this.interceptors) interceptor.onSend?.(wire);
    let bytes: Uint8Array;
    let answer;
    try {
      answer = await answerWithinLimit(this.http ?? defaultHttpClient(), url, {
        method: request.method,
        headers,
        body: body?.bytes,
        redirect: request.redirect ?? 'follow',
      });
      bytes = new Uint8Array(await answer.arrayBuffer());
    } catch (error) {
      throw new TransportError('connection', `No answer from ${new URL(url).host}: ${describe(error)}`, {
        cause: error,
      });
    }
    const answerHeaders: Record<string, string> = {};
    answer.headers.forEach((value, name) => (answerHeaders[name.toLowerCase()] = value));
    const text = decodeBody(bytes, answerHeaders['content-type']);
    let response = new ApiResponse(
      answer.status,
      answer.statusText,
      answerHeaders,
      text,
      request.method,
      url,
    );
    for (const interceptor of this.interceptors) response = interceptor.onResponse?.(response) ?? response;
    return response;
  }

  close(): void {
    this.closed = true;
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return String(error);
}
