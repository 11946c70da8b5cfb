// The REST client: request interceptors in order, the wire (URL, body, HTTP), reading the answer, response
// interceptors. It never fails for a status; only a request that cannot be formed, no answer (or none complete
// within the call's limit), an unreadable body, or a web page in place of a success answer fails the call.
import { decodeBody } from './charset';
import { TransportError } from './errors';
import { defaultHttpClient, type HttpAnswer, type HttpClient } from './http';
import { encodeMultipart, newBoundary } from './multipart';
import { ApiResponse, type ApiRequest } from './request';
import { joinUrl } from './url';

/**
 * How long a call may take, from loading what it needs to send to the last byte of its answer; past it the call
 * ends as a time-out. An answer that begins in time but whose body stalls is cut off too.
 */
export const ANSWER_START_LIMIT_MS = 120_000;

let answerStartLimitMs = ANSWER_START_LIMIT_MS;

/** Tests shorten the limit; no argument puts `ANSWER_START_LIMIT_MS` back. */
export function setAnswerStartLimit(ms: number = ANSWER_START_LIMIT_MS): void {
  answerStartLimitMs = ms;
}

/**
 * One call's time limit. Each step of the call (loading the query encoder, the answer's start, the body read)
 * runs through `step`, which turns its failure into the transport's: a time-out once the limit has passed (the
 * request is aborted, and the wait ends even for a client that does not listen to the signal), otherwise a
 * connection failure.
 */
class CallLimit {
  private readonly controller = new AbortController();
  private readonly timer: ReturnType<typeof setTimeout>;
  private expired: Error | undefined;
  /** Ends the step under way, if any, when the limit passes. */
  private abandon: ((error: Error) => void) | undefined;

  constructor(
    private readonly limitMs: number,
    private readonly baseUrl: string,
  ) {
    this.timer = setTimeout(() => {
      const error = new Error(`no complete answer within ${limitMs / 1000} s`);
      this.expired = error;
      this.controller.abort(error);
      this.abandon?.(error);
    }, limitMs);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  async step<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await new Promise<T>((resolve, reject) => {
        if (this.expired) throw this.expired;
        this.abandon = reject;
        work().then(resolve, reject);
      });
    } catch (error) {
      if (this.expired) {
        throw new TransportError(
          'timeout',
          `No complete answer from ${hostOf(this.baseUrl)} within ${this.limitMs / 1000} s`,
          { cause: error },
        );
      }
      throw new TransportError('connection', `No answer from ${hostOf(this.baseUrl)}: ${describe(error)}`, {
        cause: error,
      });
    } finally {
      this.abandon = undefined;
    }
  }

  end(): void {
    clearTimeout(this.timer);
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

type QueryEncoder = (typeof import('./query'))['encodeQuery'];

let queryEncoder: QueryEncoder | undefined;
let queryEncoderLoad: Promise<QueryEncoder> | undefined;

/**
 * The query encoder, loaded with the first call that has a query and kept for every later one. A load that fails
 * is forgotten, so the next call loads it again.
 */
function loadQueryEncoder(): Promise<QueryEncoder> {
  queryEncoderLoad ??= import('./query').then(
    (module) => (queryEncoder = module.encodeQuery),
    (error: unknown) => {
      queryEncoderLoad = undefined;
      throw error;
    },
  );
  return queryEncoderLoad;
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
    const limit = new CallLimit(answerStartLimitMs, request.baseUrl);
    try {
      // Loaded with the first call that has a query; a chunk that cannot be fetched is a connection failure.
      const query = request.query.length
        ? (queryEncoder ?? (await limit.step(loadQueryEncoder)))(request.query)
        : '';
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
      const http = this.http ?? defaultHttpClient();
      // The answer's start and its whole body, under the one limit.
      const [answer, bytes] = await limit.step(async () => {
        const started = await http(url, {
          method: request.method,
          headers,
          body: body?.bytes,
          redirect: request.redirect ?? 'follow',
          signal: limit.signal,
        });
        return [started, new Uint8Array(await started.arrayBuffer())] as const;
      });
      return this.respond(request, url, answer, bytes);
    } finally {
      limit.end();
    }
  }

  private respond(request: ApiRequest, url: string, answer: HttpAnswer, bytes: Uint8Array): ApiResponse {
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
    if (response.isSuccessful && isHtmlPage(answerHeaders['content-type'], text)) {
      // A portal, proxy or server error page in place of the backend's answer: the backend was not reached.
      throw new TransportError(
        'connection',
        `${new URL(url).host} answered with a web page, not the backend`,
      );
    }
    return response;
  }

  close(): void {
    this.closed = true;
  }
}

function hostOf(baseUrl: string): string {
  try {
    return new URL(baseUrl).host;
  } catch {
    return baseUrl;
  }
}

/**
 * Whether a body is a web page: markup under an HTML type, or a text that opens as an HTML document whatever its
 * type. A backend's answers are JSON or empty, and an empty or plain-text body under "text/html" (a framework's
 * default type) is not a page.
 */
export function isHtmlPage(contentType: string | undefined, text: string): boolean {
  const at = text.search(/\S/);
  // Either kind of page opens with markup; a JSON or plain answer is settled by its first character.
  if (at < 0 || text.charCodeAt(at) !== 0x3c) return false;
  const start = text.slice(at, at + 16).toLowerCase();
  if (/^<(?:!doctype\s+html|html[\s>])/.test(start)) return true;
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return (mediaType === 'text/html' || mediaType === 'application/xhtml+xml') && start.startsWith('<');
}

function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return String(error);
}
