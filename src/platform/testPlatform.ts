// The fake device services of the end-to-end test build (mode "e2e") and the control object through which a
// browser test drives them. Production builds leave this module out; the marker below lets a test check that.
import type { Platform } from './index';
import type { ImagePicker, LostData, PickOptions } from './camera';
import { FakeGeocoding } from './geocoding';
import { FakeGeolocation, type GeolocationService, type Position } from './geolocation';
import { pickedPhotoPath } from './camera';
import type { LocalNotifications, NotificationDetails } from './notifications';
import type { PhotoFile, PhotoStore } from './photoStore';
import type { ClipboardService } from './clipboard';
import type { ShareService } from './share';
import type { CodeScanner, ScanOptions } from './codeScanner';
import {
  CameraError,
  ScannerController,
  type CameraFacing,
  type CameraFeed,
  type CameraPermission,
  type CameraSource,
  type LiveQrScanner,
  type LiveScannerController,
  type LiveScannerOptions,
} from './liveScanner';
import type { UrlLauncher } from './urlLauncher';
import type { MessageData, PushMessage, PushMessaging } from './push';

export const FAKE_PLATFORM_MARKER = 'mivora-fake-platform-set';

export const FAKE_PUSH_TOKEN = 'fake-device-push-token-0001';

/** A push service whose token is there at once and whose messages the test sends. */
export class FakePushMessaging implements PushMessaging {
  private readonly listeners = new Set<(message: PushMessage) => void>();
  private background: ((message: PushMessage) => Promise<void>) | undefined;
  tokenRequests = 0;
  permissionRequests = 0;

  async initialize(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    this.tokenRequests++;
    return FAKE_PUSH_TOKEN;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  async requestNotificationPermission(): Promise<void> {
    this.permissionRequests++;
  }

  emit(data: MessageData, messageId = `m-${Date.now()}`): number {
    for (const listener of this.listeners) listener({ messageId, data });
    return this.listeners.size;
  }

  emitBackground(data: MessageData, messageId = `m-${Date.now()}`): Promise<void> {
    return this.background?.({ messageId, data }) ?? Promise.resolve();
  }
}

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | undefined;
  readonly details: NotificationDetails;
}

/** The notification tray: one notification per id, the later replacing the earlier. */
export class FakeNotifications implements LocalNotifications {
  readonly tray = new Map<number, ShownNotification>();
  readonly history: ShownNotification[] = [];

  async initialize(): Promise<void> {}

  async show(id: number, title: string, body: string, details: NotificationDetails, payload?: string) {
    const shown = { id, title, body, payload, details };
    this.tray.set(id, shown);
    this.history.push(shown);
  }
}

// A lost result outlives the page, as it outlives the app on a device.
const LOST_KEY = 'mivora-test.lostPhoto';

// The fixture photo: 64 × 48 of one blue, as a JPEG. Kept as bytes rather than drawn on a canvas each time: the
// canvas's encoder, under a busy test machine, now and then never answered, and a photo's wait hung on it.
const FIXTURE_JPEG =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABsSFBcUERsXFhceHBsgKEIrKCUlKFE6PTBCYFVlZF9VXVtqeJmBanGQc1tdhbWGkJ6jq62rZ4C8' +
  'ybqmx5moq6T/2wBDARweHigjKE4rK06kbl1upKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKSkpKT/wAAR' +
  'CAAwAEADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAA' +
  'AAT/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCgBagAAAAAAAAAAAAAAAAAAAAAAf/Z';

function fixtureJpeg(): Blob {
  return new Blob([Uint8Array.from(atob(FIXTURE_JPEG), (c) => c.charCodeAt(0))], { type: 'image/jpeg' });
}

/**
 * A camera that hands back a fixture photo at once, cancels on command and loses a photo on command; on command
 * it hands the picks to the browser's own camera instead (Chromium's fake camera in the journeys).
 */
export class FakeImagePicker implements ImagePicker {
  readonly picks: PickOptions[] = [];
  private cancelNext = false;
  private deviceCamera = false;

