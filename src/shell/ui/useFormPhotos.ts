// The photos of a form page that files a request, from the camera or the gallery, with the camera-crash resume
// (see FormPhotoSet). A page that reads them renders inside `observer`.
import { useState } from 'react';
import type { ImageSource } from '@/platform/camera';
import { ImagePickerHelper } from '@/shell/helpers/ImagePickerHelper';
import { locator } from '@/shell/locator';
import { FormPhotoSet, usePageClosing, type FormPhotoSetOptions } from './FormPhotoSet';

export interface FormPhotos {
  /** The photo files' paths, in the order taken. */
  readonly paths: readonly string[];
  /** Picks a photo; a cancelled or failed pick adds nothing and shows nothing. */
  take(source: ImageSource): Promise<void>;
  removeLast(): void;
  clear(): void;
}

/** The camera or gallery of the device, as a form's photo pick. */
export const pickImage = async (source: ImageSource): Promise<string> =>
  (await new ImagePickerHelper().getImage(source)).path;

/** `recoveredPath` is the route argument of the crash resume: the photo it starts with. */
export function useFormPhotos(
  route: string,
  recoveredPath: string | undefined,
  options: Pick<FormPhotoSetOptions, 'exists' | 'resumeKeys'> = {},
): FormPhotos {
  const [set] = useState(
    () => new FormPhotoSet({ ...options, storage: locator.storage, route, pick: pickImage }, recoveredPath),
  );
  usePageClosing(() => set.close());
  return {
    get paths() {
      return set.photos;
    },
    take: (source) => set.take(source),
    removeLast: () => set.removeLast(),
    clear: () => set.clear(),
  };
}
