// The photos of a form that files a request: taken from the camera or the gallery, with the camera-crash resume.
// The form's route is saved under `appLastState` before every pick, so a restart can reopen the form with the photo
// it lost; a form opened that way starts with that photo, once. Closing the form removes both preferences.
import { when } from 'mobx';
import { useEffect, useState } from 'react';
import type { ImageSource } from '@/platform/camera';
import { ImagePickerHelper } from '@/shell/helpers/ImagePickerHelper';
import { locator } from '@/shell/locator';
import { usePageEntry } from '@/shell/navigation/pageEntry';
import { PrefKeys } from '@/shell/storage/preferenceKeys';

export interface FormPhotos {
  /** The photo files' paths, in the order taken. */
  readonly paths: readonly string[];
  /** Picks a photo; a cancelled or failed pick adds nothing and shows nothing. */
  take(source: ImageSource): Promise<void>;
  removeLast(): void;
  clear(): void;
}

function removeImageStates(): void {
  locator.storage.removeFromPref(PrefKeys.lostFilePath);
  locator.storage.removeFromPref(PrefKeys.appLastState);
}

/** `recoveredPath` is the route argument of the crash resume: the photo it starts with. */
export function useFormPhotos(route: string, recoveredPath: string | undefined): FormPhotos {
  const [paths, setPaths] = useState<readonly string[]>(() => (recoveredPath ? [recoveredPath] : []));
  const entry = usePageEntry();
  useEffect(() => {
    // The form closes when its entry starts to leave the stack (a page outside a stack: when it unmounts).
    if (!entry) return removeImageStates;
    return when(() => entry.leaving, removeImageStates);
  }, [entry]);
  return {
    paths,
    async take(source) {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      await locator.storage.saveString(PrefKeys.appLastState, route);
      try {
        const photo = await new ImagePickerHelper().getImage(source);
        setPaths((before) => [...before, photo.path]);
      } catch {
        // Nothing was picked.
      }
    },
    removeLast: () => setPaths((before) => before.slice(0, -1)),
    clear: () => setPaths([]),
  };
}
