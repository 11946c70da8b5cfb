// Leave on both generations: the employee's requests (paged on the legacy backend, every row at once on the new
// one with show -1), the leave types, a new request (the legacy backend's direct upload answers 201) and the
// cancellation of a request that still waits for approval.
import { addDays, format, parseISO } from 'date-fns';
import type { FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { TenantState } from '../state';
import {
  LEAVE_PAGE_SIZE,
  LEAVE_TYPES,
  laravelLeave,
  leaveTypeList,
  leaveUuid,
  legacyLeave,
  seedLeaves,
  type LeaveRow,
} from '../fixtures/leave';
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
 * One book per tenant, shared by the lists, the sends and the cancellations below, so a change
 * made by one shows in the next answer of the others. New ids count up from 900 as strings: the
 * first send of a tenant gets "900".
 */
const LEAVES = ownRowsBook<LeaveRow>('leave', 900, seedLeaves);

/**
 * Gives the book's own array, not a copy: a send puts its row at the front of it and a
 * cancellation changes a row inside it. Sort or filter a copy, as byUpdate does.
 */
function leavesOf(backend: BackendContext, tenant: TenantState, employeeId: string): LeaveRow[] {
  return LEAVES.rowsOf(backend, tenant, employeeId);
}

/**
 * The tenant's generation, not the route, picks the shape. The name comes from REQUESTERS whatever
 * employee id is passed; only the legacy shape also gets the department.
 */
function render(req: FastifyRequest, tenant: TenantState, employeeId: string, row: LeaveRow) {
  const url = (key: string) => mediaUrl(req, key);
  const requester = REQUESTERS[tenant.info.generation];
  return tenant.info.generation === 'laravel'
    ? laravelLeave(row, url, { id: employeeId, name: requester.name })
    : legacyLeave(row, url, { uuid: employeeId, ...requester });
}

const text = fieldText;

/**
 * Names of form parts, not their values; each generation supplies its own set. The photo entry is
 * a prefix, so "photo[" takes in "photo[0]" and "photo[1]".
 */
interface LeaveParts {
  readonly type: string;
  readonly start: string;
  readonly days: string;
  readonly note: string;
  readonly photo: string;
}

/** The last day a leave of `days` from `start` takes: a started day counts whole (1.5 days end on the second). */
export function endDateOf(start: string, days: number): string {
  // The start day is itself the first day, hence the minus 1: 1.5 days round up to 2 and add 1
  // day, while 0.5 rounds up to 1 and adds none.
  return format(addDays(parseISO(start), Math.max(1, Math.ceil(days)) - 1), 'yyyy-MM-dd');
}

/** The new request from the form's fields, or the refusal text. */
function newLeave(
  backend: BackendContext,
  tenant: TenantState,
  form: ParsedForm,
  id: string,
  keys: LeaveParts,
): LeaveRow | string {
  const typeId = text(form, keys.type);
  // Either form of the id is accepted on both generations: the plain one or the one leaveUuid
  // derives from it.
  const type = LEAVE_TYPES.find((t) => t.id === typeId || leaveUuid(t.id) === typeId);
  if (!type) return 'The selected leave type is invalid.';
  const start = text(form, keys.start);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(start)) return 'The start date must be a date of the form yyyy-MM-dd.';
  const days = Number(text(form, keys.days));
  // The pattern insists on a decimal point, so "1.0" passes and "1" is refused. A missing field
  // reads as "", which Number turns into 0, and is refused as well.
  if (!Number.isFinite(days) || days <= 0 || !/^\d+\.\d+$/.test(text(form, keys.days)))
    return 'The days must be a decimal number above 0.';
  // Read straight from the form, so the note is stored with its spaces as sent; missing and empty
  // are both refused.
  const note = form.fields.get(keys.note);
  if (!note) return 'The note field is required.';
  // Photos are kept only after every check has passed, so a refused request leaves no uploads in
  // the tenant's media.
  const photos = keptFiles(backend, tenant, form, keys.photo, LEAVES.feature);
  const now = new Date();
  // The days stay the text that was sent; the number serves only the check and the end date. The
  // history id is the row id with 1 appended, "9001" for row "900", and a cancellation later
  // appends 9 instead.
  return {
    id,
    type,
    startDate: start,
    endDate: endDateOf(start, days),
    days: text(form, keys.days),
    status: 'requested',
    note,
    createdAt: now,
    updatedAt: now,
    photos,
    history: [{ id: `${id}1`, status: 'requested', by: REQUESTERS[tenant.info.generation].name }],
    quotaExceed: 0,
  };
}

