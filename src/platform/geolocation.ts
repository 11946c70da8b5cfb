// Location access on the device: whether the location service is on, the app's location permission, and one
// request for it. The position stream builds on the same service.

/**
 * The app's location permission. `denied` may still be asked for; `deniedForever` can only be changed by the user
 * in the system settings; `undetermined` has never been answered.
 */
export type LocationPermission = 'undetermined' | 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's question once and gives the permission it leaves behind. */
  requestPermission(): Promise<LocationPermission>;
}

/**
 * The browser's geolocation. A browser keeps a refusal until the user changes the site settings, so its "denied"
 * is denied forever; asking means reading one position, which makes the browser put its question.
 */
export class BrowserGeolocation implements GeolocationService {
  constructor(private readonly nav: Navigator = navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.nav;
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
        () => resolve('whileInUse'),
        (error) => {
          if (error.code === error.PERMISSION_DENIED) resolve('deniedForever');
          // A position that could not be read still tells us the question was answered.
          else resolve(this.checkPermission());
        },
        { maximumAge: Infinity, timeout: 60000 },
      );
    });
  }
}

/** A device whose answers the test sets. */
export class FakeGeolocation implements GeolocationService {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the user answers when asked; by default the permission stays as it is. */
  answer: LocationPermission | undefined;
  requests = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    if (this.answer !== undefined) this.permission = this.answer;
    return this.permission;
  }
}
