/*
 * Checks that `maskUrl` replaces only the value behind a secret-named key, matched in any letter
 * case; a pair without "=" stays as written.
 */
import { describe, expect, it } from 'vitest';
import { maskUrl } from './mask';

describe('masked URLs', () => {
  it.each([
    ['https://a.b/api/x?page=1&access_token=abc&q=2', 'https://a.b/api/x?page=1&access_token=***&q=2'],
    ['https://a.b/api/x?filter[Secret]=s&flag', 'https://a.b/api/x?filter[Secret]=***&flag'],
    ['https://a.b/api/x', 'https://a.b/api/x'],
  ])('%s', (url, shown) => {
    expect(maskUrl(url)).toBe(shown);
  });
});
