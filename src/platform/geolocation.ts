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

/**
 * The browser's geolocation. A browser keeps a refusal until the user changes the site settings, so its "denied"
 * is denied forever; asking means reading one position, which makes the browser put its question.
 *
 * A browser has no location-service flag. The service counts as on while the browser offers geolocation and the
 * last read did not end in "position unavailable" (what a device with its location switched off answers); a read
 * that succeeds turns it on again, and a permission that becomes granted makes one read to find out.
 */
export class BrowserGeolocation implements GeolocationService {
  private unavailable = false;
  private readonly listeners = new Set<(enabled: boolean) => void>();
  private watchingPermission = false;

  constructor(private readonly nav: Navigator = navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceOn();
  }

  onServiceStatusChange(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    void this.watchPermission();
    return () => this.listeners.delete(listener);
  }

  async checkPermission(): Promise<LocationPermission> {
    let state: PermissionState;
    try {
      state = (await this.nav.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return 'undetermined';
    }
    switch (state) {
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
    return new Promise((resolve, reject) => {
      if (!('geolocation' in this.nav)) return reject(new Error('This browser cannot read positions'));
      this.nav.geolocation.getCurrentPosition(
        (position) => {
          this.observed(true);
          resolve(fromBrowserPosition(position));
        },
        (error) => {
          this.observedError(error);
          reject(new Error(error.message || `position error ${error.code}`));
        },
        { enableHighAccuracy: true, maximumAge: 0, timeout: 30000 },
      );
    });
  }

  watchPositions(listener: (position: Position) => void, onError?: (error: unknown) => void): () => void {
    if (!('geolocation' in this.nav)) {
      onError?.(new Error('This browser cannot read positions'));
      return () => undefined;
    }
    const id = this.nav.geolocation.watchPosition(
      (position) => {
        this.observed(true);
        listener(fromBrowserPosition(position));
      },
      (error) => {
        this.observedError(error);
        onError?.(error);
      },
      { enableHighAccuracy: true },
    );
    return () => this.nav.geolocation.clearWatch(id);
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

  private async watchPermission(): Promise<void> {
    if (this.watchingPermission) return;
    this.watchingPermission = true;
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      status.addEventListener('change', () => {
        if (status.state === 'granted') void this.getCurrentPosition().catch(() => undefined);
      });
    } catch {
      // Without the Permissions API only reads tell us about the service.
    }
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
