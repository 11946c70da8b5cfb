// The checkpoint scanner: the guard's position is asked for as the screen opens; the first code read is reported
// as a visit at that position, one report at a time, and the visit the server made closes the screen. A visit is
// never reported without a position: without one the code is not sent and the position is asked for again.
import { platform } from '@/platform';
import type { Position } from '@/platform/geolocation';
import type { LiveScannerController } from '@/platform/liveScanner';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { snackbarToast } from '@/shell/ui/messages';
import type { ActivityLocation, Location, PatrolActivityData } from '../../data/records';
import { LocationHelper } from '../../core/LocationHelper';
import type { PatrolScreenController } from '../../core/PatrolBinding';
import { PatrolActivityRepositoryImpl } from '../../repository/PatrolActivityRepositoryImpl';

export const SCANNER_TEXTS = {
  gpsDisabled: 'GPS Disabled : please enable the gps functionality',
  denied: 'Location access is denied',
  noActivity: 'cannot find activity id',
  uploading: 'uploading activity',
  scanned: 'successfully scanned qr code',
} as const;

/** How long after a report's answer the next code is taken. */
export const BUSY_RELEASE_MS = 2000;

export interface ScannerServices {
  readonly repository: () => PatrolActivityRepositoryImpl;
  readonly scanner: () => LiveScannerController;
  readonly getPosition: typeof LocationHelper.getPosition;
  readonly toast: (text: string) => void;
  readonly overlay: { show(text: string): void; dismiss(): void };
}

const defaults = (): ScannerServices => ({
  repository: () => new PatrolActivityRepositoryImpl(),
  scanner: () => platform().liveScanner.create(),
  getPosition: (denied, position, off) => LocationHelper.getPosition(denied, position, off),
  toast: snackbarToast,
  overlay: loadingOverlay,
});

export class PatrolQrScannerController implements PatrolScreenController {
  qrController: LiveScannerController | undefined;
  readonly location: Location | undefined;
  readonly activity: PatrolActivityData | undefined;
  isBusy = false;
  positionFuture: Promise<Position | undefined> = Promise.resolve(undefined);
  private closed = false;
  private readonly services: ScannerServices;

  constructor(
    argument: readonly [Location, PatrolActivityData] | undefined,
    /** Closes the screen with the new visit. */
    private readonly closeWith: (visit: ActivityLocation) => void,
    services: Partial<ScannerServices> = {},
  ) {
    this.services = { ...defaults(), ...services };
    this.location = argument?.[0];
    this.activity = argument?.[1];
  }

  onInit(): void {
    this.qrController = this.services.scanner();
    void this.qrController.start();
    this.positionFuture = this.getLocation();
  }

  /** The position now, or nothing (the service off, the permission refused, or a failed read). */
  getLocation(): Promise<Position | undefined> {
    return this.services
      .getPosition(
        () => this.services.toast(SCANNER_TEXTS.denied),
        () => undefined,
        () => this.services.toast(SCANNER_TEXTS.gpsDisabled),
      )
      .catch(() => undefined);
  }

  /** Reports the scanned text as a visit; codes that come while a report is under way are ignored. */
  async postActivity(code: string): Promise<void> {
    if (this.isBusy || this.closed) return;
    this.isBusy = true;
    try {
      const id = this.activity?.id;
      if (!id) return this.services.toast(SCANNER_TEXTS.noActivity);
      const position = await this.positionFuture;
      if (this.closed) return;
      const { latitude, longitude } = position ?? {};
      if (latitude === undefined || longitude === undefined) {
        // No fix, no report: the position is asked for again (and the reason told again).
        this.positionFuture = this.getLocation();
        return;
      }
      this.services.overlay.show(SCANNER_TEXTS.uploading);
      let result;
      try {
        result = await this.services.repository().postActivityLocation(id, latitude, code, longitude);
      } finally {
        this.services.overlay.dismiss();
      }
      await result.fold(
        (error) => this.services.toast(error.message),
        (visit) => {
          this.services.toast(SCANNER_TEXTS.scanned);
          this.closeWith(visit);
        },
      );
    } catch (error) {
      this.services.toast(error instanceof Error ? error.message : String(error));
    } finally {
      setTimeout(() => (this.isBusy = false), BUSY_RELEASE_MS);
    }
  }

  onClose(): void {
    this.closed = true;
    this.qrController?.dispose();
  }
}
