// Traffic fines, on the legacy paths of both tenants: the bill list page by page (by type), and filing a bill,
// which joins the top of the list.
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { TenantState } from '../state';
import { PENALTY_PAGE_SIZE, seedPenalties, type FakeBill } from '../fixtures/penalties';
import { seedVehicles } from '../fixtures/vehicles';
import { formFields, mediaUrl, problem, signedIn, tenantFor } from './common';
import { keepUpload } from './media';

/**
 * Types the penalties slice. Its entries are functions that make a bill from an address builder,
 * not finished bills.
 */
declare module '../state' {
  interface TenantSlices {
    penalties: FakeBill[];
  }
}

type Query = Record<string, string | undefined>;

/**
 * Gives the tenant only when the caller is signed in. On undefined the refusal has already been
 * sent, so the routes just return the reply.
 */
function allowed(backend: BackendContext, req: FastifyRequest, reply: FastifyReply): TenantState | undefined {
  const tenant = tenantFor(backend, req, reply);
  if (!tenant) return undefined;
  return signedIn(backend, req, reply, tenant) ? tenant : undefined;
}

export const penaltyRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/vehicle-bill-info', async (req, reply) => {
    const tenant = allowed(backend, req, reply);
    if (!tenant) return reply;
    const query = req.query as Query;
    const url = (key: string) => mediaUrl(req, key);
    // Each stored maker is run with this request's address builder, so the photo links fit the
    // host that was called. Without a `type` in the query every bill stays in.
    const rows = backend.state
      .slice(tenant, 'penalties', seedPenalties)
      .map((make) => make(url))
      .filter((bill) => query.type === undefined || bill.type === query.type);
    const pageCount = Math.max(1, Math.ceil(rows.length / PENALTY_PAGE_SIZE));
    // A page that does not read as a number, or is 0, becomes 1, and the result is held between 1
    // and pageCount. With three pages, page=9 gives page 3 and page=-2 gives page 1.
    const page = Math.max(1, Math.min(pageCount, Number(query.page ?? 1) || 1));
    // total_items and page_count count the rows left after the type filter, not all stored bills.
    return reply.send({
      _embedded: { vehicleBillInfo: rows.slice((page - 1) * PENALTY_PAGE_SIZE, page * PENALTY_PAGE_SIZE) },
      page_count: pageCount,
      page_size: PENALTY_PAGE_SIZE,
      total_items: rows.length,
      page,
    });
  });

  app.post('/api/v1/vehicle-bill-info', async (req, reply) => {
    const tenant = allowed(backend, req, reply);
    if (!tenant) return reply;
    const form = await formFields(backend, req);
    if (!form)
      return reply.code(415).send(problem(415, 'Unsupported Media Type', 'Send multipart form data'));
    const text = (name: string) => form.fields.get(name) ?? '';
    const url = (key: string) => mediaUrl(req, key);
    // The vehicle is found by the uuid in its JSON, and that JSON is put into the bill as it is
    // now, so later list calls repeat the same object.
    const vehicle = backend.state
      .slice(tenant, 'vehicles', seedVehicles)
      .map((candidate) => candidate.json(url))
      .find((json) => json.uuid === text('vehicle'));
    if (!vehicle) return reply.code(400).send(problem(400, 'Bad Request', 'The vehicle is unknown.'));
    const amount = Number(text('amount'));
    if (!Number.isFinite(amount) || !/^\d{4}-\d{2}-\d{2}$/.test(text('dueDate')))
      return reply.code(400).send(problem(400, 'Bad Request', 'The amount or the due date does not read.'));
    // Uploads are kept only once the other parts have passed, so a refused bill leaves no photo
    // behind. A bill without photos is accepted with an empty list.
    const photos = (form.files.get('photoBill1') ?? []).map((file) =>
      keepUpload(backend, tenant, 'bills', file),
    );
    const bills = backend.state.slice(tenant, 'penalties', seedPenalties);
    const uuid = randomUUID();
    // The number comes from the count before the new bill is added: 12 stored bills give 1012.
    const billId = 1000 + bills.length;
    const createdAt = new Date().toISOString();
    // The uuid, number and time are fixed outside the maker, so each listing shows the same bill;
    // only the photo addresses are worked out again. Photo ids count from 1, as in the uuid
    // followed by -1.
    bills.unshift((host) => ({
      billId,
      billNumber: text('billNumber'),
      note: text('note'),
      status: 'New',
      dueDate: text('dueDate'),
      amount,
      type: text('type'),
      createdAt,
      updatedAt: createdAt,
      uuid,
      vehicleBillPhoto: photos.map((key, index) => ({ uuid: `${uuid}-${index + 1}`, url: host(key) })),
      vehicle,
    }));
    return reply.code(201).send({ uuid, billId, status: 'New' });
  });
};
