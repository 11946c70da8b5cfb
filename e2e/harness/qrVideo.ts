// A short video of a QR code for Chromium's fake camera (--use-file-for-fake-video-capture): the code drawn black
// on white, in the raw YUV4MPEG2 form that Chromium reads, a few identical frames that it plays in a loop.
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { paintQr } from '../../test/qrPicture';

const WIDTH = 640;
const HEIGHT = 480;

export interface CodePlace {
  /** About how many pixels a side the code takes (default 360). */
  readonly side?: number;
  /** The pixel of the picture the code is centred on (default the middle). */
  readonly centre?: { readonly x: number; readonly y: number };
}

/**
 * A video of the QR code of `text`, 360 pixels a side in the middle of the picture unless `place` says otherwise;
 * without a text, a plain white picture with no code in it.
 */
export function qrVideo(text?: string, place: CodePlace = {}): string {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  if (text !== undefined) {
    paintQr(text, { width: WIDTH, height: HEIGHT, side: place.side ?? 360, centre: place.centre }, (x, y) => {
      if (x >= 0 && y >= 0 && x < WIDTH && y < HEIGHT) luma[y * WIDTH + x] = 0;
    });
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frames = Array.from({ length: 5 }, () => [Buffer.from('FRAME\n'), luma, chroma]).flat();
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(mkdtempSync(join(tmpdir(), 'mivora-qr-')), 'qr.y4m');
  writeFileSync(path, Buffer.concat([header, ...frames]));
  return path;
}

/** The browser flags that feed the video to every camera request, without asking. */
export const fakeCameraArgs = (video: string) => [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-video-capture=${video}`,
];
