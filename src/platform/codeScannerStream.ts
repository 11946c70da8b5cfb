// The browser side of the full-screen scanner: the live scanner's camera drawn over the whole page, its pictures
// read for a QR code a few times a second until one shows.
import { holdBackKey } from './backKey';
import type { CodeScanner, ScanOptions } from './codeScanner';
import { ScannerController, type CameraSource } from './liveScanner';
import { StreamCameraSource } from './liveScannerStream';

/** Time between two readings of the picture. */
const READ_EVERY_MS = 100;

/**
 * Scans share one camera source, but each call of scan builds its own controller and overlay and
 * takes both down before it returns.
 */
export class StreamCodeScanner implements CodeScanner {
  private readonly cameras: CameraSource;

  constructor(
    private readonly doc: Document = document,
    media: MediaDevices | undefined = navigator.mediaDevices,
  ) {
    this.cameras = new StreamCameraSource(doc, media);
  }

  /**
   * Several events race to settle one promise: a code, "Cancel", the back key or a phase other
   * than running. The first wins, since resolving a settled promise again does nothing.
   */
  async scan(options: ScanOptions): Promise<string> {
    const controller = new ScannerController(this.cameras, { detectEveryMs: READ_EVERY_MS, qrOnly: true });
    await controller.start();
    // Checked before the overlay is built, so a camera that did not start puts nothing on the page
    // and leaves only the controller to dispose.
    if (controller.state.phase !== 'running') {
      controller.dispose();
      return '';
    }
    const view = this.overlay(options, () => void controller.toggleTorch());
    controller.attachView(view.video);
    // Kept outside the promise so that the finally block can reach what was registered inside it.
    const release: (() => void)[] = [];
    try {
      return await new Promise<string>((resolve) => {
        view.cancel.addEventListener('click', () => resolve(''), { once: true });
        // The back key cancels the scan as "Cancel" does.
        release.push(holdBackKey(() => resolve('')));
        release.push(
          controller.onDetect(({ codes }) => {
            // Entries may be undefined: [undefined, 'A', 'B'] gives 'A', while a list without any
            // text leaves the scan running.
            const text = codes.find((code) => code !== undefined);
            if (text !== undefined) resolve(text);
          }),
        );
        // A decoder that cannot be loaded, or a camera that stops, ends the scan without a code.
        release.push(controller.subscribe(() => controller.state.phase !== 'running' && resolve('')));
        release.push(
          controller.subscribe(() => {
            // The button follows the torch state the controller reports, not the click itself.
            view.flash?.setAttribute('aria-pressed', String(controller.state.torch === 'on'));
          }),
        );
      });
    } finally {
      // The listeners go first, so a state change during disposal finds none of this scan's
      // callbacks.
      release.forEach((end) => end());
      controller.dispose();
      view.root.remove();
    }
  }

  /**
   * Puts the overlay on the page at once; the caller has to remove root. flash is undefined when
   * the options hide the button.
   */
  private overlay(options: ScanOptions, onFlash: () => void) {
    const doc = this.doc;
    const root = doc.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', 'Scan code');
    root.style.cssText = 'position:fixed;inset:0;z-index:2000;background:#000;';
    const video = doc.createElement('video');
    // Browsers commonly refuse to autoplay a video that is not muted, and iPhones may open one
    // full screen without playsInline.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;';
    const line = doc.createElement('div');
    line.dataset.testid = 'scan-line';
    line.style.cssText = `position:absolute;left:10%;right:10%;top:50%;height:2px;background:${options.lineColor};`;
    // Alternating makes a round trip last 4 seconds: 25% at 0 s, 75% at 2 s, 25% again at 4 s.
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
    let flash: HTMLButtonElement | undefined;
    if (options.showFlash) {
      flash = button('⚡');
      flash.setAttribute('aria-label', 'Flash');
      flash.setAttribute('aria-pressed', 'false');
      flash.addEventListener('click', onFlash);
      bar.append(flash);
    }
    // All three are positioned without a z-index, so this order paints the line and the buttons
    // over the picture.
    root.append(video, line, bar);
    doc.body.append(root);
    return { root, video, cancel, flash };
  }
}
