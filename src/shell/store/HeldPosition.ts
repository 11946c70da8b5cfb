// One screen store's current position: the last request for it as an observable future and the position it gave.
// A newer request, or `forget`, overtakes an older one, so a position asked for at an earlier opening of a screen
// never lands after the screen has dropped it.
import { makeObservable, observable, runInAction } from 'mobx';
import { platform } from '@/platform';
import { log, Level } from '@/shell/logging/logger';
import { observableFuture, type ObservableFuture } from './observableFuture';

export const POSITION_FAILED_TEXT = 'Failed fetching data. Please try again later.';

export interface HeldFix {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where a store reads one current position. */
export interface PositionSource {
  getCurrentPosition(): Promise<{ readonly latitude?: number; readonly longitude?: number }>;
}

export const devicePositions = (): PositionSource => platform().geolocation;

export class HeldPosition {
  current: HeldFix | undefined = undefined;
  future: ObservableFuture<HeldFix> | undefined = undefined;

  constructor(
    private readonly positions: () => PositionSource,
    /** The store's message: emptied before each fix and set when a fix fails, only while it is the newest. */
    private readonly setMessage: (text: string | undefined) => void,
  ) {
    makeObservable(this, { current: observable.ref, future: observable.ref });
  }

  /** The location state: a failed fix, one under way, or success (also before any request). */
  stateOf<S>(states: { readonly loading: S; readonly success: S; readonly failed: S }): S {
    const state = this.future?.state;
    if (state === 'rejected') return states.failed;
    if (state === 'pending') return states.loading;
    return states.success;
  }

  /** Drops the held position and the request under way, so that the next opening takes a fresh one. */
  forget(): void {
    runInAction(() => {
      this.current = undefined;
      this.future = undefined;
    });
  }

  /** One current position; never rejects. */
  async request(): Promise<void> {
    runInAction(() => this.setMessage(undefined));
    const fix = (async () => {
      const { latitude, longitude } = await this.positions().getCurrentPosition();
      if (typeof latitude !== 'number' || typeof longitude !== 'number')
        throw new Error('The position fix has no latitude or longitude');
      return { latitude, longitude };
    })();
    const held = fix.then((position) =>
      runInAction(() => {
        if (this.future === future) this.current = position;
        return position;
      }),
    );
    const future = observableFuture(held);
    runInAction(() => (this.future = future));
    try {
      await held;
    } catch (error) {
      log(`getCurrentLocation ${String(error)}`, Level.WARNING);
      runInAction(() => {
        if (this.future === future) this.setMessage(POSITION_FAILED_TEXT);
      });
    }
  }
}
