// What every patrol repository operation shares: the installed API, success told by the status, the body read as
// a JSON object, and every failure turned into a Left with the operation's own message.
import { ApiError } from '@/shell/records/ApiError';
import { Left, Right, type Either } from '@/shell/records/Either';
import type { RecordType } from '@/shell/records/record';
import type { PatrolApiInterface, RawAnswer } from '../api/PatrolApiInterface';
import { PatrolSettings } from '../core/PatrolSettings';

export type Result<T> = Either<ApiError, T>;

export const isSuccess = (answer: RawAnswer) => answer.statusCode >= 200 && answer.statusCode <= 299;

const asObject = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** The body decoded as a JSON object; an empty object when it is not JSON or not an object. */
export function jsonBody(answer: RawAnswer): Record<string, unknown> {
  try {
    return asObject(JSON.parse(answer.body)) ?? {};
  } catch {
    return {};
  }
}

/** The body decoded as a JSON object; anything else fails, as a body of the wrong shape. */
export function objectBody(answer: RawAnswer): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.body);
  } catch (error) {
    throw new TypeError(`The answer is not JSON: ${String(error)}`);
  }
  const object = asObject(parsed);
  if (!object) throw new TypeError('The answer is not a JSON object');
  return object;
}

export interface Messages {
  /** A success answer whose record has no `data`. */
  readonly missing: (code: number) => string;
  /** An answer outside 200 to 299. */
  readonly status: (code: number) => string;
  /** Any failure of the call or of reading its answer. */
  readonly general: string;
}

export const statusError = (messages: Messages, answer: RawAnswer) =>
  new Left<ApiError, never>(
    new ApiError(messages.status(answer.statusCode), { statusCode: answer.statusCode }),
  );

export const generalError = (messages: Messages, error: unknown) =>
  new Left<ApiError, never>(new ApiError(messages.general, { error }));

/** One call without cache: the answer's record read from the body, its `data` the value. */
export async function callFor<R extends { readonly data?: unknown }>(
  request: (api: PatrolApiInterface) => Promise<RawAnswer>,
  reader: RecordType<R>,
  messages: Messages,
): Promise<Result<NonNullable<R['data']>>> {
  try {
    const answer = await request(PatrolSettings.api);
    if (!isSuccess(answer)) return statusError(messages, answer);
    const data = reader.fromJson(jsonBody(answer)).data;
    if (data === undefined || data === null) {
      return new Left(new ApiError(messages.missing(answer.statusCode), { statusCode: answer.statusCode }));
    }
    return new Right(data);
  } catch (error) {
    return generalError(messages, error);
  }
}
