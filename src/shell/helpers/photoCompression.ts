// Recompressing a picked photo before it is sent.
import { platform } from '@/platform';
import type { PhotoFile } from '@/platform/photoStore';

export const photoCompressionHelpers = {
  /**
   * Writes the photo at `file` to `targetPath` as an upright JPEG of quality 95, scaled down no further than
   * 1920 by 1080, without its metadata. Gives the new file, or nothing when the encoder gave nothing; a missing
   * source or a target equal to the source fails.
   */
  async testCompressAndGetFile(file: PhotoFile, targetPath: string): Promise<PhotoFile | undefined> {
    if (targetPath === file.path) throw new Error('The compressed photo cannot replace its source');
    const { photos, imageCompressor } = platform();
    const source = await photos.get(file.path);
    if (!source) throw new Error(`No photo at ${file.path}`);
    const compressed = await imageCompressor.compressJpeg(source, {
      quality: 95,
      minShort: 1080,
      minLong: 1920,
    });
    if (!compressed) return undefined;
    await photos.put(targetPath, compressed);
    return { path: targetPath };
  },
};
