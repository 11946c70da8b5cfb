/** The error value of controller-style code. */
export class ApiError {
  /**
   * One shared instance; the freeze in the constructor keeps callers from changing it for each
   * other.
   */
  static readonly zero = new ApiError('');

  readonly message: string;
  readonly statusCode?: number;
  readonly error?: unknown;

  constructor(message: string, options: { readonly statusCode?: number; readonly error?: unknown } = {}) {
    this.statusCode = options.statusCode;
    this.error = options.error;
    // Status 503 or 403 replaces the caller's text: 'x' with 403 reads as the permission message,
    // 'x' with 404 stays 'x'.
    this.message =
      options.statusCode === 503
        ? '{503} Service Temporarily Unavailable'
        : options.statusCode === 403
          ? '{403} need certain permission to access this feature/service'
          : message;
    // Must stay last, as assignments to a frozen object throw.
    Object.freeze(this);
  }

  toString(): string {
    return `ApiError(message : ${this.message}, statusCode: ${this.statusCode ?? 'null'}, error: ${this.error === undefined || this.error === null ? 'null' : String(this.error)})`;
  }
}
