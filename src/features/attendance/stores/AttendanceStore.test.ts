/*
 * Checks how the attendance store orders overlapping work: position fixes, the distances measured
 * from them, and loads of today's record. No backend takes part. Fixes and records are promises
 * that a test settles by hand, so it decides which answer lands first and which comes too late.
 * The rule behind most cases is that a result overtaken by a reset or by a newer request must not
 * change what the store shows. The fence check builds on the distance and reports loading or
 * failed when there is no distance to compare.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { distanceBetween } from '@/platform/geolocation';
import { Attendance, AttendanceStatus } from '../records/Attendance';
import { AttendanceRequestsBase } from '../requests/AttendanceRequestsBase';
import type { AttendancePositions } from './AttendancePositions';
import {
  AttendanceStore,
  AttendanceStoreState as S,
  FenceCheck,
  POSITION_ERROR_TEXT,
} from './AttendanceStore';

const BRANCH = { latitude: -6.2087634, longitude: 106.845599 };
/** 0.0005° of latitude on a sphere of 6378137 m: 55.66 m. */
const NORTH_OF_BRANCH = { latitude: BRANCH.latitude + 0.0005, longitude: BRANCH.longitude };

/** A device whose next fix the test hands out (or refuses) when it likes. */
interface Pending {
  readonly resolve: (fix: object) => void;
  readonly reject: (error: Error) => void;
}

/**
 * Position requests queue up in the order the store makes them, and `next` takes the oldest one
 * that still waits. The real `distanceBetween` is kept, so the metres in these tests are truly
 * computed.
 */
