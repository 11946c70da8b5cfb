// What the attendance clock asks of the device's positions and of background position reporting.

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
