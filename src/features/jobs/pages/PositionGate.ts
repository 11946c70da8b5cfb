// The location permission of one opening of a job screen and the position it takes.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { HeldPosition } from '@/shell/store/HeldPosition';

/** What the body shows while the position is settled. */
export type PositionGateView = 'locating' | 'permissionFailed' | 'positionFailed' | 'form';

/**
 * Asked once when the screen opens and again from "Try again"; a position is read once per grant and once per
 * "Try again" after a failed fix, never per render.
 */
export class PositionGate {
  /** The permission answer of this opening; undefined while it is being asked. */
  permission: boolean | undefined = undefined;

  constructor(
    private readonly position: HeldPosition,
    private readonly handlePermission: () => Promise<boolean>,
  ) {
    makeObservable(this, { permission: observable, view: computed });
  }

  /** Asks for the permission (again, from "Try again") and, when granted, takes the position. */
  async checkPermission(): Promise<void> {
    runInAction(() => (this.permission = undefined));
    const granted = await this.handlePermission().catch(() => false);
    runInAction(() => (this.permission = granted));
    if (granted) await this.position.request();
  }

  retryPosition(): void {
    void this.position.request();
  }

  get view(): PositionGateView {
    if (this.permission === false) return 'permissionFailed';
    if (this.permission === undefined) return 'locating';
    const fixed = this.position.current ? 'form' : 'locating';
    return this.position.stateOf<PositionGateView>({
      loading: 'locating',
      success: fixed,
      failed: 'positionFailed',
    });
  }
}
