import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { installPlatform, type Platform } from '@/platform';
import type { ImagePicker } from '@/platform/camera';
import { IndexedDbPhotoStore } from '@/platform/photoStore';
import type { PageStack } from '@/shell/navigation/PageStack';
import { PageStackView } from '@/shell/navigation/PageStackView';

const shown = vi.hoisted(() => ({ info: 0, toasts: [] as string[] }));
vi.mock('@/shell/ui/messages', () => ({
  snackbarInfo: () => void (shown.info += 1),
  snackbarToast: (text: string) => void shown.toasts.push(text),
}));
const stack = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock('@/shell/navigation/PageStack', async (original) => {
  const real = await original<typeof import('@/shell/navigation/PageStack')>();
  const pageStack = new real.PageStack();
  stack.current = pageStack;
  return { ...real, pageStack };
});

const { CustomImageNetwork } = await import('./CustomImageNetwork');
const { ImagePickerWidget } = await import('./ImagePickerWidget');
const { ImagePickerHelper } = await import('../ImagePickerHelper');
const { imageStorageBaseUrl } = await import('@/shell/ui/storageAddress');

const photos = new IndexedDbPhotoStore('patrol-widgets-test');
installPlatform({ photos } as unknown as Platform);
const pageStack = stack.current as PageStack;
pageStack.start({ '/root': () => <p>root</p> }, '/root');

afterEach(() => {
  cleanup();
  shown.info = 0;
  shown.toasts = [];
});

/** A camera whose every photo is a file named "a.jpg", or whatever `next` says. */
function cameraWith(next: () => Promise<{ path: string } | undefined>) {
  const picks: unknown[] = [];
  const picker: ImagePicker = {
    pickImage: (options) => {
      picks.push(options);
      return next();
    },
    retrieveLostData: async () => ({ isEmpty: true }),
  };
  return { camera: new ImagePickerHelper(() => ({ picker, photos })), picks };
}

const aJpeg = async () => {
  await photos.put('/picker/a.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
  return { path: '/picker/a.jpg' };
};

describe('image of a reference', () => {
  it.each([imageStorageBaseUrl(), imageStorageBaseUrl().replace('https:', 'http:')])(
    'the bare storage base %s is "Image unavailable", and a tap shows the info',
    (reference) => {
      render(<CustomImageNetwork reference={reference} />);
      fireEvent.click(screen.getByText('Image unavailable'));
      expect(shown.info).toBe(1);
    },
  );

  it('a storage file written with http loads over https; a failed load is the person icon whose tap shows the info', () => {
    const address = imageStorageBaseUrl().replace('https:', 'http:') + 'patrol/gate.svg';
    render(<CustomImageNetwork reference={address} />);
    const image = screen.getByRole('img', { name: 'Photo' }) as HTMLImageElement;
    expect(image.src).toBe(imageStorageBaseUrl() + 'patrol/gate.svg');
    act(() => void fireEvent.error(image));
    fireEvent.click(screen.getByRole('button', { name: 'No photo' }));
    expect(shown.info).toBe(1);
  });

  it('a path under images/transaction is the storage file', () => {
    render(<CustomImageNetwork reference="images/transaction/p1.jpg" />);
    expect((screen.getByRole('img', { name: 'Photo' }) as HTMLImageElement).src).toBe(
      `${imageStorageBaseUrl()}images/transaction/p1.jpg`,
    );
  });

  it('a loaded image opens the black preview with its back control; a missing file shows the error box', async () => {
    render(
      <>
        <PageStackView stack={pageStack} />
        <CustomImageNetwork reference="https://example.test/gate.jpg" />
      </>,
    );
    const image = screen.getByRole('img', { name: 'Photo' });
    act(() => void fireEvent.load(image));
    fireEvent.click(screen.getByRole('button', { name: 'Photo' }));
    expect(await screen.findByRole('img', { name: 'Photo preview' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
    act(() => pageStack.back());
    cleanup();
    render(<CustomImageNetwork reference="/documents/gone.jpg" />);
    expect(await screen.findByText('Terjadi Kesalahan Saat Menampilkan Gambar')).toBeTruthy();
  });
});

describe('photo field', () => {
  it('asks for quality 30 within 720 × 1080; two picks of "a.jpg" give two copies and removing one keeps the other', async () => {
    const { camera, picks } = cameraWith(aJpeg);
    const first = observable.box<string | undefined>(undefined);
    const second = observable.box<string | undefined>(undefined);
    render(
      <>
        <ImagePickerWidget photo={first} camera={camera} label="First" />
        <ImagePickerWidget photo={second} camera={camera} label="Second" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Take First' }));
    await waitFor(() => expect(first.get()).toBeDefined());
    fireEvent.click(screen.getByRole('button', { name: 'Take Second' }));
    await waitFor(() => expect(second.get()).toBeDefined());
    expect(picks[0]).toEqual({ source: 'camera', imageQuality: 30, maxWidth: 720, maxHeight: 1080 });
    const [kept, removed] = [second.get()!, first.get()!];
    expect(kept).not.toBe(removed);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove First' })));
    expect([first.get(), await photos.exists(removed), await photos.exists(kept)]).toEqual([
      undefined,
      false,
      true,
    ]);
  });

  it('a cancelled camera changes nothing and shows nothing; a refused one without a message says "camera access denied"', async () => {
    await photos.put('/documents/kept.jpg', new Blob(['jpeg']));
    const photo = observable.box<string | undefined>('/documents/kept.jpg');
    const { camera, picks } = cameraWith(async () => undefined);
    const { container } = render(<ImagePickerWidget photo={photo} camera={camera} />);
    fireEvent.click(container.querySelector('[data-photo-frame]')!);
    await waitFor(() => expect(picks).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect([photo.get(), shown.toasts]).toEqual(['/documents/kept.jpg', []]);
    cleanup();
    const refused = cameraWith(() => Promise.reject(new DOMException('', 'NotAllowedError')));
    render(<ImagePickerWidget photo={observable.box(undefined)} camera={refused.camera} />);
    fireEvent.click(screen.getByRole('button', { name: 'Take Photo' }));
    await waitFor(() => expect(shown.toasts).toEqual(['camera access denied']));
  });

  it('removing a photo whose file is already gone still clears the field', async () => {
    const photo = observable.box<string | undefined>('/documents/gone.jpg');
    render(<ImagePickerWidget photo={photo} camera={cameraWith(aJpeg).camera} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Photo' }));
    await waitFor(() => expect(photo.get()).toBeUndefined());
  });
});
