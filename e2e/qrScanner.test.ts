/*
 * Drives the QR scanner route and the position route in a browser page and checks what each shows
 * for a camera or permission fixed at launch. The camera picture is a browser argument, so a test
 * opens its own signed-in phone instead of changing a running one. That phone sits in a module
 * variable, where afterEach can close it even if a test stops halfway. Codes are counted from a
 * status element on the page, and the camera's state comes from streams collected on window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute, openSignedIn, screenshot, type SignedInPhone } from './harness/signedIn';
import { fakeCameraArgs, qrVideo } from './harness/qrVideo';
import type { PhoneOptions } from './harness/browser';

let phone: SignedInPhone | undefined;
// The optional call covers a test whose sign-in threw before a phone was stored.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

// Every camera stream the page is given is kept, and the camera answers only after 800 ms.
const SLOW_CAMERA = `(() => {
  const media = navigator.mediaDevices;
  const open = media.getUserMedia.bind(media);
  window.__streams = [];
  media.getUserMedia = async (constraints) => {
    await new Promise((resume) => setTimeout(resume, 800));
    const stream = await open(constraints);
    window.__streams.push(stream);
    return stream;
  };
})()`;

const scanner = (page: Page) => page.locator('main[data-route="/test/qrScanner"]');
const codeCount = async (page: Page) =>
  Number(await scanner(page).getByRole('status', { name: 'Codes' }).getAttribute('data-count'));

/**
 * Needs a page started with SLOW_CAMERA, which creates window.__streams. The states are read
 * inside the page because only plain values such as strings come back from evaluate, not tracks.
 */
const trackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((stream) =>
      stream.getTracks().map((track) => track.readyState),
    ),
  );

async function openScanner(options: PhoneOptions): Promise<Page> {
  phone = await openSignedIn('demo', true, {}, options);
  await phone.page.evaluate(() => window.__mivoraTest!.device().liveScanner.useDeviceScanner(true));
  await openRoute(phone.page, '/test/qrScanner');
  return phone.page;
}

describe('the in-page QR scanner over the camera', () => {
  it('hands the code in its window over again and again, after a progress ring; closing it ends the camera', async () => {
    const page = await openScanner({
      extraArgs: fakeCameraArgs(qrVideo('CP-01', { side: 100 })),
      initScripts: [SLOW_CAMERA],
    });
    const view = scanner(page);
    // The ring can be seen because the camera answers 800 ms late.
    await view.getByRole('progressbar', { name: 'Starting the camera' }).waitFor();
    expect(await view.getByRole('region', { name: 'QR scanner' }).getAttribute('data-scanner-phase')).toBe(
      'starting',
    );
    await view.getByRole('status', { name: 'Codes' }).getByText('CP-01').waitFor();
    expect(await view.getByRole('progressbar').count()).toBe(0);
    const first = await codeCount(page);
    await page.waitForTimeout(1500);
    // With a first count of 1 the count must reach at least 4 after 1.5 s, so reporting the code
    // just once would fail.
    expect(await codeCount(page)).toBeGreaterThan(first + 2);

    // The window is a square of a 1.8th of the screen's width in its middle; the rest is darkened.
    const square = await view.getByTestId('scan-window').boundingBox();
    expect(square).toMatchObject({
      width: expect.closeTo(390 / 1.8, 0),
      height: expect.closeTo(390 / 1.8, 0),
    });
    expect(square!.x + square!.width / 2).toBeCloseTo(195, 0);
    expect(square!.y + square!.height / 2).toBeCloseTo(422, 0);
    expect(await view.getByTestId('scan-window').evaluate((el) => getComputedStyle(el).boxShadow)).toContain(
      'rgba(0, 0, 0, 0.4)',
    );
    await view.getByTestId('scan-line').waitFor();
    await screenshot(page, 'qr-scanner-page');

    // Exactly one live track means that no second camera stream was left open.
    expect((await trackStates(page)).filter((state) => state === 'live')).toHaveLength(1);
    await page.goBack();
    await view.waitFor({ state: 'detached' });
    // An empty list would give an empty set and fail, so this needs at least one track, and all of
    // them ended.
    expect(new Set(await trackStates(page))).toEqual(new Set(['ended']));
  });

  it('reads nothing of a code outside its window', async () => {
    // In sight at the top of the picture, above the window.
    const page = await openScanner({
      extraArgs: fakeCameraArgs(qrVideo('CP-01', { side: 100, centre: { x: 320, y: 60 } })),
    });
    // Waits until the video has a frame; a count of 0 before that would prove nothing.
    await scanner(page)
      .locator('video')
      .evaluate(
        (video: HTMLVideoElement) =>
          new Promise<void>((done) =>
            video.readyState >= 2 ? done() : video.addEventListener('loadeddata', () => done()),
          ),
      );
    await page.waitForTimeout(2500);
    expect(await codeCount(page)).toBe(0);
  });

  it("shows the camera's refusal in place of the picture", async () => {
    const page = await openScanner({ extraArgs: ['--use-fake-device-for-media-stream'] });
    await scanner(page).getByRole('alert').getByText('NotAllowedError: Permission denied').waitFor();
    expect(await scanner(page).getByRole('progressbar').count()).toBe(0);
    expect(await codeCount(page)).toBe(0);
  });
});

describe('the position behind the location permission', () => {
  // The same position is set in both rows, so the permission alone decides the outcome.
  it.each([
    ['granted', ['geolocation'], 'position 1.5 103.8, given'],
    ['not granted', [], 'denied, nothing'],
  ])('%s', async (_, permissions, outcome) => {
    phone = await openSignedIn(
      'demo',
      true,
      {},
      { geolocation: { latitude: 1.5, longitude: 103.8 }, permissions },
    );
    await openRoute(phone.page, '/test/position');
    const page = phone.page.locator('main[data-route="/test/position"]');
    await page.getByRole('button', { name: 'Read position' }).click();
    await page.getByRole('status').getByText(outcome).waitFor();
  });
});
