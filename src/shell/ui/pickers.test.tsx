import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { installPlatform, type Platform } from '@/platform';
import { IndexedDbPhotoStore } from '@/platform/photoStore';
import { PageStack } from '@/shell/navigation/PageStack';
import { PageStackView } from '@/shell/navigation/PageStackView';

const info = vi.hoisted(() => ({ calls: 0 }));
vi.mock('./messages', () => ({ snackbarInfo: () => void (info.calls += 1) }));
const stack = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock('@/shell/navigation/PageStack', async (original) => {
  const real = await original<typeof import('@/shell/navigation/PageStack')>();
  const pageStack = new real.PageStack();
  stack.current = pageStack;
  return { ...real, pageStack };
});

const { SelectorButton } = await import('./SelectorButton');
const { SelectionModel } = await import('./SelectionModel');
const { openTypePicker } = await import('./TypePicker');
const { ImagePickerCustom } = await import('./ImagePickerCustom');
const { CustomImageNetworkProfile } = await import('./CustomImageNetworkProfile');
const { imageStorageBaseUrl } = await import('./storageAddress');

const photos = new IndexedDbPhotoStore('pickers-test');
installPlatform({ photos } as unknown as Platform);
const pageStack = stack.current as PageStack;

afterEach(cleanup);

describe('selector box', () => {
  it('shows "Select <label>", then the choice; an empty error turns the border red without an error line', () => {
    const error = observable.box<string | undefined>(undefined);
    const selected = observable.box<InstanceType<typeof SelectionModel> | undefined>(undefined);
    const onTap = vi.fn();
    render(
      <SelectorButton errorText={error} label="Project" selected={selected} icon={null} onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Project Select Project' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByText('Select Project')).toBeTruthy();
    act(() => runInAction(() => (selected.set(new SelectionModel(7, 'Bridge works')), error.set(''))));
    expect(screen.getByRole('button', { name: 'Project Bridge works' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => runInAction(() => error.set('Project is required')));
    expect(screen.getByRole('alert').textContent).toBe('Project is required');
  });
});

describe('list picker', () => {
  const open = (items: readonly InstanceType<typeof SelectionModel>[], onSelect = vi.fn()) => {
    pageStack.start({ '/': () => <p>below</p> }, '/');
    render(<PageStackView stack={pageStack} />);
    act(() => void openTypePicker({ title: 'Project', future: Promise.resolve(items), onSelect }));
    return onSelect;
  };

  it('an empty list shows "Empty"; a tap outside the card closes it without a choice', async () => {
    const onSelect = open([]);
    expect(await screen.findByText('Empty')).toBeTruthy();
    // Past its fade: a tap while it opens is the one that opened it.
    pageStack.top!.entered = true;
    fireEvent.click(screen.getByRole('dialog', { name: 'Project' }).parentElement!);
    expect(pageStack.open).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('draws no scrim of its own over the stack’s, and fades in over 100 ms', () => {
    open([]);
    const outside = screen.getByRole('dialog', { name: 'Project' }).parentElement!;
    expect(getComputedStyle(outside).backgroundColor).not.toMatch(/rgba\(0, 0, 0/);
    expect(pageStack.top?.options).toMatchObject({ kind: 'dialog', transition: 'fade', transitionMs: 100 });
  });

  it('a tapped row closes the picker and is handed over', async () => {
    const item = new SelectionModel(3, 'Harbour');
    const onSelect = open([new SelectionModel(1, 'Airport'), item]);
    fireEvent.click(await screen.findByText('Harbour'));
    expect(pageStack.open).toHaveLength(1);
    expect(onSelect).toHaveBeenCalledWith(item);
  });
});

describe('photo field', () => {
  it('without a photo a tap takes one and there is no badge; with one the badge deletes', async () => {
    const onTakePhoto = vi.fn();
    const onDelete = vi.fn();
    const field = (path?: string) => (
      <ImagePickerCustom title="Late Evidence" path={path} onTakePhoto={onTakePhoto} onDelete={onDelete} />
    );
    const { rerender } = render(field());
    fireEvent.click(screen.getByRole('button', { name: 'Late Evidence: Take Picture' }));
    expect(onTakePhoto).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'Delete Late Evidence' })).toBeNull();

    await photos.put('/documents/broken.jpg', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));
    rerender(field('/documents/broken.jpg'));
    fireEvent.error(await screen.findByRole('img', { name: 'Late Evidence' }));
    expect(await screen.findByText('EncodingError')).toBeTruthy();

    rerender(field('/documents/missing.jpg'));
    expect(await screen.findByText('FileNotFoundError')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Late Evidence' }));
    expect(onDelete).toHaveBeenCalledOnce();
    expect(onTakePhoto).toHaveBeenCalledOnce();
  });
});

describe('profile photo', () => {
  it.each([undefined, '', imageStorageBaseUrl(), imageStorageBaseUrl().replace('https:', 'http:')])(
    '"%s": person icon, and a tap shows the info',
    (url) => {
      info.calls = 0;
      render(<CustomImageNetworkProfile url={url} size={100} />);
      expect(screen.queryByRole('img')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Profile photo' }));
      expect(info.calls).toBe(1);
    },
  );
});
