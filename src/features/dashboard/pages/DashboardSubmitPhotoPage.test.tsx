/*
 * Drives the photo page through the page stack with a fake platform, a fake camera and a store
 * whose submission call is replaced, then checks what is on screen and what reached that call.
 * Photos live in one in-memory map: the fake camera writes to it and the fake photo store reads
 * from it, so a path passed between steps still leads to a blob. Snackbars are recorded instead of
 * shown. The shell and the platform must be installed before a page is opened.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installTestShell } from '../../../../test/shellForTests';
import { installPlatform, type Platform } from '@/platform';
import { ProviderRegistry, Providers } from '@/shell/app/providers';
import { pageStack } from '@/shell/navigation/PageStack';
import { PageStackView } from '@/shell/navigation/PageStackView';
import { Me } from '@/features/profile/records/Me';
import { DashboardRequestsBase } from '../requests/DashboardRequestsBase';
import { DashboardStore } from '../stores/DashboardStore';

/**
 * Vitest moves vi.mock above ordinary declarations, so the array its factory uses has to be
 * hoisted with it.
 */
const snacks = vi.hoisted(() => [] as { text: unknown; ms: unknown }[]);
vi.mock('notistack', () => ({
  enqueueSnackbar: (text: unknown, options: { autoHideDuration?: number }) => {
    snacks.push({ text, ms: options.autoHideDuration });
    return snacks.length;
  },
  closeSnackbar: () => undefined,
}));
const { DashboardSubmitPhotoPage, NO_PHOTO_TEXT } = await import('./DashboardSubmitPhotoPage');

class Submissions extends DashboardRequestsBase {
  sent: { uuid: string; photos: readonly string[]; token: string }[] = [];
  /**
   * An instance field shadows the base class's method, so no request is made; `true` is the answer
   * for an accepted submission.
   */
  override postSubmit = async (uuid: string, photos: readonly string[], token: string) => {
    this.sent.push({ uuid, photos, token });
    return true as const;
  };
}

const files = new Map<string, Blob>();
beforeAll(async () => {
  await installTestShell('localhost:1');
  installPlatform({
    photos: {
      // `void` drops the map's own return value so that the promise resolves to undefined.
      put: async (path: string, blob: Blob) => void files.set(path, blob),
      get: async (path: string) => files.get(path),
      exists: async (path: string) => files.has(path),
      delete: async (path: string) => void files.delete(path),
    },
    imageCompressor: { compressJpeg: async (blob: Blob) => blob },
  } as unknown as Platform);
  // Fixed object URLs are enough, because the tests find the picture by its alternative text.
  URL.createObjectURL = () => 'blob:x';
  URL.revokeObjectURL = () => undefined;
});
afterEach(cleanup);

/**
 * Counts across the whole file and is not reset, so each capture gets its own path.
 */
let shots = 0;
const capture = async () => {
  const path = `/picker/shot-${++shots}.jpg`;
  files.set(path, new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }));
  return { path };
};

function openPage(me: object) {
  const requests = new Submissions();
  const store = new DashboardStore(requests, () => undefined);
  store.me = Me.fromJson(me);
  // The submission takes its id from `faceMe` and its token from `me`, so both records are filled.
  store.faceMe = Me.fromJson({ uuid: 'face-uuid' });
  pageStack.start({ '/dashboard': () => <p>dashboard</p> }, '/dashboard');
  const result = pageStack.push(() => <DashboardSubmitPhotoPage capture={capture} />).result;
  render(
    <Providers registry={new ProviderRegistry().value(DashboardStore, store)}>
      <PageStackView stack={pageStack} />
    </Providers>,
  );
  return { requests, result };
}

describe('profile-photo page', () => {
  it('asks for a photo first; "Try Again" brings the camera back; sends the recompressed copy', async () => {
    const { requests, result } = openPage({ zelvoToken: 'zv' });
    // Emptied in place, since the mock holds this same array.
    snacks.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(snacks).toEqual([{ text: NO_PHOTO_TEXT, ms: 4000 }]);
    expect(requests.sent).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
    await screen.findByRole('button', { name: 'Try Again' });
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Take Photo' }));
    await screen.findByRole('img', { name: 'Taken photo' });

    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // "Try Again" dropped the first shot, so only the second is sent: `/picker/shot-2.jpg` with
    // the page's suffix `-2.jpeg` added.
    expect(requests.sent).toEqual([
      { uuid: 'face-uuid', photos: [`/picker/shot-2.jpg-2.jpeg`], token: 'zv' },
    ]);
    // The success dialog opens only once the loading dialog has closed (1500 ms after the answer).
    await screen.findByText('Your request is successfully sent !', undefined, { timeout: 3000 });
    expect(screen.queryByRole('dialog', { name: 'Now Loading...' })).toBeNull();
    // A tap outside the success dialog closes it and the page, both with "refresh".
    const dialog = screen.getByRole('dialog', { name: 'Success' });
    // Its opening fade has ended (happy-dom runs no animations).
    pageStack.top!.entered = true;
    await act(async () => fireEvent.click(dialog.parentElement as HTMLElement));
    expect(await result).toBe('refresh');
  });

  it('shows a photo the employee already has, with no camera', () => {
    openPage({ zelvoToken: 'zv', photo: 'https://acme.face.test/p/1.jpg' });
    // Here photoUrlChecker has to answer false, which selects the round picture before the camera
    // branch is considered.
    expect(screen.getByRole('img', { name: 'Profile photo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take Photo' })).toBeNull();
  });
});
