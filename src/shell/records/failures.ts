// Our own failure classes. Screens tell them apart by their names, which stay the same in every build
// (class names do not survive minification).

/** The server did not answer in time. */
export class TimeoutFailure extends Error {
  override readonly name = 'TimeoutFailure';
}

/** No connection to the server: refused, lost, or the host not reachable. */
export class ConnectionFailure extends Error {
  override readonly name = 'ConnectionFailure';
}

/** The answer did not have the expected types. */
export class DecodingFailure extends Error {
  override readonly name = 'DecodingFailure';
}

export type FailureKind = 'timeout' | 'connection' | 'decoding' | 'other';

export function failureKind(error: unknown): FailureKind {
  const name = error instanceof Error ? error.name : undefined;
  switch (name) {
    case 'TimeoutFailure':
    case 'TimeoutError': // the platform's own, from an abort signal's time-out
      return 'timeout';
    case 'ConnectionFailure':
      return 'connection';
    case 'DecodingFailure':
    case '$ZodError':
      return 'decoding';
    default:
      return 'other';
  }
}
