/*
 * Renders the notification page with a real store and replaces only the requests, the storage
 * backing and the snackbar library. Held requests stay pending until a test resolves them, which
 * lets it look at the page during a load and deliver answers out of order. The storage must be in
 * the locator before rendering, because the page reads it on its first render. Snackbar messages
 * collect in one array that the failure test compares.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ProviderRegistry, Providers } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { NotificationResponseCollection } from './records/NotificationModel';
import { NotificationPage } from './pages/NotificationPage';
import { NotificationRequestsBase } from './requests/NotificationRequestsBase';
import { NotificationState, NotificationStore } from './stores/NotificationStore';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then. Nothing empties it between tests, so the exact match in the last
 * test also requires that the earlier ones showed no message.
 */
const shown = vi.hoisted(() => [] as unknown[]);
vi.mock('notistack', () => ({
  enqueueSnackbar: (message: unknown) => shown.push(message),
  closeSnackbar: () => undefined,
}));

/** A request whose answers the test hands over one by one. */
class HeldRequests extends NotificationRequestsBase {
  /**
   * Resolvers in call order: waiting[0] answers the first request, and the length is the number of
   * requests made.
   */
  readonly waiting: ((answer: NotificationResponseCollection) => void)[] = [];
  override getNotificationList(): Promise<NotificationResponseCollection> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/**
 * It has no pageCount, which makes it both an empty page and the last one.
 */
const EMPTY = NotificationResponseCollection.make({ embedded: { notification: [] } });

async function mount(requests: NotificationRequestsBase) {
  locator._storage = await LocalStorageService.getInstance({
    load: async () => new Map(),
    apply: async () => undefined,
  });
  const store = new NotificationStore(requests);
  render(
    <Providers registry={new ProviderRegistry().value(NotificationStore, store)}>
      <NotificationPage />
    </Providers>,
  );
  return store;
}

/**
 * Drags 190 pixels downwards, from 10 to 200, with one pointer id throughout so that the three
 * events form a single gesture.
 */
function pull(area: HTMLElement) {
  fireEvent.pointerDown(area, { clientY: 10, pointerType: 'mouse', pointerId: 1 });
  fireEvent.pointerMove(area, { clientY: 200, pointerType: 'mouse', pointerId: 1 });
  fireEvent.pointerUp(area, { clientY: 200, pointerType: 'mouse', pointerId: 1 });
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('notification page', () => {
  it('shows the spinner while a load is held, then the empty view; a pull reloads page 1', async () => {
    const requests = new HeldRequests();
    const store = await mount(requests);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(requests.waiting).toHaveLength(1);
    // The async act lets the promise callbacks and the render they cause finish before the next
    // assertion.
    await act(async () => requests.waiting[0](EMPTY));
    expect(store.state).toBe(NotificationState.loadedNotification);

    pull(screen.getByRole('region', { name: 'You have no Notification' }));
    await vi.waitFor(() => expect(requests.waiting).toHaveLength(2));
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => requests.waiting[1](EMPTY));
    expect(screen.getByText('You have no Notification')).toBeTruthy();
    // Page 1 again after two loads shows that the pull started over and did not go on to page 2.
    expect([store.list.page, store.list.isLastPage, store.readNotifState]).toEqual([
      1,
      true,
      NotificationState.initialReadNotification,
    ]);
  });

  it('opened while an earlier load is pending, makes its own; the earlier answer never shows', async () => {
    const requests = new HeldRequests();
    const store = new NotificationStore(requests);
    // Left pending on purpose: this is the earlier load that the page finds under way when it
    // opens.
    void store.getNotificationList(true);
    locator._storage = await LocalStorageService.getInstance({
      load: async () => new Map(),
      apply: async () => undefined,
    });
    render(
      <Providers registry={new ProviderRegistry().value(NotificationStore, store)}>
        <NotificationPage />
      </Providers>,
    );
    expect(requests.waiting).toHaveLength(2);
    // The newer request is answered first and the older one after it. The late answer carries a
    // row, so it would replace the empty view if the list accepted it.
    await act(async () => requests.waiting[1](EMPTY));
    const held = NotificationResponseCollection.make({ embedded: { notification: [{ title: 'Held' }] } });
    await act(async () => requests.waiting[0](held));
    expect(screen.getByText('You have no Notification')).toBeTruthy();
    expect(screen.queryByText('Held')).toBeNull();
  });

  it('shows the failure view for an answer that is no collection', async () => {
    const broken = new (class extends NotificationRequestsBase {
      override async getNotificationList(): Promise<NotificationResponseCollection> {
        // A string gets past the type check only through the cast; the store's pageOf turns it
        // into undefined, which counts as a failed load.
        return 'nothing' as unknown as NotificationResponseCollection;
      }
    })();
    await mount(broken);
    expect(
      await screen.findByText('Failed retrieving data. Please check your connection and try again'),
    ).toBeTruthy();
    // A failure shows up twice with different texts: the page's own text in the list area and the
    // store's message in a snackbar.
    expect(shown).toEqual(['Failed retrieving data from server. Please try again later.']);
  });
});
