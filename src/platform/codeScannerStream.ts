// The browser side of the full-screen scanner: the camera stream drawn over the whole page, its pictures read for a
// QR code a few times a second until one shows.
import { holdBackKey } from './backKey';
import type { CodeScanner, ScanOptions } from './codeScanner';
import { log, Level } from '@/shell/logging/logger';
import { qrReader, type QrReader } from './qrReader';

type TorchCapabilities = MediaTrackCapabilities & { readonly torch?: boolean };

/** Time between two readings of the picture. */
const READ_EVERY_MS = 100;

export class StreamCodeScanner implements CodeScanner {
  private reader: Promise<QrReader> | undefined;

  constructor(
    private readonly doc: Document = document,
    private readonly media: MediaDevices | undefined = navigator.mediaDevices,
  ) {}

  async scan(options: ScanOptions): Promise<string> {
    if (!this.media?.getUserMedia) return '';
    let stream: MediaStream;
    try {
      stream = await this.media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      log(`scanner camera unavailable: ${String(error)}`, Level.WARNING);
      return '';
    }
    const view = this.overlay(options, stream);
    view.video.srcObject = stream;
    void view.video.play().catch(() => undefined);
    let done = false;
    let release: () => void = () => undefined;
    try {
      return await new Promise<string>((resolve) => {
        const finish = (text: string) => {
          done = true;
          resolve(text);
        };
        view.cancel.addEventListener('click', () => finish(''), { once: true });
        // The back key cancels the scan as "Cancel" does.
        release = holdBackKey(() => finish(''));
        this.readUntilFound(view.video, () => done).then(
          (text) => finish(text ?? ''),
          (error: unknown) => {
            log(`scanner failed: ${String(error)}`, Level.WARNING);
            finish('');
          },
        );
      });
    } finally {
      done = true;
      release();
      stream.getTracks().forEach((track) => track.stop());
      view.video.srcObject = null;
      view.root.remove();
    }
  }

  /** The first code the video shows; undefined once the scan has ended without one. */
  private async readUntilFound(video: HTMLVideoElement, ended: () => boolean): Promise<string | undefined> {
    // A reader that failed to load (its decoder not fetched) is tried again by the next scan.
    this.reader ??= qrReader(this.doc).catch((error: unknown) => {
      this.reader = undefined;
      throw error;
    });
    const reader = await this.reader;
    while (!ended()) {
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        const text = await reader.read(video);
        if (text !== undefined) return text;
      }
      await new Promise((resume) => setTimeout(resume, READ_EVERY_MS));
    }
    return undefined;
  }

  private overlay(options: ScanOptions, stream: MediaStream) {
    const doc = this.doc;
    const root = doc.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', 'Scan code');
    root.style.cssText = 'position:fixed;inset:0;z-index:2000;background:#000;';
    const video = doc.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;';
    const line = doc.createElement('div');
    line.dataset.testid = 'scan-line';
    line.style.cssText = `position:absolute;left:10%;right:10%;top:50%;height:2px;background:${options.lineColor};`;
    line.animate([{ top: '25%' }, { top: '75%' }], {
      duration: 2000,
      iterations: Infinity,
      direction: 'alternate',
    });
    const bar = doc.createElement('div');
    bar.style.cssText =
      'position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-between;padding:24px;';
    const button = (label: string) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText =
        'font:inherit;font-weight:600;font-size:16px;color:#fff;background:rgba(0,0,0,0.5);border:0;border-radius:24px;padding:12px 24px;';
      return b;
    };
    const cancel = button(options.cancelLabel);
    bar.append(cancel);
    if (options.showFlash) {
      const flash = button('⚡');
      flash.setAttribute('aria-label', 'Flash');
      flash.setAttribute('aria-pressed', 'false');
      flash.addEventListener('click', () => void this.toggleTorch(stream, flash));
      bar.append(flash);
    }
    root.append(video, line, bar);
    doc.body.append(root);
    return { root, video, cancel };
  }

  /** The torch where the camera track offers one; otherwise the button does nothing. */
  private async toggleTorch(stream: MediaStream, button: HTMLButtonElement): Promise<void> {
    const track = stream.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    if (!track || !capabilities?.torch) return;
    const on = button.getAttribute('aria-pressed') !== 'true';
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      button.setAttribute('aria-pressed', String(on));
    } catch (error) {
      log(`torch unavailable: ${String(error)}`, Level.WARNING);
    }
  }
}
