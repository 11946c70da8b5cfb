// The QR-only decoder over the camera's pixels, for browsers without a barcode detector: each picture (or the part
// of it that is read) is drawn, scaled down to at most 640 pixels a side, and searched for one QR code.
import { decodeQR } from 'qr/decode.js';
import { frameDrawer, type QrReader } from './qrReader';

const MAX_SIDE = 640;

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, four bytes a pixel. */
  readonly data: Uint8ClampedArray | Uint8Array;
}

/** The text of the QR code the pixels show, or undefined when they show none that can be read. */
export function decodePixels(pixels: Pixels): string | undefined {
  try {
    return decodeQR(pixels, { format: 'RGBA' });
  } catch {
    return undefined;
  }
}

export function pixelQrReader(doc: Document): QrReader {
  const drawn = frameDrawer(doc, MAX_SIDE);
  return {
    read: async (frame) => {
      const picture = drawn(frame);
      if (!picture) return [];
      const text = decodePixels(picture.draw.getImageData(0, 0, picture.width, picture.height));
      return text === undefined ? [] : [text];
    },
  };
}
