// The photos of a form that files a request, with the camera-crash resume: the form's route (and whatever else
// the form needs to come back as it was) is saved before every pick, so a restart can reopen the form with the
// photo it lost; a form opened that way starts with that photo, once. Closing the form removes those keys.
import { action, makeObservable, observable, when } from 'mobx';
import { useEffect, useState } from 'react';
import type { ImageSource } from '@/platform/camera';
import { usePageEntry } from '@/shell/navigation/pageEntry';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';

export interface FormPhotoSetOptions {
  readonly storage: LocalStorageService;
  /** The form's route, saved under `appLastState` before every pick. */
  readonly route: string;
  /** Picks one photo; its path, or a failure when nothing was picked. */
  readonly pick: (source: ImageSource) => Promise<string>;
  /** Further keys the resume needs; each value is saved before a pick (when it has one) and removed on close. */
  readonly resumeKeys?: readonly { readonly key: string; readonly value: () => string | undefined }[];
  /** Where a form keeps only photos whose files are there: the recovered one and each pick are looked up first. */
  readonly exists?: (path: string) => Promise<boolean>;
}

export class FormPhotoSet {
  /** The photo files' paths, in the order taken. */
  photos: string[] = [];

  constructor(
    private readonly options: FormPhotoSetOptions,
    /** The route argument of the crash resume: the path of the photo it starts with. */
    recoveredPath: unknown,
  ) {
    const recovered = typeof recoveredPath === 'string' && recoveredPath !== '' ? recoveredPath : undefined;
    if (recovered && !options.exists) this.photos = [recovered];
    makeObservable<FormPhotoSet, 'add'>(this, {
      photos: observable.shallow,
      add: action,
      removeLast: action,
      clear: action,
    });
    if (recovered && options.exists) void this.addFound(recovered);
  }

  /** Whether the form was opened by the crash resume with its lost photo. */
  get recovered(): boolean {
    return this.photos.length > 0;
  }

  /** Saves the resume keys, then picks a photo; a cancelled or failed pick adds nothing and shows nothing. */
  async take(source: ImageSource = 'camera'): Promise<void> {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
    const { storage, route, pick, resumeKeys = [] } = this.options;
    const saved = [storage.saveString(PrefKeys.appLastState, route)];
    for (const { key, value } of resumeKeys) {
      const text = value();
      if (text !== undefined) saved.push(storage.saveString(key, text));
    }
    await Promise.all(saved);
    let path: string;
    try {
      path = await pick(source);
    } catch {
      return;
    }
    await this.addFound(path);
  }

  private async addFound(path: string): Promise<void> {
    const found = await (this.options.exists?.(path) ?? Promise.resolve(true)).catch(() => false);
    if (found) this.add(path);
  }

  private add(path: string): void {
    this.photos.push(path);
  }

  /** "Try Again": the last photo goes, so the camera tile shows again. */
  removeLast(): void {
    this.photos.pop();
  }

  clear(): void {
    this.photos = [];
  }

  /** However the form closes: the resume keys go. */
  close(): void {
    const { storage, resumeKeys = [] } = this.options;
    storage.removeFromPref(PrefKeys.lostFilePath);
    storage.removeFromPref(PrefKeys.appLastState);
    for (const { key } of resumeKeys) storage.removeFromPref(key);
  }
}

/** Runs the first render's `close` once the page's entry starts to leave the stack (a page outside a stack: when it unmounts). */
export function usePageClosing(close: () => void): void {
  const entry = usePageEntry();
  const [first] = useState(() => close);
  useEffect(() => {
    if (!entry) return first;
    return when(() => entry.leaving, first);
  }, [entry, first]);
}
