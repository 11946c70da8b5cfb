/*
 * Checks how a failure travels through the records: an error body is decoded to an ErrorResponse,
 * ApiError carries a message and status, and Either hands one of two sides to a callback. The last
 * group follows ClassHelper.getErrorResponse from raw text to a decoded body or a raised error,
 * and reads the lines printed on the way through a spy on console.log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { ApiError } from './ApiError';
import { Left, Right, type Either } from './Either';
import { ErrorResponse } from './ErrorResponse';
import { DecodingError } from './record';

// Gives console.log back after each test, so one test's printed lines are not counted in the next.
afterEach(() => vi.restoreAllMocks());

describe('ErrorResponse', () => {
  it.each([
    [
      { title: 'Bad Request', status: 400, detail: 'Name is required' },
      { title: 'Bad Request', status: 400, detail: 'Name is required' },
    ],
    [{ status: 404.9 }, { status: 404 }],
    [{}, {}],
    [{ message: 'Token expired', status: null }, { message: 'Token expired' }],
    [{ message: 42, detail: 'd' }, { detail: 'd' }],
  ])('%j decodes to %j', (json, expected) => {
    // The rows show the conversions: 404.9 is cut to 404, a null status counts as absent, and the
    // message 42 is dropped without failing the body.
    const decoded = ErrorResponse.fromJson(json);
    expect(decoded).toBeInstanceOf(ErrorResponse);
    expect({ ...decoded }).toEqual(expected);
  });

  // Each row is an argument list, so [[]] passes an empty array and [null] passes null. The status
  // '400' fails because a text is not converted to a number.
  it.each([[{ title: 404 }], [{ status: '400' }], [[]], ['text'], [null]])('%j fails to decode', (json) => {
    expect(() => ErrorResponse.fromJson(json)).toThrow(DecodingError);
  });

  it('encodes title, status, detail in that order and never the message', () => {
    const error = new ErrorResponse({ message: 'm', detail: 'd', status: 500, title: 't' });
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(error.toJson())).toBe('{"title":"t","status":500,"detail":"d"}');
    expect(new ErrorResponse({ detail: 'd' }).toJson()).toEqual({ detail: 'd' });
  });
});

describe('ApiError', () => {
  it.each([
    [503, '{503} Service Temporarily Unavailable'],
    [403, '{403} need certain permission to access this feature/service'],
    [404, 'Failed to load patrol series 404'],
    [undefined, 'Failed to load patrol series 404'],
  ])('status %s gives the message %j', (statusCode, message) => {
    const error = new ApiError('Failed to load patrol series 404', { statusCode });
    expect([error.message, error.statusCode]).toEqual([message, statusCode]);
  });

  it('has a text form, with null for what is absent', () => {
    expect(String(ApiError.zero)).toBe('ApiError(message : , statusCode: null, error: null)');
    expect(String(new ApiError('x', { statusCode: 500, error: new Error('boom') }))).toBe(
      'ApiError(message : x, statusCode: 500, error: Error: boom)',
    );
  });
});

describe('Either', () => {
  it('fold calls the side held and completes only after its callback has', async () => {
    const seen: string[] = [];
    // Records its label only after 20 ms, so a fold that did not wait would leave the list short
    // when it is checked.
    const slow = (label: string) => async (value: unknown) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      seen.push(`${label}:${String(value)}`);
    };
    // Right(undefined) is still a right: the class decides the side, not whether a value is
    // present.
    const results: Either<ApiError, string | undefined>[] = [
      new Right(undefined),
      new Left(new ApiError('e')),
    ];
    for (const result of results) await result.fold(slow('left'), slow('right'));
    expect(seen).toEqual(['right:undefined', `left:${String(new ApiError('e'))}`]);
    // The right callback's rejection has to come out of fold itself, not get lost as an unhandled
    // promise.
    await expect(
      new Right(1).fold(
        () => 0,
        () => Promise.reject(new Error('callback failed')),
      ),
    ).rejects.toThrow('callback failed');
    expect([String(new Right(3)), String(new Left('x'))]).toEqual(['Right(3)', 'Left(x)']);
  });
});

describe('ClassHelper.getErrorResponse', () => {
  it('decodes an object body after printing it with its secrets masked', () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = ClassHelper.getErrorResponse('{"title":"t","detail":"d","auth":{"access_token":"abc123"}}');
    expect({ ...error }).toEqual({ title: 't', detail: 'd' });
    // A readable body prints exactly one line, and the token is masked although it sits one level
    // down, under "auth".
    expect(lines.mock.calls.map(([line]) => String(line))).toEqual([
      'CONNECTION ERROR : {"title":"t","detail":"d","auth":{"access_token":"***"}}',
    ]);
  });

  it.each([
    ['plain text', 'Bad Gateway'],
    ['a JSON array', '[{"password":"hunter2"}]'],
    ['a scalar', '"oops"'],
    ['a wrong kind', '{"title":5}'],
  ])('on %s prints both lines and raises a plain error', (_, body) => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Caught by hand because the checks below need both the error's cause and the printed lines.
    let raised: unknown;
    try {
      ClassHelper.getErrorResponse(body);
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(Error);
    // The raised error must not carry the underlying failure along as its cause.
    expect((raised as Error).cause).toBeUndefined();
    const printed = lines.mock.calls.map(([line]) => String(line));
    expect(printed).toHaveLength(2);
    expect(printed[0]).toMatch(/^CONNECTION ERROR : /);
    expect(printed[1]).toMatch(/^ERROR : /);
    // Only the array row holds this password; it must appear in neither of the two lines.
    expect(printed.join('\n')).not.toContain('hunter2');
  });

  it('cuts a body that is not JSON to 500 characters', () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => ClassHelper.getErrorResponse(`<html>${'x'.repeat(1000)}`)).toThrow();
    // The body has 1006 characters, 6 for the tag and 1000 for the filler; 500 of them may follow
    // the prefix.
    expect(String(lines.mock.calls[0][0])).toHaveLength('CONNECTION ERROR : '.length + 500);
  });
});
