// The hand-signature pad: strokes drawn on a canvas on screen, and the signature rendered again off screen as a
// PNG of a fixed size, scaled to fit inside a border. The drawing library loads with the first pad attached.
import type { PointGroup } from 'signature_pad';

export interface PadLook {
  readonly penColor: string;
  readonly minWidth: number;
  readonly maxWidth: number;
}

export interface PngExport {
  /** Width and height of the square image, in pixels. */
  readonly size: number;
  /** Empty margin around the scaled signature, in pixels. */
  readonly border: number;
  readonly look: PadLook;
}

export interface SignaturePadControl {
  isEmpty(): boolean;
  clear(): void;
  /** The signature as a PNG; nothing when the pad is empty. */
  toPng(options: PngExport): Promise<Blob | undefined>;
  /** Fits the canvas to its box again (after a resize), keeping the strokes. */
  resize(): void;
  dispose(): void;
}

export interface SignaturePadService {
  /** The pad drawn on `canvas`, once its drawing code has loaded. */
  attach(canvas: HTMLCanvasElement, look: PadLook): Promise<SignaturePadControl>;
}

/** The stroke groups moved and scaled so that their bounds fit the square `size` inside `border`. */
export function fitStrokes(groups: readonly PointGroup[], size: number, border: number, look: PadLook) {
  const points = groups.flatMap((group) => group.points);
  const minX = Math.min(...points.map((p) => p.x));
  const maxX = Math.max(...points.map((p) => p.x));
  const minY = Math.min(...points.map((p) => p.y));
  const maxY = Math.max(...points.map((p) => p.y));
  // The points are the strokes' middle lines: half the widest stroke more keeps the ink off the border.
  const inner = size - 2 * border - look.maxWidth;
  const scale = inner / Math.max(maxX - minX, maxY - minY, 1);
  const offsetX = border + look.maxWidth / 2 + (inner - (maxX - minX) * scale) / 2;
  const offsetY = border + look.maxWidth / 2 + (inner - (maxY - minY) * scale) / 2;
  return groups.map((group): PointGroup => ({
    ...group,
    ...look,
    // A single tap is drawn as a dot of the export's width.
    dotSize: (look.minWidth + look.maxWidth) / 2,
    points: group.points.map((p) => ({
      ...p,
      x: offsetX + (p.x - minX) * scale,
      y: offsetY + (p.y - minY) * scale,
    })),
  }));
}

export class CanvasSignaturePadService implements SignaturePadService {
  async attach(canvas: HTMLCanvasElement, look: PadLook): Promise<SignaturePadControl> {
    const { CanvasSignaturePad } = await import('./canvasSignaturePad');
    return new CanvasSignaturePad(canvas, look);
  }
}
