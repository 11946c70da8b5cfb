/*
 * Feeds codes straight into postActivity of PatrolQrScannerController and checks what is sent,
 * toasted and handed to the close callback. The scanner helper builds the controller over fakes
 * for repository, camera, position, toast and overlay, and collects their traces in arrays. Fake
 * timers step through the 2 s pause between codes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Position } from '@/platform/geolocation';
import type { LiveScannerController } from '@/platform/liveScanner';
import { ApiError } from '@/shell/records/ApiError';
import { Left, Right } from '@/shell/records/Either';
import type { PatrolActivityRepositoryImpl } from '../../repository/PatrolActivityRepositoryImpl';
import { PatrolQrScannerController } from './PatrolQrScannerController';

/**
 * The two coordinates differ, so a swap shows up: the post takes latitude before the code and
 * longitude after it.
 */
const FIX: Position = { latitude: -6.2, longitude: 106.8, isMock: false };

function scanner(
  options: { positions?: (Position | undefined | Error)[]; answers?: unknown[]; id?: string } = {},
) {
  const positions = [...(options.positions ?? [FIX])];
  const toasts: string[] = [];
  const sent: unknown[][] = [];
  const closed: unknown[] = [];
  // Answers are used up in order, and once none is left the post fails. Failure is a useful
  // default here, since a successful visit closes the screen.
  const post = vi.fn(async (...args: unknown[]) => {
    sent.push(args);
    return (
      (options.answers ?? []).shift() ??
      new Left(new ApiError('Failed creating activity location with statuscode {500}'))
    );
  });
  const controller = new PatrolQrScannerController(
    [{ id: 'L1', name: 'Main Gate' }, { id: options.id ?? 'A1' }] as never,
    (visit) => closed.push(visit),
    {
      repository: () => ({ postActivityLocation: post }) as unknown as PatrolActivityRepositoryImpl,
      scanner: () =>
        ({ start: async () => undefined, dispose: () => undefined }) as unknown as LiveScannerController,
      getPosition: async (_denied, _position, off) => {
        // The last position is never used up: [undefined, FIX] gives no position once and then FIX
        // for as long as the test asks.
        const next = positions.length > 1 ? positions.shift() : positions[0];
        if (next instanceof Error) throw next;
        if (!next) off();
        return next;
      },
      toast: (text) => toasts.push(text),
      overlay: { show: () => undefined, dismiss: () => undefined },
    },
  );
  controller.onInit();
  return { controller, toasts, sent, closed };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('checkpoint scanner', () => {
  it('reports one code at a time, and takes the next 2 s after the answer', async () => {
    const { controller, sent, toasts } = scanner();
    // Both codes come in before the first is answered, so the second has to be dropped and not
    // queued.
    await Promise.all([controller.postActivity('CP-01'), controller.postActivity('CP-01')]);
    expect(sent).toEqual([['A1', -6.2, 'CP-01', 106.8]]);
    // 1900 ms is just short of the pause and the next 100 ms complete it, which pins the limit at
    // 2000 ms from both sides.
    await vi.advanceTimersByTimeAsync(1900);
    await controller.postActivity('CP-01');
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    await controller.postActivity('CP-01');
    expect(sent).toHaveLength(2);
    // One toast for each failed post; the two dropped codes gave none.
    expect(toasts).toHaveLength(2);
  });

  it.each([
    ['the service is off', [undefined, FIX]],
    ['the read fails', [new Error('timeout'), FIX]],
  ])('sends nothing while %s, asks again, and reports the next fix', async (_, positions) => {
    const { controller, sent } = scanner({ positions });
    await controller.postActivity('CP-01');
    expect(sent).toEqual([]);
    // A failed position read is followed by the same pause, so the next code is tried only after 2
    // s.
    await vi.advanceTimersByTimeAsync(2000);
    await controller.postActivity('CP-01');
    expect(sent).toEqual([['A1', -6.2, 'CP-01', 106.8]]);
  });

  it('an activity without id tells so at every code 2 s apart and sends nothing; a visit closes the screen', async () => {
    const lost = scanner({ id: '' });
    await lost.controller.postActivity('CP-01');
    await vi.advanceTimersByTimeAsync(2000);
    await lost.controller.postActivity('CP-01');
    // The second toast shows that a missing id does not leave the scanner locked.
    expect([lost.toasts, lost.sent]).toEqual([['cannot find activity id', 'cannot find activity id'], []]);

    const visit = { id: 'V1' };
    const found = scanner({ answers: [new Right(visit)] });
    await found.controller.postActivity('CP-01');
    expect([found.closed, found.toasts]).toEqual([[visit], ['successfully scanned qr code']]);
  });
});
