// The live code scanner: a camera picture that stays on inside a page while its codes are read over and over. Its
// owner makes a controller, starts it, shows its picture in a video element of its own and disposes it; every
// reading of the picture that finds codes is one detection, given to the listeners.
import { log, Level } from '@/shell/logging/logger';

export type CameraFacing = 'back' | 'front';

/** 'unavailable': the camera offers no torch. */
export type TorchState = 'off' | 'on' | 'unavailable';

/** Whether the camera was given: refused by the user ('denied') or missing on the device ('unavailable'). */
export type CameraPermission = 'granted' | 'denied' | 'unavailable';

export interface LiveScannerState {
  readonly phase: 'stopped' | 'starting' | 'running' | 'failed';
  readonly paused: boolean;
  readonly facing: CameraFacing;
  readonly torch: TorchState;
  /** Undefined until the first start has asked for the camera. */
  readonly permission?: CameraPermission;
  /** The text of the failure that stopped the camera. */
  readonly error?: string;
}

/** A rectangle in CSS pixels of the element that shows the picture. */
export interface ScanRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One reading that found codes; a code's text may be absent where the code holds none that can be read. */
export interface Detection {
  readonly codes: readonly (string | undefined)[];
}

export interface LiveScannerOptions {
  /** Default the back camera. */
  readonly facing?: CameraFacing;
  /** The shortest time between two readings of the picture, ms (default 250). */
  readonly detectEveryMs?: number;
  /** Every code format the decoder reads (default), or QR codes only. */
  readonly qrOnly?: boolean;
}

export interface LiveScannerController {
  readonly state: LiveScannerState;
  /** Calls `listener` after each change of `state`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Calls `listener` with each detection; returns the unsubscribe. */
  onDetect(listener: (detection: Detection) => void): () => void;
  /** Opens the camera and starts reading; a failure shows in `state` and is not thrown. */
  start(): Promise<void>;
  /** Closes the camera; `start` opens it again. */
  stop(): void;
  /** Keeps the camera on and stops reading until `resume`. */
  pause(): void;
  resume(): void;
  /** Turns the torch on or off where the camera offers one. */
  toggleTorch(): Promise<void>;
  /** Changes between the back and the front camera. */
  switchCamera(): Promise<void>;
  /** Only codes inside this rectangle of the shown picture are read; undefined reads the whole picture. */
  setScanWindow(window: ScanRect | undefined): void;
  /** Shows the live picture in this element (undefined takes it away). */
  attachView(video: HTMLVideoElement | undefined): void;
  /** Closes the camera for good and drops every listener. */
  dispose(): void;
}

export interface LiveQrScanner {
  create(options?: LiveScannerOptions): LiveScannerController;
}

/** The size of the element that shows the picture, which it fills cropped (object-fit: cover). */
export interface ViewBox {
  readonly width: number;
  readonly height: number;
}

/** One open camera. */
export interface CameraFeed {
  readonly facing: CameraFacing;
  readonly torchAvailable: boolean;
  setTorch(on: boolean): Promise<void>;
  show(video: HTMLVideoElement | undefined): void;
  /** The codes in the current picture (inside `window`, given in the view's pixels); undefined before a picture. */
  read(
    window: ScanRect | undefined,
    view: ViewBox | undefined,
  ): Promise<readonly (string | undefined)[] | undefined>;
  close(): void;
}

export class CameraError extends Error {
  constructor(
    message: string,
    readonly permission: Exclude<CameraPermission, 'granted'>,
  ) {
    super(message);
  }
}

/** Where cameras come from: the browser's media devices, or a fake in tests. Opening fails with a `CameraError`. */
export interface CameraSource {
  open(facing: CameraFacing, qrOnly: boolean): Promise<CameraFeed>;
}

export const DEFAULT_DETECT_EVERY_MS = 250;

/** The part of a picture of `frame` size that a view of `view` size shows when it fills the view cropped. */
export function frameRegion(window: ScanRect, view: ViewBox, frame: ViewBox): ScanRect {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const left = (frame.width - view.width / scale) / 2;
  const top = (frame.height - view.height / scale) / 2;
  const x = Math.max(0, left + window.x / scale);
  const y = Math.max(0, top + window.y / scale);
  return {
    x,
    y,
    width: Math.min(frame.width, left + (window.x + window.width) / scale) - x,
    height: Math.min(frame.height, top + (window.y + window.height) / scale) - y,
  };
}

const INITIAL: LiveScannerState = { phase: 'stopped', paused: false, facing: 'back', torch: 'off' };

/** The controller over any camera source: one reading at a time, at most one per interval. */
export class ScannerController implements LiveScannerController {
  state: LiveScannerState;
  private feed: CameraFeed | undefined;
  private view: HTMLVideoElement | undefined;
  private window: ScanRect | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly detectors = new Set<(detection: Detection) => void>();
  /** Raised by every start and stop, so that a reading loop or an opening of an earlier run ends. */
  private run = 0;
  private disposed = false;
  private readonly every: number;
  private readonly qrOnly: boolean;

