// Purchase requisitions of the new backend: the employee's list (the whole list in one answer) and the cancel,
// which marks a requisition canceled for the next list.
import type { BackendContext, FeatureRoutes } from '../server';
import type { TenantState } from '../state';
import { laravelRequisitions, PROJECT_NAMES, type LaravelRequisition } from '../fixtures/requisitions';
import { signedIn, tenantFor } from './common';

/** The project a requisition names by id, as the project list answers it. */
function projectOf(id: string): { id: string; name?: string } {
  return { id, name: PROJECT_NAMES[id] };
}

function requisitionsOf(
  backend: BackendContext,
  tenant: TenantState,
  employeeId: string,
): LaravelRequisition[] {
  const book = backend.state.slice(tenant, 'requisitions', () => new Map<string, LaravelRequisition[]>());
  let rows = book.get(employeeId);
  if (!rows) book.set(employeeId, (rows = laravelRequisitions(employeeId)));
  return rows;
}

export const requisitionRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/purchase/purchase-requisition', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'laravel');
    const account = tenant && signedIn(backend, req, reply, tenant);
    if (!tenant || !account) return;
    const query = req.query as Record<string, string | undefined>;
    const requester = query['filter[requested_by_id]'];
    const rows = requester ? requisitionsOf(backend, tenant, requester) : [];
    return reply.send({
      message: 'Purchase requisitions',
      data: rows,
      links: { first: null, last: null, prev: null, next: null },
      meta: {
        current_page: 1,
        from: 1,
        last_page: 1,
        path: '',
        per_page: rows.length,
        to: rows.length,
        total: rows.length,
      },
    });
  });

  // A new multi-item requisition joins the employee's list as requested.
  app.post('/api/purchase/purchase-requisition', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'laravel');
    const account = tenant && signedIn(backend, req, reply, tenant);
    if (!tenant || !account) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const items = Array.isArray(body.item) ? (body.item as Record<string, unknown>[]) : undefined;
    const rows = requisitionsOf(backend, tenant, account.employeeId);
    const id = String(6000 + rows.length);
    const row: LaravelRequisition = {
      id,
      requested_by: { id: account.employeeId, full_name: 'Dewi Lestari' },
      name: typeof body.name === 'string' ? body.name : '...',
      price: body.price ?? 0,
      status: 'requested',
      note: typeof body.note === 'string' ? body.note : null,
      created_at: new Date().toISOString().replace('T', ' ').slice(0, 19),
      project: typeof body.project_id === 'string' ? projectOf(body.project_id) : null,
      items: items?.map((item, index) => ({ id: `${id}-${index + 1}`, ...item })) ?? [],
    };
    rows.unshift(row);
    return reply.send({ message: 'Purchase requisition created', data: row });
  });

  app.post('/api/purchase/purchase-requisition/:id', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'laravel');
    const account = tenant && signedIn(backend, req, reply, tenant);
    if (!tenant || !account) return;
    const { id } = req.params as { id: string };
    const body = (req.body ?? {}) as Record<string, unknown>;
    const row = requisitionsOf(backend, tenant, account.employeeId).find((r) => r.id === id);
    if (!row) return reply.code(404).send({ message: 'Purchase requisition not found.' });
    if (body._method !== 'PUT' || body.status !== 'canceled') {
      return reply.code(422).send({ message: 'The given data was invalid.', errors: {} });
    }
    row.status = 'canceled';
    row.canceled_by = { id: account.employeeId, full_name: 'Dewi Lestari' };
    return reply.send({ message: 'Purchase requisition canceled', data: row });
  });
};
