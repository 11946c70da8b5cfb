// Vehicle use, on the legacy paths of both tenants (the vehicle screens call legacy paths whatever the tenant
// runs): the fleet page by page, one category of it, or the first page of a search by plate.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { TenantState } from '../state';
import { seedVehicles, VEHICLE_PAGE_SIZE, type FakeVehicle } from '../fixtures/vehicles';
import { mediaUrl, signedIn, tenantFor } from './common';

declare module '../state' {
  interface TenantSlices {
    vehicles: FakeVehicle[];
  }
}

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
};
