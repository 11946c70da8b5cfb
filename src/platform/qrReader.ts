// Reading a QR code off the camera's picture: the browser's own barcode detector where it has one that knows QR
// codes, otherwise a QR-only decoder over the picture's pixels, fetched only by a browser that needs it.
import { log, Level } from '@/shell/logging/logger';

export interface QrReader {
  /** The text of a QR code in the video's current picture, or undefined when the picture shows none. */
  read(video: HTMLVideoElement): Promise<string | undefined>;
}

interface DetectedBarcode {
  readonly rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<readonly DetectedBarcode[]>;
}

export interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's QR detector, or undefined where it has none (or one that does not read QR codes). */
async function nativeQrReader(Detector: BarcodeDetectorClass | undefined): Promise<QrReader | undefined> {
  if (!Detector) return undefined;
  try {
    if (!(await Detector.getSupportedFormats()).includes('qr_code')) return undefined;
    const detector = new Detector({ formats: ['qr_code'] });
    return { read: async (video) => (await detector.detect(video))[0]?.rawValue };
  } catch (error) {
    log(`barcode detector unavailable: ${String(error)}`, Level.WARNING);
    return undefined;
  }
}

/** The reader this browser scans with; the decoder over pixels is loaded only where there is no detector. */
export async function qrReader(
  doc: Document,
  Detector: BarcodeDetectorClass | undefined = (globalThis as { BarcodeDetector?: BarcodeDetectorClass })
    .BarcodeDetector,
): Promise<QrReader> {
  return (await nativeQrReader(Detector)) ?? (await import('./qrPixels')).pixelQrReader(doc);
}
