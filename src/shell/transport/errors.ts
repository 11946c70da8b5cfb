// Failures of a call that got no usable answer. Screens tell them apart by `kind`; the class name is fixed by
// hand because minified builds rename classes.

export type TransportFailureKind =
  /** The request was refused before anything went out: an invalid account name or path parameter. */
  | 'request'
  /** No answer: no network, a host that does not resolve, a refused connection, a failed TLS handshake. */
  | 'connection'
  /** The answer did not begin, or its body did not finish, within the call's time limit. */
  | 'timeout'
  /** An answer came, but its body could not be read in its charset. */
  | 'decoding';

export const TRANSPORT_ERROR_NAME = 'TransportError';

export class TransportError extends Error {
  override readonly name = TRANSPORT_ERROR_NAME;

  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function isTransportError(error: unknown, kind?: TransportFailureKind): error is TransportError {
  return (
    error instanceof Error &&
    error.name === TRANSPORT_ERROR_NAME &&
    (kind === undefined || (error as TransportError).kind === kind)
  );
}
