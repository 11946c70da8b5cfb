import { log, Level } from '@/shell/logging/logger';
// Keeping the app upright: a device build locks the screen to portrait; a browser allows the lock only in some
// states (an installed app, full screen) and refuses it elsewhere, so the layout stays a portrait column anyway.

export interface OrientationService {
  /** Asks for portrait only, upright and upside down; resolves false when the platform refuses. */
  lockPortrait(): Promise<boolean>;
}

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

export class BrowserOrientation implements OrientationService {
  constructor(
    // Not every browser's typings carry `lock`.
    private readonly orientation = globalThis.screen?.orientation as LockableOrientation | undefined,
  ) {}

  async lockPortrait(): Promise<boolean> {
    try {
      if (typeof this.orientation?.lock !== 'function') return false;
      await this.orientation.lock('portrait');
      return true;
    } catch (error) {
      log(`portrait lock refused: ${String(error)}`, Level.WARNING);
      return false;
    }
  }
}
