/** The device's battery charge. */
export interface BatteryService {
  /** Percent, a whole number; null where the device does not tell. */
  level(): Promise<number | null>;
}

interface BatteryManagerLike {
  readonly level: number;
}

type NavigatorWithBattery = Navigator & { getBattery?: () => Promise<BatteryManagerLike> };

/** The Battery Status API where the browser has it (Chromium does; others do not). */
export class BrowserBattery implements BatteryService {
  constructor(private readonly nav: NavigatorWithBattery = navigator) {}

  async level(): Promise<number | null> {
    if (typeof this.nav.getBattery !== 'function') return null;
    try {
      const level = (await this.nav.getBattery()).level;
      return Number.isFinite(level) ? Math.round(level * 100) : null;
    } catch {
      return null;
    }
  }
}

export class FakeBattery implements BatteryService {
  constructor(public percent: number | null = 80) {}

  async level(): Promise<number | null> {
    return this.percent;
  }
}
