// The legacy sales orders and items, served on both tenants (the sales-order screens call legacy paths whatever
// the tenant runs): the paged order list and the paged or searched item list.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { TenantState } from '../state';
import {
  SALES_PAGE_SIZE,
  legacySalesOrder,
  seedItems,
  seedOrders,
  lineItem,
  type FakeOrderLine,
  type FakeSalesOrder,
} from '../fixtures/salesOrders';
import { randomUUID } from 'node:crypto';
import { formFields, mediaUrl, problem, signedIn, tenantFor } from './common';

/**
 * Lists sales orders and items, rewrites an order and looks up a customer by scanned code. Orders
 * and items live in one book per tenant, seeded together, and the update edits the stored order so
 * that the next list shows it. Each handler first passes `allowed`, which yields the tenant or
 * nothing, and both lists are cut into pages by `legacyPage`. The customer lookup reads a fixed
 * table and doesn't touch the book.
 */
interface SalesBook {
  readonly items: Record<string, unknown>[];
  readonly orders: FakeSalesOrder[];
}

declare module '../state' {
  interface TenantSlices {
    salesOrders: SalesBook;
  }
}

/**
 * The items are made first because the orders are seeded from them. The update handler later looks
 * items up in this same list.
 */
export function salesBookOf(backend: BackendContext, tenant: TenantState): SalesBook {
  return backend.state.slice(tenant, 'salesOrders', () => {
    const items = seedItems();
    return { items, orders: seedOrders(items) };
  });
}

/** The tenant and the signed-in account of a request; anything else has been answered. */
function allowed(backend: BackendContext, req: FastifyRequest, reply: FastifyReply): TenantState | undefined {
  // No generation is passed, so the check isn't tied to one backend as it is for the requisition
  // routes.
  const tenant = tenantFor(backend, req, reply);
  if (!tenant) return undefined;
  return signedIn(backend, req, reply, tenant) ? tenant : undefined;
}

/** One page of a legacy collection under `name`. */
function legacyPage<T>(rows: readonly T[], page: number, name: string) {
  // An empty list still counts as one page, which keeps the clamp below at 1 or more.
  const pageCount = Math.max(1, Math.ceil(rows.length / SALES_PAGE_SIZE));
  // Out-of-range pages are pulled to the nearest end: with three pages, page 9 shows page 3 and
  // page -2 shows page 1.
  const shown = Math.max(1, Math.min(pageCount, page));
  return {
    _links: { self: { href: `?page=${shown}` } },
    _embedded: { [name]: rows.slice((shown - 1) * SALES_PAGE_SIZE, shown * SALES_PAGE_SIZE) },
    page_count: pageCount,
    page_size: SALES_PAGE_SIZE,
    total_items: rows.length,
    page: shown,
  };
}

type Query = Record<string, string | undefined>;

/** The customers that the demo QR codes name: one with a name and an address, one with neither. */
const QR_CUSTOMERS: Record<string, Record<string, unknown>> = {
  'CUST-1': {
    customerId: 101,
    name: 'Toko Maju Jaya',
    address: 'Jl. Merdeka No. 10, Jakarta',
    uuid: 'cust-1',
  },
  'CUST-2': { customerId: 102, uuid: 'cust-2', status: 'active' },
};

