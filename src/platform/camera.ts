// The image picker: one photo from the camera or the gallery, re-encoded as JPEG at the asked quality and kept
// in the app's photo store under a path of its own. On a device the picker can lose its result when the system
// stops the app while the camera is open; it hands such a result over once, at the next launch.
import type { ImageCompressor } from './imageCompression';
import type { PhotoFile, PhotoStore } from './photoStore';

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  readonly source: ImageSource;
  /** JPEG quality, 0 to 100. */
  readonly imageQuality: number;
  /** The photo is scaled down, its aspect kept, to fit within these many pixels wide and high. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/** The size a `width` × `height` picture is scaled down to so that it fits the pick's bounds. */
export function fittedSize(
  width: number,
  height: number,
  { maxWidth = Infinity, maxHeight = Infinity }: Pick<PickOptions, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale === 1) return { width, height };
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}

/** The picker's answer about a result it could not deliver. */
export interface LostData {
  readonly isEmpty: boolean;
  readonly file?: PhotoFile;
  /** The error the picker ran into, if it ran into one. */
  readonly exception?: string;
}

export interface ImagePicker {
  /** The picked photo, or nothing when the user cancelled. */
  pickImage(options: PickOptions): Promise<PhotoFile | undefined>;
  retrieveLostData(): Promise<LostData>;
}

/** Where picked photos go in the photo store. */
export const PICKED_PHOTO_FOLDER = '/picker';

export function pickedPhotoPath(now = Date.now()): string {
  return `${PICKED_PHOTO_FOLDER}/image_picker_${now}_${Math.random().toString(36).slice(2, 10)}.jpg`;
}

/** The browser's file input (with `capture` for the camera); a tab never loses a result. */
export class BrowserImagePicker implements ImagePicker {
  constructor(
    private readonly photos: PhotoStore,
    private readonly compressor: ImageCompressor,
    private readonly doc: Document = document,
  ) {}

  async pickImage(options: PickOptions): Promise<PhotoFile | undefined> {
    const picked = await this.chooseFile(options.source);
    if (!picked) return undefined;
    // Without bounds of the pick the photo keeps its size.
    const encoded = await this.compressor.compressJpeg(picked, {
      quality: options.imageQuality,
      minShort: Infinity,
      minLong: Infinity,
      maxWidth: options.maxWidth,
      maxHeight: options.maxHeight,
    });
    if (!encoded) throw new Error('The photo could not be encoded');
    const path = pickedPhotoPath();
    await this.photos.put(path, encoded);
    return { path };
  }

  async retrieveLostData(): Promise<LostData> {
    return { isEmpty: true };
  }

  private chooseFile(source: ImageSource): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('change', () => resolve(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => resolve(undefined), { once: true });
      input.click();
    });
  }
}
