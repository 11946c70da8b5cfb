// Trip reports of a drive, on the legacy paths of both tenants: a request's reports page by page (204 for a
// request without any), and a new report as a direct multipart upload with one photo.
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { TenantState } from '../state';
import {
  FEW_REPORTS_REQUEST,
  legacyReport,
  REPORT_PAGE_SIZE,
  REPORT_TYPES,
  seedReports,
  type FakeReport,
} from '../fixtures/vehicleReports';
import { formFields, mediaUrl, problem, signedIn, tenantFor } from './common';
import { keepUpload } from './media';
import { queryOf } from './ownRequests';

/**
 * Types the slice name, so the `slice` call in `reportsOf` yields `FakeReport[]`; the name here
 * and the one there must match.
 */
declare module '../state' {
  interface TenantSlices {
    vehicleReports: FakeReport[];
  }
}

/**
 * An undefined result means that the call has been refused: both routes then return `reply`
 * without sending anything themselves, so the helper that refused must have sent the answer.
 */
function allowed(backend: BackendContext, req: FastifyRequest, reply: FastifyReply): TenantState | undefined {
  const tenant = tenantFor(backend, req, reply);
  if (!tenant) return undefined;
  return signedIn(backend, req, reply, tenant) ? tenant : undefined;
}

const reportsOf = (backend: BackendContext, tenant: TenantState) =>
  backend.state.slice(tenant, 'vehicleReports', seedReports);

export const vehicleReportRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/vehicle-report', async (req, reply) => {
    const tenant = allowed(backend, req, reply);
    if (!tenant) return reply;
    const query = queryOf(req);
    const request = query.get('request') ?? '';
    const rows = reportsOf(backend, tenant).filter((report) => report.request === request);
    if (rows.length === 0) return reply.code(204).send();
    const url = (key: string) => mediaUrl(req, key);
    // This one request is answered whole, without the page fields, whatever `page` says.
    if (request === FEW_REPORTS_REQUEST)
      return reply.send({ _embedded: { vehicleReport: rows.map((r) => legacyReport(r, url)) } });
    const pageCount = Math.max(1, Math.ceil(rows.length / REPORT_PAGE_SIZE));
    const asked = Number(query.get('page') ?? '1');
    // Unusable pages fall back instead of failing: `0`, `1.5` or `abc` give page 1, and `9` of 3
    // pages gives page 3.
    const page = Number.isInteger(asked) && asked >= 1 ? Math.min(asked, pageCount) : 1;
    return reply.send({
      _embedded: {
        vehicleReport: rows
          .slice((page - 1) * REPORT_PAGE_SIZE, page * REPORT_PAGE_SIZE)
          .map((r) => legacyReport(r, url)),
      },
      page_count: pageCount,
      page_size: REPORT_PAGE_SIZE,
      total_items: rows.length,
      page,
    });
  });

  app.post('/api/v1/vehicle-report', async (req, reply) => {
    const tenant = allowed(backend, req, reply);
    if (!tenant) return reply;
    const form = await formFields(backend, req);
    if (!form)
      return reply.code(415).send(problem(415, 'Unsupported Media Type', 'Send multipart form data'));
    const request = form.fields.get('request');
    const typeName = REPORT_TYPES[form.fields.get('type') ?? ''];
    // Part names need digits after `photo`, as in `photo1`; a bare `photo` is ignored. One name
    // can hold several files, so the lists are flattened into one.
    const photos = [...form.files.entries()]
      .filter(([name]) => /^photo\d+$/.test(name))
      .flatMap(([, f]) => f);
    // Only the first failing check is reported, in the order request, type, photos.
    const refusal = !request
      ? 'The request field is required.'
      : !typeName
        ? 'The report type is unknown.'
        : photos.length === 0
          ? 'The photo field is required.'
          : undefined;
    if (refusal) return reply.code(400).send(problem(400, 'Bad Request', refusal));
    // The refusal has already ruled out a missing request, so the empty fallback only satisfies
    // the type. Empty notes become undefined, and the time drops its fraction: `08:00:00.123Z` is
    // stored as `08:00:00Z`.
    const report: FakeReport = {
      uuid: randomUUID(),
      request: request ?? '',
      typeName,
      notes: form.fields.get('notes') || undefined,
      createdAt: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
      photos: photos.map((photo) => keepUpload(backend, tenant, 'vehicle-reports', photo)),
    };
    // Added at the front of the stored list, so the new report heads page 1 of its request.
    reportsOf(backend, tenant).unshift(report);
    return reply.code(201).send(legacyReport(report, (key) => mediaUrl(req, key)));
  });
};
