// The location permission as the patrol screens ask for it: requested where the platform must still ask, then one
// of three callbacks by the status that results.
import { platform } from '@/platform';
import type { LocationPermission } from '@/platform/geolocation';

export type PermissionCallback = (status: LocationPermission) => void;

export const PermissionHandler = {
  /** True when the location permission is granted; each callback receives the resulting status. */
  async requestPermission(
    onDenied: PermissionCallback,
    onGranted: PermissionCallback,
    onPermanentlyDenied: PermissionCallback,
  ): Promise<boolean> {
    const geolocation = platform().geolocation;
    let status = await geolocation.checkPermission();
    // The system's question shows only where it may still be put.
    if (status === 'undetermined' || status === 'denied') status = await geolocation.requestPermission();
    switch (status) {
      case 'whileInUse':
      case 'always':
        onGranted(status);
        return true;
      case 'deniedForever':
        onPermanentlyDenied(status);
        return false;
      default:
        onDenied(status);
        return false;
    }
  },
};
