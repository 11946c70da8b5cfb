// Delivery orders on both generations, over one stateful set of orders per tenant: Created → Shipping (start of
// shipping with photos) → Done, or → Returning when a line was received short (its returned line "Pending" with the
// missing quantity) → return requested → approved (a test switch) → Done by the finish. Also the received-quantity
// update, the creation (legacy path on both tenants) and the customer list that the creation picks from.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { TenantState } from '../state';
import type { DemoAccount } from '../fixtures/accounts';
import {
  CUSTOMER_PAGE_SIZE,
  legacyCustomer,
  seedCustomers,
  type FakeCustomerRecord,
} from '../fixtures/customers';
import {
  RECEIPT_HISTORY_PAGE_SIZE,
  RECEIPT_PAGE_SIZE,
  laravelReceipt,
  legacyReceipt,
  rowOf,
  seedDeliveryOrders,
  type FakeLine,
  type FakeOrder,
  type FakeOrderState,
} from '../fixtures/deliveryOrders';
import type { Generation } from '../hosts';
import { switchOf } from '../switches';
import { formFields, mediaUrl, problem, signedIn, tenantFor, type ParsedForm } from './common';
import { laravelPage, legacyPage } from './envelopes';
import { keepUpload } from './media';

/**
 * Answers the delivery order endpoints out of one mutable set of orders per tenant, declared here
 * as the `deliveryOrders` slice. A handler first resolves its caller through `who`, looks the
 * order up with `findOrder`, and hands the change to a plain function that edits the order in
 * place and returns a refusal text or nothing. `render` then writes the order in the shape of the
 * tenant's generation. Received quantities have to be set before the confirmation, because that
 * step compares them with the sent quantities to choose between Done and Returning. A return can
 * be requested once such returned lines exist, and the finish closes the order.
 */
declare module '../state' {
  interface TenantSlices {
    deliveryOrders: FakeOrderState;
  }
}

/**
 * The factory passes the seed the tenant's generation and the employee id of its first account, or
 * an empty text when the tenant has no account. The functions below edit the orders they get from
 * here directly, so they rely on `slice` handing back the same object on later calls.
 */
function ordersOf(backend: BackendContext, tenant: TenantState): FakeOrderState {
  return backend.state.slice(tenant, 'deliveryOrders', (generation) =>
    seedDeliveryOrders(generation, tenant.accounts[0]?.employeeId ?? ''),
  );
}

/**
 * What a handler needs once the request is accepted: the tenant whose orders it works on and the
 * signed-in account, whose employee id becomes the shipper of a created order.
 */
interface Caller {
  readonly tenant: TenantState;
  readonly account: DemoAccount;
}

/**
 * Runs the tenant check first and the sign-in check after it, as the second needs the tenant.
 * Handlers return without sending anything when this gives undefined, so they count on the failed
 * check having answered through `reply`. Leaving out `generation` is how the routes shared by both
 * tenants call it.
 */
function who(
  backend: BackendContext,
  req: FastifyRequest,
  reply: FastifyReply,
  generation?: Generation,
): Caller | undefined {
  const tenant = tenantFor(backend, req, reply, generation);
  const account = tenant && signedIn(backend, req, reply, tenant);
  return tenant && account ? { tenant, account } : undefined;
}

/**
 * A picture that already starts with a scheme, such as `https:` or `data:`, passes through
 * unchanged; other values are taken as media keys and turned into a URL for this request's host. A
 * key like `evidence/a.jpg` has a slash before any colon, so it doesn't match the scheme pattern.
 */
const pictureUrl = (req: FastifyRequest) => (picture: string) =>
  /^[a-z][a-z0-9+.-]*:/i.test(picture) ? picture : mediaUrl(req, picture);

/** The order as it reads now: a requested return shows as approved once the test switch approves returns. */
function current(backend: BackendContext, tenant: TenantState, order: FakeOrder): FakeOrder {
  // The approval is worked out on reading and put on a copy, so the stored lines stay "Requested"
  // and turning the switch back shows them as requested again. The stored status changes to
  // Approved in `finish`.
  if (switchOf(backend.state, tenant, 'returnApproval') !== 'approved') return order;
  const approve = (line: FakeLine) =>
    line.status?.toLowerCase() === 'requested' ? { ...line, status: 'Approved' } : line;
  return { ...order, returned: order.returned.map(approve) };
}

