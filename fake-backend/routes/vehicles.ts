// Vehicle use, on the legacy paths of both tenants (the vehicle screens call legacy paths whatever the tenant
// runs): the fleet page by page, one category of it, or the first page of a search by plate; the booking, which
// creates a vehicle-use request.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { TenantState } from '../state';
import { seedVehicles, VEHICLE_PAGE_SIZE, type FakeVehicle } from '../fixtures/vehicles';
import { randomUUID } from 'node:crypto';
import { mediaUrl, problem, signedIn, tenantFor } from './common';

/** A vehicle-use request of the tenant. */
export interface FakeRequest {
  readonly uuid: string;
  status: string;
  readonly vehicle: string;
  readonly requestTime: string;
  readonly createdAt: string;
}

declare module '../state' {
  interface TenantSlices {
    vehicles: FakeVehicle[];
    vehicleRequests: FakeRequest[];
  }
}

/** The plate the booking answer's vehicle carries: the backend's own copy, not the list's. */
export const BOOKED_COPY_PLATE = 'B 0000 SRV';

type Query = Record<string, string | undefined>;

/** The tenant and the signed-in account of a request; anything else has been answered. */
function allowed(backend: BackendContext, req: FastifyRequest, reply: FastifyReply): TenantState | undefined {
  const tenant = tenantFor(backend, req, reply);
  if (!tenant) return undefined;
  return signedIn(backend, req, reply, tenant) ? tenant : undefined;
}

/** One page of a legacy collection under `name`. */
export function legacyVehiclePage<T>(rows: readonly T[], page: number, name: string) {
  const pageCount = Math.max(1, Math.ceil(rows.length / VEHICLE_PAGE_SIZE));
  const shown = Math.max(1, Math.min(pageCount, page));
  return {
    _embedded: { [name]: rows.slice((shown - 1) * VEHICLE_PAGE_SIZE, shown * VEHICLE_PAGE_SIZE) },
    page_count: pageCount,
    page_size: VEHICLE_PAGE_SIZE,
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
    backend.state.slice(tenant, 'vehicleRequests', () => []).push(request);
    return reply.code(201).send({
      requestTime: request.requestTime,
      status: request.status,
      createdAt: request.createdAt,
      uuid: request.uuid,
      vehicle: { ...vehicle, plate: BOOKED_COPY_PLATE },
    });
  });
};
