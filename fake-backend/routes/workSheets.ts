// Work sheets on both generations: the pages of the employee's own sheets and one sheet by its id.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { Generation } from '../hosts';
import type { TenantState } from '../state';
import {
  LARAVEL_WORK_SHEET_PAGE,
  LEGACY_WORK_SHEET_PAGE,
  laravelWorkSheet,
  legacyWorkSheet,
  seedWorkSheets,
  type WorkSheetRow,
} from '../fixtures/workSheets';
import { mediaUrl, problem } from './common';
import { laravelPage, legacyPage } from './envelopes';
import { REQUESTERS, queryOf, requesterOf } from './ownRequests';

declare module '../state' {
  interface TenantSlices {
    /** The tenant's work sheets, newest first. */
    workSheets: WorkSheetRow[];
  }
}

export function workSheetsOf(backend: BackendContext, tenant: TenantState): WorkSheetRow[] {
  return backend.state.slice(tenant, 'workSheets', (generation) => seedWorkSheets(generation));
}

function render(req: FastifyRequest, tenant: TenantState, employeeId: string, row: WorkSheetRow) {
  const url = (key: string) => mediaUrl(req, key);
  return tenant.info.generation === 'laravel'
    ? laravelWorkSheet(row, url, { id: employeeId, name: REQUESTERS.laravel.name })
    : legacyWorkSheet(row, url);
}

const pageOf = (req: FastifyRequest) => Math.max(1, Math.trunc(Number(queryOf(req).get('page') ?? 1)) || 1);

/** The sheet a path names, or nothing (and the generation's 404 has been sent). */
function sheetOf(
  backend: BackendContext,
  req: FastifyRequest,
  reply: FastifyReply,
  tenant: TenantState,
  id: string,
): WorkSheetRow | undefined {
  const row = workSheetsOf(backend, tenant).find((r) => r.id === id);
  if (!row) void notFoundSheet(reply, tenant.info.generation);
  return row;
}

function notFoundSheet(reply: FastifyReply, generation: Generation) {
  return generation === 'laravel'
    ? reply.code(404).send({ message: 'Worksheet not found.' })
    : reply.code(404).send(problem(404, 'Not Found', 'Worksheet not found'));
}

export const workSheetRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/worksheet', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const employeeId = found.account.employeeId;
    const mine = queryOf(req).get('created_by') === employeeId ? workSheetsOf(backend, found.tenant) : [];
    const rows = mine.map((row) => render(req, found.tenant, employeeId, row));
    return reply.code(200).send(legacyPage(req, 'worksheet', rows, pageOf(req), LEGACY_WORK_SHEET_PAGE));
  });

  app.get('/api/worksheet/worksheet', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const employeeId = found.account.employeeId;
    const mine =
      queryOf(req).get('filter[created_by_id]') === employeeId ? workSheetsOf(backend, found.tenant) : [];
    const rows = mine.map((row) => render(req, found.tenant, employeeId, row));
    return reply
      .code(200)
      .send({ message: 'Success', ...laravelPage(req, rows, pageOf(req), LARAVEL_WORK_SHEET_PAGE) });
  });

  app.get('/api/v1/worksheet/:id', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const row = sheetOf(backend, req, reply, found.tenant, (req.params as { id: string }).id);
    if (!row) return;
    return reply.code(200).send(render(req, found.tenant, found.account.employeeId, row));
  });

  app.get('/api/worksheet/worksheet/:id', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const row = sheetOf(backend, req, reply, found.tenant, (req.params as { id: string }).id);
    if (!row) return;
    return reply.code(200).send({ data: render(req, found.tenant, found.account.employeeId, row) });
  });
};
