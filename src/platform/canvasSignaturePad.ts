// The pad on a canvas, drawn by the signature library: loaded with the first signature page.
import SignaturePad from 'signature_pad';
import { fitStrokes, type PadLook, type PngExport, type SignaturePadControl } from './signaturePad';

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
