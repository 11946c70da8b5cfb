// The device position behind the location service and the location permission, reported through callbacks.
import { platform } from '@/platform';
import type { Position } from '@/platform/geolocation';
import { PermissionHandler } from './PermissionHandler';

const nothing = () => undefined;

export const LocationHelper = {
  /**
   * The current position at the best accuracy, also handed to `onPosition`; nothing when the location service is
   * off (`onServiceOff`) or the permission is not granted (`onDenied`). A failed read is thrown to the caller.
   */
  async getPosition(
    onDenied: () => void,
    onPosition: (position: Position) => void,
    onServiceOff: () => void,
  ): Promise<Position | undefined> {
    const geolocation = platform().geolocation;
    if (!(await geolocation.isLocationServiceEnabled())) {
      onServiceOff();
      return undefined;
    }
    if (!(await PermissionHandler.requestPermission(nothing, nothing, nothing))) {
      onDenied();
      return undefined;
    }
    const position = await geolocation.getCurrentPosition();
    onPosition(position);
    return position;
  },
};
