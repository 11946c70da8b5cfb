import { log, Level } from '@/shell/logging/logger';
// Location access on the device: whether the location service is on and when that changes, the app's location
// permission and one request for it, the current position, a stream of positions, and the distance between two
// points.

/**
 * The app's location permission. `denied` may still be asked for; `deniedForever` can only be changed by the user
 * in the system settings; `undetermined` has never been answered.
 */
export type LocationPermission = 'undetermined' | 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One position as the device gives it; any measure may be missing. */
export interface Position {
  readonly latitude?: number;
  readonly longitude?: number;
  /** Metres above sea level. */
  readonly altitude?: number;
  /** Degrees clockwise from north. */
  readonly bearing?: number;
  /** Radius of uncertainty, metres. */
  readonly accuracy?: number;
  /** True when the platform marks the position as coming from a mock provider. */
  readonly isMock: boolean;
}

export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Calls `listener` each time the location service goes on or off; returns the unsubscribe. */
  onServiceStatusChange(listener: (enabled: boolean) => void): () => void;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's question once and gives the permission it leaves behind. */
  requestPermission(): Promise<LocationPermission>;
  /** One fresh position at the best accuracy the device has; fails when none can be read. */
  getCurrentPosition(): Promise<Position>;
  /** Calls `listener` with each new position until the returned unsubscribe is called. */
  watchPositions(listener: (position: Position) => void, onError?: (error: unknown) => void): () => void;
}

/** Earth's radius used for distances, metres. */
export const EARTH_RADIUS_M = 6378137;

