// Overtime on both generations: the employee's requests (paged on the legacy backend, every row at once on the
// new one with show -1), the overtime types, a new request with its position and photo (the legacy backend's
// direct upload answers 201) and the cancellation of a request that still waits for approval.
import type { FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { TenantState } from '../state';
import {
  OVERTIME_META_PAGE_SIZE,
  OVERTIME_PAGE_SIZE,
  OVERTIME_TYPES,
  laravelOvertime,
  legacyOvertime,
  overtimeTypeList,
  overtimeUuid,
  seedOvertimes,
  type OvertimeRow,
} from '../fixtures/overtime';
import { invalid, mediaUrl, problem, type ParsedForm } from './common';
import { fieldText, keptFiles, multipartSendRoutes, ownRowsBook } from './multipartSend';
import {
  REQUESTERS,
  byUpdate,
  cancelRequest,
  laravelEnvelope,
  legacyEnvelope,
  queryOf,
  requesterOf,
} from './ownRequests';

/**
 * Kept in a slice of its own, so overtime ids count up from 950 independently of the leave ids.
 */
const OVERTIMES = ownRowsBook<OvertimeRow>('overtime', 950, seedOvertimes);

/**
 * Rows are seeded at an employee's first lookup and the same array comes back afterwards, which is
 * how sent and canceled requests last between calls.
 */
function overtimesOf(backend: BackendContext, tenant: TenantState, employeeId: string): OvertimeRow[] {
  return OVERTIMES.rowsOf(backend, tenant, employeeId);
}

/**
 * Unlike leave, the legacy shape takes just the requester's name, without id or department. The
 * new backend's shape also gets an object with the fixed id "4" and the tenant's account as its
 * name.
 */
function render(req: FastifyRequest, tenant: TenantState, employeeId: string, row: OvertimeRow) {
  const url = (key: string) => mediaUrl(req, key);
  const name = REQUESTERS[tenant.info.generation].name;
  return tenant.info.generation === 'laravel'
    ? laravelOvertime(row, url, { id: employeeId, name }, { id: '4', name: tenant.info.account })
    : legacyOvertime(row, url, name);
}

/**
 * Holds just the part names that differ between the generations; note, latitude and longitude are
 * called the same on both, so newOvertime reads them by literal name.
 */
interface OvertimeParts {
  readonly type: string;
  readonly start: string;
  readonly end: string;
  readonly photo: string;
}

/**
 * Checks the shape only: "T" or a space between date and time, seconds required, no zone or
 * fraction. A time of "18:00" is refused, "18:00:00" passes.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}:\d{2}$/;

/** The new request from the form's fields, or the refusal text. */
function newOvertime(
  backend: BackendContext,
  tenant: TenantState,
  form: ParsedForm,
  id: string,
  keys: OvertimeParts,
): OvertimeRow | string {
  const field = (name: string) => fieldText(form, name);
  const typeId = field(keys.type);
  const type = OVERTIME_TYPES.find((t) => t.id === typeId || overtimeUuid(t.id) === typeId);
  if (!type) return 'The selected overtime type is invalid.';
  const [start, end] = [field(keys.start), field(keys.end)];
  if (!DATE_TIME.test(start) || !DATE_TIME.test(end)) return 'The start and end time must be date-times.';
  // Fixed-width text running from year to second sorts in time order, so no parsing is needed. The
  // separators must agree first: a space sorts before "T", so an end of 20:00:00 written with a
  // space would seem earlier than a start of 18:00:00 the same day written with "T". Equal times
  // are refused; a shift past midnight passes because the date is compared first.
  if (end.replace(' ', 'T') <= start.replace(' ', 'T')) return 'The end time must be after the start time.';
  const lat = Number(field('latitude'));
  const long = Number(field('longitude'));
  // Number("") is 0, so an empty latitude would pass as a real coordinate without its own check. A
  // latitude sent as "0" is accepted, and text such as "abc" becomes NaN and is refused.
  if (field('latitude') === '' || !Number.isFinite(lat) || !Number.isFinite(long))
    return 'The position is required.';
  // No photo is needed: without a matching part the list is empty. This comes after the last check
  // because keptFiles already stores the uploads.
  const photos = keptFiles(backend, tenant, form, keys.photo, OVERTIMES.feature);
  const now = new Date();
  // Start and end keep the separator they were sent with. The note is optional here and stays
  // undefined when the part is missing.
  return {
    id,
    type,
    start,
    end,
    status: 'requested',
    note: form.fields.get('note'),
    lat,
    long,
    createdAt: now,
    updatedAt: now,
    photos,
    history: [{ id: `${id}1`, status: 'requested', by: REQUESTERS[tenant.info.generation].name }],
  };
}

export const overtimeRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/overtime', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const employeeId = queryOf(req).get('requested_by') ?? '';
    // The sorted copy leaves the book's own order alone; rows without an updatedAt count as time 0
    // and go last.
    const rows = byUpdate(overtimesOf(backend, found.tenant, employeeId));
    return reply
      .code(200)
      .send(
        legacyEnvelope(req, rows, 'overtime', OVERTIME_PAGE_SIZE, (row) =>
          render(req, found.tenant, employeeId, row),
        ),
      );
  });

  app.get('/api/overtime/overtime', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const employeeId = queryOf(req).get('filter[requested_by_id]') ?? '';
    const rows = byUpdate(overtimesOf(backend, found.tenant, employeeId));
    // The meta reports pages of OVERTIME_META_PAGE_SIZE even when show -1 sends every row: 12 rows
    // at a size of 5 would give a last_page of 3.
    return reply
      .code(200)
      .send(
        laravelEnvelope(req, rows, OVERTIME_META_PAGE_SIZE, (row) =>
          render(req, found.tenant, employeeId, row),
        ),
      );
  });

  app.get('/api/v1/overtime-type', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    return reply.code(200).send(overtimeTypeList('legacy', found.tenant.info.account));
  });

  app.get('/api/overtime/overtime-type', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    return reply.code(200).send(overtimeTypeList('laravel', found.tenant.info.account));
  });

  // Both sends file the new row under the signed-in employee. A body that is not multipart is
  // answered in the new backend's style as a missing overtime type, and with 415 on the legacy
  // one.
  multipartSendRoutes<OvertimeRow, OvertimeParts>(app, backend, {
    book: OVERTIMES,
    build: newOvertime,
    render,
    legacy: {
      path: '/api/v1/overtime',
      keys: { type: 'overtimeType', start: 'startTime', end: 'endTime', photo: 'photo' },
    },
    laravel: {
      path: '/api/overtime/overtime',
      keys: { type: 'overtime_type_id', start: 'start_time', end: 'end_time', photo: 'photo[' },
      notMultipart: { message: 'The overtime type id field is required.', field: 'overtime_type_id' },
    },
  });

  app.post('/api/v1/overtime-action', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const { tenant, account } = found;
    // A request without a body becomes an empty object, so it gets the 422 below instead of
    // throwing on the property read.
    const body = (req.body ?? {}) as { uuid?: unknown; action?: unknown; note?: unknown };
    if (body.action !== 'cancel')
      return reply.code(422).send(problem(422, 'Unprocessable Entity', 'The action must be cancel.'));
    // The search covers the signed-in employee's rows only, so another employee's uuid ends as not
    // found.
    const row = overtimesOf(backend, tenant, account.employeeId).find(
      (r) => overtimeUuid(r.id) === body.uuid,
    );
    // A note that is not a string is dropped, not refused; the cancellation then has no note in
    // its history.
    const note = typeof body.note === 'string' ? body.note : undefined;
    const refused = cancelRequest(row, REQUESTERS.legacy.name, note, 'Overtime');
    if (refused) return reply.code(422).send(problem(422, 'Unprocessable Entity', refused));
    return reply.code(200).send(render(req, tenant, account.employeeId, row as OvertimeRow));
  });

  app.post('/api/overtime/overtime/:id', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const { tenant, account } = found;
    const body = (req.body ?? {}) as { status?: unknown; _method?: unknown };
    if (body._method !== 'PUT' || body.status !== 'canceled')
      return invalid(reply, 'The status is invalid.', 'status');
    // Matches the plain id from the path, where the legacy action compares uuids.
    const row = overtimesOf(backend, tenant, account.employeeId).find(
      (r) => r.id === (req.params as { id: string }).id,
    );
    const refused = cancelRequest(row, REQUESTERS.laravel.name, undefined, 'Overtime');
    // The refusal text is the same for both generations; whether a row was found decides between
    // 404 and 422. Canceling twice gives 422, since the first call has already changed the status.
    if (refused) return reply.code(row ? 422 : 404).send({ message: refused });
    return reply.code(200).send({ data: render(req, tenant, account.employeeId, row as OvertimeRow) });
  });
};
