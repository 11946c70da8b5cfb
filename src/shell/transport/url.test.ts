/*
 * Pins the exact text that query encoding, path filling and URL joining give, and which path
 * parameters are refused. The three steps are checked apart, though joinUrl takes the output of
 * the other two: a filled path and an encoded query. Refusals are recognised by their error kind,
 * not their message, so rewording a message breaks nothing here.
 */
import { describe, expect, it } from 'vitest';
import { isTransportError } from './errors';
import { encodeQuery } from './query';
import { fillPath, joinUrl } from './url';

describe('query encoding', () => {
  it.each([
    [
      'space as %20, absent left out',
      [
        ['page', 3],
        ['requested_by', 'u 1'],
        ['x', undefined],
        ['y', null],
      ],
      'page=3&requested_by=u%201',
    ],
    ['brackets of a key kept', [['filter[requested_by_id]', 12]], 'filter[requested_by_id]=12'],
    [
      'commas inside one value',
      [['status', 'Shipping,Created,Returning']],
      'status=Shipping%2CCreated%2CReturning',
    ],
    [
      'lists repeat their key, empty lists vanish',
      [
        ['a', ['x', 'y']],
        ['b', []],
      ],
      'a=x&a=y',
    ],
    [
      'nested maps joined with "."; a dot in a key as %2E',
      [['m', { 'a.b': { c: 1 }, d: true }]],
      'm.a%2Eb.c=1&m.d=true',
    ],
    [
      'date-times as UTC ISO-8601',
      [['at', new Date(Date.UTC(2024, 0, 2, 3, 4, 5))]],
      'at=2024-01-02T03%3A04%3A05.000Z',
    ],
    ['reserved characters of RFC 3986', [['q', "a&b=c!'()*~"]], 'q=a%26b%3Dc%21%27%28%29%2A~'],
    [
      'plain scalars as written: numbers, booleans, empty text, a bracketed key; absent values left out',
      [
        ['show', -1],
        ['filter[requested_by_id]', '7'],
        ['on', false],
        ['empty', ''],
        ['none', null],
        ['big', 1.5e21],
      ],
      'show=-1&filter[requested_by_id]=7&on=false&empty=&big=1.5e%2B21',
    ],
    ['a scalar under a dotted key', [['a.b', 'x_y.z~']], 'a%2Eb=x_y.z~'],
  ] as const)('%s', (_, params, expected) => {
    // The whole string is compared, so the order of the pairs and the upper-case hex digits count
    // too.
    expect(encodeQuery(params)).toBe(expected);
  });
});

describe('paths', () => {
  it('keeps each parameter in its own segment and a fixed-query parameter in one value', () => {
    expect(fillPath('/api/employee/check-qr-employee/{code}', { code: 'ab/c?d#e' })).toBe(
      '/api/employee/check-qr-employee/ab%2Fc%3Fd%23e',
    );
    // The template is split at its first "?", and "&" and "=" in the value become %26 and %3D, so
    // it cannot add a status parameter.
    expect(fillPath('/api/v1/asset?number={n}', { n: '1&status=x' })).toBe(
      '/api/v1/asset?number=1%26status%3Dx',
    );
    expect(fillPath('api/reimbursement/self-history', {})).toBe('/api/reimbursement/self-history');
  });

  // True only when fillPath throws an error of kind 'request'; a normal return gives false.
  const refused = (template: string, value: string | number | null | undefined) => {
    try {
      fillPath(template, { id: value });
      return false;
    } catch (error) {
      return isTransportError(error, 'request');
    }
  };

  // Dots mean nothing inside a query value, so the fixed query part takes them.
  it.each([
    ['"."', '.', false],
    ['".."', '..', false],
    ['an empty text', '', true],
    ['NaN', NaN, true],
    ['Infinity', Infinity, true],
    ['an absent value', undefined, true],
    ['null', null, true],
  ])('refuses %s as a path parameter', (_, value, inQueryToo) => {
    expect(refused('/api/job/job/{id}', value)).toBe(true);
    // Both parts pass through templateValue, which refuses absent, empty and non-finite values;
    // only the path part adds the dot check.
    expect(refused('/api/v1/asset?number={id}', value)).toBe(inQueryToo);
  });

  // Only text made wholly of dots is escaped: "..." gives three "%2E", while ".a" keeps its dot. 0
  // is finite and its text is not empty, so it passes as a value.
  it.each([
    ['...', '%2E%2E%2E'],
    ['....', '%2E%2E%2E%2E'],
    ['.a', '.a'],
    ['a..', 'a..'],
    [0, '0'],
  ])('sends the parameter %j as %s', (value, segment) => {
    expect(fillPath('/api/job/job/{id}', { id: value })).toBe(`/api/job/job/${segment}`);
  });

  it('puts the fixed query part first, then the parameters', () => {
    expect(joinUrl('https://a.b', '/api/v1/leave?order=updatedAt', 'page=2')).toBe(
      'https://a.b/api/v1/leave?order=updatedAt&page=2',
    );
    // An empty query returns early, so no "?" is left at the end.
    expect(joinUrl('https://a.b', '/api/me', '')).toBe('https://a.b/api/me');
  });
});
