/*
 * Exercises the root's start-up and shutdown work with small stubs in place of the browser and the
 * patrol box. Console output is collected into one shared array, emptied before each test, so the
 * certificate cases can judge a call by the line it prints. The last test mounts the hook in a
 * bare component, fires page events by hand and counts flushes across mount, hiding and unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { installPlatform, type Platform } from '@/platform';
import type { Box, BoxStore } from '@/platform/boxes';
import { BrowserOrientation } from '@/platform/orientation';
import { PatrolModule } from '@/patrol-module/api/PatrolModule';
import type { PatrolApiInterface } from '@/patrol-module/api/PatrolApiInterface';
import { HiveBox } from '@/patrol-module/core/HiveBox';
import { PatrolSettings } from '@/patrol-module/core/PatrolSettings';
import { CERTIFICATE_ASSET, initCertificates, useRootLifecycle } from './rootLifecycle';

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

describe('initCertificates', () => {
  it('registers the asset where the platform keeps a trusted set', async () => {
    const addTrustedPem = vi.fn(async () => undefined);
    await initCertificates({ addTrustedPem }, async (path) => `PEM of ${path}`);
    expect(addTrustedPem).toHaveBeenCalledWith(`PEM of ${CERTIFICATE_ASSET}`);
    expect(lines).toEqual(['CERTIFICATE IS SUCCESSFULLY REGISTERED.']);
  });

  // The first row has no `addTrustedPem`, so the call returns before the rejecting loader is
  // reached; otherwise its line would mention 404. The second row reaches the loader, and the
  // rejection becomes the printed line.
  it.each([
    ['a browser, which has no trusted set of its own', {}, /browser's own trust store/],
    ['a missing asset', { addTrustedPem: async () => undefined }, /asset missing: 404/],
  ])('prints one line for %s and never fails', async (_, trust, line) => {
    const load = () => Promise.reject(new Error('asset missing: 404'));
    await expect(initCertificates(trust, load)).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });
});

describe('portrait lock', () => {
  it.each([
    ['granted', { lock: async () => undefined }, true],
    [
      'refused',
      { lock: () => Promise.reject(new DOMException('not supported', 'NotSupportedError')) },
      false,
    ],
    ['unknown to the browser', {}, false],
  ])('is %s', async (_, orientation, locked) => {
    await expect(new BrowserOrientation(orientation).lockPortrait()).resolves.toBe(locked);
  });
});

describe('root lifecycle', () => {
  it('asks for portrait, sets the patrol API again and flushes the box when the page hides or closes', async () => {
    const lockPortrait = vi.fn(async () => false);
    installPlatform({ orientation: { lockPortrait }, certificates: {} } as unknown as Platform);
    const flush = vi.fn(async () => undefined);
    // The box must be open before the hook runs: `flushPatrolBox` skips a missing box silently,
    // and the counts below would stay at zero.
    await HiveBox.init({ open: async () => ({ flush }) as unknown as Box } as unknown as BoxStore);
    const api = {} as PatrolApiInterface;
    PatrolModule.provideApi(() => api);

    const Root = () => {
      useRootLifecycle();
      return null;
    };
    const view = render(<Root />);
    expect(lockPortrait).toHaveBeenCalledTimes(1);
    expect(PatrolSettings.api).toBe(api);

    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable at each access, so reassigning it changes what the hook's
    // listener sees.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(flush).not.toHaveBeenCalled();
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    // One flush from the hidden `visibilitychange` and one from `pagehide`; the earlier event,
    // still visible, added none. Unmounting adds the third, and the last `pagehide` finds its
    // listener removed.
    expect(flush).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(flush).toHaveBeenCalledTimes(3);
    window.dispatchEvent(new Event('pagehide'));
    expect(flush).toHaveBeenCalledTimes(3);
  });
});
