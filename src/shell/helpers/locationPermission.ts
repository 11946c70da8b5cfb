// Whether the app may read the device's position, asking the user at most once.
import { platform } from '@/platform';

export const locationPermissionHelpers = {
  /** True when a position may be read; never opens the system settings. */
  async handlePermission(): Promise<boolean> {
    const geolocation = platform().geolocation;
    if (!(await geolocation.isLocationServiceEnabled())) return false;
    let permission = await geolocation.checkPermission();
    // A permission never answered is asked for like a refused one.
    if (permission === 'denied' || permission === 'undetermined') {
      permission = await geolocation.requestPermission();
      if (permission === 'denied') return false;
    }
    return permission !== 'deniedForever' && permission !== 'undetermined';
  },
};
