// The browser's camera as a live picture with a shutter: the camera stream fills the screen, "Take photo" keeps
// the frame as a JPEG at the asked quality, "Cancel" gives nothing. The gallery, and a browser without a camera
// stream (or one that refuses it), go to the file picker.
import { fittedSize, pickedPhotoPath, type ImagePicker, type LostData, type PickOptions } from './camera';
import { holdBackKey } from './backKey';
import type { PhotoFile, PhotoStore } from './photoStore';
import { log, Level } from '@/shell/logging/logger';

export class StreamCameraPicker implements ImagePicker {
  constructor(
    private readonly photos: PhotoStore,
    /** The file picker, for the gallery and when there is no camera stream. */
    private readonly filePicker: ImagePicker,
    private readonly doc: Document = document,
    private readonly media: MediaDevices | undefined = navigator.mediaDevices,
  ) {}

  async pickImage(options: PickOptions): Promise<PhotoFile | undefined> {
    if (options.source !== 'camera' || !this.media?.getUserMedia) return this.filePicker.pickImage(options);
    let stream: MediaStream;
    try {
      stream = await this.media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      log(`camera stream unavailable: ${String(error)}`, Level.WARNING);
      return this.filePicker.pickImage(options);
    }
    try {
      const frame = await this.shoot(stream, options);
      if (!frame) return undefined;
      const path = pickedPhotoPath();
      await this.photos.put(path, frame);
      return { path };
    } finally {
      stream.getTracks().forEach((track) => track.stop());
    }
  }

  retrieveLostData(): Promise<LostData> {
    return this.filePicker.retrieveLostData();
  }

  /** Shows the stream until the user takes the photo (its JPEG) or cancels (nothing). */
  private shoot(stream: MediaStream, options: PickOptions): Promise<Blob | undefined> {
    const quality = options.imageQuality;
    const doc = this.doc;
    const overlay = doc.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Camera');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2000;background:#000;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;';
    const video = doc.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.srcObject = stream;
    video.style.cssText = 'width:100%;flex:1;object-fit:contain;min-height:0;';
    const bar = doc.createElement('div');
    bar.style.cssText = 'display:flex;gap:24px;padding:24px;';
    const button = (label: string, background: string) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.style.cssText = `font:inherit;font-weight:600;font-size:16px;color:#fff;background:${background};border:0;border-radius:24px;padding:12px 24px;`;
      return b;
    };
    const cancel = button('Cancel', '#555');
    const take = button('Take photo', '#52b0ed');
    take.disabled = true;
    bar.append(cancel, take);
    overlay.append(video, bar);
    doc.body.append(overlay);
    video.addEventListener('loadeddata', () => (take.disabled = false), { once: true });
    void video.play().catch(() => undefined);

    let release: () => void = () => undefined;
    return new Promise<Blob | undefined>((resolve, reject) => {
      cancel.addEventListener('click', () => resolve(undefined), { once: true });
      // The back key cancels the camera as "Cancel" does: no photo.
      release = holdBackKey(() => resolve(undefined));
      take.addEventListener('click', () => {
        const canvas = doc.createElement('canvas');
        if (video.videoWidth === 0) return reject(new Error('The camera gave no picture'));
        const size = fittedSize(video.videoWidth, video.videoHeight, options);
        canvas.width = size.width;
        canvas.height = size.height;
        const draw = canvas.getContext('2d');
        if (!draw) return reject(new Error('The camera gave no picture'));
        draw.drawImage(video, 0, 0, size.width, size.height);
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('The photo could not be encoded'))),
          'image/jpeg',
          Math.min(100, Math.max(0, quality)) / 100,
        );
      });
    }).finally(() => {
      release();
      video.srcObject = null;
      overlay.remove();
    });
  }
}
