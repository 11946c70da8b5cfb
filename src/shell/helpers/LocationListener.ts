// Position reports to the new backend while the employee is at work: after clock-in until clock-out, paused
// during the break. A report goes out when the employee crosses the fence around the branch, and otherwise at
// most once per cooldown period.
import { platform } from '@/platform';
import type { AppInfo } from '@/platform/appInfo';
import { distanceBetween, type Position } from '@/platform/geolocation';
import { ApiAccessor } from '../endpoints/ApiAccessor';
import { LocalStorageService } from '../storage/LocalStorageService';
import { PrefKeys } from '../storage/preferenceKeys';
import { log, Level } from '../logging/logger';

/** What the dashboard and attendance stores drive. */
export interface LocationReporting {
  /** Switches reporting on; starts nothing. */
  enable(): Promise<void>;
  /** Disposes, then switches reporting off. */
  disable(): Promise<void>;
  /** The stored switch; false when it was never set. */
  isEnabled(): boolean;
  /** Whether the switch has been stored at all (on or off) since the preferences were last cleared. */
  isSwitchSet(): boolean;
  /** Starts afresh (dispose, reload the branch, start the service) when switched on. */
  start(): void;
  /** Starts only when the platform service is not running. */
  startIfNotStarted(): Promise<void>;
  /** Stops the service and keeps all state. */
  pause(): void;
  /** When switched on: starts the service again after a pause, or starts afresh when nothing was started. */
  resume(): void;
  /** Forgets the last report time, the REST service and the branch, and stops the service. */
  dispose(): void;
}

export const UPDATE_INTERVAL_TEXT = '10000';
export const FENCE_RADIUS_M = 50;
export const COOLDOWN_S = 1800;
export const NOT_ENABLED_TEXT =
  'Location Tracking is not enabled, make sure to call LocationListener.enable()';
export const TRACKING_NOTIFICATION = {
  title: 'Tracking your position',
  text: 'Position Tracker is active',
  icon: 'launcher',
} as const;

/** Distances that differ by less than this are the same distance (floating-point noise of the haversine). */
const DISTANCE_TOLERANCE_M = 1e-6;

/** The package information as the report carries it: the empty optional fields left out. */
export function deviceInfoText(info: AppInfo | undefined): string {
  if (!info) return 'null';
  const { appName, buildNumber, packageName, version, buildSignature, installerStore } = info;
  return JSON.stringify({
    appName,
    buildNumber,
    packageName,
    version,
    ...(buildSignature ? { buildSignature } : {}),
    ...(installerStore ? { installerStore } : {}),
  });
}

function ignore(what: string): (error: unknown) => void {
  return (error) => log(`LocationListener ${what}: ${String(error)}`, Level.WARNING);
}

export class LocationListener implements LocationReporting {
  private static single: LocationListener | undefined;

  /** Configures the platform's background position service; the start-up calls it once. */
  static init(): Promise<void> {
    return platform().backgroundPosition.configure({ interval: UPDATE_INTERVAL_TEXT });
  }

  static get instance(): LocationListener {
    return (LocationListener.single ??= new LocationListener());
  }

  private readonly storage = new LocalStorageService();
  private lastReportTime: number | undefined;
  /** True when the last successfully reported position was outside the fence. */
  private lastOutside = false;
  private api: ApiAccessor | undefined;
  private branch: { latitude: number | undefined; longitude: number | undefined } = {
    latitude: undefined,
    longitude: undefined,
  };
  /** Started in this process and not disposed since; a pause keeps it. */
  private started = false;
  /** Bumped by each dispose, so that an answer to a report sent before it cannot bring the old period back. */
  private generation = 0;
  private reporting = false;
  /** The newest position that arrived while a report was out. */
  private waiting: Position | undefined;
  private readonly receiver = (position: Position): void => {
    void this.onChangedPosition(position);
  };

  private get service() {
    return platform().backgroundPosition;
  }

  async enable(): Promise<void> {
    await this.storage.saveBool(PrefKeys.locationListenerEnableStatus, true);
  }

  async disable(): Promise<void> {
    this.dispose();
    await this.storage.saveBool(PrefKeys.locationListenerEnableStatus, false);
  }

