/** The error body of both backend generations. */
export interface ErrorResponseFields {
  readonly title?: string;
  readonly status?: number;
  readonly detail?: string;
  /** The body's "message" when it is a text; read for the command error rule, never encoded. */
  readonly message?: string;
}

export class ErrorResponse implements ErrorResponseFields {
  readonly title?: string;
  readonly status?: number;
  readonly detail?: string;
  readonly message?: string;

  constructor(fields: ErrorResponseFields = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }
}
