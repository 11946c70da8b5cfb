// A call as the endpoint operations build it and the interceptors see it, and the raw answer it ends in.
import type { QueryValue } from './url';
import type { WirePart } from './multipart';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

export type RequestBody =
  | { readonly kind: 'json'; readonly text: string }
  | { readonly kind: 'multipart'; readonly parts: readonly WirePart[] };

export interface ApiRequest {
  readonly method: HttpMethod;
  /** From the host root, path parameters filled in, with the endpoint's own query part if it has one. */
  readonly path: string;
  readonly query: ReadonlyArray<readonly [string, QueryValue]>;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: RequestBody;
  /** Empty when built; `MainMiddleware` sets it on every call. */
  readonly baseUrl: string;
  /** The probe reads a redirect as an answer of its own instead of following it. */
  readonly redirect?: 'follow' | 'manual';
}

/** The raw answer: status, headers (names lower-cased) and the body text, read completely. */
export class ApiResponse {
  constructor(
    readonly statusCode: number,
    readonly reasonPhrase: string,
    readonly headers: Readonly<Record<string, string>>,
    /** The decoded body, whatever the status. */
    readonly text: string,
    readonly method: HttpMethod,
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  get isSuccessful(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  /** The body of a success answer; absent for any other status. */
  get body(): string | undefined {
    return this.isSuccessful ? this.text : undefined;
  }

  /** The error text of an answer outside 200 to 299; absent for a success. */
  get error(): string | undefined {
    return this.isSuccessful ? undefined : this.text;
  }
}