/** Great-circle distance in metres between two points given in degrees (haversine). */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const rad = Math.PI / 180;
  const dLat = (endLatitude - startLatitude) * rad;
  const dLon = (endLongitude - startLongitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(startLatitude * rad) * Math.cos(endLatitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A browser position as ours: the browser's heading is the bearing, and a browser never flags a mock. */
export function fromBrowserPosition(position: GeolocationPosition): Position {
  const { latitude, longitude, altitude, heading, accuracy } = position.coords;
  return {
    latitude,
    longitude,
    altitude: altitude ?? undefined,
    bearing: heading === null || Number.isNaN(heading) ? undefined : heading,
    accuracy,
    isMock: false,
  };
}

/** A fix that a running watch gave at most this long ago answers a read of the current position. */
export const RECENT_FIX_MS = 3000;
/** How long a read waits for a position before it fails. */
export const READ_TIMEOUT_MS = 30000;

interface Watcher {
  readonly listener: (position: Position) => void;
  readonly onError?: (error: unknown) => void;
}

interface PendingRead {
  resolve(position: Position): void;
  reject(error: Error): void;
}

const positionError = (error: GeolocationPositionError) =>
  new Error(error.message || `position error ${error.code}`);

/**
 * The browser's geolocation. A browser keeps a refusal until the user changes the site settings, so its "denied"
 * is denied forever; asking means reading one position, which makes the browser put its question.
 *
 * Every watch of the app shares one browser watch. While it runs, the browser may hold a one-off read back until
 * the device moves, so a read takes the watch's fix when it is recent, and otherwise restarts the watch, whose
 * first fix is the current position.
 *
 * A browser has no location-service flag. The service counts as on while the browser offers geolocation and the
 * last read did not end in "position unavailable" (what a device with its location switched off answers); a read
 * that succeeds turns it on again, and a permission that becomes granted makes one read to find out.
 */
export class BrowserGeolocation implements GeolocationService {
  private unavailable = false;
  private readonly listeners = new Set<(enabled: boolean) => void>();
  private watchingPermission = false;
  /** The permission status, asked once; the browser keeps it up to date. */
  private permissionStatus: Promise<PermissionStatus | undefined> | undefined;
  private readonly watchers = new Set<Watcher>();
  private readonly reads = new Set<PendingRead>();
  private watchId: number | undefined;
  private lastFix: { readonly position: Position; readonly at: number } | undefined;
  /** Set from a restart of the watch until its first answer. */
  private restarting = false;

  constructor(
    private readonly nav: Navigator = navigator,
    private readonly now: () => number = Date.now,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceOn();
  }

  onServiceStatusChange(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    void this.watchPermission();
    return () => this.listeners.delete(listener);
  }

  async checkPermission(): Promise<LocationPermission> {
    const status = await this.permission();
    switch (status?.state) {
      case 'granted':
        return 'whileInUse';
      case 'denied':
        return 'deniedForever';
      default:
        return 'undetermined';
    }
  }

  requestPermission(): Promise<LocationPermission> {
    return new Promise((resolve) => {
      this.nav.geolocation.getCurrentPosition(
        () => {
          this.observed(true);
          resolve('whileInUse');
        },
        (error) => {
          this.observedError(error);
          if (error.code === error.PERMISSION_DENIED) resolve('deniedForever');
          // A position that could not be read still tells us the question was answered.
          else resolve(this.checkPermission());
        },
        { maximumAge: Infinity, timeout: 60000 },
      );
    });
  }

  getCurrentPosition(): Promise<Position> {
    if (!('geolocation' in this.nav)) return Promise.reject(new Error('This browser cannot read positions'));
    const recent = this.lastFix;
    if (this.watchId !== undefined && recent && this.now() - recent.at <= RECENT_FIX_MS) {
      return Promise.resolve(recent.position);
    }
    return new Promise<Position>((resolve, reject) => {
      const settle = () => {
        clearTimeout(timer);
        this.reads.delete(read);
        if (this.watchers.size === 0 && this.reads.size === 0) this.stopWatch();
      };
      const read: PendingRead = {
        resolve: (position) => {
          settle();
          resolve(position);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
      };
      const timer = setTimeout(() => read.reject(new Error('Timeout expired')), READ_TIMEOUT_MS);
      this.reads.add(read);
      if (this.watchId !== undefined) return this.restartWatch();
      this.nav.geolocation.getCurrentPosition(
        (position) => {
          this.observed(true);
          if (this.reads.has(read)) read.resolve(fromBrowserPosition(position));
        },
        (error) => {
          this.observedError(error);
          if (this.reads.has(read)) read.reject(positionError(error));
        },
        { enableHighAccuracy: true, maximumAge: 0, timeout: READ_TIMEOUT_MS },
      );
    });
  }

  watchPositions(listener: (position: Position) => void, onError?: (error: unknown) => void): () => void {
    if (!('geolocation' in this.nav)) {
      onError?.(new Error('This browser cannot read positions'));
      return () => undefined;
    }
    const watcher: Watcher = { listener, onError };
    this.watchers.add(watcher);
    if (this.watchId === undefined) this.startWatch();
    return () => {
      if (!this.watchers.delete(watcher)) return;
      if (this.watchers.size === 0 && this.reads.size === 0) this.stopWatch();
    };
  }

  private startWatch(): void {
    this.watchId = this.nav.geolocation.watchPosition(
      (position) => {
        this.observed(true);
        this.delivered(fromBrowserPosition(position));
      },
      (error) => {
        this.observedError(error);
        this.restarting = false;
        for (const read of [...this.reads]) read.reject(positionError(error));
        for (const watcher of [...this.watchers]) watcher.onError?.(error);
      },
      { enableHighAccuracy: true },
    );
  }

  private stopWatch(): void {
    if (this.watchId !== undefined) this.nav.geolocation.clearWatch(this.watchId);
    this.watchId = undefined;
    this.lastFix = undefined;
    this.restarting = false;
  }

  /** A new browser watch answers at once with the current position; one restart serves every waiting read. */
  private restartWatch(): void {
    if (this.restarting) return;
    this.restarting = true;
    if (this.watchId !== undefined) this.nav.geolocation.clearWatch(this.watchId);
    this.startWatch();
  }

  private delivered(position: Position): void {
    this.lastFix = { position, at: this.now() };
    this.restarting = false;
    for (const read of [...this.reads]) read.resolve(position);
    for (const watcher of [...this.watchers]) {
      try {
        watcher.listener(position);
      } catch (error) {
        log(`position watcher: ${String(error)}`, Level.WARNING);
      }
    }
  }

  private serviceOn(): boolean {
    return 'geolocation' in this.nav && !this.unavailable;
  }

  private observedError(error: GeolocationPositionError): void {
    if (error.code === error.POSITION_UNAVAILABLE) this.observed(false);
  }

  private observed(read: boolean): void {
    const before = this.serviceOn();
    this.unavailable = !read;
    const after = this.serviceOn();
    if (before !== after) for (const listener of [...this.listeners]) listener(after);
  }

  /** The browser's permission status, asked for once and then kept; a failed question is asked again later. */
  private permission(): Promise<PermissionStatus | undefined> {
    this.permissionStatus ??= (async () => this.nav.permissions.query({ name: 'geolocation' }))().catch(
      () => {
        this.permissionStatus = undefined;
        return undefined;
      },
    );
    return this.permissionStatus;
  }

  private async watchPermission(): Promise<void> {
    if (this.watchingPermission) return;
    this.watchingPermission = true;
    // Without the Permissions API only reads tell us about the service.
    const status = await this.permission();
    status?.addEventListener('change', () => {
      if (status.state === 'granted') void this.getCurrentPosition().catch(() => undefined);
    });
  }
}

/** A device whose answers the test sets and whose positions it emits by hand. */
export class FakeGeolocation implements GeolocationService {
  permission: LocationPermission = 'whileInUse';
  /** What the user answers when asked; by default the permission stays as it is. */
  answer: LocationPermission | undefined;
  requests = 0;
  /** What `getCurrentPosition` gives; it fails while this is undefined. */
  current: Position | undefined = { latitude: -6.2, longitude: 106.8, accuracy: 5, isMock: false };
  private enabled = true;
  private readonly statusListeners = new Set<(enabled: boolean) => void>();
  private readonly watchers = new Set<(position: Position) => void>();

  get serviceEnabled(): boolean {
    return this.enabled;
  }

  /** Switching the service tells the listeners when the state changes. */
  set serviceEnabled(enabled: boolean) {
    if (enabled === this.enabled) return;
    this.enabled = enabled;
    for (const listener of [...this.statusListeners]) listener(enabled);
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  onServiceStatusChange(listener: (enabled: boolean) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    if (this.answer !== undefined) this.permission = this.answer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    if (!this.current) throw new Error('no position');
    return this.current;
  }

  watchPositions(listener: (position: Position) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }

  /** Delivers a position to every watcher. */
  emit(position: Position): void {
    this.current = position;
    for (const watcher of [...this.watchers]) watcher(position);
  }
}
