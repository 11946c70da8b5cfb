/*
 * Runs getImage with a scripted picker and a photo store kept in a Map, both handed to the helper
 * through its services function. Each test decides what the picker gives (a path, nothing or a
 * rejection) and then reads the Either that comes back. Where the copy matters, picker and helper
 * share one store, so the picked bytes can be followed into their copies.
 */
import { describe, expect, it } from 'vitest';
import type { PhotoStore } from '@/platform/photoStore';
import type { ImagePicker } from '@/platform/camera';
import { ImagePickerHelper } from './ImagePickerHelper';

class MemoryPhotos implements PhotoStore {
  readonly files = new Map<string, Blob>();
  async put(path: string, data: Blob) {
    this.files.set(path, data);
  }
  async get(path: string) {
    return this.files.get(path);
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
}

function helperWith(pick: ImagePicker['pickImage'], photos = new MemoryPhotos()) {
  const asked: unknown[] = [];
  const picker: ImagePicker = {
    pickImage: (options) => {
      asked.push(options);
      return pick(options);
    },
    retrieveLostData: async () => ({ isEmpty: true }),
  };
  return { helper: new ImagePickerHelper(() => ({ picker, photos })), photos, asked };
}

const failureOf = async (helper: ImagePickerHelper) => {
  const result = await helper.getImage();
  // A Right gives "no failure", so an unexpected success shows up as a mismatched message.
  return result.isLeft() ? result.value.message : 'no failure';
};

describe('patrol camera', () => {
  it('copies each photo under a name of its own, so two picks of "a.jpg" give two copies', async () => {
    const photos = new MemoryPhotos();
    let shot = 0;
    const { helper, asked } = helperWith(async () => {
      shot += 1;
      // Both shots overwrite the same picker path, so "shot 1" survives only if the helper copied
      // it before the second pick.
      await photos.put('/picker/a.jpg', new Blob([`shot ${shot}`]));
      return { path: '/picker/a.jpg' };
    }, photos);
    const paths: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      const result = await helper.getImage();
      // A Left would put false here, which the path checks below reject.
      paths.push(result.isRight() && result.value);
    }
    expect(paths[0]).not.toBe(paths[1]);
    for (const path of paths) expect(path).toMatch(/^\/documents\/patrol_\d+_[0-9a-f-]+\.jpg$/);
    expect(await photos.files.get(paths[0] as string)?.text()).toBe('shot 1');
    expect(await photos.files.get(paths[1] as string)?.text()).toBe('shot 2');
    expect(photos.files.has('/picker/a.jpg')).toBe(true);
    expect(asked[0]).toEqual({ source: 'camera', imageQuality: 30, maxWidth: 720, maxHeight: 1080 });
  });

  it('a cancelled capture is a Right without a path', async () => {
    const { helper } = helperWith(async () => undefined);
    const result = await helper.getImage();
    expect(result.isRight() && result.value).toBeUndefined();
    expect(result.isRight()).toBe(true);
  });

  // A DOMException or an object with a `code` keeps its own message, with "camera access denied"
  // in place of an empty one. The TypeError has neither mark, so "boom" gives way to the general
  // message.
  it.each([
    ['a refused permission', new DOMException('Permission denied', 'NotAllowedError'), 'Permission denied'],
    ['a platform error without a message', new DOMException('', 'NotAllowedError'), 'camera access denied'],
    ['a device plugin error', Object.assign(new Error('No camera'), { code: 'NO_CAMERA' }), 'No camera'],
    ['any other failure', new TypeError('boom'), 'accessing camera failed'],
  ])('%s', async (_case, error, message) => {
    const { helper } = helperWith(() => Promise.reject(error));
    expect(await failureOf(helper)).toBe(message);
  });

  it('a failed copy is "accessing camera failed" with the copy error attached', async () => {
    // Nothing was put at this path, so the store gives undefined and saveImagePicker throws before
    // it writes a copy.
    const { helper } = helperWith(async () => ({ path: '/picker/gone.jpg' }));
    const result = await helper.getImage();
    expect(result.isLeft() && result.value.message).toBe('accessing camera failed');
    expect(result.isLeft() && String(result.value.error)).toMatch(/saveImagePicker Error : /);
  });
});