function fakeDevice() {
  const pending: Pending[] = [];
  const positions: AttendancePositions = {
    getCurrentPosition: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    distanceBetween,
  };
  const store = new AttendanceStore(
    new AttendanceRequestsBase(),
    () => positions,
    () => undefined,
  );
  const next = () => {
    const request = pending.shift();
    // Fails at once when the store did not ask for a fix; a test would otherwise wait for an
    // answer that nobody can give.
    if (!request) throw new Error('no position request is waiting');
    return request;
  };
  return { store, next };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('position and distance', () => {
  it('reads success before any request and after a reset, with nothing held', async () => {
    const { store, next } = fakeDevice();
    // A success state alone does not prove that there is a fix or a distance. Readers also have to
    // check the values for undefined.
    expect([store.locationState, store.distanceState]).toEqual([S.successLocation, S.successDistance]);
    const asked = store.getCurrentLocation();
    expect(store.locationState).toBe(S.loadingLocation);
    next().resolve(BRANCH);
    await asked;
    await store.getDistance(BRANCH.latitude, BRANCH.longitude);
    // 0 is a real measurement, the branch measured from itself, and must stay distinct from the
    // undefined that means nothing was measured.
    expect(store.distance).toBe(0);
    store.resetLocation();
    expect([store.locationState, store.distanceState, store.currentPosition, store.distance]).toEqual([
      S.successLocation,
      S.successDistance,
      undefined,
      undefined,
    ]);
  });

  it('fails the distance without a fix, never measuring from 0, 0, and never counts it inside', async () => {
    const { store } = fakeDevice();
    // The target 0, 0 is chosen on purpose. If a missing fix were read as 0, 0, the distance would
    // be 0 m and the check against 60 m would answer inside.
    await store.getDistance(0, 0);
    expect([store.distanceState, store.distance, store.errorMessage]).toEqual([
      S.failedDistance,
      undefined,
      POSITION_ERROR_TEXT,
    ]);
    expect(store.fenceCheck(60)).toBe(FenceCheck.failed);
  });

  it('measures from the fix the action asked for, however late it arrives', async () => {
    const { store, next } = fakeDevice();
    const first = store.getCurrentLocation();
    next().resolve(BRANCH);
    await first;

    store.resetLocation();
    const asked = store.getCurrentLocation();
    // Asked for while the fix is still on its way, so the distance has to wait for that fix before
    // it can measure.
    const measured = store.getDistance(BRANCH.latitude, BRANCH.longitude);
    expect(store.distanceState).toBe(S.loadingDistance);
    expect(store.fenceCheck(60)).toBe(FenceCheck.loading);
    // 600 ms of real time pass without a fix. The distance must still be loading, neither given up
    // nor measured from some other position.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(store.distanceState).toBe(S.loadingDistance);
    next().resolve(NORTH_OF_BRANCH);
    await Promise.all([asked, measured]);
    expect(store.distance).toBeCloseTo(55.66, 2);
    expect(store.currentPosition).toEqual(NORTH_OF_BRANCH);
  });

  it('fails the distance when the fix it waits for fails, keeping the older fix', async () => {
    const { store, next } = fakeDevice();
    const first = store.getCurrentLocation();
    next().resolve(BRANCH);
    await first;

    // There is no reset in between, so the first fix at the branch is still held. Falling back to
    // it would give 0 m and place the employee inside although the new fix failed.
    const asked = store.getCurrentLocation();
    const measured = store.getDistance(BRANCH.latitude, BRANCH.longitude);
    next().reject(new Error('position unavailable'));
    await Promise.all([asked, measured]);
    expect([store.locationState, store.distanceState, store.errorMessage]).toEqual([
      S.failedLocation,
      S.failedDistance,
      POSITION_ERROR_TEXT,
    ]);
    expect(store.currentPosition).toEqual(BRANCH);
    expect(store.fenceCheck(60)).toBe(FenceCheck.failed);
  });

  it.each<[string, (store: AttendanceStore, next: () => Pending) => Promise<unknown>]>([
    ['the visit closed', async (store) => store.resetLocation()],
    ['the store was reset', async (store) => store.reset()],
    [
      'a newer fix succeeded',
      async (store, next) => {
        const newer = store.getCurrentLocation();
        next().resolve(NORTH_OF_BRANCH);
        await newer;
      },
    ],
  ])('shows no failure of a fix or distance that lands after %s', async (_, overtake) => {
    const { store, next } = fakeDevice();
    const asked = store.getCurrentLocation();
    const measured = store.getDistance(BRANCH.latitude, BRANCH.longitude);
    // Taken off the queue before `overtake` runs: the third case calls `next` itself and must
    // receive the newer request, not this one.
    const late = next();
    await overtake(store, next);
    late.reject(new Error('position unavailable'));
    // Both calls resolve although the fix was rejected. A failure reaches callers through the
    // store's state and error text, not as a rejected promise.
    await Promise.all([asked, measured]);
    expect(store.errorMessage).toBeUndefined();
  });

  it('shows no failure of a distance that a newer distance overtook', async () => {
    const { store, next } = fakeDevice();
    const asked = store.getCurrentLocation();
    const older = store.getDistance(BRANCH.latitude, BRANCH.longitude);
    const late = next();
    store.resetLocation();
    const fix = store.getCurrentLocation();
    next().resolve(NORTH_OF_BRANCH);
    await fix;
    await store.getDistance(BRANCH.latitude, BRANCH.longitude);
    // The older distance fails only now, with a newer one already measured. It may change neither
    // the state, nor the error text, nor the 55.66 m.
    late.reject(new Error('position unavailable'));
    await Promise.all([asked, older]);
    expect([store.errorMessage, store.distanceState]).toEqual([undefined, S.successDistance]);
    expect(store.distance).toBeCloseTo(55.66, 2);
  });

  it('rejects a fix without latitude or longitude', async () => {
    const { store, next } = fakeDevice();
    const asked = store.getCurrentLocation();
    // Half a fix counts as a failure. The missing longitude is not filled in, and no position is
    // held.
    next().resolve({ latitude: 3.5 });
    await asked;
    expect([store.locationState, store.currentPosition]).toEqual([S.failedLocation, undefined]);
  });

  // 55.66 is within 60 and beyond 50. The radius of 55 guards the fraction: a distance cut to 55
  // whole metres could pass as inside.
  it.each<[number, FenceCheck]>([
    [60, FenceCheck.inside],
    [55, FenceCheck.outside],
    [50, FenceCheck.outside],
  ])('puts a point 55.66 m away against a radius of %i m: %s', async (radius, expected) => {
    const { store, next } = fakeDevice();
    const asked = store.getCurrentLocation();
    next().resolve(NORTH_OF_BRANCH);
    await asked;
    await store.getDistance(BRANCH.latitude, BRANCH.longitude);
    expect(store.fenceCheck(radius)).toBe(expected);
  });
});

describe('reset', () => {
  it('empties everything but the error text and lists the store in its text form', async () => {
    const { store } = fakeDevice();
    // Without a fix this fails straight away, which gives the store an error text that the reset
    // can then be seen to keep.
    await store.getDistance(1, 1);
    store.reset();
    expect(store.errorMessage).toBe(POSITION_ERROR_TEXT);
    // The text is compared exactly, order and separators included. Undefined values are written as
    // null, and after a reset the position and distance states read success while the other three
    // read initial.
    expect(store.toString()).toBe(
      [
        'currentPositionFuture: null',
        'distanceFuture: null',
        'currentPosition: null',
        'distance: null',
        'attendance: null',
        'successAttendanceGet: null',
        'successAttendancePost: null',
        'successAttendanceNightClockoutPost: null',
        `errorMessage: ${POSITION_ERROR_TEXT}`,
        'getAttendanceState: AttendanceStoreState.initialGetAttendance',
        'postState: AttendanceStoreState.initialPost',
        'postNightClockoutState: AttendanceStoreState.initialNightClockoutPost',
        'locationState: AttendanceStoreState.successLocation',
        'distanceState: AttendanceStoreState.successDistance',
      ].join(',\n'),
    );
  });
});

describe("today's record", () => {
  it('drops a load that a reset or a newer load overtook', async () => {
    // Holds one resolver per load in the order the loads began: 0 for the closed visit, 1 for the
    // next visit, 2 for the newest.
    const answers: ((record: Attendance) => void)[] = [];
    class HeldRequests extends AttendanceRequestsBase {
      override getSelfAttendance() {
        return new Promise<Attendance>((resolve) => answers.push(resolve));
      }
    }
    const store = new AttendanceStore(
      new HeldRequests(),
      () => ({ getCurrentPosition: () => new Promise(() => undefined), distanceBetween }),
      () => undefined,
    );
    const context = {} as never;
    const closedVisit = store.getSelfAttendance(context, 'T');
    store.reset();
    const nextVisit = store.getSelfAttendance(context, 'T');
    const newer = store.getSelfAttendance(context, 'T');
    answers[0](Attendance.make({ status: AttendanceStatus.CLOCK_OUT, uuid: 'yesterday' }));
    await closedVisit;
    // The record of the closed visit is dropped, and the state stays loading because the two later
    // loads are still open.
    expect([store.attendance, store.getAttendanceState]).toEqual([undefined, S.loadingGetAttendance]);
    answers[2](Attendance.make({ status: AttendanceStatus.CLOCK_IN, uuid: 'today' }));
    await newer;
    // The middle load is answered last. The load that began last wins, not the one answered last,
    // so `today` stays.
    answers[1](Attendance.make({ status: AttendanceStatus.NO_STATUS, uuid: 'older' }));
    await nextVisit;
    expect([store.attendance?.uuid, store.getAttendanceState]).toEqual(['today', S.successGetAttendance]);
  });
});
