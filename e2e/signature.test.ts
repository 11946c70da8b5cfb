/*
 * Draws on the hand-signature page in a browser and checks the route's result together with the
 * image file it leaves behind. Each test opens the route, draws, and accepts or goes back;
 * closedWith then gives the path the page closed with, and stored reads that path from the app's
 * photo store and measures the picture.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  closedWith,
  openRoute,
  openSignedIn,
  routeResult,
  screenshot,
  type SignedInPhone,
} from './harness/signedIn';
import { drawSignature } from './harness/signaturePad';

let phone: SignedInPhone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** The stored PNG's size and whether it has ink inside the border and none in it. */
async function stored(page: Page, path: string) {
  // The callback runs inside the browser and cannot see this file's variables, so the path goes in
  // as an argument. Only plain values can come back, hence the counts instead of the image.
  return page.evaluate(async (where) => {
    const blob = await window.__mivoraTest?.photos().get(where);
    if (!blob) return undefined;
    const image = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let inkInBorder = 0;
    let ink = 0;
    for (let y = 0; y < image.height; y += 1) {
      for (let x = 0; x < image.width; x += 1) {
        // Pixels are four bytes each with alpha last, so in a 512 px wide image x 2, y 1 is read
        // at (512 + 2) * 4 + 3 = 2059. Less than half opaque does not count as ink.
        if (pixels[(y * image.width + x) * 4 + 3] < 128) continue;
        ink += 1;
        // At 512 px the border covers 0 to 27 and 484 to 511 on both axes.
        if (x < 28 || y < 28 || x >= image.width - 28 || y >= image.height - 28) inkInBorder += 1;
      }
    }
    return { type: blob.type, width: image.width, height: image.height, ink, inkInBorder };
  }, path);
}

describe('hand-signature page', () => {
  it('writes the drawn signature as a 512 px PNG and closes with its path; an empty pad does nothing', async () => {
    phone = await openSignedIn('demo', true);
    const { page } = phone;
    await openRoute(page, '/handSignature');
    await page.getByRole('heading', { name: 'Receipt Signature' }).waitFor();
    await page.getByText('Draw your hand signature.').waitFor();

    await page.getByRole('button', { name: 'Accept' }).click();
    await page.waitForTimeout(400);
    expect((await routeResult(page)).closed).toBe(false);

    await drawSignature(page);
    await screenshot(page, 'signature-drawn');
    // After "Clear" the pad must count as empty again, so "Accept" does nothing, just as before
    // the first stroke.
    await page.getByRole('button', { name: 'Clear' }).click();
    await page.getByRole('button', { name: 'Accept' }).click();
    await page.waitForTimeout(400);
    expect((await routeResult(page)).closed).toBe(false);

    await drawSignature(page);
    await page.getByRole('button', { name: 'Accept' }).click();
    expect(await closedWith(page)).toBe('/tmp/image-signature.png');
    const png = await stored(page, '/tmp/image-signature.png');
    expect(png).toMatchObject({ type: 'image/png', width: 512, height: 512, inkInBorder: 0 });
    // A blank image would also have no ink in its border, so the amount of ink is checked as well.
    expect(png?.ink).toBeGreaterThan(500);
  });

  it('names the file after the delivery order and replaces it; going back gives no path', async () => {
    phone = await openSignedIn('legacy', false);
    const { page } = phone;
    // The old content is not a real PNG, so reading a width of 512 later proves that it was
    // replaced.
    await page.evaluate(() =>
      window.__mivoraTest?.photos().put('/tmp/DO-7-2024.png', new Blob(['old'], { type: 'image/png' })),
    );
    await openRoute(page, '/handSignature', { number: 'DO/7/2024' });
    await drawSignature(page);
    await page.getByRole('button', { name: 'Accept' }).click();
    // The slashes of the order number become dashes, so DO/7/2024 gives one file name and no
    // folders.
    expect(await closedWith(page)).toBe('/tmp/DO-7-2024.png');
    expect((await stored(page, '/tmp/DO-7-2024.png'))?.width).toBe(512);

    await openRoute(page, '/handSignature', { number: 'DO/8' });
    await drawSignature(page);
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await closedWith(page)).toBeUndefined();
    // Going back after drawing must not leave a file either.
    expect(await stored(page, '/tmp/DO-8.png')).toBeUndefined();
  });
});