export const leaveRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/leave', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    // A missing parameter becomes "" and is looked up like any id; an id that no demo account
    // carries gives an empty list.
    const employeeId = queryOf(req).get('requested_by') ?? '';
    const rows = byUpdate(leavesOf(backend, found.tenant, employeeId));
    return reply
      .code(200)
      .send(
        legacyEnvelope(req, rows, 'leave', LEAVE_PAGE_SIZE, (row) =>
          render(req, found.tenant, employeeId, row),
        ),
      );
  });

  app.get('/api/leave/leave', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const employeeId = queryOf(req).get('filter[requested_by_id]') ?? '';
    const rows = byUpdate(leavesOf(backend, found.tenant, employeeId));
    // Without a show parameter the page size limits the rows; with show -1 it shapes only the
    // paging figures in the meta.
    return reply
      .code(200)
      .send(laravelEnvelope(req, rows, LEAVE_PAGE_SIZE, (row) => render(req, found.tenant, employeeId, row)));
  });

  app.get('/api/v1/leave-type', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    return reply.code(200).send(leaveTypeList('legacy', found.tenant.info.account));
  });

  app.get('/api/leave/type', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    return reply.code(200).send(leaveTypeList('laravel', found.tenant.info.account));
  });

  // Registers the POST of both generations. An id is taken before newLeave runs, so a send refused
  // there still uses one up: after a refused "900" the next is "901".
  multipartSendRoutes<LeaveRow, LeaveParts>(app, backend, {
    book: LEAVES,
    build: newLeave,
    render,
    legacy: {
      path: '/api/v1/leave',
      keys: { type: 'leaveType', start: 'startDate', days: 'days', note: 'note', photo: 'photo' },
    },
    laravel: {
      path: '/api/leave/leave',
      keys: { type: 'leave_type_id', start: 'start_date', days: 'days', note: 'note', photo: 'photo[' },
      notMultipart: { message: 'The leave type id field is required.', field: 'leave_type_id' },
      requesterPart: 'requested_by_id',
    },
  });

  app.post('/api/v1/leave-action', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const { tenant, account } = found;
    const body = (req.body ?? {}) as { uuid?: unknown; action?: unknown; note?: unknown };
    if (body.action !== 'cancel')
      return reply.code(422).send(problem(422, 'Unprocessable Entity', 'The action must be cancel.'));
    const rows = leavesOf(backend, tenant, account.employeeId);
    // The book stores plain ids only, so the uuid is derived again for each row until one matches.
    const row = rows.find((r) => leaveUuid(r.id) === body.uuid);
    const note = typeof body.note === 'string' ? body.note : undefined;
    // Changes the row in place and sets its updatedAt, which moves it to the top of the next list.
    // An unknown row gives a refusal text too, so past the check below the row surely exists.
    const refused = cancelRequest(row, REQUESTERS.legacy.name, note, 'Leave');
    if (refused) return reply.code(422).send(problem(422, 'Unprocessable Entity', refused));
    return reply.code(200).send(render(req, tenant, account.employeeId, row as LeaveRow));
  });

  app.post('/api/leave/leave/:id', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const { tenant, account } = found;
    const body = (req.body ?? {}) as { status?: unknown; _method?: unknown };
    // The update arrives as a POST that names PUT in _method; both fields must match before a row
    // is looked up.
    if (body._method !== 'PUT' || body.status !== 'canceled')
      return invalid(reply, 'The status is invalid.', 'status');
    const rows = leavesOf(backend, tenant, account.employeeId);
    const row = rows.find((r) => r.id === (req.params as { id: string }).id);
    const refused = cancelRequest(row, REQUESTERS.laravel.name, undefined, 'Leave');
    // Here an unknown id answers 404 and a request that no longer waits for approval 422; the
    // legacy action answers 422 for both.
    if (refused) return reply.code(row ? 422 : 404).send({ message: refused });
    return reply.code(200).send({ data: render(req, tenant, account.employeeId, row as LeaveRow) });
  });
};
