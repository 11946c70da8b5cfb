// The hand-signature pad: strokes drawn on a canvas on screen, and the signature rendered again off screen as a
// PNG of a fixed size, scaled to fit inside a border. The drawing library loads with the first pad attached.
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

export class CanvasSignaturePadService implements SignaturePadService {
  async attach(canvas: HTMLCanvasElement, look: PadLook): Promise<SignaturePadControl> {
    const { CanvasSignaturePad } = await import('./canvasSignaturePad');
    return new CanvasSignaturePad(canvas, look);
  }
}