  constructor(
    private readonly photos: PhotoStore,
    private readonly session: Storage = window.sessionStorage,
    private readonly device?: ImagePicker,
  ) {}

  async pickImage(options: PickOptions): Promise<PhotoFile | undefined> {
    this.picks.push(options);
    if (this.deviceCamera && this.device) return this.device.pickImage(options);
    if (this.cancelNext) {
      this.cancelNext = false;
      return undefined;
    }
    const path = pickedPhotoPath();
    await this.photos.put(path, fixtureJpeg());
    return { path };
  }

  async retrieveLostData(): Promise<LostData> {
    const raw = this.session.getItem(LOST_KEY);
    if (raw === null) return { isEmpty: true };
    this.session.removeItem(LOST_KEY);
    return { isEmpty: false, file: { path: raw } };
  }

  useDeviceCamera(on: boolean): void {
    this.deviceCamera = on;
  }

  cancelNextPick(): void {
    this.cancelNext = true;
  }

  /** As if the app had been stopped while the camera was open; the next launch recovers the photo. */
  async loseNextPhoto(options: { readonly fileExists?: boolean } = {}): Promise<string> {
    const path = pickedPhotoPath();
    if (options.fileExists !== false) await this.photos.put(path, fixtureJpeg());
    this.session.setItem(LOST_KEY, path);
    return path;
  }
}

/** Records every address it is asked to open and opens it as the browser would, unless told to fail. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  failing = false;

  constructor(private readonly browser: UrlLauncher) {}

  async launch(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.failing) throw new Error('The opener failed');
    return this.browser.launch(url);
  }
}

/** Records every text it takes; `failing` stands for a clipboard that refuses them. */
export class FakeClipboard implements ClipboardService {
  readonly texts: string[] = [];
  failing = false;

  async writeText(text: string): Promise<void> {
    if (this.failing) throw new Error('The clipboard refused the text');
    this.texts.push(text);
  }
}

/**
 * A share sheet that records what it was handed; `available` false stands for a browser without one,
 * `failing` for a sheet that fails to open.
 */
export class FakeShare implements ShareService {
  readonly shared: string[] = [];
  available = true;
  failing = false;

  async shareText(text: string): Promise<void> {
    if (this.failing) throw new Error('The share sheet failed');
    this.shared.push(text);
  }
}

/** Gives the code a test queued (the empty text when none is), or hands over to the device's scanner. */
export class FakeCodeScanner implements CodeScanner {
  readonly scans: ScanOptions[] = [];
  private readonly queued: string[] = [];
  private deviceScanner = false;

  constructor(private readonly device?: CodeScanner) {}

  async scan(options: ScanOptions): Promise<string> {
    this.scans.push(options);
    if (this.deviceScanner && this.device) return this.device.scan(options);
    return this.queued.shift() ?? '';
  }

  /** The texts the next scans give, in order. */
  queue(...codes: string[]): void {
    this.queued.push(...codes);
  }

  useDeviceScanner(on: boolean): void {
    this.deviceScanner = on;
  }
}

/** A camera for the live scanner, with the codes a test holds in front of it. */
export class FakeCamera implements CameraSource {
  /** The codes each reading finds while the camera is open; a code without a text is undefined. */
  inView: readonly (string | undefined)[] = [];
  /** Whether the camera offers a torch. */
  hasTorch = false;
  /** Set: opening fails as a refused or missing camera does. */
  refuse: Exclude<CameraPermission, 'granted'> | undefined;
  /** Every opening's facing, in order. */
  readonly opened: CameraFacing[] = [];
  /** The cameras open now. */
  openNow = 0;

  async open(facing: CameraFacing): Promise<CameraFeed> {
    if (this.refuse) throw new CameraError(`Camera ${this.refuse}`, this.refuse);
    this.opened.push(facing);
    this.openNow++;
    let closed = false;
    return {
      facing,
      torchAvailable: this.hasTorch,
      setTorch: async () => undefined,
      show: () => undefined,
      read: async () => (closed ? undefined : [...this.inView]),
      close: () => {
        if (!closed) this.openNow--;
        closed = true;
      },
    };
  }
}

