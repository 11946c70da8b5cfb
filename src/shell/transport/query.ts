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

/** The query parameters in their order: lists repeat their key, nested maps join keys with ".". */
export function encodeQuery(params: ReadonlyArray<readonly [string, QueryValue]>): string {
  return params
    .map(([key, value]) => qs.stringify({ [key]: value }, QUERY_OPTIONS))
    .filter((pair) => pair !== '')
    .join('&');
}
