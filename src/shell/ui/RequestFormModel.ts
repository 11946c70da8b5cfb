// What the model of one opening of a request form shares: its services, the access token it sends with, the
// photos with their camera-crash resume, and the snack bar of a refused submit.
import type { ProviderContext } from '@/shell/app/providers';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { FormPhotoSet, type FormPhotoSetOptions } from './FormPhotoSet';
import { DEFAULT_SNACKBAR_MS } from './messages';

/** What a request form's model works with; the page hands in the real ones, a test its fakes. */
export interface RequestFormServices<S> {
  readonly store: S;
  readonly context: ProviderContext;
  readonly storage: LocalStorageService;
  /** Opens the camera; the photo's path, or a failure when it was cancelled or failed. */
  readonly takePhoto: () => Promise<string>;
  /** The name of the form's own route, saved before the camera opens. */
  readonly route: string;
  readonly showSnackbar: (text: string, durationMs?: number) => void;
}

export abstract class RequestFormModel<S, V extends RequestFormServices<S> = RequestFormServices<S>> {
  readonly photoSet: FormPhotoSet;
  protected readonly token: string;

  constructor(
    protected readonly services: V,
    /** The route argument: the path of a photo recovered after the app was stopped with the camera open. */
    restoredPhotoPath: unknown,
    /** Further preferences the crash resume keeps; `resumeValue` gives each one's value before the camera opens. */
    resumeKeys: readonly string[] = [],
    /** Where the form keeps only photos whose files are there (see `FormPhotoSetOptions.exists`). */
    photoOptions: Pick<FormPhotoSetOptions, 'exists'> = {},
  ) {
    this.token = services.storage.getStringFromPref(PrefKeys.accessToken) ?? '';
    this.photoSet = new FormPhotoSet(
      {
        ...photoOptions,
        storage: services.storage,
        route: services.route,
        pick: () => services.takePhoto(),
        resumeKeys: resumeKeys.map((key) => ({ key, value: () => this.resumeValue(key) })),
      },
      restoredPhotoPath,
    );
  }

  /** The value saved under a resume key before the camera opens; none by default. */
  protected resumeValue(key: string): string | undefined {
    void key;
    return undefined;
  }

  get photos(): readonly string[] {
    return this.photoSet.photos;
  }

  /** Saves the resume keys, then takes a photo; a cancelled capture adds none. */
  takePhoto(): Promise<void> {
    return this.photoSet.take();
  }

  /** "Try Again": the photo goes, so the camera tile shows again. */
  retakePhoto(): void {
    this.photoSet.removeLast();
  }

  /** A refused submit: the reason as a snack bar; gives false, as nothing was sent. */
  protected refuse(text: string): false {
    this.services.showSnackbar(text, DEFAULT_SNACKBAR_MS);
    return false;
  }

  /** However the form closes: the camera-crash keys go. */
  close(): void {
    this.photoSet.close();
  }
}
