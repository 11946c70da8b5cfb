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
import { formFields, invalid, mediaUrl, problem, type ParsedForm } from './common';
import {
  REQUESTERS,
  bookOf,
  byUpdate,
  cancelRequest,
  laravelEnvelope,
  legacyEnvelope,
  queryOf,
  requesterOf,
  rowsOf,
} from './ownRequests';
import { keepUpload } from './media';

const book = (backend: BackendContext, tenant: TenantState) =>
  bookOf<LeaveRow>(backend, tenant, 'leave', 900);

function leavesOf(backend: BackendContext, tenant: TenantState, employeeId: string): LeaveRow[] {
  return rowsOf(book(backend, tenant), tenant, employeeId, seedLeaves);
}

function render(req: FastifyRequest, tenant: TenantState, employeeId: string, row: LeaveRow) {
  const url = (key: string) => mediaUrl(req, key);
  const requester = REQUESTERS[tenant.info.generation];
  return tenant.info.generation === 'laravel'
    ? laravelLeave(row, url, { id: employeeId, name: requester.name })
    : legacyLeave(row, url, { uuid: employeeId, ...requester });
}

const text = (form: ParsedForm, name: string) => form.fields.get(name)?.trim() ?? '';

/** The last day a leave of `days` from `start` takes: a started day counts whole (1.5 days end on the second). */
export function endDateOf(start: string, days: number): string {
  return format(addDays(parseISO(start), Math.max(1, Math.ceil(days)) - 1), 'yyyy-MM-dd');
}

/** The new request from the form's fields, or the refusal text. */
function newLeave(
  backend: BackendContext,
  tenant: TenantState,
  form: ParsedForm,
  id: string,
  keys: { type: string; start: string; days: string; note: string; photo: string },
): LeaveRow | string {
  const typeId = text(form, keys.type);
  const type = LEAVE_TYPES.find((t) => t.id === typeId || leaveUuid(t.id) === typeId);
  if (!type) return 'The selected leave type is invalid.';
  const start = text(form, keys.start);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(start)) return 'The start date must be a date of the form yyyy-MM-dd.';
  const days = Number(text(form, keys.days));
  if (!Number.isFinite(days) || days <= 0 || !/^\d+\.\d+$/.test(text(form, keys.days)))
    return 'The days must be a decimal number above 0.';
  const note = form.fields.get(keys.note);
  if (!note) return 'The note field is required.';
  const photos = [...form.files.entries()]
    .filter(([name]) => name.startsWith(keys.photo))
    .flatMap(([, files]) => files)
    .map((file) => keepUpload(backend, tenant, 'leave', file));
  const now = new Date();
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

  app.post('/api/v1/leave', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const { tenant, account } = found;
    const form = await formFields(backend, req);
    if (!form) return reply.code(415).send(problem(415, 'Unsupported Media Type', 'Invalid content-type'));
    const row = newLeave(backend, tenant, form, String(book(backend, tenant).nextId++), {
      type: 'leaveType',
      start: 'startDate',
      days: 'days',
      note: 'note',
      photo: 'photo',
    });
    if (typeof row === 'string') return reply.code(422).send(problem(422, 'Unprocessable Entity', row));
    leavesOf(backend, tenant, account.employeeId).unshift(row);
    return reply.code(201).send(render(req, tenant, account.employeeId, row));
  });

  app.post('/api/leave/leave', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const { tenant, account } = found;
    const form = await formFields(backend, req);
    if (!form) return invalid(reply, 'The leave type id field is required.', 'leave_type_id');
    const requester = text(form, 'requested_by_id');
    if (requester !== account.employeeId) return invalid(reply, 'The selected requested by id is invalid.');
    const row = newLeave(backend, tenant, form, String(book(backend, tenant).nextId++), {
      type: 'leave_type_id',
      start: 'start_date',
      days: 'days',
      note: 'note',
      photo: 'photo[',
    });
    if (typeof row === 'string') return invalid(reply, row);
    leavesOf(backend, tenant, account.employeeId).unshift(row);
    return reply.code(201).send({ data: render(req, tenant, account.employeeId, row) });
  });

  app.post('/api/v1/leave-action', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const { tenant, account } = found;
    const body = (req.body ?? {}) as { uuid?: unknown; action?: unknown; note?: unknown };
    if (body.action !== 'cancel')
      return reply.code(422).send(problem(422, 'Unprocessable Entity', 'The action must be cancel.'));
    const rows = leavesOf(backend, tenant, account.employeeId);
    const row = rows.find((r) => leaveUuid(r.id) === body.uuid);
    const note = typeof body.note === 'string' ? body.note : undefined;
    const refused = cancelRequest(row, REQUESTERS.legacy.name, note, 'Leave');
    if (refused) return reply.code(422).send(problem(422, 'Unprocessable Entity', refused));
    return reply.code(200).send(render(req, tenant, account.employeeId, row as LeaveRow));
  });

  app.post('/api/leave/leave/:id', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const { tenant, account } = found;
    const body = (req.body ?? {}) as { status?: unknown; _method?: unknown };
    if (body._method !== 'PUT' || body.status !== 'canceled')
      return invalid(reply, 'The status is invalid.', 'status');
    const rows = leavesOf(backend, tenant, account.employeeId);
    const row = rows.find((r) => r.id === (req.params as { id: string }).id);
    const refused = cancelRequest(row, REQUESTERS.laravel.name, undefined, 'Leave');
    if (refused) return reply.code(row ? 422 : 404).send({ message: refused });
    return reply.code(200).send({ data: render(req, tenant, account.employeeId, row as LeaveRow) });
  });
};