export const salesOrderRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/sales-order', async (req, reply) => {
    const tenant = allowed(backend, req, reply);
    // The refusal is already sent at this point; returning `reply` tells Fastify that the handler
    // has dealt with the request.
    if (!tenant) return reply;
    const query = req.query as Query;
    const orders = salesBookOf(backend, tenant).orders.map((order) =>
      legacySalesOrder(order, (key) => mediaUrl(req, key)),
    );
    // A page that is missing, zero or not a number falls back to 1.
    return reply.send(legacyPage(orders, Number(query.page ?? 1) || 1, 'sales_order'));
  });

  app.get('/api/v1/item', async (req, reply) => {
    const tenant = allowed(backend, req, reply);
    if (!tenant) return reply;
    const query = req.query as Query;
    // Both values must be present, but they don't narrow the rows below.
    if (!query.company_uuid || !query.branch_uuid) {
      return reply.code(422).send(problem(422, 'Unprocessable Entity', 'Company and branch are required.'));
    }
    const { items } = salesBookOf(backend, tenant);
    const name = query.name?.toLowerCase();
    // An empty search text matches all items. An item without a name is compared as empty text, so
    // a non-empty search skips it.
    const rows =
      name === undefined
        ? items
        : items.filter((i) =>
            String(i.name ?? '')
              .toLowerCase()
              .includes(name),
          );
    return reply.send(legacyPage(rows, Number(query.page ?? 1) || 1, 'item'));
  });

  // The update: the date, the note and the lines rebuilt from the line text (entries not deleted).
  app.post('/api/v1/sales-order-update', async (req, reply) => {
    const tenant = allowed(backend, req, reply);
    if (!tenant) return reply;
    const form = await formFields(backend, req);
    const book = salesBookOf(backend, tenant);
    const order = book.orders.find((candidate) => candidate.uuid === form?.fields.get('uuid'));
    const refuse = (detail: string) => reply.code(422).send(problem(422, 'Unprocessable Entity', detail));
    // A body that isn't a readable form gets the same answer as an unknown order; past this line
    // both values are known to exist.
    if (!form || !order) return refuse('The sales order was not found.');
    const orderDate = form.fields.get('orderDate') ?? '';
    if (!/^\d{4}-\d{2}-\d{2}$/.test(orderDate)) return refuse('The order date is not valid.');
    let entries: { uuid?: string | null; item?: string | null; qtyUsed?: number | null; delete?: string }[];
    try {
      entries = JSON.parse(form.fields.get('salesOrderItem') ?? '') as typeof entries;
      // The throw is caught just below, so valid JSON that isn't a list gets the same refusal as
      // broken JSON or a missing field.
      if (!Array.isArray(entries)) throw new Error('not a list');
    } catch {
      return refuse('The order items are not valid.');
    }
    const lines: FakeOrderLine[] = [];
    // Only entries marked with the text "0" are kept. The result replaces the whole line list, so
    // a stored line that the request leaves out is dropped as well.
    for (const entry of entries.filter((e) => e.delete === '0')) {
      // The check on `entry.uuid` keeps an entry without a uuid from matching a line; such an
      // entry becomes a new line with a random uuid.
      const old = order.lines.find((line) => entry.uuid && line.uuid === entry.uuid);
      const item = book.items.find((candidate) => entry.item && candidate.uuid === entry.item);
      // Turns null into undefined for the stored line. A quantity of 5 gives a balance of 5, and
      // no quantity gives a balance of 0.
      const qtyUsed = entry.qtyUsed ?? undefined;
      lines.push({
        uuid: old?.uuid ?? randomUUID(),
        item: item ? lineItem(item) : old?.item,
        qtyIssue: 0,
        qtyUsed,
        balance: qtyUsed ?? 0,
      });
    }
    // The order is changed only after all checks have passed, so a refusal leaves it as it was.
    // "2026-03-05" is stored as midnight at +07:00.
    order.orderDate = `${orderDate}T00:00:00+07:00`;
    // A form without a note clears the earlier one.
    order.note = form.fields.get('note');
    order.lines = lines;
    order.updatedAt = new Date().toISOString();
    return reply.code(200).send(legacySalesOrder(order, (key) => mediaUrl(req, key)));
  });

  // The customer check of the order entry: the customer a scanned code names.
  app.post('/api/v1/qr-code-validator', async (req, reply) => {
    const tenant = allowed(backend, req, reply);
    if (!tenant) return reply;
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as { qrCode?: unknown };
    // A code that isn't text skips the lookup and ends in the same 404 as an unregistered one.
    const customer = typeof body.qrCode === 'string' ? QR_CUSTOMERS[body.qrCode] : undefined;
    if (!customer)
      return reply.code(404).send(problem(404, 'Not Found', 'Customer QR code is not registered.'));
    return reply.send(customer);
  });
};
