// The query encoder, loaded with the first call that has query parameters: lists repeat their key, nested maps
// join keys with ".", RFC 3986 escapes, absent values left out.
import qs from 'qs';
import type { QueryValue } from './url';

const QUERY_OPTIONS: qs.IStringifyOptions<qs.BooleanOptional> = {
  arrayFormat: 'repeat',
  allowDots: true,
  encodeDotInKeys: true,
  format: 'RFC3986',
  skipNulls: true,
  encodeValuesOnly: true,
  serializeDate: (date) => date.toISOString(),
};

// A key without a dot and a value of unreserved characters only: the pair qs would write, without qs.
const PLAIN_KEY = /^[^.]+$/;
const PLAIN_TEXT = /^[A-Za-z0-9\-._~]*$/;

function plainPair(key: string, value: QueryValue): string | undefined {
  if (!PLAIN_KEY.test(key)) return undefined;
  const text =
    typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : typeof value === 'string'
        ? value
        : undefined;
  return text !== undefined && PLAIN_TEXT.test(text) ? `${key}=${text}` : undefined;
}

/** The query parameters in their order: lists repeat their key, nested maps join keys with ".". */
export function encodeQuery(params: ReadonlyArray<readonly [string, QueryValue]>): string {
  const pairs: string[] = [];
  for (const [key, value] of params) {
    const pair = plainPair(key, value) ?? qs.stringify({ [key]: value }, QUERY_OPTIONS);
    if (pair !== '') pairs.push(pair);
  }
  return pairs.join('&');
}
