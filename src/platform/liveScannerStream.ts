// The browser's cameras for the live scanner: a `getUserMedia` stream played in a video element of the feed's
// own (and in the page's, when one is attached), its pictures handed to the code reader.
import {
  CameraError,
  frameRegion,
  type CameraFacing,
  type CameraFeed,
  type CameraSource,
} from './liveScanner';
import { qrReader, type QrReader } from './qrReader';

/**
 * `torch` is optional because a browser or camera may not report it.
 */
type TorchCapabilities = MediaTrackCapabilities & { readonly torch?: boolean };

/**
 * Opens a stream per call but keeps its code readers between calls, so reopening or switching the
 * camera reuses a decoder already loaded.
 */
export class StreamCameraSource implements CameraSource {
  private readonly readers = new Map<boolean, Promise<QrReader>>();

  constructor(
    private readonly doc: Document = document,
    private readonly media: MediaDevices | undefined = navigator.mediaDevices,
  ) {}

  async open(facing: CameraFacing, qrOnly: boolean): Promise<CameraFeed> {
    // Browsers leave `mediaDevices` undefined on pages without a secure context, hence the check
    // before the call.
    if (!this.media?.getUserMedia) throw new CameraError('This browser offers no camera', 'unavailable');
    let stream: MediaStream;
    try {
      // A bare `facingMode` is a preference, not a demand: a device with a single camera still
      // opens that one.
      stream = await this.media.getUserMedia({
        video: { facingMode: facing === 'back' ? 'environment' : 'user' },
        audio: false,
      });
    } catch (error) {
      // These two names mean that access was refused; other failures, such as no camera found,
      // count as 'unavailable'.
      const name = error instanceof Error ? error.name : '';
      const refused = name === 'NotAllowedError' || name === 'SecurityError';
      throw new CameraError(
        error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        refused ? 'denied' : 'unavailable',
      );
    }
    // The reader is passed as a function, so the decoder is first asked for when a picture is
    // ready to be read.
    return new StreamFeed(this.doc, stream, facing, () => this.reader(qrOnly));
  }

  /** One reader per set of formats; one that failed to load (its decoder not fetched) is tried again later. */
  private reader(qrOnly: boolean): Promise<QrReader> {
    let reader = this.readers.get(qrOnly);
    if (!reader) {
      reader = qrReader(this.doc, qrOnly).catch((error: unknown) => {
        this.readers.delete(qrOnly);
        throw error;
      });
      // The promise is stored at once, so overlapping readings share one load. The catch handler
      // runs later than this line, so its delete cannot be undone by this set.
      this.readers.set(qrOnly, reader);
    }
    return reader;
  }
}

/**
 * Reads from a video element of its own, so codes are found whether or not the page shows the
 * picture.
 */
class StreamFeed implements CameraFeed {
  readonly torchAvailable: boolean;
  private readonly video: HTMLVideoElement;
  private shownIn: HTMLVideoElement | undefined;
  private readonly track: MediaStreamTrack | undefined;

  constructor(
    doc: Document,
    private readonly stream: MediaStream,
    readonly facing: CameraFacing,
    private readonly reader: () => Promise<QrReader>,
  ) {
    this.track = stream.getVideoTracks()[0];
    // `getCapabilities` is called optionally because some browsers lack it; the torch then counts
    // as missing.
    const capabilities = this.track?.getCapabilities?.() as TorchCapabilities | undefined;
    this.torchAvailable = capabilities?.torch === true;
    this.video = playing(doc.createElement('video'), stream);
  }

  async setTorch(on: boolean): Promise<void> {
    await this.track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  show(video: HTMLVideoElement | undefined): void {
    // Only a different element is cleared; showing the same one again leaves its picture running.
    if (this.shownIn && this.shownIn !== video) this.shownIn.srcObject = null;
    this.shownIn = video;
    if (video) playing(video, this.stream);
  }

  async read(window: Parameters<CameraFeed['read']>[0], view: Parameters<CameraFeed['read']>[1]) {
    const video = this.video;
    // Undefined means there is no picture yet; an empty list means a picture was there but gave no
    // codes.
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return undefined;
    const frame = { width: video.videoWidth, height: video.videoHeight };
    // Without a view size the window cannot be mapped, so the whole picture is read.
    const region = window && view ? frameRegion(window, view, frame) : undefined;
    // A window wholly outside the picture leaves no area, and the decoder is not called.
    if (region && (region.width <= 0 || region.height <= 0)) return [];
    return (await this.reader()).read({ source: video, ...frame, region });
  }

  close(): void {
    // Stopping the tracks is what releases the camera; clearing the elements alone would leave it
    // on.
    this.stream.getTracks().forEach((track) => track.stop());
    this.video.srcObject = null;
    if (this.shownIn) this.shownIn.srcObject = null;
    this.shownIn = undefined;
  }
}

function playing(video: HTMLVideoElement, stream: MediaStream): HTMLVideoElement {
  // Browsers let muted inline video start without a tap.
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  // Assigning `srcObject` again would reload the element, so the same stream is left in place.
  if (video.srcObject !== stream) video.srcObject = stream;
  // `play` rejects when it is blocked or interrupted by a new source; the rejection is swallowed
  // so it does not surface as unhandled.
  void video.play().catch(() => undefined);
  return video;
}
