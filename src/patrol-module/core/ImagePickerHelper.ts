// The patrol module's camera: one photo at quality 30 within 720 × 1080, copied into the application's
// documents directory under a name of its own, so that a copy never replaces another and removing a photo
// deletes only its own copy. It never raises: failures come back as a Left.
import { platform } from '@/platform';
import type { ImagePicker, ImageSource } from '@/platform/camera';
import type { PhotoFile, PhotoStore } from '@/platform/photoStore';
import { ApiError } from '@/shell/records/ApiError';
import { Left, Right, type Either } from '@/shell/records/Either';
import { PlatformUtils } from './PlatformUtils';

export const PATROL_PHOTO_QUALITY = 30;
export const PATROL_PHOTO_BOUNDS = { maxWidth: 720, maxHeight: 1080 } as const;

/** A new file name for a copy: the time, a random part and the picked file's extension. */
function copyName(picked: string): string {
  const name = picked.slice(picked.lastIndexOf('/') + 1);
  const extension = /\.[A-Za-z0-9]{1,8}$/.exec(name)?.[0] ?? '';
  return `patrol_${Date.now()}_${crypto.randomUUID()}${extension}`;
}

export interface PatrolCameraServices {
  readonly picker: ImagePicker;
  readonly photos: PhotoStore;
}

/**
 * An error the platform raised for the picker itself (a refused camera permission and the like): the browser's
 * DOMException, or a device plugin's error, which carries a `code`.
 */
function isPlatformError(error: unknown): error is { readonly message?: unknown } {
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) return true;
  return typeof error === 'object' && error !== null && 'code' in error;
}

function platformMessage(error: { readonly message?: unknown }): string {
  return typeof error.message === 'string' && error.message !== '' ? error.message : 'camera access denied';
}

class PickFailure extends Error {
  constructor(readonly platformError: unknown) {
    super('picker failed');
  }
}

export class ImagePickerHelper {
  constructor(private readonly services: () => PatrolCameraServices = defaultServices) {}

  /** A Right with the copy's path, a Right without a path when the user cancelled, or a Left. */
  async getImage(source: ImageSource = 'camera'): Promise<Either<ApiError, string | undefined>> {
    try {
      let picked: PhotoFile | undefined;
      try {
        picked = await this.services().picker.pickImage({
          source,
          imageQuality: PATROL_PHOTO_QUALITY,
          ...PATROL_PHOTO_BOUNDS,
        });
      } catch (error) {
        throw isPlatformError(error) ? new PickFailure(error) : error;
      }
      if (!picked) return new Right(undefined);
      const copy = await this.saveImagePicker(picked);
      return new Right(copy.path);
    } catch (error) {
      if (error instanceof PickFailure) {
        const cause = error.platformError as { readonly message?: unknown };
        return new Left(new ApiError(platformMessage(cause), { error: cause }));
      }
      return new Left(new ApiError('accessing camera failed', { error }));
    }
  }

  /** Copies the picked file into the documents directory under a new name; the picked file stays. */
  async saveImagePicker(file: PhotoFile): Promise<PhotoFile> {
    try {
      const { photos } = this.services();
      const bytes = await photos.get(file.path);
      if (!bytes) throw new Error(`no file at ${file.path}`);
      const path = `${await PlatformUtils.appDir()}/${copyName(file.path)}`;
      await photos.put(path, bytes);
      return { path };
    } catch (error) {
      throw new Error(`saveImagePicker Error : ${String(error)}`);
    }
  }
}

function defaultServices(): PatrolCameraServices {
  const { imagePicker, photos } = platform();
  return { picker: imagePicker, photos };
}
