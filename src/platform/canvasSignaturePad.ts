// The pad on a canvas, drawn by the signature library: loaded with the first signature page.
import SignaturePad, { type PointGroup } from 'signature_pad';
import type { PadLook, PngExport, SignaturePadControl } from './signaturePad';

/** The stroke groups moved and scaled so that their bounds fit the square `size` inside `border`. */
function fitStrokes(groups: readonly PointGroup[], size: number, border: number, look: PadLook) {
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

export class CanvasSignaturePad implements SignaturePadControl {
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
