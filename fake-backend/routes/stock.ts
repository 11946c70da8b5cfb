// The stock-in service on each tenant's stock host: the item types (listed, or searched by name) and the stock-in.
// Other answers (a page_count 3 page, 204, an HTML error page, refusals, a dropped connection) come from answer
// overrides.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import { switchOf } from '../switches';
import { problem, tenantFor } from './common';

/** The item types, written from the service's field table. */
export const STOCK_ITEMS: readonly Record<string, unknown>[] = [
  {
    itemId: 'IT-001',
    itemCounter: '14',
    name: 'Tyre 195/65 R15',
    price: '850000',
    quantity: 14,
    isUnit: 1,
    unitLabel: 'pcs',
    createdAt: '2026-03-02 08:15:00',
    updatedAt: '2026-11-20 10:00:00',
    uuid: 'item-tyre',
    account: 'demo',
    itemsCategory: 'Spare parts',
  },
  {
    itemId: 'IT-002',
    name: 'Brake Pad Set',
    price: '320000',
    quantity: 3.7,
    isUnit: 1,
    unitLabel: 'set',
    uuid: 'item-brake',
    itemsCategory: 'Spare parts',
  },
  { itemId: 'IT-003', name: 'Engine Oil 5L', quantity: 40, unitLabel: 'can', uuid: 'item-oil' },
  { itemId: 'IT-004', uuid: 'item-unnamed', quantity: 1 },
  { itemId: 'IT-005', name: 'Loose Parts', quantity: 0 },
];

/** The tenant of a stock-host request whose authorization the service accepts; anything else is answered. */
function allowed(backend: BackendContext, req: FastifyRequest, reply: FastifyReply) {
  const tenant = tenantFor(backend, req, reply, undefined, 'stock');
  if (!tenant) return undefined;
  const bare = /^bearer\s*$/i.test(req.headers.authorization ?? '');
  if (bare && switchOf(backend.state, tenant, 'stockAuth') === 'refuseBare') {
    void reply.code(401).send({ title: 'Unauthorized', status: 401, detail: 'Unauthenticated.' });
    return undefined;
  }
  return tenant;
}

export const stockRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/items', async (req, reply) => {
    if (!allowed(backend, req, reply)) return reply;
    const search = (req.query as { search?: string }).search?.toLowerCase();
    const rows =
      search === undefined
        ? STOCK_ITEMS
        : STOCK_ITEMS.filter((row) =>
            String(row.name ?? '')
              .toLowerCase()
              .includes(search),
          );
    return reply.send({
      _links: { self: { href: '/api/v1/items' } },
      _embedded: { items: rows },
      page_count: 1,
      page_size: 25,
      total_items: rows.length,
      page: 1,
    });
  });

  app.put('/api/v1/stock.in', async (req, reply) => {
    if (!allowed(backend, req, reply)) return reply;
    const body = req.body as { qrCodeValue?: unknown; item?: unknown } | undefined;
    if (typeof body?.qrCodeValue !== 'string' || typeof body.item !== 'string') {
      return reply
        .code(422)
        .send(problem(422, 'Unprocessable Entity', 'The code and the item are required.'));
    }
    return reply.code(200).send('');
  });
};
