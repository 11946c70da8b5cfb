// The QR-only decoder over the camera's pixels, for browsers without a barcode detector: each picture is drawn,
// scaled down to at most 640 pixels a side, and searched for one QR code.
import { decodeQR } from 'qr/decode.js';
import type { QrReader } from './qrReader';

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
  const canvas = doc.createElement('canvas');
  const draw = canvas.getContext('2d', { willReadFrequently: true });
  return {
    read: async (video) => {
      const scale = Math.min(1, MAX_SIDE / Math.max(video.videoWidth, video.videoHeight));
      const width = Math.round(video.videoWidth * scale);
      const height = Math.round(video.videoHeight * scale);
      if (!draw || width === 0 || height === 0) return undefined;
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      draw.drawImage(video, 0, 0, width, height);
      return decodePixels(draw.getImageData(0, 0, width, height));
    },
  };
}
