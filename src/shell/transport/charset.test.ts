/*
 * Feeds raw bytes and a Content-Type to the body decoder and checks which charset it applies, and
 * that malformed text fails as a decoding error rather than yielding replacement characters.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from './charset';
import { isTransportError } from './errors';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('answer charsets', () => {
  // The same four bytes tell the two readings apart: 0xC3 0xAB is the single letter ë in UTF-8,
  // but the two characters Ã and « in Latin-1.
  const zoe = bytes(0x5a, 0x6f, 0xc3, 0xab);
  it.each([
    ['JSON without a charset is UTF-8', 'application/json', zoe, 'Zoë'],
    ['a +json type without a charset is UTF-8', 'application/problem+json', zoe, 'Zoë'],
    ['text/json without a charset is UTF-8', 'Text/JSON', zoe, 'Zoë'],
    [
      'JSON naming iso-8859-1 is Latin-1, 0x80 stays U+0080',
      'application/json; charset=iso-8859-1',
      bytes(0xe9, 0x80),
      'é\u0080',
    ],
    ['text/html without a charset is Latin-1', 'text/html', zoe, 'ZoÃ«'],
    ['no Content-Type at all is Latin-1', undefined, zoe, 'ZoÃ«'],
    ['iso-8859-1 is not windows-1252', 'text/plain; charset=ISO-8859-1', bytes(0x80), '\u0080'],
    ['an unknown charset reads as Latin-1', 'text/plain; charset=x-unknown', bytes(0xe9), 'é'],
    ['utf-8', 'application/json; charset="utf-8"', bytes(0xc3, 0xa9), 'é'],
  ])('%s', (_, type, body, text) => {
    expect(decodeBody(body, type)).toBe(text);
  });

  it.each([
    ['utf-8', 'application/json; charset=utf-8'],
    ['us-ascii', 'application/json; charset=us-ascii'],
    ['JSON without a charset', 'application/json'],
    ['text/json without a charset', 'text/json'],
  ])('fails on text that is malformed in %s', (_, type) => {
    let caught: unknown;
    try {
      // An é in Latin-1 between two quotes. In UTF-8, 0xE9 opens a three-byte sequence that 0x22
      // cannot continue; in ASCII it lies above 0x7F.
      decodeBody(bytes(0x22, 0xe9, 0x22), type);
    } catch (error) {
      caught = error;
    }
    expect(isTransportError(caught, 'decoding')).toBe(true);
  });
});
