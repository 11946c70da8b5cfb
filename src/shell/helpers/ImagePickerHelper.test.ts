/*
 * Checks how photos are picked and how a lost photo is recovered, using a scripted picker and a
 * real IndexedDB photo store. Each test installs its own picker through withPicker, which also
 * captures console.log so the printed lines can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Platform } from '@/platform';
import type { ImagePicker, LostData } from '@/platform/camera';
import { IndexedDbPhotoStore } from '@/platform/photoStore';
import { ImagePickerHelper } from './ImagePickerHelper';

const photos = new IndexedDbPhotoStore('picker-test');

/**
 * Installs only the picker and the photo store; any other platform service would be undefined. The
 * returned spy also keeps the log lines out of the test output.
 */
function withPicker(picker: Partial<ImagePicker>) {
  installPlatform({ imagePicker: picker as ImagePicker, photos } as Partial<Platform> as Platform);
  return vi.spyOn(console, 'log').mockImplementation(() => undefined);
}
afterEach(() => vi.restoreAllMocks());

describe('ImagePickerHelper', () => {
  it('asks for quality 30 and hands back the path', async () => {
    const pickImage = vi.fn(async () => ({ path: '/picker/a.jpg' }));
    withPicker({ pickImage });
    await expect(new ImagePickerHelper().getImage('gallery')).resolves.toEqual({ path: '/picker/a.jpg' });
    // The literal 30 is deliberate: changing CAMERA_QUALITY makes this fail.
    expect(pickImage).toHaveBeenCalledWith({ source: 'gallery', imageQuality: 30 });
  });

  it.each([
    ['cancelled', async () => undefined],
    ['failed', async () => Promise.reject(new Error('camera busy'))],
  ])('a %s pick fails with a bare error after "--CAMERA ERROR--"', async (_, pickImage) => {
    const log = withPicker({ pickImage });
    // Turns the rejection into a value. Had the pick succeeded, failure would be a photo and the
    // instance check would fail.
    const failure = await new ImagePickerHelper().getImage('camera').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('');
    expect(log.mock.calls[0]).toEqual(['--CAMERA ERROR--']);
  });

  it('recovers a lost photo only while its file exists; nothing pending prints nothing', async () => {
    // Only lost.jpg is stored, so the path gone.jpg fails the existence check.
    await photos.put('/picker/lost.jpg', new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
    const answers: LostData[] = [
      { isEmpty: true },
      { isEmpty: false, file: { path: '/picker/lost.jpg' } },
      { isEmpty: false, file: { path: '/picker/gone.jpg' } },
    ];
    // Each call takes the next answer, so the three expectations below must keep the order of the
    // list.
    const log = withPicker({ retrieveLostData: async () => answers.shift() as LostData });
    const helper = new ImagePickerHelper();
    await expect(helper.getLostPhotoFile()).resolves.toBeUndefined();
    await expect(helper.getLostPhotoFile()).resolves.toEqual({ path: '/picker/lost.jpg' });
    await expect(helper.getLostPhotoFile()).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });

  it('a lost result without a file gives nothing and prints the picker error', async () => {
    const log = withPicker({
      // The answer arrives before the missing file raises the error, which is why the exception
      // line can still be printed.
      retrieveLostData: async () => ({ isEmpty: false, exception: 'camera_access_denied' }),
    });
    await expect(new ImagePickerHelper().getLostPhotoFile()).resolves.toBeUndefined();
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'ERROR ON GETTING LOST DATA',
      'LOST DATA EXCEPTION: camera_access_denied',
      'Error: The lost result carries no file',
    ]);
  });
});
