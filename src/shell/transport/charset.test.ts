import { describe, expect, it } from 'vitest';
import { decodeBody } from './charset';
import { isTransportError } from './errors';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('answer charsets', () => {
  it.each([
    ['no charset: real Latin-1, 0x80 stays U+0080', 'application/json', bytes(0xe9, 0x80), 'é\u0080'],
    ['iso-8859-1 is not windows-1252', 'text/plain; charset=ISO-8859-1', bytes(0x80), '\u0080'],
    ['an unknown charset reads as Latin-1', 'text/plain; charset=x-unknown', bytes(0xe9), 'é'],
    ['utf-8', 'application/json; charset="utf-8"', bytes(0xc3, 0xa9), 'é'],
  ])('%s', (_, type, body, text) => {
    expect(decodeBody(body, type)).toBe(text);
  });

  it.each([
    ['utf-8', bytes(0xe9)],
    ['us-ascii', bytes(0xe9)],
  ])('fails on text that is malformed in %s', (charset, body) => {
    let caught: unknown;
    try {
      decodeBody(body, `application/json; charset=${charset}`);
    } catch (error) {
      caught = error;
    }
    expect(isTransportError(caught, 'decoding')).toBe(true);
  });
});