/**
 * The shape follows the tenant's generation and not the request path. This matters on
 * `/api/v1/receipt-status`, which the new tenant also calls and where it still gets its own shape
 * back.
 */
function render(req: FastifyRequest, tenant: TenantState, order: FakeOrder) {
  return tenant.info.generation === 'laravel'
    ? laravelReceipt(order, pictureUrl(req))
    : legacyReceipt(order, pictureUrl(req));
}

/**
 * An order without a creation date counts as time 0 and so sorts behind the dated ones. Equal
 * dates give 0, and the stable sort keeps such orders as they were.
 */
const byNewest = (a: FakeOrder, b: FakeOrder) =>
  (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0);

/** Rows whose status is one of the comma-separated texts (ignoring case and blanks); a list of open statuses
 * also holds the rows without a status. */
function withStatus(orders: readonly FakeOrder[], statusText: string | undefined): FakeOrder[] {
  // No status filter means no filtering, but still a new array, so a caller may sort the result
  // without reordering the stored orders.
  if (statusText === undefined) return [...orders];
  const wanted = statusText.split(',').map((s) => s.trim().toLowerCase());
  // A list counts as open when it doesn't name "done". For example "Created, Shipping" becomes
  // `created` and `shipping`, so a row without a status is kept, while "Done" or "Shipping,Done"
  // drops it.
  const open = !wanted.includes('done');
  return orders.filter((o) => {
    const status = o.status?.trim().toLowerCase();
    return status === undefined ? open : wanted.includes(status);
  });
}

/**
 * Compares ids strictly as text and gives undefined for an unknown or missing id, which the
 * handlers turn into their own error answer. The result is the stored order itself and not a copy,
 * so changes made to it last.
 */
function findOrder(backend: BackendContext, tenant: TenantState, id: string | undefined) {
  return ordersOf(backend, tenant).orders.find((o) => o.id === id);
}

/**
 * Stores the uploads whose form field name passes `names` and returns their stored values in form
 * order. One field may hold several files, hence the flattening. Storing happens as soon as this
 * is called, so where the call is an argument of a check, the files are kept before that check
 * runs. No matching field gives an empty list, which the callers' checks refuse.
 */
function keepAll(
  backend: BackendContext,
  tenant: TenantState,
  folder: string,
  files: ParsedForm['files'],
  names: (name: string) => boolean,
): string[] {
  return [...files.entries()]
    .filter(([name]) => names(name))
    .flatMap(([, list]) => list.map((file) => keepUpload(backend, tenant, folder, file)));
}

/**
 * Both checks come before the first write, so a refused start leaves the order as it was. Like the
 * other steps that can refuse, it returns the refusal text, and undefined means success.
 */
function startShipping(order: FakeOrder, evidences: string[]): string | undefined {
  if (order.status?.toLowerCase() !== 'created') return 'Only a created delivery order can start shipping.';
  if (!evidences.length) return 'A shipping photo is required.';
  order.status = 'Shipping';
  // The shipping photos replace the list, including photos that `addOrder` put there at the
  // creation.
  order.evidences = evidences;
  order.shippedAt = new Date();
  order.updatedAt = new Date();
  return undefined;
}

/** The confirmation: Done, or Returning with a "Pending" returned line for each line received short. */
function confirmReceived(
  order: FakeOrder,
  receivedBy: string | undefined,
  signatures: string[],
  photos: string[],
): string | undefined {
  // Signature and photo are checked before anything is written, so a refusal leaves the order
  // untouched and the confirmation can be sent again.
  if (!signatures.length) return 'The signature is required.';
  if (!photos.length) return 'A received photo is required.';
  order.receivedBy = receivedBy;
  order.receivedAt = new Date();
  order.updatedAt = new Date();
  order.signatures = signatures;
  order.receivedEvidences = photos;
  // The slashes of the order number become dashes because the PDF route takes a single path
  // segment: `DO/2026/12/501` gives `receipts/DO-2026-12-501.pdf`. An order without a number uses
  // its id.
  order.pdf = `receipts/${(order.number ?? order.id).replace(/\//g, '-')}.pdf`;
  // A line is short when both quantities are known and less arrived than was sent. A line without
  // a received quantity counts as complete, so confirming without a quantity update before it
  // leads to Done. Receiving more than was sent isn't short either.
  const short = order.lines.filter(
    (l) =>
      typeof l.quantity === 'number' && l.quantityReceived !== undefined && l.quantityReceived < l.quantity,
  );
  if (short.length) {
    order.status = 'Returning';
    // Line `l1` with 5 sent and 3 received becomes a returned line `l1-r` with quantity 2. The
    // casts hold because the filter above let through lines with both quantities set.
    order.returned = short.map((l) => ({
      id: `${l.id}-r`,
      item: l.item,
      quantity: (l.quantity as number) - (l.quantityReceived as number),
      status: 'Pending',
    }));
  } else {
    order.status = 'Done';
  }
  return undefined;
}

