/*
 * Runs the real list and detail pages on the real page stack, with canned requests below them and
 * a small replacement for the edit page. Before each test the stack starts on a plain page and the
 * list is pushed over it, so the list can be closed and its result read. The tests then leave
 * pages by the back key or the arrow and watch two things: the value the opener receives, and how
 * often the list has been requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProviderRegistry, Providers } from '@/shell/app/providers';
import { locator } from '@/shell/locator';
import { pageStack } from '@/shell/navigation/PageStack';
import { PageStackView } from '@/shell/navigation/PageStackView';
import { useRouteArgument } from '@/shell/navigation/pageEntry';
import { Routes } from '@/shell/navigation/Routes';
import { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { SalesOrder, SalesOrderResponseCollection } from '../records/SalesOrder';
import { SalesOrderStatusRequestsBase } from '../requests/SalesOrderStatusRequestsBase';
import { SalesOrderStatusStore } from '../stores/SalesOrderStatusStore';
import { SalesOrderDetailPage } from './SalesOrderDetailPage';
import { SalesOrderStatusPage } from './SalesOrderStatusPage';

// Vitest hoists this call above the imports, so the pages already get the silent snackbar
// functions when they load.
vi.mock('notistack', () => ({ enqueueSnackbar: () => undefined, closeSnackbar: () => undefined }));

const requested = SalesOrder.fromJson({
  uuid: 'o1',
  orderId: 'SO-1',
  status: 'requested',
  note: 'first note',
  customer: { name: 'Toko' },
});
/**
 * The capital "A" matters: the detail has to compare statuses without regard to case for the edit
 * button to go away. The changed note is the text the test waits for.
 */
const approved = SalesOrder.copy(requested, { status: 'Approved', note: 'as the server answered' });

class FixedRequests extends SalesOrderStatusRequestsBase {
  /**
   * Counts list requests, which is how the tests tell a reload from a plain return.
   */
  calls = 0;
  override async getSalesOrderStatusList(): Promise<SalesOrderResponseCollection> {
    this.calls += 1;
    return SalesOrderResponseCollection.make({ embedded: { salesOrders: [requested] }, pageCount: 1 });
  }
}

/** The edit's stand-in: closes with the order the test wants back. */
function EditStandIn() {
  const order = useRouteArgument(Routes.salesOrderEdit);
  return (
    <button type="button" onClick={() => pageStack.pop(SalesOrder.copy(order, approved))}>
      Send edit
    </button>
  );
}

let requests: FixedRequests;
/**
 * Settles only when the list page closes, so it is stored here and not awaited during setup.
 */
let opened: Promise<unknown>;

beforeEach(async () => {
  // Has to be in place before the render, because the list page reads its token, company and
  // branch from storage on mount.
  locator._storage = await LocalStorageService.getInstance({
    load: async () => new Map(),
    apply: async () => undefined,
  });
  requests = new FixedRequests();
  // A new store and new requests for each test, so no orders or counts carry over.
  const registry = new ProviderRegistry().value(SalesOrderStatusStore, new SalesOrderStatusStore(requests));
  pageStack.start(
    {
      '/': () => <p>below</p>,
      '/salesOrderStatus': () => <SalesOrderStatusPage />,
      '/salesOrderDetail': () => <SalesOrderDetailPage />,
      '/salesOrderEdit': () => <EditStandIn />,
    },
    '/',
  );
  render(
    <Providers registry={registry}>
      <PageStackView stack={pageStack} />
    </Providers>,
  );
  act(() => {
    opened = pageStack.pushNamed('/salesOrderStatus');
  });
  // Waits for the first load to be drawn, so each test begins with one request already counted.
  await screen.findByText('Toko');
});
afterEach(cleanup);

/**
 * Takes the last match in the document, as pages lower in the stack may have a back button too;
 * the tests rely on the top page being drawn last.
 */
const backArrow = () => screen.getAllByRole('button', { name: 'Back' }).at(-1)!;

describe('sales-order list and detail on the page stack', () => {
  it.each([
    ['the back key', () => pageStack.back(), true],
    ['the arrow', () => fireEvent.click(backArrow()), undefined],
  ])('closes the list by %s with its result', async (_name, leave, result) => {
    act(() => void leave());
    await expect(opened).resolves.toBe(result);
  });

  it('shows the order an edit hands back; the back key asks the list to reload, the arrow does not', async () => {
    fireEvent.click(screen.getByText('Toko'));
    fireEvent.click(await screen.findByRole('button', { name: 'Edit Order' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Send edit' }));
    await screen.findByText('as the server answered');
    // The returned order is approved, so the edit button must be gone without leaving the detail.
    expect(screen.queryByRole('button', { name: 'Edit Order' })).toBeNull();
    expect(screen.getByText('Approved')).toBeTruthy();

    act(() => void fireEvent.click(backArrow()));
    await vi.waitFor(() => expect(screen.queryByText('Order Detail')).toBeNull());
    // Still 1, the request from the setup: leaving by the arrow made no reload, even after an
    // edit. The wait above makes sure the detail has closed before the count is read.
    expect(requests.calls).toBe(1);
    fireEvent.click(screen.getByText('Toko'));
    await screen.findByText('Order Detail');
    act(() => void pageStack.back());
    // The reload starts only after the detail's result reaches the list, hence the wait for the
    // count to go from 1 to 2.
    await vi.waitFor(() => expect(requests.calls).toBe(2));
  });
});
