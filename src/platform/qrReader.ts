// Reading codes off the camera's picture: the browser's own barcode detector where it has one that knows QR
// codes, otherwise a QR-only decoder over the picture's pixels, fetched only by a browser that needs it.
import { log, Level } from '@/shell/logging/logger';

/** A picture to read: the whole of `source`, or only `region` of it (in the source's own pixels). */
export interface Frame {
  readonly source: HTMLVideoElement;
  readonly width: number;
  readonly height: number;
  readonly region?: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
}

export interface QrReader {
  /** The texts of the codes the picture shows (none when it shows none); a code without a text gives undefined. */
  read(frame: Frame): Promise<readonly (string | undefined)[]>;
}

interface DetectedBarcode {
  readonly rawValue?: string;
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<readonly DetectedBarcode[]>;
}

export interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** Draws the frame's region onto a canvas, scaled down to at most `maxSide` pixels a side. */
export function frameDrawer(doc: Document, maxSide = Infinity) {
  const canvas = doc.createElement('canvas');
  const draw = canvas.getContext('2d', { willReadFrequently: true });
  return (frame: Frame) => {
    const {
      x,
      y,
      width: w,
      height: h,
    } = frame.region ?? { x: 0, y: 0, width: frame.width, height: frame.height };
    const scale = Math.min(1, maxSide / Math.max(w, h));
    const width = Math.round(w * scale);
    const height = Math.round(h * scale);
    if (!draw || width <= 0 || height <= 0) return undefined;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    draw.drawImage(frame.source, x, y, w, h, 0, 0, width, height);
    return { canvas, draw, width, height };
  };
}

/** The browser's detector, or undefined where it has none (or one that does not read QR codes). */
async function nativeReader(
  doc: Document,
  Detector: BarcodeDetectorClass | undefined,
  qrOnly: boolean,
): Promise<QrReader | undefined> {
  if (!Detector) return undefined;
  try {
    const supported = await Detector.getSupportedFormats();
    if (!supported.includes('qr_code')) return undefined;
    const detector = new Detector({ formats: qrOnly ? ['qr_code'] : supported });
    const crop = frameDrawer(doc);
    return {
      read: async (frame) => {
        const source = frame.region ? crop(frame)?.canvas : frame.source;
        if (!source) return [];
        return (await detector.detect(source)).map((code) => code.rawValue);
      },
    };
  } catch (error) {
    log(`barcode detector unavailable: ${String(error)}`, Level.WARNING);
    return undefined;
  }
}

/**
 * The reader this browser scans with; the decoder over pixels is loaded only where there is no detector. The
 * decoder reads QR codes only, so `qrOnly` false widens only the detector's formats.
 */
export async function qrReader(
  doc: Document,
  qrOnly = true,
  Detector: BarcodeDetectorClass | undefined = (globalThis as { BarcodeDetector?: BarcodeDetectorClass })
    .BarcodeDetector,
): Promise<QrReader> {
  return (await nativeReader(doc, Detector, qrOnly)) ?? (await import('./qrPixels')).pixelQrReader(doc);
}