function setReceived(order: FakeOrder, lines: readonly { id?: unknown; quantity?: unknown }[]): void {
  // Lines with an unknown id are skipped and the rest still applied. The comparison is strict, so
  // an id sent as a JSON number doesn't match a text id.
  for (const { id, quantity } of lines) {
    const line = order.lines.find((l) => l.id === id);
    if (!line) continue;
    // A quantity that isn't a number, such as the text "3", clears the received quantity, and
    // `confirmReceived` then treats the line as complete. A 0 is a number and is kept, which makes
    // the whole quantity short.
    line.quantityReceived = typeof quantity === 'number' ? quantity : undefined;
  }
  order.updatedAt = new Date();
}

/**
 * Marks the returned lines as requested whatever their status was, and leaves the order's own
 * status alone, so a Returning order stays Returning until `finish`. An order without returned
 * lines gets a new `updatedAt` and nothing else.
 */
function requestReturn(order: FakeOrder): void {
  order.returned = order.returned.map((l) => ({ ...l, status: 'Requested' }));
  order.updatedAt = new Date();
}

/**
 * Writes the approval into the stored lines whether or not the test switch is on, so a finished
 * order keeps showing Approved after the switch changes. Lines with another status, such as
 * "Pending", stay as they are.
 */
function finish(order: FakeOrder): void {
  order.status = 'Done';
  order.returned = order.returned.map((l) =>
    l.status?.toLowerCase() === 'requested' ? { ...l, status: 'Approved' } : l,
  );
  order.updatedAt = new Date();
}

/** The JSON text list inside a body's string value, or nothing. */
function listInText(value: unknown): Record<string, unknown>[] | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    // Undefined stands for text that is missing, malformed or not a list. An empty list passes as
    // a list: the quantity routes accept it as no change, while the creation checks the length
    // itself. The elements aren't checked here, so callers test the type of the fields they read.
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) ? (list as Record<string, unknown>[]) : undefined;
  } catch {
    return undefined;
  }
}

/** A new order in the Created state, with the customer, lines and photos the creation sent. */
function addOrder(
  state: FakeOrderState,
  tenant: TenantState,
  account: DemoAccount,
  customer: FakeCustomerRecord,
  items: readonly Record<string, unknown>[],
  photos: string[],
): FakeOrder {
  // The counter rises before it is used and feeds both the id and the number. When it reaches 1, a
  // legacy order gets `r-new-1`, an order of the new tenant gets `1001`, and both are numbered
  // `DO/2026/12/501`.
  state.counter += 1;
  const legacy = tenant.info.generation === 'legacy';
  const id = legacy ? `r-new-${state.counter}` : String(1000 + state.counter);
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const order: FakeOrder = {
    id,
    number: `DO/2026/12/${String(500 + state.counter)}`,
    status: 'Created',
    createdAt: new Date(),
    updatedAt: new Date(),
    customer: {
      uuid: customer.uuid,
      name: customer.name,
      address: customer.address,
      phone: customer.phone,
    },
    shipperId: account.employeeId,
    lines: items.map((line, i) => ({
      id: `${id}-l${i + 1}`,
      name: text(line.name),
      item: { id: `${id}-i${i + 1}`, name: text(line.name) },
      quantity: typeof line.quantity === 'number' ? line.quantity : undefined,
      note: text(line.note),
    })),
    returned: [],
    evidences: photos,
    receivedEvidences: [],
    signatures: [],
  };
  state.orders.push(order);
  return order;
}

/**
 * One blank page, enough for a client to open, sent for whatever receipt file name is asked for.
 */
