// The device services the app runs on. The set is chosen once at start-up, so a device build can put its own
// implementations in place without touching the features.
import { BuildAppInfo, type AppInfoService } from './appInfo';
import { BrowserBackgroundPosition, type BackgroundPositionService } from './backgroundPosition';
import { BrowserBattery, type BatteryService } from './battery';
import { IndexedDbBoxStore, type BoxStore } from './boxes';
import { BrowserImagePicker, type ImagePicker } from './camera';
import { BrowserGeocoding, type GeocodingService } from './geocoding';
import { BrowserGeolocation, type GeolocationService } from './geolocation';
import type { ImageCompressor } from './imageCompression';
import { BrowserNotifications, type LocalNotifications } from './notifications';
import { IndexedDbPhotoStore, type PhotoStore } from './photoStore';
import { BrowserPreferences, type PreferencesBackend } from './preferences';
import { BrowserPushMessaging, type PushMessaging } from './push';
import { WebCryptoSecretCipher } from './secretCipher';
import { CanvasSignaturePadService, type SignaturePadService } from './signaturePad';
import { BrowserUrlLauncher, type UrlLauncher } from './urlLauncher';
import { BrowserOrientation, type OrientationService } from './orientation';
import { browserCertificateTrust, type CertificateTrust } from './certificates';
import { BrowserClipboard, type ClipboardService } from './clipboard';
import { WebShare, type ShareService } from './share';
import { streamCodeScanner, type CodeScanner } from './codeScanner';
import { streamLiveScanner, type LiveQrScanner } from './liveScanner';

/**
 * One object holds the whole set of services, so a build swaps implementations by handing another
 * object to `installPlatform`; callers depend on the interfaces alone.
 */
export interface Platform {
  readonly preferences: PreferencesBackend;
  readonly boxes: BoxStore;
  readonly appInfo: AppInfoService;
  readonly push: PushMessaging;
  readonly backgroundPosition: BackgroundPositionService;
  readonly geolocation: GeolocationService;
  readonly geocoding: GeocodingService;
  readonly battery: BatteryService;
  readonly photos: PhotoStore;
  readonly imageCompressor: ImageCompressor;
  readonly signaturePad: SignaturePadService;
  readonly urlLauncher: UrlLauncher;
  readonly notifications: LocalNotifications;
  readonly imagePicker: ImagePicker;
  readonly orientation: OrientationService;
  readonly certificates: CertificateTrust;
  readonly clipboard: ClipboardService;
  readonly share: ShareService;
  readonly codeScanner: CodeScanner;
  readonly liveScanner: LiveQrScanner;
}

/**
 * Undefined until `installPlatform` runs; `platform()` turns that state into an error.
 */
let current: Platform | undefined;

/**
 * A later call replaces the whole set. Code that kept the result of an earlier `platform()` call
 * goes on using the old services.
 */
export function installPlatform(platform: Platform): void {
  current = platform;
}

/**
 * Throws instead of returning undefined, so code that asks for a service too early, for example
 * while its module is being evaluated, fails where the mistake is.
 */
export function platform(): Platform {
  if (!current) throw new Error('The platform services were used before start-up installed them');
  return current;
}

/** The image encoder, its code loaded with the first photo it re-encodes. */
function canvasImageCompressor(): ImageCompressor {
  // The dynamic import sits inside the callback, so making the compressor loads nothing. The
  // module is named at the top by a type import only, which leaves no trace at run time; a value
  // import there would load it together with this module.
  const encoder = once(() => import('./imageCompression').then((m) => new m.CanvasImageCompressor()));
  return { compressJpeg: async (source, options) => (await encoder()).compressJpeg(source, options) };
}

/** The camera, its code loaded with the first photo taken; a lost photo is the file picker's. */
function streamCameraPicker(photos: PhotoStore, files: ImagePicker): ImagePicker {
  // Both arguments are only held until the first `pickImage`, which builds the stream picker with
  // them. `retrieveLostData` goes straight to `files` and so never loads the camera code.
  const camera = once(() => import('./cameraStream').then((m) => new m.StreamCameraPicker(photos, files)));
  return {
    pickImage: async (options) => (await camera()).pickImage(options),
    retrieveLostData: () => files.retrieveLostData(),
  };
}

/**
 * Runs `make` on the first call and hands the same promise to later callers.
 */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  // The promise is stored before it settles, so two photos started together share one load and one
  // instance. Storing the awaited value instead would let both calls run `make`.
  return () => (made ??= make());
}

/**
 * Builds the set without installing it; the result still has to go to `installPlatform`.
 * `secretKeys` goes to the preferences together with the cipher.
 */
export function createBrowserPlatform(secretKeys: ReadonlySet<string>): Platform {
  // These three are made first because more than one service needs the same instance: the
  // background position uses `geolocation`, both image pickers use `photos`, and the file picker
  // uses `imageCompressor`.
  const geolocation = new BrowserGeolocation();
  const photos = new IndexedDbPhotoStore();
  const imageCompressor = canvasImageCompressor();
  return {
    preferences: new BrowserPreferences(window.localStorage, new WebCryptoSecretCipher(), secretKeys),
    boxes: new IndexedDbBoxStore(),
    appInfo: new BuildAppInfo(),
    push: new BrowserPushMessaging(),
    backgroundPosition: new BrowserBackgroundPosition(geolocation),
    geolocation,
    geocoding: new BrowserGeocoding(),
    battery: new BrowserBattery(),
    photos,
    imageCompressor,
    signaturePad: new CanvasSignaturePadService(),
    urlLauncher: new BrowserUrlLauncher(),
    notifications: new BrowserNotifications(),
    imagePicker: streamCameraPicker(photos, new BrowserImagePicker(photos, imageCompressor)),
    orientation: new BrowserOrientation(),
    certificates: browserCertificateTrust,
    clipboard: new BrowserClipboard(),
    share: new WebShare(),
    codeScanner: streamCodeScanner(),
    liveScanner: streamLiveScanner(),
  };
}
