// Vehicle use, on the legacy paths of both tenants (the vehicle screens call legacy paths whatever the tenant
// runs): the fleet page by page, one category of it, or the first page of a search by plate; the booking, which
// creates a vehicle-use request; the photo checklist's categories and uploads, the start of a drive and the
// cancellation of a booking.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { TenantState } from '../state';
import {
  photoCategories,
  seedRequests,
  seedVehicles,
  REQUEST_PAGE_SIZE,
  VEHICLE_PAGE_SIZE,
  type FakeRequest,
  type FakeVehicle,
} from '../fixtures/vehicles';
import { randomUUID } from 'node:crypto';
import { formFields, mediaUrl, problem, signedIn, tenantFor } from './common';
import { switchOf } from '../switches';

declare module '../state' {
  interface TenantSlices {
    vehicles: FakeVehicle[];
    vehicleRequests: FakeRequest[];
  }
}

/** The plate the booking answer's vehicle carries: the backend's own copy, not the list's. */
export const BOOKED_COPY_PLATE = 'B 0000 SRV';

/** The text of the drive end's refusal that carries `message` only. */
export const DRIVE_FINISH_MESSAGE = 'mileage must not be lower than the last one';

type Query = Record<string, string | undefined>;

/** The tenant and the signed-in account of a request; anything else has been answered. */
function allowed(backend: BackendContext, req: FastifyRequest, reply: FastifyReply): TenantState | undefined {
  const tenant = tenantFor(backend, req, reply);
  if (!tenant) return undefined;
  return signedIn(backend, req, reply, tenant) ? tenant : undefined;
}

const requestsOf = (backend: BackendContext, tenant: TenantState) =>
  backend.state.slice(tenant, 'vehicleRequests', seedRequests);

/** A request as the legacy backend sends it, with its vehicle. */
function requestJson(
  backend: BackendContext,
  tenant: TenantState,
  req: FastifyRequest,
  request: FakeRequest,
) {
  const url = (key: string) => mediaUrl(req, key);
  const vehicle = backend.state
    .slice(tenant, 'vehicles', seedVehicles)
    .map((candidate) => candidate.json(url))
    .find((json) => json.uuid === request.vehicle);
  return {
    requestTime: request.requestTime,
    status: request.status,
    createdAt: request.createdAt,
    uuid: request.uuid,
    vehicle,
  };
}

/** One page of a legacy collection under `name`. */
export function legacyVehiclePage<T>(
  rows: readonly T[],
  page: number,
  name: string,
  size = VEHICLE_PAGE_SIZE,
) {
  const pageCount = Math.max(1, Math.ceil(rows.length / size));
  const shown = Math.max(1, Math.min(pageCount, page));
  return {
    _embedded: { [name]: rows.slice((shown - 1) * size, shown * size) },
    page_count: pageCount,
    page_size: size,
    total_items: rows.length,
    page: shown,
  };
}