  constructor(
    private readonly source: CameraSource,
    options: LiveScannerOptions = {},
  ) {
    this.state = { ...INITIAL, facing: options.facing ?? 'back' };
    this.every = options.detectEveryMs ?? DEFAULT_DETECT_EVERY_MS;
    this.qrOnly = options.qrOnly ?? false;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onDetect(listener: (detection: Detection) => void): () => void {
    this.detectors.add(listener);
    return () => this.detectors.delete(listener);
  }

  async start(): Promise<void> {
    if (this.disposed || this.state.phase === 'starting' || this.state.phase === 'running') return;
    const run = ++this.run;
    this.set({ phase: 'starting', error: undefined });
    let feed: CameraFeed;
    try {
      feed = await this.source.open(this.state.facing, this.qrOnly);
    } catch (error) {
      if (run !== this.run) return;
      log(`scanner camera unavailable: ${String(error)}`, Level.WARNING);
      const permission = error instanceof CameraError ? error.permission : 'unavailable';
      this.set({ phase: 'failed', permission, error: errorText(error) });
      return;
    }
    if (run !== this.run) {
      feed.close();
      return;
    }
    this.feed = feed;
    feed.show(this.view);
    this.set({
      phase: 'running',
      permission: 'granted',
      torch: feed.torchAvailable ? 'off' : 'unavailable',
    });
    void this.readWhileRunning(run, feed);
  }

  stop(): void {
    this.run++;
    this.closeFeed();
    if (this.state.phase !== 'failed') this.set({ phase: 'stopped' });
  }

  pause(): void {
    this.set({ paused: true });
  }

  resume(): void {
    this.set({ paused: false });
  }

  async toggleTorch(): Promise<void> {
    const feed = this.feed;
    if (!feed || !feed.torchAvailable) return;
    const on = this.state.torch !== 'on';
    try {
      await feed.setTorch(on);
      if (feed === this.feed) this.set({ torch: on ? 'on' : 'off' });
    } catch (error) {
      log(`torch unavailable: ${String(error)}`, Level.WARNING);
    }
  }

  async switchCamera(): Promise<void> {
    const facing: CameraFacing = this.state.facing === 'back' ? 'front' : 'back';
    const wasOn = this.state.phase === 'running' || this.state.phase === 'starting';
    if (wasOn) this.stop();
    this.set({ facing, torch: 'off' });
    if (wasOn) await this.start();
  }

  setScanWindow(window: ScanRect | undefined): void {
    this.window = window;
  }

  attachView(video: HTMLVideoElement | undefined): void {
    if (this.view && this.view !== video) this.feed?.show(undefined);
    this.view = video;
    this.feed?.show(video);
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.view = undefined;
    this.listeners.clear();
    this.detectors.clear();
  }

  private async readWhileRunning(run: number, feed: CameraFeed): Promise<void> {
    while (run === this.run) {
      const began = Date.now();
      if (!this.state.paused) {
        let codes: readonly (string | undefined)[] | undefined;
        try {
          const view = this.view;
          codes = await feed.read(
            this.window,
            view && view.clientWidth > 0 ? { width: view.clientWidth, height: view.clientHeight } : undefined,
          );
        } catch (error) {
          if (run !== this.run) return;
          log(`scanner failed: ${String(error)}`, Level.WARNING);
          this.closeFeed();
          this.run++;
          this.set({ phase: 'failed', error: errorText(error) });
          return;
        }
        // A pause or stop that came while the picture was read drops what it found.
        if (run !== this.run) return;
        if (codes && codes.length > 0 && !this.state.paused) this.emit({ codes });
      }
      await new Promise((resume) => setTimeout(resume, Math.max(0, this.every - (Date.now() - began))));
    }
  }

  private emit(detection: Detection): void {
    for (const listener of [...this.detectors]) {
      try {
        listener(detection);
      } catch (error) {
        log(`scanner listener: ${String(error)}`, Level.WARNING);
      }
    }
  }

  private closeFeed(): void {
    const feed = this.feed;
    this.feed = undefined;
    if (!feed) return;
    feed.show(undefined);
    feed.close();
    if (this.state.torch === 'on') this.set({ torch: 'off' });
  }

  private set(change: Partial<LiveScannerState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The browser's live scanner, its camera and decoder code loaded with the first start. */
export function streamLiveScanner(): LiveQrScanner {
  let source: Promise<CameraSource> | undefined;
  const lazy: CameraSource = {
    open: async (facing, qrOnly) => {
      // A chunk that failed to load is fetched again by the next start.
      source ??= import('./liveScannerStream')
        .then((m) => new m.StreamCameraSource())
        .catch((error: unknown) => {
          source = undefined;
          throw error;
        });
      return (await source).open(facing, qrOnly);
    },
  };
  return { create: (options) => new ScannerController(lazy, options) };
}
