/*
 * Covers both ways of reading a code: the decoder over raw pixels, fed with painted pictures, and
 * the choice between the browser's detector and that decoder. The detector is a stub whose formats
 * and findings each test sets. What was constructed and called then shows which of the two did the
 * reading.
 */
import { describe, expect, it, vi } from 'vitest';
import { paintQr } from '../../test/qrPicture';
import { decodePixels, type Pixels } from './qrPixels';
import { qrReader, type BarcodeDetectorClass } from './qrReader';

/** A camera-sized RGBA picture, white, with the QR code of `text` drawn black in its middle. */
function picture(text?: string, width = 320, height = 240): Pixels {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  if (text !== undefined) {
    // Zeroes red, green and blue and leaves alpha at 255. At a width of 320, pixel (2, 1) starts
    // at byte 1288, so bytes 1288 to 1290 are cleared.
    paintQr(text, { width, height, side: 160 }, (x, y) =>
      data.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3),
    );
  }
  return { width, height, data };
}

describe('the QR decoder over pixels', () => {
  it.each(['CUST-1', 'https://demo.example.test/asset/AS-0042?x=1', 'Zoë 東京 7'])(
    'reads the text of the code, unchanged: %s',
    (text) => {
      expect(decodePixels(picture(text))).toBe(text);
    },
  );

  it('finds nothing in a picture without a code', () => {
    expect(decodePixels(picture())).toBeUndefined();
  });
});

describe('the reader a browser scans with', () => {
  const video = document.createElement('video');
  const frame = { source: video, width: 640, height: 480 };

  // `made` records the options of each detector constructed, and all instances share one `detect`,
  // so a test can inspect calls on an instance it never sees.
  function detector(formats: () => Promise<string[]>, found: (string | undefined)[] = []) {
    const made: { formats: string[] }[] = [];
    const detect = vi.fn(async () => found.map((rawValue) => ({ rawValue })));
    const Detector = class {
      static getSupportedFormats = formats;
      constructor(options: { formats: string[] }) {
        made.push(options);
      }
      detect = detect;
    } as unknown as BarcodeDetectorClass;
    return { Detector, made, detect };
  }

  it("is the browser's own detector, for QR codes only, where it reads them; every code it sees is given", async () => {
    const native = detector(async () => ['code_128', 'qr_code'], ['CUST-1', undefined]);
    const reader = await qrReader(document, true, native.Detector);
    expect(await reader.read(frame)).toEqual(['CUST-1', undefined]);
    expect(native.made).toEqual([{ formats: ['qr_code'] }]);
    // The frame has no region, so the video itself is passed on and not a canvas copy.
    expect(native.detect).toHaveBeenCalledWith(video);
  });

  it('reads every format the detector knows when not held to QR codes', async () => {
    const native = detector(async () => ['code_128', 'qr_code']);
    const reader = await qrReader(document, false, native.Detector);
    expect(await reader.read(frame)).toEqual([]);
    expect(native.made).toEqual([{ formats: ['code_128', 'qr_code'] }]);
  });

  // The last two stubs would report 'EAN' or 'X' if asked, so an empty result also shows that
  // their findings were not used.
  it.each([
    ['no detector', undefined],
    ['a detector without QR codes', detector(async () => ['ean_13'], ['EAN'])],
    ['a detector that fails', detector(() => Promise.reject(new Error('NotSupportedError')), ['X'])],
  ])('is the decoder over pixels with %s', async (_, native) => {
    const reader = await qrReader(document, true, native?.Detector);
    // A video with no picture yet: the pixels show nothing, and the detector is never asked.
    expect(await reader.read(frame)).toEqual([]);
    if (native) expect(native.detect).not.toHaveBeenCalled();
  });
});
