// The hand-signature pad: strokes drawn on a canvas on screen, and the signature rendered again off screen as a
// PNG of a fixed size, scaled to fit inside a border.
import SignaturePad, { type PointGroup } from 'signature_pad';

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
  attach(canvas: HTMLCanvasElement, look: PadLook): SignaturePadControl;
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

function fitCanvas(canvas: HTMLCanvasElement): void {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  canvas.width = canvas.offsetWidth * ratio;
  canvas.height = canvas.offsetHeight * ratio;
  canvas.getContext('2d')?.scale(ratio, ratio);
}

class CanvasSignaturePad implements SignaturePadControl {
  private readonly pad: SignaturePad;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    look: PadLook,
  ) {
    fitCanvas(canvas);
    this.pad = new SignaturePad(canvas, { ...look, backgroundColor: 'rgba(0,0,0,0)' });
  }

  isEmpty(): boolean {
    return this.pad.isEmpty();
  }

  clear(): void {
    this.pad.clear();
  }

  resize(): void {
    const data = this.pad.toData();
    fitCanvas(this.canvas);
    this.pad.clear();
    this.pad.fromData(data);
  }

  async toPng({ size, border, look }: PngExport): Promise<Blob | undefined> {
    const groups = this.pad.toData().filter((group) => group.points.length > 0);
    if (this.pad.isEmpty() || groups.length === 0) return undefined;
    const target = document.createElement('canvas');
    target.width = size;
    target.height = size;
    const offscreen = new SignaturePad(target, { ...look, backgroundColor: 'rgba(0,0,0,0)' });
    offscreen.fromData(fitStrokes(groups, size, border, look));
    offscreen.off();
    return new Promise((resolve) => target.toBlob((blob) => resolve(blob ?? undefined), 'image/png'));
  }

  dispose(): void {
    this.pad.off();
  }
}

export class CanvasSignaturePadService implements SignaturePadService {
  attach(canvas: HTMLCanvasElement, look: PadLook): SignaturePadControl {
    return new CanvasSignaturePad(canvas, look);
  }
}
