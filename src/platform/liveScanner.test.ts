/*
 * Drives the scanner controller over a fake camera with fake timers, then checks the geometry of
 * `frameRegion` on its own. The controller tests mostly start through `running`, which registers
 * its detection listener before the camera opens; after that, time moves only when a test advances
 * it. Results are read from the controller's state, the detections collected and the fake camera's
 * record of openings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameRegion, type Detection } from './liveScanner';
import { FakeLiveScanner } from './testPlatform';

describe('the live scanner controller', () => {
  // The reading loop measures with `Date.now` and waits with `setTimeout`; the fake timers replace
  // both, so no test waits in real time.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function running(options?: { detectEveryMs?: number }) {
    const fake = new FakeLiveScanner();
    const controller = fake.create(options);
    const seen: Detection[] = [];
    controller.onDetect((detection) => seen.push(detection));
    await controller.start();
    return { fake, controller, seen };
  }

  it('repeats the codes in view at most once per interval; a code without a text comes as absent', async () => {
    const { fake, seen } = await running({ detectEveryMs: 250 });
    fake.show('CP-01', undefined);
    await vi.advanceTimersByTimeAsync(2000);
    // 2000 ms at one reading per 250 ms makes about 8 detections; the range leaves one either way
    // for where the first and last readings fall.
    expect(seen.length).toBeGreaterThanOrEqual(7);
    expect(seen.length).toBeLessThanOrEqual(9);
    expect(seen[0].codes).toEqual(['CP-01', undefined]);
    fake.show();
    // A reading without codes is not emitted, so the count must stand still although the loop goes
    // on reading.
    const before = seen.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toHaveLength(before);
  });

  it('pause stops the detections, resume brings them back; stop closes the camera and dispose keeps it closed', async () => {
    const { fake, controller, seen } = await running();
    fake.show('A');
    await vi.advanceTimersByTimeAsync(500);
    controller.pause();
    const paused = seen.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toHaveLength(paused);
    // Pausing leaves the phase at 'running': the loop keeps ticking and skips the reading, and the
    // camera stays open.
    expect(controller.state).toMatchObject({ phase: 'running', paused: true });
    controller.resume();
    await vi.advanceTimersByTimeAsync(500);
    expect(seen.length).toBeGreaterThan(paused);

    controller.stop();
    // `stop` works synchronously, so the closed camera shows at once, without moving the timers.
    expect([controller.state.phase, fake.camera.openNow]).toEqual(['stopped', 0]);
    await controller.start();
    expect(fake.camera.openNow).toBe(1);
    controller.dispose();
    // After `dispose` this start must return before it opens a camera.
    await controller.start();
    const stopped = seen.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect([fake.camera.openNow, seen.length]).toEqual([0, stopped]);
  });

  it('reports a camera without a torch, and toggles one that has it', async () => {
    const { controller } = await running();
    await controller.toggleTorch();
    expect(controller.state.torch).toBe('unavailable');

    const withTorch = new FakeLiveScanner();
    // Set before `start`, because the controller takes the torch state from the feed at the moment
    // it opens.
    withTorch.camera.hasTorch = true;
    const lit = withTorch.create();
    await lit.start();
    expect(lit.state.torch).toBe('off');
    await lit.toggleTorch();
    expect(lit.state.torch).toBe('on');
  });

  it('a camera switch reopens the camera with the other facing', async () => {
    const { fake, controller } = await running();
    expect(controller.state.facing).toBe('back');
    await controller.switchCamera();
    await controller.switchCamera();
    // Each switch is a stop and a new start, so two switches make three openings. One camera open
    // at the end shows that the earlier two were closed.
    expect([controller.state.facing, fake.camera.opened, fake.camera.openNow]).toEqual([
      'back',
      ['back', 'front', 'back'],
      1,
    ]);
  });

  it.each(['denied', 'unavailable'] as const)(
    'a %s camera fails with its text and detects nothing',
    async (refuse) => {
      const fake = new FakeLiveScanner();
      fake.camera.refuse = refuse;
      const controller = fake.create();
      const changes: string[] = [];
      // Subscribed before `start`, so that the 'starting' change is recorded too. The start itself
      // resolves: the failure shows in the state only.
      controller.subscribe(() => changes.push(controller.state.phase));
      await controller.start();
      expect(controller.state).toMatchObject({
        phase: 'failed',
        permission: refuse,
        error: `Camera ${refuse}`,
      });
      expect(changes).toEqual(['starting', 'failed']);
    },
  );
});

describe('the scan window on the camera picture', () => {
  it.each([
    // A tall view over a wide picture: the sides of the picture are cut off.
    [
      { x: 87, y: 314, width: 216, height: 216 },
      { width: 390, height: 844 },
      { width: 640, height: 480 },
    ],
    // A view as wide as the picture is shown whole.
    [
      { x: 0, y: 0, width: 320, height: 240 },
      { width: 320, height: 240 },
      { width: 640, height: 480 },
    ],
  ])('maps %o of a view %o onto the picture %o', (window, view, frame) => {
    const region = frameRegion(window, view, frame);
    // The larger ratio fills the view. In the first row it is max(390/640, 844/480) ≈ 1.758, so
    // about 222 of the picture's 640 pixels across are shown, and the 216 wide window covers about
    // 123 of them.
    const scale = Math.max(view.width / frame.width, view.height / frame.height);
    expect(region.width).toBeCloseTo(window.width / scale);
    // The window's middle in the view is the region's middle in the shown part of the picture.
    expect(region.x + region.width / 2 - frame.width / 2).toBeCloseTo(
      (window.x + window.width / 2 - view.width / 2) / scale,
    );
    // Middles are compared because the cropping is equal on both sides: the middle of the view
    // lies on the middle of the picture, and distances from it differ only by the scale.
    expect(region.y + region.height / 2 - frame.height / 2).toBeCloseTo(
      (window.y + window.height / 2 - view.height / 2) / scale,
    );
  });

  it('keeps a window that reaches past the picture inside it', () => {
    // The scale is 1 here. The left edge moves from -50 to 0 while the right edge stays at 50, so
    // the width shrinks to 50; the window is cut, not shifted.
    expect(
      frameRegion(
        { x: -50, y: -50, width: 100, height: 100 },
        { width: 640, height: 480 },
        { width: 640, height: 480 },
      ),
    ).toEqual({
      x: 0,
      y: 0,
      width: 50,
      height: 50,
    });
  });
});
