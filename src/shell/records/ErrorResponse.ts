import { int, record, text } from './record';

/** The error body of both backend generations. */
export interface ErrorResponseFields {
  readonly title?: string;
  readonly status?: number;
  readonly detail?: string;
  /** The body's "message" when it is a text; read for the command error rule, never encoded. */
  readonly message?: string;
}

const ErrorBody = record('ErrorResponse', { title: text(), status: int(), detail: text() });

export class ErrorResponse implements ErrorResponseFields {
  readonly title?: string;
  readonly status?: number;
  readonly detail?: string;
  readonly message?: string;

  constructor(fields: ErrorResponseFields = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads an error body; a wrong kind under title, status or detail fails, a "message" that is no text is ignored. */
  static fromJson(json: unknown): ErrorResponse {
    const body = ErrorBody.fromJson(json);
    const message = (json as Record<string, unknown>).message;
    return new ErrorResponse(typeof message === 'string' ? { ...body, message } : body);
  }

  /** title, status and detail, those that are set, in that order. */
  toJson(): Record<string, unknown> {
    return ErrorBody.toJson(this);
  }
}
