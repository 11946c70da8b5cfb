// Re-encoding a photo as JPEG: upright as its metadata says, scaled down within the given bounds, and without
// the metadata (a canvas writes none).
import { fittedSize } from './camera';

export interface JpegOptions {
  /** 0 to 100. */
  readonly quality: number;
  /** Neither side is scaled below these: the shorter side stays at least `minShort`, the longer `minLong`. */
  readonly minShort: number;
  readonly minLong: number;
  /** After that, the picture is scaled down further to fit within these, where given. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

export interface ImageCompressor {
  /** The re-encoded image, or nothing when the encoder produced nothing. */
  compressJpeg(source: Blob, options: JpegOptions): Promise<Blob | undefined>;
}

/** The size an image of `width` × `height` is scaled to: down only, the aspect kept, the bounds never crossed. */
export function scaledSize(
  width: number,
  height: number,
  options: Pick<JpegOptions, 'minShort' | 'minLong'>,
): { width: number; height: number } {
  const short = Math.min(width, height);
  const long = Math.max(width, height);
  const scale = Math.min(1, Math.max(options.minShort / short, options.minLong / long));
  if (scale === 1) return { width, height };
  // Both sides lie above their bounds here; rounding must not take one below.
  const [minWidth, minHeight] =
    width <= height ? [options.minShort, options.minLong] : [options.minLong, options.minShort];
  return {
    width: Math.max(Math.round(width * scale), minWidth),
    height: Math.max(Math.round(height * scale), minHeight),
  };
}

/** Canvases whose JPEG is still being made. */
const encoding = new Set<OffscreenCanvas>();

/**
 * The canvas as a JPEG. The canvas is held until its file is made: a browser that collects a canvas drops its
 * pending file, and the wait for it would never end.
 */
async function canvasJpeg(canvas: OffscreenCanvas, quality: number): Promise<Blob> {
  encoding.add(canvas);
  try {
    return await canvas.convertToBlob({ type: 'image/jpeg', quality });
  } finally {
    encoding.delete(canvas);
  }
}

export class CanvasImageCompressor implements ImageCompressor {
  async compressJpeg(source: Blob, options: JpegOptions): Promise<Blob | undefined> {
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    try {
      const scaled = scaledSize(bitmap.width, bitmap.height, options);
      const size = fittedSize(scaled.width, scaled.height, options);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await canvasJpeg(canvas, options.quality / 100);
      return blob.size > 0 ? blob : undefined;
    } finally {
      bitmap.close();
    }
  }
}
