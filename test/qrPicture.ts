// A QR code drawn into a test picture: the code of a text, its quiet zone included, scaled to about `side` pixels
// and centred in a picture of the given size (or on the given point of it).
import { encodeQR } from 'qr';

/** Calls `paint` with every dark pixel of the code. */
export function paintQr(
  text: string,
  picture: {
    readonly width: number;
    readonly height: number;
    readonly side: number;
    readonly centre?: { readonly x: number; readonly y: number };
  },
  paint: (x: number, y: number) => void,
): void {
  const modules = encodeQR(text, 'raw');
  const scale = Math.floor(picture.side / modules.length);
  const centre = picture.centre ?? { x: picture.width / 2, y: picture.height / 2 };
  const left = Math.floor(centre.x - (modules.length * scale) / 2);
  const top = Math.floor(centre.y - (modules.length * scale) / 2);
  for (let y = 0; y < modules.length * scale; y += 1)
    for (let x = 0; x < modules.length * scale; x += 1)
      if (modules[Math.floor(y / scale)][Math.floor(x / scale)]) paint(left + x, top + y);
}
