/*
 * Checks what the app does at launch with a photo recovered from the camera, and what it shows for
 * push messages while it is open. Tests first reach the splash to get at the in-page hooks,
 * prepare the fake camera or push device, and then restart with chosen preferences, since launch
 * is where the photo is looked for and the push listener starts. Results are read back from the
 * page stack, the preferences and the fake notification tray.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendControl } from './harness/control';
import { dashboard, openApp, restartWith, signInButton, type AppSession } from './harness/app';

/**
 * Assigned inside `onSplash`; the tests themselves handle just the page, and the teardown closes
 * the session.
 */
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Picks two plain values inside the page, as what `evaluate` returns has to be serialised on its
 * way out. With an empty stack both are undefined.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const entry = window.__mivoraTest!.pageStack().top;
    return { name: entry?.name, argument: entry?.options.argument };
  });
const pref = (page: Page, key: string) =>
  page.evaluate((k) => window.__mivoraTest!.storage().getStringFromPref(k), key);
/**
 * Plants a photo for the next launch to find and gives its path. Call it before the restart or
 * reload that should pick it up.
 */
const loseNextPhoto = (page: Page, fileExists = true) =>
  page.evaluate(
    (exists) => window.__mivoraTest!.device().camera.loseNextPhoto({ fileExists: exists }),
    fileExists,
  );

async function onSplash(tenant = 'demo'): Promise<Page> {
  app = await openApp(tenant);
  await app.page.locator('main[data-route="/navigator"]').waitFor();
  return app.page;
}

describe('splash', () => {
  // The dashboard opens in both rows, not the saved route itself; a saved route merely adds the
  // argument `fromCameraCrash`.
  it.each([
    ['a saved route', { appLastState: '/formLeaveApply' }, 'fromCameraCrash'],
    ['no saved route', {}, undefined],
  ])('with a token and a recovered photo and %s, opens the dashboard', async (_, extra, argument) => {
    const page = await onSplash();
    const path = await loseNextPhoto(page);
    // A token the tenant accepts, so the dashboard stays (an unknown one would sign the user out at once).
    const { token } = await backendControl.token('demo');
    await restartWith(page, { access_token: token, keyApiBaseUrl: 'demo', ...extra });
    await dashboard(page).waitFor();
    // `toEqual` treats an undefined property like an absent one, so the row without a saved route
    // passes either way.
    expect(await top(page)).toEqual({ name: '/dashboard', argument });
    expect(await pref(page, 'lostFilePath')).toBe(path);
  });

  it('a recovered photo whose file is gone counts as none; without a token the sign-in opens', async () => {
    const page = await onSplash();
    await loseNextPhoto(page, false);
    // No token is given, so the saved route has no effect and the sign-in form comes up.
    await restartWith(page, { appLastState: '/formLeaveApply' });
    await signInButton(page).waitFor();
    expect(await pref(page, 'lostFilePath')).toBeUndefined();
    // Without a token the lost photo is still looked for, and its path kept.
    const path = await loseNextPhoto(page);
    await page.reload();
    await signInButton(page).waitFor();
    expect(await pref(page, 'lostFilePath')).toBe(path);
  });
});

describe('push messages in the foreground', () => {
  // Turns the tray's values into plain objects with the four compared fields, so other fields of a
  // notification cannot break the comparison.
  const tray = (page: Page) =>
    page.evaluate(() =>
      [...window.__mivoraTest!.device().notifications.tray.values()].map(({ id, title, body, payload }) => ({
        id,
        title,
        body,
        payload,
      })),
    );
  // Gives the number of listeners the message reached: 0 before a launch with a token, 1 after it.
  const emit = (page: Page, data: Record<string, unknown>) =>
    page.evaluate((d) => window.__mivoraTest!.device().push.emit(d), data);

  it('show one notification at a time, from the entry the rules pick, as plain text', async () => {
    const page = await onSplash();
    // A sign-in starts no listener: nothing is shown before a launch that finds the token.
    expect(await emit(page, { data: { title: 'Early', body: 'Too soon' } })).toBe(0);
    await restartWith(page, { access_token: 'stored-token' });
    await dashboard(page).waitFor();
    // Every poll sends the message again until a listener takes it. Tries that reach none show
    // nothing, so exactly one notification results, the `1 +` in the history counts below.
    await expect.poll(() => emit(page, { other: 'x' })).toBe(1);

    // In order: neither entry gives the default texts; `data` wins over `notification`; an entry
    // sent as JSON text is parsed; markup is stripped and entities decoded, so `<b>Shift</b> &amp;
    // pay` becomes `Shift & pay`.
    const cases: [Record<string, unknown>, { title: string; body: string }][] = [
      [{ other: 'x' }, { title: 'MIVORA.IN Notification', body: 'No content provided' }],
      [
        {
          data: { title: 'From data', body: 'Data body' },
          notification: { title: 'From notification', body: 'n' },
        },
        { title: 'From data', body: 'Data body' },
      ],
      [
        { notification: JSON.stringify({ title: 'As text', body: 'Sent as JSON' }) },
        { title: 'As text', body: 'Sent as JSON' },
      ],
      [
        {
          data: {
            title: '<b>Shift</b> &amp; pay',
            body: '<img src=x onerror="window.__pwned=1">Clock in <i>now</i>',
          },
        },
        { title: 'Shift & pay', body: 'Clock in now' },
      ],
    ];
    for (const [data, shown] of cases) {
      await emit(page, data);
      // The tray holds one entry under id 0 throughout, so a new message replaces the one before
      // it.
      await expect.poll(() => tray(page)).toEqual([{ id: 0, ...shown, payload: 'payload#7' }]);
    }
    // A chosen entry without a text title and body shows nothing: the tray keeps the previous one.
    await emit(page, { data: { title: 7, body: 'no title text' } });
    // Nothing visible marks a dropped message, so a fixed pause precedes the check.
    await page.waitForTimeout(200);
    expect(await tray(page)).toEqual([
      { id: 0, title: 'Shift & pay', body: 'Clock in now', payload: 'payload#7' },
    ]);
    // Would be 1 if the image in the last case had been built as live markup and its `onerror` had
    // run.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // Each message shown once: the first that found the listener, then the cases.
    expect(await page.evaluate(() => window.__mivoraTest!.device().notifications.history.length)).toBe(
      1 + cases.length,
    );
    // Signed out: the listener stays, but nothing is shown while no token is stored.
    await page.evaluate(() => window.__mivoraTest!.logOut());
    await emit(page, { data: { title: 'After sign-out', body: 'Not for anyone' } });
    await page.waitForTimeout(200);
    // Still 5, one plus the four cases: the message sent after the log-out added nothing.
    expect(await page.evaluate(() => window.__mivoraTest!.device().notifications.history.length)).toBe(
      1 + cases.length,
    );
  });
});