const TINY_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** The lists of both generations. */
const listRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/receipt', async (req, reply) => {
    const found = who(backend, req, reply, 'legacy');
    if (!found) return;
    const query = req.query as Record<string, string | undefined>;
    // A missing, zero, negative or unreadable page falls back to 1: `Number('abc')` is NaN, which
    // `|| 1` replaces, and `Math.max` lifts -2 to 1.
    const page = Math.max(1, Number(query.page ?? 1) || 1);
    const state = ordersOf(backend, found.tenant);
    const shipper = query.shippingBy_uuid;
    // Filtering and sorting run over the whole set and the paging comes last, so the totals count
    // the filtered rows. Sorting works on the new array from the filter and leaves the stored
    // order alone.
    const rows = withStatus(state.orders.map(rowOf), query.status)
      .filter((o) => shipper === undefined || o.shipperId === shipper)
      .sort(byNewest)
      .map((o) => render(req, found.tenant, current(backend, found.tenant, o)));
    const body: Record<string, unknown> = legacyPage(req, 'receipt', rows, page, RECEIPT_PAGE_SIZE);
    const variant = switchOf(backend.state, found.tenant, 'receiptList');
    if (variant === 'onePage') delete body.page_count;
    // Overwrites the items of the first row with one sparse line whose quantity is text, so a
    // client's handling of a malformed row can be tried while the remaining rows stay good. On an
    // empty page `first` is undefined, and the page then holds one row with just these items.
    if (variant === 'badRow') {
      const embedded = body._embedded as { receipt: Record<string, unknown>[] };
      const [first, ...rest] = embedded.receipt;
      embedded.receipt = [{ ...first, items: [{ uuid: 'l-bad', quantity: '2' }] }, ...rest];
    }
    return reply.code(200).send(body);
  });

  app.get('/api/do/receipt', async (req, reply) => {
    const found = who(backend, req, reply, 'laravel');
    if (!found) return;
    const query = req.query as Record<string, string | undefined>;
    const state = ordersOf(backend, found.tenant);
    // `show=-1` asks for the unpaged list: status, shipper and page parameters are then ignored.
    const all = query.show === '-1';
    const rows = (all ? [...state.orders] : withStatus(state.orders, query.status))
      .map(rowOf)
      .filter((o) => all || query.shipped_by === undefined || o.shipperId === query.shipped_by)
      .sort(byNewest)
      .map((o) => render(req, found.tenant, current(backend, found.tenant, o)));
    const page = all ? 1 : Math.max(1, Number(query.page ?? 1) || 1);
    // The unpaged list uses its own length as the page size, but at least 1. With no rows a size
    // of 0 would make `pageSlice` compute 0 / 0, and the last page would be NaN instead of 1.
    const body = laravelPage(req, rows, page, all ? Math.max(rows.length, 1) : RECEIPT_HISTORY_PAGE_SIZE);
    // Claims three pages in the meta while the rows stay complete. The links were already built
    // from the real last page and don't change.
    if (all && switchOf(backend.state, found.tenant, 'receiptList') === 'lastPage3') body.meta.last_page = 3;
    return reply.code(200).send(body);
  });
};

/** One order on both generations. */
const orderRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/receipt/:id', async (req, reply) => {
    const found = who(backend, req, reply, 'legacy');
    if (!found) return;
    const order = findOrder(backend, found.tenant, (req.params as { id: string }).id);
    if (!order) return reply.code(404).send(problem(404, 'Not Found', 'Delivery order not found.'));
    return reply.code(200).send(render(req, found.tenant, current(backend, found.tenant, order)));
  });

  app.get('/api/do/receipt/:id', async (req, reply) => {
    const found = who(backend, req, reply, 'laravel');
    if (!found) return;
    const order = findOrder(backend, found.tenant, (req.params as { id: string }).id);
    if (!order) return reply.code(404).send({ message: 'No query results for model [Receipt].' });
    return reply.code(200).send({ data: render(req, found.tenant, current(backend, found.tenant, order)) });
  });
};

