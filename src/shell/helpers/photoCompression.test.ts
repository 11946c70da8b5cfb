/*
 * Checks the path of a photo from the store through the compressor and back to the store under a
 * new path. The photo store is the IndexedDB one, while the encoder just records its options and
 * returns a preset blob. Stored bytes therefore show which photo was written where.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, type Platform } from '@/platform';
import type { ImageCompressor, JpegOptions } from '@/platform/imageCompression';
import { IndexedDbPhotoStore } from '@/platform/photoStore';
import { ClassHelper } from './ClassHelper';

// The canvas re-encode itself runs in Chromium (e2e/photoCompression.test.ts); here a stand-in encoder.
class RecordingCompressor implements ImageCompressor {
  /**
   * Recorded before the output is returned, so an empty list proves the encoder was never reached.
   */
  calls: JpegOptions[] = [];
  output: Blob | undefined = new Blob([new Uint8Array([0xff, 0xd8, 1, 2])], { type: 'image/jpeg' });
  async compressJpeg(_source: Blob, options: JpegOptions): Promise<Blob | undefined> {
    this.calls.push(options);
    return this.output;
  }
}

let photos: IndexedDbPhotoStore;
let compressor: RecordingCompressor;
/**
 * Gives each test its own database name, so photos written by one test cannot satisfy or break the
 * checks of another.
 */
let dbCount = 0;
beforeEach(async () => {
  photos = new IndexedDbPhotoStore(`photos-test-${dbCount++}`);
  compressor = new RecordingCompressor();
  installPlatform({ photos, imageCompressor: compressor } as Partial<Platform> as Platform);
  await photos.put('/cam/1.jpg', new Blob([new Uint8Array([0xff, 0xd8, 9])], { type: 'image/jpeg' }));
});

describe('testCompressAndGetFile', () => {
  it('writes the compressed photo to the target and leaves the source alone', async () => {
    const file = await ClassHelper.testCompressAndGetFile({ path: '/cam/1.jpg' }, '/cam/1.jpg-2.jpeg');
    expect(file).toEqual({ path: '/cam/1.jpg-2.jpeg' });
    expect(compressor.calls).toEqual([{ quality: 95, minShort: 1080, minLong: 1920 }]);
    // The encoder's four bytes differ from the source's three, so a plain copy of the source would
    // fail here.
    expect([...new Uint8Array(await (await photos.get('/cam/1.jpg-2.jpeg'))!.arrayBuffer())]).toEqual([
      0xff, 0xd8, 1, 2,
    ]);
    expect([...new Uint8Array(await (await photos.get('/cam/1.jpg'))!.arrayBuffer())]).toEqual([
      0xff, 0xd8, 9,
    ]);
  });

  it('gives nothing and writes nothing when the encoder gives nothing', async () => {
    compressor.output = undefined;
    expect(await ClassHelper.testCompressAndGetFile({ path: '/cam/1.jpg' }, '/cam/out.jpeg')).toBeUndefined();
    expect(await photos.exists('/cam/out.jpeg')).toBe(false);
  });

  it.each([
    ['the target is the source', '/cam/1.jpg', '/cam/1.jpg'],
    ['the source is missing', '/cam/gone.jpg', '/cam/gone.jpg-2.jpeg'],
  ])('fails when %s', async (_, source, target) => {
    await expect(ClassHelper.testCompressAndGetFile({ path: source }, target)).rejects.toThrow();
    // Both failures must come before any encoding.
    expect(compressor.calls).toEqual([]);
    // The target exists afterwards just where it is the source itself, stored by the setup; for
    // the missing source nothing may be written.
    expect(await photos.exists(target)).toBe(source === target);
  });
});
