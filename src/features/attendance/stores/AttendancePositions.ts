// What the attendance clock asks of the device's positions and of background position reporting.
import { platform } from '@/platform';
import { distanceBetween } from '@/platform/geolocation';

/** One position fix, degrees. */
export interface PositionFix {
  readonly latitude: number;
  readonly longitude: number;
}

export interface AttendancePositions {
  /** One fresh fix at the best accuracy; its latitude or longitude may be missing. */
  getCurrentPosition(): Promise<{ readonly latitude?: number; readonly longitude?: number }>;
  /** Great-circle distance in metres between two points in degrees. */
  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number;
}

/** The position-reporting operations that follow the clock actions. */
export interface AttendancePositionReporting {
  start(): void;
  pause(): void;
  resume(): void;
  dispose(): void;
}

/** The device's positions through the platform layer. */
export const platformPositions: AttendancePositions = {
  getCurrentPosition: () => platform().geolocation.getCurrentPosition(),
  distanceBetween,
};
