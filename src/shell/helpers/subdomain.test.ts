/*
 * Checks which account names pass as a single DNS label, the empty name included.
 */
import { describe, expect, it } from 'vitest';
import { isValidAccountName } from './subdomain';

describe('account names', () => {
  // 63 characters is the longest name accepted.
  it.each(['', 'demo', 'Acme-2', 'a', 'x'.repeat(63)])('accepts "%s"', (name) => {
    expect(isValidAccountName(name)).toBe(true);
  });

  it.each(['evil.example/x?', 'a.b', '-a', 'a-', 'x'.repeat(64), 'a b', 'a@b', 'é', 'a:1'])(
    'refuses "%s"',
    (name) => {
      expect(isValidAccountName(name)).toBe(false);
    },
  );
});
