/*
 * Checks photo recompression with a JPEG drawn inside the page: it is put in the app's photo
 * store, compressed through a test hook, then decoded and sampled at a few points. Blobs and
 * bitmaps stay in the browser, and only plain values come back for the expectations. The second
 * evaluate call works on the source photo stored by the first, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './harness/browser';
import { tenantUrl } from './harness/config';

let phone: PhoneSession | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

describe('photo recompression in Chromium', () => {
  it('turns a rotated 4000×3000 JPEG with metadata into an upright JPEG within the bounds, without metadata', async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.goto(tenantUrl('demo'));
    // The test hooks are read from window with no check, so the start page must be up first.
    await page.locator('main[data-route="/navigator"]').waitFor();

    const result = await page.evaluate(async () => {
      const hooks = window.__mivoraTest!;
      // As stored: left half red, right half blue, a green band along the top. The metadata says "turn 90°
      // clockwise to show", so the upright photo is 3000×4000: red above blue, the green band on the right.
      const canvas = new OffscreenCanvas(4000, 3000);
      const draw = canvas.getContext('2d')!;
      draw.fillStyle = '#f00';
      draw.fillRect(0, 0, 2000, 3000);
      draw.fillStyle = '#00f';
      draw.fillRect(2000, 0, 2000, 3000);
      draw.fillStyle = '#0f0';
      // Painted last, so it covers both halves. It takes 300 of 3000 rows, a tenth of the height,
      // and becomes the right-hand tenth of the width once the photo is upright.
      draw.fillRect(0, 0, 4000, 300);
      const plain = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
      );
      // APP1 "Exif": a big-endian TIFF header and one IFD entry, Orientation (0x0112) = 6.
      const app1 = [
        0xff,
        0xe1,
        0x00,
        0x22,
        ...[0x45, 0x78, 0x69, 0x66, 0x00, 0x00],
        ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08],
        ...[0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00],
        ...[0x00, 0x00, 0x00, 0x00],
      ];
      // The metadata segment goes directly after the JPEG's two-byte start marker, ahead of
      // everything the canvas encoder wrote.
      const source = new Uint8Array([...plain.subarray(0, 2), ...app1, ...plain.subarray(2)]);
      // Decoding the source first shows that the browser honours the handmade orientation:
      // 4000×3000 pixels must report as 3000×4000. Otherwise the result would say nothing about
      // rotation.
      const sourceBitmap = await createImageBitmap(new Blob([source], { type: 'image/jpeg' }));
      const sourceUpright = [sourceBitmap.width, sourceBitmap.height];

      await hooks.photos().put('/camera/IMG_1.jpg', new Blob([source], { type: 'image/jpeg' }));
      const file = await hooks
        .classHelper()
        .testCompressAndGetFile({ path: '/camera/IMG_1.jpg' }, '/camera/IMG_1.jpg-2.jpeg');
      const out = await hooks.photos().get(file!.path);
      const bytes = new Uint8Array(await out!.arrayBuffer());
      const bitmap = await createImageBitmap(out!);
      const check = new OffscreenCanvas(bitmap.width, bitmap.height);
      const read = check.getContext('2d')!;
      read.drawImage(bitmap, 0, 0);
      // JPEG is lossy, so each channel is compared with a threshold instead of an exact value. A
      // colour outside the ranges comes back as its numbers, which then appear in the failed
      // expectation.
      const colour = (x: number, y: number) => {
        const [r, g, b] = read.getImageData(x, y, 1, 1).data;
        return r > 200 && g < 60 && b < 60
          ? 'red'
          : b > 200 && r < 60 && g < 60
            ? 'blue'
            : g > 200 && r < 60 && b < 60
              ? 'green'
              : `${r},${g},${b}`;
      };
      // Sample points are fractions of the output size. At 1440 wide, 0.97 gives x = 1397, inside
      // the green band that starts near 1296; the heights 0.25 and 0.75 lie well away from the red
      // and blue border at half.
      const w = bitmap.width;
      const h = bitmap.height;
      return {
        sourceUpright,
        path: file!.path,
        type: out!.type,
        soi: [bytes[0], bytes[1]],
        hasExif: new TextDecoder('latin1').decode(bytes).includes('Exif'),
        size: [w, h],
        colours: {
          top: colour(Math.round(w * 0.3), Math.round(h * 0.25)),
          bottom: colour(Math.round(w * 0.3), Math.round(h * 0.75)),
          right: colour(Math.round(w * 0.97), Math.round(h * 0.25)),
          left: colour(Math.round(w * 0.03), Math.round(h * 0.25)),
        },
        sourceKept: await hooks.photos().exists('/camera/IMG_1.jpg'),
      };
    });

    expect(result.sourceUpright).toEqual([3000, 4000]);
    expect(result).toMatchObject({ path: '/camera/IMG_1.jpg-2.jpeg', type: 'image/jpeg', soi: [0xff, 0xd8] });
    // The bytes were decoded as latin1, one character per byte, so the search also works across
    // binary data that isn't valid UTF-8.
    expect(result.hasExif).toBe(false);
    // Both sides shrink by the same factor: 3000 × 0.48 = 1440 and 4000 × 0.48 = 1920.
    expect(result.size).toEqual([1440, 1920]);
    // With the metadata gone, nothing tells a viewer to rotate, so the pixels themselves must
    // already be upright.
    expect(result.colours).toEqual({ top: 'red', bottom: 'blue', right: 'green', left: 'red' });
    expect(result.sourceKept).toBe(true);

    // Writing onto the source path must be refused. Both outcomes are turned into text, so a
    // rejection reaches the expectation instead of aborting evaluate.
    const sameTarget = await page.evaluate(async () => {
      const hooks = window.__mivoraTest!;
      const before = await (await hooks.photos().get('/camera/IMG_1.jpg'))!.arrayBuffer();
      const outcome = await hooks
        .classHelper()
        .testCompressAndGetFile({ path: '/camera/IMG_1.jpg' }, '/camera/IMG_1.jpg')
        .then(
          () => 'written',
          (error: unknown) => `failed: ${String(error)}`,
        );
      const after = await (await hooks.photos().get('/camera/IMG_1.jpg'))!.arrayBuffer();
      return { outcome, unchanged: before.byteLength === after.byteLength };
    });
    expect(sameTarget.outcome).toMatch(/^failed/);
    expect(sameTarget.unchanged).toBe(true);
  });
});