  isEnabled(): boolean {
    return this.storage.getBoolFromPref(PrefKeys.locationListenerEnableStatus) ?? false;
  }

  isSwitchSet(): boolean {
    return this.storage.getBoolFromPref(PrefKeys.locationListenerEnableStatus) !== undefined;
  }

  start(): void {
    if (!this.isEnabled()) {
      log(NOT_ENABLED_TEXT);
      return;
    }
    this.dispose();
    this.started = true;
    void this.service.setNotification(TRACKING_NOTIFICATION).catch(ignore('notification'));
    this.branch = {
      latitude: this.storage.getDoubleFromPref(PrefKeys.meBranchLatitude),
      longitude: this.storage.getDoubleFromPref(PrefKeys.meBranchLongitude),
    };
    void this.service.start().catch(ignore('start'));
    this.service.subscribe(this.receiver);
  }

  async startIfNotStarted(): Promise<void> {
    if (!(await this.service.isRunning())) this.start();
  }

  pause(): void {
    this.waiting = undefined;
    void this.service.stop().catch(ignore('stop'));
  }

  resume(): void {
    // The switch decides. A paused run comes back with its state; when nothing runs in this process (the app was
    // restarted during the break, or reporting was disposed since), it starts afresh.
    if (!this.isEnabled()) return;
    if (!this.started) return this.start();
    void this.service.start().catch(ignore('start'));
  }

  dispose(): void {
    this.generation++;
    this.started = false;
    this.waiting = undefined;
    this.lastReportTime = undefined;
    this.api = undefined;
    this.branch = { latitude: undefined, longitude: undefined };
    void this.service.stop().catch(ignore('stop'));
  }

  /** Judges one position from the service, reporting it when due. One report is out at a time. */
  async onChangedPosition(position: Position): Promise<void> {
    if (this.reporting) {
      this.waiting = position;
      return;
    }
    this.reporting = true;
    try {
      await this.judge(position);
    } finally {
      this.reporting = false;
    }
    const next = this.waiting;
    this.waiting = undefined;
    if (next) await this.onChangedPosition(next);
  }

  isOutsideFence(latitude: number | undefined, longitude: number | undefined): boolean {
    const { latitude: branchLatitude, longitude: branchLongitude } = this.branch;
    if (latitude === undefined || longitude === undefined) return false;
    if (branchLatitude === undefined || branchLongitude === undefined) return false;
    const distance = distanceBetween(branchLatitude, branchLongitude, latitude, longitude);
    return distance - FENCE_RADIUS_M > DISTANCE_TOLERANCE_M;
  }

  isCooldown(): boolean {
    if (this.lastReportTime === undefined) return false;
    return Math.trunc((Date.now() - this.lastReportTime) / 1000) <= COOLDOWN_S;
  }

  private async judge(position: Position): Promise<void> {
    const outside = this.isOutsideFence(position.latitude, position.longitude);
    const changed = outside !== this.lastOutside;
    if (this.isCooldown() && !changed) return;
    const generation = this.generation;
    try {
      const device = platform();
      const [info, batteryLevel, serviceOn] = await Promise.all([
        device.appInfo.get().catch(() => undefined),
        device.battery.level().catch(() => null),
        device.geolocation.isLocationServiceEnabled().catch(() => null),
      ]);
      this.api ??= ApiAccessor.create();
      const body = {
        latitude: position.latitude ?? null,
        longitude: position.longitude ?? null,
        accuracy: position.accuracy ?? null,
        altitude: position.altitude ?? null,
        bearing: position.bearing ?? null,
        isMock: position.isMock,
        batteryLevel: batteryLevel === null ? null : Math.round(batteryLevel),
        deviceInfo: deviceInfoText(info),
        isLocationServiceEnabled: serviceOn,
      };
      const answer = await this.api.postUserLocationLaravel({ body: JSON.stringify(body) });
      if (!answer.isSuccessful) return;
      this.lastOutside = outside;
      if (!changed && generation === this.generation) this.lastReportTime = Date.now();
    } catch (error) {
      ignore('report')(error);
    }
  }
}