export const vehicleRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/vehicle', async (req, reply) => {
    const tenant = allowed(backend, req, reply);
    if (!tenant) return reply;
    const query = req.query as Query;
    const fleet = backend.state.slice(tenant, 'vehicles', seedVehicles);
    const url = (key: string) => mediaUrl(req, key);
    const plate = query.plate?.toLowerCase();
    const rows = fleet
      .filter((vehicle) => vehicle.category === query.category)
      .map((vehicle) => vehicle.json(url))
      .filter(
        (json) =>
          plate === undefined ||
          String(json.plate ?? '')
            .toLowerCase()
            .includes(plate),
      );
    return reply.send(legacyVehiclePage(rows, Number(query.page ?? 1) || 1, 'vehicles'));
  });

  app.post('/api/v1/vehicle-request', async (req, reply) => {
    const tenant = allowed(backend, req, reply);
    if (!tenant) return reply;
    const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
      string,
      unknown
    >;
    const url = (key: string) => mediaUrl(req, key);
    const vehicle = backend.state
      .slice(tenant, 'vehicles', seedVehicles)
      .map((candidate) => candidate.json(url))
      .find((json) => json.uuid === body.vehicle);
    if (!vehicle || typeof body.requestTime !== 'string')
      return reply.code(400).send(problem(400, 'Bad Request', 'The vehicle cannot be booked.'));
    const request: FakeRequest = {
      uuid: randomUUID(),
      status: 'Requested',
      vehicle: String(vehicle.uuid),
      requestTime: body.requestTime,
      createdAt: new Date().toISOString(),
    };
    requestsOf(backend, tenant).unshift(request);
    return reply.code(201).send({
      requestTime: request.requestTime,
      status: request.status,
      createdAt: request.createdAt,
      uuid: request.uuid,
      vehicle: { ...vehicle, plate: BOOKED_COPY_PLATE },
    });
  });

  app.get('/api/v1/vehicle-photo-category', async (req, reply) => {
    const tenant = allowed(backend, req, reply);
    if (!tenant) return reply;
    const rows = photoCategories((key) => mediaUrl(req, key));
    return reply.send({
      _embedded: { vehiclePhotoCategory: rows },
      page_count: 1,
      page_size: rows.length,
      total_items: rows.length,
      page: 1,
    });
  });

  // One category's photos: the request, the phase and the category as text parts, then photo1..photoN.
  app.post('/api/v1/vehicle-request-photo', async (req, reply) => {
    const tenant = allowed(backend, req, reply);
    if (!tenant) return reply;
    const form = await formFields(backend, req);
    const fields = form?.fields;
    if (!fields?.get('vehicleRequest') || !fields.get('requestPhotoCategory') || !fields.get('status'))
      return reply.code(400).send(problem(400, 'Bad Request', 'The photo submission is incomplete.'));
    return reply.code(201).send({ uuid: randomUUID(), status: fields.get('status') });
  });

  /**
   * A change of a request's status: the start of its drive, its cancellation or the end of its drive. `refuse`
   * may answer in place of the change.
   */
  const move = (
    path: string,
    from: readonly string[],
    to: string,
    refuse?: (tenant: TenantState, reply: FastifyReply) => FastifyReply | undefined,
  ) =>
    app.post(path, async (req, reply) => {
      const tenant = allowed(backend, req, reply);
      if (!tenant) return reply;
      const refused = refuse?.(tenant, reply);
      if (refused) return refused;
      const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
        string,
        unknown
      >;
      const request = requestsOf(backend, tenant).find((candidate) => candidate.uuid === body.vehicleRequest);
      if (!request || !from.includes(request.status ?? ''))
        return reply.code(400).send(problem(400, 'Bad Request', 'The request cannot be changed.'));
      request.status = to;
      return reply.send({ uuid: request.uuid, status: request.status });
    });
  move('/api/v1/drive.start', ['Requested', 'Approved'], 'Started');
  move('/api/v1/cancel-request', ['Requested', 'Approved'], 'Canceled');
  move('/api/v1/drive.finish', ['Started'], 'Finished', (tenant, reply) => {
    const mode = switchOf(backend.state, tenant, 'driveFinish');
    if (mode === 'messageOnly') return reply.code(400).send({ message: DRIVE_FINISH_MESSAGE });
    if (mode === 'serverError')
      return reply
        .code(500)
        .type('text/html')
        .send('<html><body><h1>500 Internal Server Error</h1></body></html>');
    return undefined;
  });

  app.get('/api/v1/vehicle-request', async (req, reply) => {
    const tenant = allowed(backend, req, reply);
    if (!tenant) return reply;
    const rows = requestsOf(backend, tenant).map((request) => requestJson(backend, tenant, req, request));
    const page = Number((req.query as Query).page ?? 1) || 1;
    return reply.send(legacyVehiclePage(rows, page, 'vehicleRequest', REQUEST_PAGE_SIZE));
  });

  app.get('/api/v1/vehicle-request/:uuid', async (req, reply) => {
    const tenant = allowed(backend, req, reply);
    if (!tenant) return reply;
    const { uuid } = req.params as { uuid: string };
    const request = requestsOf(backend, tenant).find((candidate) => candidate.uuid === uuid);
    if (!request) return reply.code(404).send(problem(404, 'Not Found', 'Vehicle request not found.'));
    return reply.send(requestJson(backend, tenant, req, request));
  });
};
