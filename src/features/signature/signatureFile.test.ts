/*
 * Pins the path made for a signature: the fixed name without an order, the replacement of
 * characters outside the allowed set, and the reading of an untyped page argument.
 */
import { describe, expect, it } from 'vitest';
import { signatureFor, signaturePath } from './signatureFile';

describe('signature file path', () => {
  it.each([
    ['no delivery order', undefined, '/tmp/image-signature.png'],
    ['a number with slashes', { number: 'DO/2024/07/15' }, '/tmp/DO-2024-07-15.png'],
    ['no number', { number: null }, '/tmp/null.png'],
    ['a number that climbs out', { number: '../../etc/x' }, '/tmp/..-..-etc-x.png'],
    ['blanks, backslashes and non-ASCII', { number: 'DO 1\\ä?#' }, '/tmp/DO-1----.png'],
    ['dots, underscores and dashes kept', { number: 'A_1.b-2' }, '/tmp/A_1.b-2.png'],
  ])('%s', (_, order, path) => {
    expect(signaturePath(order)).toBe(path);
  });

  it('reads a number that is no text as absent, and no object as no delivery order', () => {
    // The number 12 is not text, so it is dropped and the name falls back to "null"; a bare string
    // is no object, so it counts as no order at all.
    expect(signaturePath(signatureFor({ number: 12 }))).toBe('/tmp/null.png');
    expect(signaturePath(signatureFor('DO/1'))).toBe('/tmp/image-signature.png');
  });
});
