// The background position service: it delivers positions at the configured interval to one receiver while it
// runs, under a persistent notification on a device.
import type { GeolocationService, Position } from './geolocation';
import { log, Level } from '@/shell/logging/logger';

export interface PositionNotification {
  readonly title: string;
  readonly text: string;
  /** The name of the icon resource; "launcher" is the application's launcher icon. */
  readonly icon: string;
}

export interface BackgroundPositionService {
  /** The update interval, milliseconds, as a text ("10000"). */
  configure(options: { readonly interval: string }): Promise<void>;
  setNotification(notification: PositionNotification): Promise<void>;
  /** Starts delivering positions: no distance filter, the platform's default provider. */
  start(): Promise<void>;
  stop(): Promise<void>;
  isRunning(): Promise<boolean>;
  /** Makes `receiver` the one that gets positions; a later call replaces it. */
  subscribe(receiver: (position: Position) => void): void;
}

function intervalOf(text: string, fallback: number): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * A browser has no background service: this watches positions while the page runs and hands the receiver at most
 * one per interval, the newest one, again each interval when the device reports no movement. A hidden tab gets
 * no positions and there is no notification to show.
 */
export class BrowserBackgroundPosition implements BackgroundPositionService {
  intervalMs = 10000;
  private receiver: ((position: Position) => void) | undefined;
  private running: { unwatch: () => void; timer: ReturnType<typeof setInterval> } | undefined;
  private latest: Position | undefined;
  private lastDelivered: number | undefined;

  constructor(private readonly geolocation: GeolocationService) {}

  async configure(options: { readonly interval: string }): Promise<void> {
    this.intervalMs = intervalOf(options.interval, this.intervalMs);
  }

  async setNotification(): Promise<void> {
    // Nothing to show in a browser.
  }

  async start(): Promise<void> {
    if (this.running) return;
    const unwatch = this.geolocation.watchPositions(
      (position) => {
        this.latest = position;
        this.deliverIfDue();
      },
      (error) => log(`position watch: ${String(error)}`, Level.WARNING),
    );
    this.running = { unwatch, timer: setInterval(() => this.deliverIfDue(), this.intervalMs) };
  }

  async stop(): Promise<void> {
    if (!this.running) return;
    this.running.unwatch();
    clearInterval(this.running.timer);
    this.running = undefined;
    this.latest = undefined;
    this.lastDelivered = undefined;
  }

  async isRunning(): Promise<boolean> {
    return this.running !== undefined;
  }

  subscribe(receiver: (position: Position) => void): void {
    this.receiver = receiver;
  }

  private deliverIfDue(): void {
    const now = Date.now();
    if (!this.running || !this.latest) return;
    if (this.lastDelivered !== undefined && now - this.lastDelivered < this.intervalMs) return;
    this.lastDelivered = now;
    this.receiver?.(this.latest);
  }
}

/** The service in tests: it records each call and delivers only the positions the test emits. */
export class FakeBackgroundPosition implements BackgroundPositionService {
  readonly calls: string[] = [];
  running = false;
  notification: PositionNotification | undefined;
  private receiver: ((position: Position) => void) | undefined;

  async configure(options: { readonly interval: string }): Promise<void> {
    this.calls.push(`configure ${options.interval}`);
  }

  async setNotification(notification: PositionNotification): Promise<void> {
    this.calls.push('setNotification');
    this.notification = notification;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    this.running = true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.running = false;
  }

  async isRunning(): Promise<boolean> {
    this.calls.push('isRunning');
    return this.running;
  }

  subscribe(receiver: (position: Position) => void): void {
    this.calls.push('subscribe');
    this.receiver = receiver;
  }

  /** Hands a position to the receiver, as the running service would; false when nothing took it. */
  emit(position: Position): boolean {
    if (!this.running || !this.receiver) return false;
    this.receiver(position);
    return true;
  }
}
