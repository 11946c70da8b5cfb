/*
 * Pins the text form of part values and the exact bytes of an encoded body, calling the encoder
 * directly with a fixed boundary.
 */
import { describe, expect, it } from 'vitest';
import { encodeMultipart, partText } from './multipart';

describe('part values', () => {
  it.each([
    ['decimal', 3, '3.0'],
    ['decimal', 3.5693381, '3.5693381'],
    ['decimal', -0.1, '-0.1'],
    ['decimal', 1e21, '1e+21'],
    ['integer', 1, '1'],
    ['text', 'x', 'x'],
  ] as const)('%s %s is sent as %s', (kind, value, text) => {
    // A whole decimal gains ".0", so 3 gives "3.0"; 1e21 is whole too, but its text has an
    // exponent, fails the digits-only test and stays "1e+21".
    expect(partText(kind, value)).toBe(text);
  });
});

describe('multipart bytes', () => {
  it('sends text parts first, a charset only for non-ASCII text, then files', () => {
    const body = encodeMultipart(
      [
        {
          kind: 'file',
          name: 'photo',
          bytes: new Uint8Array([0xff, 0xd8]),
          filename: 'a "b".jpg',
          contentType: 'image/jpeg',
        },
        { kind: 'text', name: 'note', value: 'café' },
        { kind: 'text', name: 'plain', value: 'ok' },
        { kind: 'text', name: 'lines', value: 'a\r\nb\tc' },
      ],
      'B',
    );
    // Latin-1 shows these bytes one character apiece: "é" went out as C3 A9 and reads "Ã©", the
    // file's FF D8 reads "ÿØ".
    expect(new TextDecoder('latin1').decode(body)).toBe(
      '--B\r\ncontent-disposition: form-data; name="note"\r\ncontent-type: text/plain; charset=utf-8\r\n\r\ncafÃ©\r\n' +
        '--B\r\ncontent-disposition: form-data; name="plain"\r\n\r\nok\r\n' +
        '--B\r\ncontent-disposition: form-data; name="lines"\r\n\r\na\r\nb\tc\r\n' +
        '--B\r\ncontent-disposition: form-data; name="photo"; filename="a %22b%22.jpg"\r\ncontent-type: image/jpeg\r\n\r\nÿØ\r\n' +
        '--B--\r\n',
    );
  });
});
