// The HTTP client the transport sends through. It is injected: the app uses the platform's fetch, Node tests pass
// one whose dispatcher resolves the test hosts and trusts the run's CA.

export interface HttpInit {
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body?: Uint8Array;
  readonly redirect?: 'follow' | 'manual';
  /** Aborted when the call's time limit passes (its answer not begun, or its body not read, in time). */
  readonly signal?: AbortSignal;
}

/** What the transport reads of an answer. */
export interface HttpAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly headers: { forEach(callback: (value: string, name: string) => void): void };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type HttpClient = (url: string, init: HttpInit) => Promise<HttpAnswer>;

/**
 * The browser's fetch, past its HTTP cache: backend answers are never reused, and a call is never held back behind
 * an earlier call of the same address that is still waiting for its answer (the cache would queue it).
 */
const platformFetch: HttpClient = (url, init) => fetch(url, { ...(init as RequestInit), cache: 'no-store' });

let defaultClient: HttpClient = platformFetch;

/** The client that `ApiAccessor.create()` and direct requests use when given none. */
export function defaultHttpClient(): HttpClient {
  return defaultClient;
}

/** Replaces the default client (tests, a device build); `undefined` restores the platform's fetch. */
export function setDefaultHttpClient(client: HttpClient | undefined): void {
  defaultClient = client ?? platformFetch;
}

/** File parts given by path are read through this; the camera and picker layers install theirs. */
export type FileReader = (path: string) => Promise<Uint8Array>;

let fileReader: FileReader = (path) =>
  Promise.reject(new Error(`No file reader is installed to read ${path}`));

export function readFileBytes(path: string): Promise<Uint8Array> {
  return fileReader(path);
}

export function setFileReader(reader: FileReader): void {
  fileReader = reader;
}