/** Live scanners over the fake camera, or, on command, over the device's own camera (Chromium's fake camera). */
export class FakeLiveScanner implements LiveQrScanner {
  readonly camera = new FakeCamera();
  /** The options of every controller made, in order. */
  readonly made: LiveScannerOptions[] = [];
  private deviceScanner = false;

  constructor(private readonly device?: LiveQrScanner) {}

  create(options: LiveScannerOptions = {}): LiveScannerController {
    this.made.push(options);
    if (this.deviceScanner && this.device) return this.device.create(options);
    return new ScannerController(this.camera, options);
  }

  /** Holds these codes in front of the camera until the next call; no codes takes them away. */
  show(...codes: (string | undefined)[]): void {
    this.camera.inView = codes;
  }

  useDeviceScanner(on: boolean): void {
    this.deviceScanner = on;
  }
}

/**
 * The browser's geolocation (Playwright's positions and permission), or, once scripted, a fake whose location
 * service can be switched off and whose reads can fail: what a browser cannot do.
 */
export class ScriptedGeolocation implements GeolocationService {
  readonly fake = new FakeGeolocation();
  private scripted = false;

  constructor(private readonly browser: GeolocationService) {}

  /** From now on the fake answers (or, with false, the browser again). */
  script(on = true): void {
    this.scripted = on;
  }

  private get source(): GeolocationService {
    return this.scripted ? this.fake : this.browser;
  }

  isLocationServiceEnabled = () => this.source.isLocationServiceEnabled();
  onServiceStatusChange = (listener: (enabled: boolean) => void) =>
    this.source.onServiceStatusChange(listener);
  checkPermission = () => this.source.checkPermission();
  requestPermission = () => this.source.requestPermission();
  getCurrentPosition = () => this.source.getCurrentPosition();
  watchPositions = (listener: (position: Position) => void, onError?: (error: unknown) => void) =>
    this.source.watchPositions(listener, onError);
}

export interface TestPlatformControl {
  readonly marker: string;
  readonly push: FakePushMessaging;
  readonly notifications: FakeNotifications;
  readonly camera: FakeImagePicker;
  readonly geocoding: FakeGeocoding;
  readonly urlLauncher: FakeUrlLauncher;
  readonly clipboard: FakeClipboard;
  readonly share: FakeShare;
  readonly codeScanner: FakeCodeScanner;
  readonly liveScanner: FakeLiveScanner;
  readonly geolocation: ScriptedGeolocation;
}

/** The browser set with the fakes in place, and their control. */
export function withTestPlatform(browser: Platform): { platform: Platform; control: TestPlatformControl } {
  const control: TestPlatformControl = {
    marker: FAKE_PLATFORM_MARKER,
    push: new FakePushMessaging(),
    notifications: new FakeNotifications(),
    camera: new FakeImagePicker(browser.photos, window.sessionStorage, browser.imagePicker),
    geocoding: new FakeGeocoding(),
    urlLauncher: new FakeUrlLauncher(browser.urlLauncher),
    clipboard: new FakeClipboard(),
    share: new FakeShare(),
    codeScanner: new FakeCodeScanner(browser.codeScanner),
    liveScanner: new FakeLiveScanner(browser.liveScanner),
    geolocation: new ScriptedGeolocation(browser.geolocation),
  };
  return {
    platform: {
      ...browser,
      push: control.push,
      notifications: control.notifications,
      imagePicker: control.camera,
      geocoding: control.geocoding,
      urlLauncher: control.urlLauncher,
      clipboard: control.clipboard,
      share: control.share,
      codeScanner: control.codeScanner,
      liveScanner: control.liveScanner,
      geolocation: control.geolocation,
    },
    control,
  };
}
