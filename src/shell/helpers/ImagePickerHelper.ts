// The one way screens take a photo (camera, or gallery for some forms) and the splash asks for a photo whose
// delivery was cut off when the system stopped the app while the camera was open.
import { platform } from '@/platform';
import type { ImageSource } from '@/platform/camera';
import type { PhotoFile } from '@/platform/photoStore';
import { log, Level } from '../logging/logger';

export const CAMERA_QUALITY = 30;

export class ImagePickerHelper {
  /** The picked photo; a cancelled or failed pick fails with an error that carries no message. */
  async getImage(source: ImageSource): Promise<PhotoFile> {
    try {
      const file = await platform().imagePicker.pickImage({ source, imageQuality: CAMERA_QUALITY });
      if (!file) throw new Error('No photo was picked');
      return { path: file.path };
    } catch (failure) {
      log('--CAMERA ERROR--', Level.WARNING);
      log(String(failure), Level.WARNING);
      throw new Error();
    }
  }

  /** The photo the picker could not deliver before the app stopped, if its file still exists; never fails. */
  async getLostPhotoFile(): Promise<PhotoFile | undefined> {
    const { imagePicker, photos } = platform();
    let answer: Awaited<ReturnType<typeof imagePicker.retrieveLostData>> | undefined;
    try {
      answer = await imagePicker.retrieveLostData();
      if (answer.isEmpty) return undefined;
      if (!answer.file) throw new Error('The lost result carries no file');
      return (await photos.exists(answer.file.path)) ? { path: answer.file.path } : undefined;
    } catch (failure) {
      log('ERROR ON GETTING LOST DATA', Level.WARNING);
      if (answer) log(`LOST DATA EXCEPTION: ${answer.exception}`, Level.WARNING);
      log(String(failure), Level.WARNING);
      return undefined;
    }
  }
}
