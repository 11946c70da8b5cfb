// How a failed call is told apart on screen. Every kind is recognised by the error's name, which stays the same in
// every build (class names do not survive minification).
import { isTransportError } from '../transport/errors';

/** The server did not answer in time. */
export class TimeoutFailure extends Error {
  override readonly name = 'TimeoutFailure';
}

export type FailureKind = 'timeout' | 'connection' | 'decoding' | 'other';

export function failureKind(error: unknown): FailureKind {
  if (isTransportError(error)) {
    if (error.kind === 'decoding' || error.kind === 'timeout') return error.kind;
    return 'connection';
  }
  const name = error instanceof Error ? error.name : undefined;
  switch (name) {
    case 'TimeoutFailure':
    case 'TimeoutError': // the platform's own, from an abort signal's time-out
      return 'timeout';
    case 'DecodingError':
    case '$ZodError':
      return 'decoding';
    default:
      return 'other';
  }
}
