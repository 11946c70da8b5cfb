/*
 * Runs the scan controller against a fake camera, fake timers and an in-memory repository. Codes
 * shown to the camera travel through `onDetect` into `setScanResult`, and the arrays record which
 * lookups, details and toasts follow. The tests check that a card held in view acts once, and when
 * it may act again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, type Platform } from '@/platform';
import { FakeLiveScanner } from '@/platform/testPlatform';
import type { MeDataLaravel } from '@/features/profile/laravel/MeResponseLaravel';
import { ApiError } from '@/shell/records/ApiError';
import { Left, Right, type Either } from '@/shell/records/Either';
import { loadingOverlay } from '@/shell/ui/loadingOverlay';
import { EmployeeScanController, LOOKUP_STATUS } from './EmployeeScanController';
import type { UserRepository } from './UserRepository';

/**
 * `CARD-9` leads to a record with another id, `EMP-9`, which is what makes the stored record
 * unusable for the next scan of that card.
 */
const EMPLOYEES: Record<string, MeDataLaravel> = {
  'EMP-7': { id: 'EMP-7', fullName: 'Rina' },
  'CARD-9': { id: 'EMP-9', fullName: 'Bayu' },
};

let scanner: FakeLiveScanner;
let asked: string[];
let overlayDuringLookup: (string | undefined)[];
let opened: string[];
/**
 * Ends the promise of the latest opened detail. Until it is called the controller still remembers
 * the card and ignores it.
 */
let closeDetail: (() => void) | undefined;
let toasts: string[];

function controller() {
  const repository = {
    getUser: async (code: string): Promise<Either<ApiError, MeDataLaravel>> => {
      asked.push(code);
      overlayDuringLookup.push(loadingOverlay.status);
      const found = EMPLOYEES[code];
      return found
        ? new Right(found)
        : new Left(new ApiError('Failed getting user data with statuscode 404'));
    },
  } as UserRepository;
  const made = new EmployeeScanController(
    (employee) =>
      new Promise<void>((resolve) => {
        opened.push(employee.id);
        closeDetail = resolve;
      }),
    repository,
  );
  // Has to come first: `qrC` is undefined until `onInit` has created the scanner.
  made.onInit();
  // As the scanner page hands every code over.
  made.qrC!.onDetect(({ codes }) => codes.forEach((code) => made.setScanResult(code)));
  return made;
}

/** Holds the code in view for `ms`, then takes it away. */
async function hold(code: string, ms: number) {
  scanner.show(code);
  // The async variant also lets promise callbacks run between timers, so a lookup can finish while
  // the card is still in view.
  await vi.advanceTimersByTimeAsync(ms);
  scanner.show();
}

beforeEach(() => {
  // Set before any controller exists, so its 2 s retry timer is a fake one.
  vi.useFakeTimers();
  scanner = new FakeLiveScanner();
  installPlatform({ liveScanner: scanner } as Partial<Platform> as Platform);
  asked = [];
  overlayDuringLookup = [];
  opened = [];
  toasts = [];
  vi.spyOn(loadingOverlay, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the employee scan', () => {
  it('runs the back camera at 250 ms; a card held in view is looked up once and opens one detail', async () => {
    const scan = controller();
    expect(scanner.made).toEqual([{ facing: 'back', detectEveryMs: 250 }]);
    // At 250 ms per detection, 3000 ms leaves room for about 12 reports of the same card, yet one
    // lookup and one detail are expected.
    await hold('EMP-7', 3000);
    expect([asked, opened, overlayDuringLookup]).toEqual([['EMP-7'], ['EMP-7'], [LOOKUP_STATUS]]);
    expect(loadingOverlay.status).toBeUndefined();

    // Back from the detail: the same card opens it again from the found employees.
    closeDetail?.();
    await hold('EMP-7', 1000);
    expect([asked, opened]).toEqual([['EMP-7'], ['EMP-7', 'EMP-7']]);
    scan.onClose();
  });

  it('looks a card up again each time when its text differs from the id found; a new screen forgets them all', async () => {
    let scan = controller();
    for (let round = 0; round < 2; round++) {
      // The record is stored under `EMP-9`, so a search for `CARD-9` finds nothing and the second
      // round asks again.
      await hold('CARD-9', 600);
      closeDetail?.();
      // Gives the controller a turn to forget the card after the detail closes; otherwise the next
      // scan would still count as the same card.
      await vi.advanceTimersByTimeAsync(0);
    }
    await hold('EMP-7', 600);
    closeDetail?.();
    expect(asked).toEqual(['CARD-9', 'CARD-9', 'EMP-7']);
    scan.onClose();
    expect(scanner.camera.openNow).toBe(0);

    scan = controller();
    await hold('EMP-7', 600);
    expect(asked).toEqual(['CARD-9', 'CARD-9', 'EMP-7', 'EMP-7']);
    scan.onClose();
  });

  it('toasts a failure, asks for the same card again after 2 s and not sooner, and opens nothing', async () => {
    const scan = controller();
    scanner.show('X-1');
    // Times add up across calls: 1900 ms gives 1 request, 2200 gives 2, 3900 still 2 and 4200
    // gives 3.
    const askedBy = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return asked.length;
    };
    // Held in view for 5 s: asked at once, then every 2 s.
    expect([await askedBy(1900), await askedBy(300), await askedBy(1700), await askedBy(300)]).toEqual([
      1, 2, 2, 3,
    ]);
    await askedBy(800);
    scanner.show();
    expect(asked).toHaveLength(3);
    expect(toasts.every((t) => t === 'Failed getting user data with statuscode 404')).toBe(true);
    expect([opened, scan.foundEmployees.size, loadingOverlay.status]).toEqual([[], 0, undefined]);
    scan.onClose();
  });

  it('a failed card followed within 2 s by another: that card keeps its own dedupe', async () => {
    const scan = controller();
    await hold('X-1', 300);
    // The retry timer of `X-1` fires while `EMP-7` is in view. If it cleared the last code
    // regardless, `EMP-7` would be opened a second time from the found employees.
    await hold('EMP-7', 4000);
    expect([asked, opened]).toEqual([['X-1', 'EMP-7'], ['EMP-7']]);
    scan.onClose();
  });
});