/** The start of shipping, the confirmation of receipt and the finish. */
const lifecycleRoutes: FeatureRoutes = (app, backend) => {
  // The legacy start of shipping (multipart) and, with a JSON body, the finish; the new tenant finishes here too.
  app.post('/api/v1/receipt-status', async (req, reply) => {
    const found = who(backend, req, reply);
    if (!found) return;
    const { tenant } = found;
    const form = await formFields(backend, req);
    // The body type picks the action: without a form this is the JSON finish, with one it is the
    // legacy start of shipping. "Done" is the one status the JSON side accepts.
    if (!form) {
      const body = (req.body ?? {}) as { status?: unknown; receipt?: unknown };
      const order = typeof body.receipt === 'string' ? findOrder(backend, tenant, body.receipt) : undefined;
      if (!order) return reply.code(404).send(problem(404, 'Not Found', 'Delivery order not found.'));
      if (body.status !== 'Done') {
        return reply.code(422).send(problem(422, 'Unprocessable Entity', 'Unknown status.'));
      }
      finish(order);
      return reply.code(200).send(render(req, tenant, order));
    }
    if (tenant.info.generation !== 'legacy') return reply.code(404).send({ message: 'Not found.' });
    const order = findOrder(backend, tenant, form.fields.get('receipt'));
    if (!order) return reply.code(404).send(problem(404, 'Not Found', 'Delivery order not found.'));
    const refused = startShipping(
      order,
      keepAll(backend, tenant, 'evidence', form.files, (name) => /^picture\d+$/.test(name)),
    );
    if (refused) return reply.code(422).send(problem(422, 'Unprocessable Entity', refused));
    return reply.code(200).send(render(req, tenant, order));
  });

  app.post('/api/v1/receipt-signature', async (req, reply) => {
    const found = who(backend, req, reply, 'legacy');
    if (!found) return;
    const { tenant } = found;
    // `req.url` holds just a path and query, so `URL` needs a base, whose host plays no part.
    // Exactly one `receipt_uuid` is accepted; a missing or repeated one ends in the 404.
    const uuids = new URL(req.url, 'https://x').searchParams.getAll('receipt_uuid');
    const order = uuids.length === 1 ? findOrder(backend, tenant, uuids[0]) : undefined;
    if (!order) return reply.code(404).send(problem(404, 'Not Found', 'Delivery order not found.'));
    const form = await formFields(backend, req);
    if (!form) return reply.code(415).send(problem(415, 'Unsupported Media Type', 'Invalid content-type'));
    const refused = confirmReceived(
      order,
      form.fields.get('receivedBy'),
      keepAll(backend, tenant, 'signature', form.files, (name) => /^signature\d+$/.test(name)),
      keepAll(backend, tenant, 'received', form.files, (name) => name === 'receivedEvidences'),
    );
    if (refused) return reply.code(422).send(problem(422, 'Unprocessable Entity', refused));
    return reply.code(200).send(render(req, tenant, order));
  });

  app.post('/api/do/receipt/:id', async (req, reply) => {
    const found = who(backend, req, reply, 'laravel');
    if (!found) return;
    const { tenant } = found;
    const form = await formFields(backend, req);
    // Multipart uploads arrive as POST with `_method` set to PUT. A body that isn't a form leaves
    // `form` undefined, fails the same comparison and gets the 405 too.
    if (form?.fields.get('_method') !== 'PUT') {
      return reply.code(405).send({ message: 'The POST method is not supported for this route.' });
    }
    const order = findOrder(backend, tenant, (req.params as { id: string }).id);
    if (!order) return reply.code(404).send({ message: 'No query results for model [Receipt].' });
    const kept = (name: string) => keepAll(backend, tenant, name, form.files, (n) => n === name);
    // One path serves two steps: an `evidences` file field means the start of shipping, its
    // absence the confirmation. Just the chosen branch calls `kept`, so files meant for the other
    // step aren't stored.
    const refused = form.files.has('evidences')
      ? startShipping(order, kept('evidences'))
      : confirmReceived(
          order,
          form.fields.get('received_by'),
          kept('signatures'),
          kept('received_evidences'),
        );
    if (refused) return reply.code(422).send({ message: refused, errors: {} });
    return reply.code(201).send({ data: render(req, tenant, order) });
  });
};

/** The received quantities and the request of a return. */
const receiptRoutes: FeatureRoutes = (app, backend) => {
  app.post('/api/v1/update-received-items-quantity', async (req, reply) => {
    const found = who(backend, req, reply, 'legacy');
    if (!found) return;
    const body = (req.body ?? {}) as { itemsReceived?: unknown; receipt?: unknown };
    const order =
      typeof body.receipt === 'string' ? findOrder(backend, found.tenant, body.receipt) : undefined;
    // The list travels as JSON text inside the JSON body, so it needs a second parse. The legacy
    // lines name their fields `uuid` and `quantityReceived`, the new ones `id` and
    // `quantity_received`; both are mapped to the one form that `setReceived` takes.
    const lines = listInText(body.itemsReceived);
    if (!order || !lines) return reply.code(400).send(problem(400, 'Bad Request', 'Invalid items.'));
    setReceived(
      order,
      lines.map((l) => ({ id: l.uuid, quantity: l.quantityReceived })),
    );
    return reply.code(200).send({ message: 'Received quantities updated.' });
  });

  app.post('/api/do/update-received-items-quantity', async (req, reply) => {
    const found = who(backend, req, reply, 'laravel');
    if (!found) return;
    const body = (req.body ?? {}) as { itemsReceived?: unknown; receipt_id?: unknown };
    const order =
      typeof body.receipt_id === 'string' ? findOrder(backend, found.tenant, body.receipt_id) : undefined;
    const lines = listInText(body.itemsReceived);
    if (!order || !lines) return reply.code(422).send({ message: 'The given data was invalid.', errors: {} });
    setReceived(
      order,
      lines.map((l) => ({ id: l.id, quantity: l.quantity_received })),
    );
    return reply.code(200).send({ message: 'Received quantities updated.' });
  });

  app.post('/api/v1/request-returns-items', async (req, reply) => {
    const found = who(backend, req, reply, 'legacy');
    if (!found) return;
    const body = (req.body ?? {}) as { status?: unknown; receipt?: unknown };
    const order =
      typeof body.receipt === 'string' ? findOrder(backend, found.tenant, body.receipt) : undefined;
    // The expected word differs by generation, "Requested" here and "returning" on the new path,
    // though both lead to the same `requestReturn`.
    if (!order || body.status !== 'Requested') {
      return reply.code(400).send(problem(400, 'Bad Request', 'Invalid return request.'));
    }
    requestReturn(order);
    return reply.code(200).send({ message: 'Return requested.' });
  });

  app.post('/api/do/request-returns-items', async (req, reply) => {
    const found = who(backend, req, reply, 'laravel');
    if (!found) return;
    const body = (req.body ?? {}) as { status?: unknown; receipt_id?: unknown };
    const order =
      typeof body.receipt_id === 'string' ? findOrder(backend, found.tenant, body.receipt_id) : undefined;
    if (!order || body.status !== 'returning') {
      return reply.code(422).send({ message: 'The given data was invalid.', errors: {} });
    }
    requestReturn(order);
    return reply.code(200).send({ message: 'Return requested.' });
  });
};

/** The creation and its customer list: legacy paths, served on both tenants. */
const creationRoutes: FeatureRoutes = (app, backend) => {
  app.post('/api/v1/receipt', async (req, reply) => {
    const found = who(backend, req, reply);
    if (!found) return;
    const { tenant, account } = found;
    const form = await formFields(backend, req);
    if (!form) return reply.code(415).send(problem(415, 'Unsupported Media Type', 'Invalid content-type'));
    const customer = seedCustomers().find((c) => c.uuid === form.fields.get('customer'));
    const items = listInText(form.fields.get('items'));
    const photos = keepAll(backend, tenant, 'evidence', form.files, (name) => /^picture\d+$/.test(name));
    // An unknown customer, an unreadable or empty item list and a missing photo share one refusal,
    // and no order is added in that case.
    if (!customer || !items?.length || !photos.length) {
      return reply
        .code(422)
        .send(problem(422, 'Unprocessable Entity', 'Customer, items and a photo are required.'));
    }
    const order = addOrder(ordersOf(backend, tenant), tenant, account, customer, items, photos);
    // Uses the legacy shape directly instead of `render`, because this path answers the new tenant
    // in the legacy form as well.
    return reply.code(201).send(legacyReceipt(order, pictureUrl(req)));
  });

  app.get('/api/v1/customer', async (req, reply) => {
    const found = who(backend, req, reply);
    if (!found) return;
    const query = req.query as Record<string, string | undefined>;
    const page = Math.max(1, Number(query.page ?? 1) || 1);
    const name = query.name?.toLowerCase();
    const rows = seedCustomers()
      .filter((c) => !name || (c.name ?? '').toLowerCase().includes(name))
      .map(legacyCustomer);
    return reply.code(200).send(legacyPage(req, 'customer', rows, page, CUSTOMER_PAGE_SIZE));
  });

  app.get('/media/receipts/:file', async (_req, reply) =>
    reply.code(200).header('content-type', 'application/pdf').send(TINY_PDF),
  );
};

export const deliveryOrderRoutes: FeatureRoutes = (app, backend) => {
  for (const routes of [listRoutes, orderRoutes, lifecycleRoutes, receiptRoutes, creationRoutes]) {
    routes(app, backend);
  }
};
