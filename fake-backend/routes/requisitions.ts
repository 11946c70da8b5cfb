// Purchase requisitions. The legacy backend: the employee's single-item list (paged), a new requisition and the
// cancel action. The new backend: the employee's list (the whole list in one answer), a new requisition and the
// cancel. A cancel marks a requisition canceled for the next list.
import type { BackendContext, FeatureRoutes } from '../context';
import type { TenantState } from '../state';
import {
  LEGACY_REQUISITION_PAGE_SIZE,
  laravelRequisitions,
  legacyRequisitions,
  legacyRequisitionUuid,
  legacyTimeAgo,
  PROJECT_NAMES,
  requisitionUser,
  type LaravelRequisition,
  type LegacyRequisition,
} from '../fixtures/requisitions';
import { PROJECTS } from '../fixtures/reimburse';
import { laravelWallClock } from '../fixtures/times';
import { switchOf } from '../switches';
import { problem, signedIn, tenantFor } from './common';
import { legacyEnvelope, queryOf, REQUESTERS, requesterOf } from './ownRequests';

/**
 * Serves purchase requisitions for two backend generations out of tenant state. Each generation
 * has its own slice, a map from employee id to a list of rows that is filled on first use. The
 * create handlers put a row at the front of that stored list and the cancel handlers edit a row in
 * place, so the next list request shows the change without a separate save. A handler first
 * resolves the tenant and the signed-in employee, and stops when that check gives nothing.
 */
interface LegacyBook {
  readonly employees: Map<string, LegacyRequisition[]>;
  /**
   * One counter serves all employees of the tenant, so two employees' new rows never get the same
   * number. The first new requisition takes 100, the next 101.
   */
  nextId: number;
}

/**
 * Declaration merging adds both slice names to the shared state type, which lets the `slice` calls
 * below be checked against their value types.
 */
declare module '../state' {
  interface TenantSlices {
    requisitionsLegacy: LegacyBook;
    /** The new backend's requisitions, by employee. */
    requisitions: Map<string, LaravelRequisition[]>;
  }
}

/**
 * The callers rely on getting the same book back each time: they change its lists and its counter
 * directly.
 */
const legacyBookOf = (backend: BackendContext, tenant: TenantState) =>
  backend.state.slice(tenant, 'requisitionsLegacy', () => ({
    employees: new Map(),
    nextId: 100,
  }));

/**
 * Returns the stored array itself, not a copy, because the create handler unshifts into it and the
 * cancel handler edits its rows.
 */
function legacyRowsOf(backend: BackendContext, tenant: TenantState, employeeId: string): LegacyRequisition[] {
  const book = legacyBookOf(backend, tenant);
  let rows = book.employees.get(employeeId);
  if (!rows) {
    // Sample rows go only to ids that belong to an account of this tenant; another id starts with
    // an empty list.
    const seeded = tenant.accounts.some((a) => a.employeeId === employeeId);
    rows = seeded ? legacyRequisitions({ uuid: employeeId, ...REQUESTERS.legacy }) : [];
    // The list is stored even when empty, so a row added later lands in the array that the next
    // request reads.
    book.employees.set(employeeId, rows);
  }
  return rows;
}

/**
 * Accepts "1250000", "12.5" and "1.5e6"; refuses "-5", ".5", "1,000" and the empty text.
 */
const DECIMAL_TEXT = /^\d+(\.\d+)?(e[+-]?\d+)?$/i;
/**
 * A type guard, so the fields it passes can go into the new row as strings without a cast. Text
 * made only of spaces counts as filled.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The project a requisition names by id, with its name as the project list answers it. */
function projectOf(id: string): { id: string; name?: string; number?: string } {
  // A listed project is copied, so the requisition holds its own object. An unlisted id is kept,
  // and its name stays undefined when `PROJECT_NAMES` has none.
  const listed = PROJECTS.find((p) => p.id === id);
  return listed ? { ...listed } : { id, name: PROJECT_NAMES[id] };
}

/**
 * Works like `legacyRowsOf` but seeds rows for whatever employee id is asked, without looking at
 * the tenant's accounts.
 */
function requisitionsOf(
  backend: BackendContext,
  tenant: TenantState,
  employeeId: string,
): LaravelRequisition[] {
  const book = backend.state.slice(tenant, 'requisitions', () => new Map<string, LaravelRequisition[]>());
  let rows = book.get(employeeId);
  if (!rows) book.set(employeeId, (rows = laravelRequisitions(employeeId, REQUESTERS.laravel.name)));
  return rows;
}

/** The legacy backend's single-item requisitions. */
const legacyRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/purchase-requisition', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const mode = switchOf(backend.state, found.tenant, 'requisitionList');
    // Answered before the rows are read, so this mode leaves the stored list untouched.
    if (mode === 'empty') return reply.code(204).send();
    const rows = legacyRowsOf(backend, found.tenant, queryOf(req).get('requested_by') ?? '');
    // The bad price is a number where created rows carry text. Comparing with `rows[0]` by
    // identity limits it to the first row of the whole list, and the spread keeps the stored row
    // unchanged.
    const page = legacyEnvelope(req, rows, 'purchase_requisition', LEGACY_REQUISITION_PAGE_SIZE, (row) =>
      mode === 'badPrice' && row === rows[0] ? { ...row, price: 1250000 } : row,
    );
    if (mode === 'onePage') {
      const { page_count: _pageCount, ...rest } = page;
      return reply.code(200).send(rest);
    }
    return reply.code(200).send(page);
  });

  // A new single-item requisition joins the employee's list as "Requested".
  app.post('/api/v1/purchase-requisition', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    // A missing body becomes an empty object, so it ends in the 400 for the name instead of a
    // thrown error.
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (!filled(body.name)) return reply.code(400).send(problem(400, 'Bad Request', 'The name is required.'));
    // The type is checked before the pattern: "5000" passes, while the JSON number 5000 is
    // refused.
    if (typeof body.price !== 'string' || !DECIMAL_TEXT.test(body.price))
      return reply.code(400).send(problem(400, 'Bad Request', 'The price must be a decimal number text.'));
    if (!filled(body.note)) return reply.code(400).send(problem(400, 'Bad Request', 'The note is required.'));
    const { tenant, account } = found;
    // Taken after the checks, so a refused request uses up no number.
    const n = legacyBookOf(backend, tenant).nextId++;
    const now = legacyTimeAgo(0);
    const row: LegacyRequisition = {
      name: body.name,
      price: body.price,
      note: body.note,
      createdAt: now,
      updatedAt: now,
      uuid: legacyRequisitionUuid(n),
      status: 'Requested',
      purchaseRequisitionHistory: [],
      requestedBy: { uuid: account.employeeId, ...REQUESTERS.legacy },
    };
    // The front of the list keeps the newest first.
    legacyRowsOf(backend, tenant, account.employeeId).unshift(row);
    return reply.code(201).send(row);
  });

  // Only a requisition still requested that no approver has taken up can be cancelled.
  app.post('/api/v1/purchase-requisition-action', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (body.action !== 'cancel')
      return reply.code(422).send(problem(422, 'Unprocessable Entity', 'The action must be cancel.'));
    // The search covers only the signed-in employee's own list, so another employee's uuid gives
    // 404 and not 403.
    const rows = legacyRowsOf(backend, found.tenant, found.account.employeeId);
    // Without the undefined check, a body with no uuid would match a row that has none.
    const row = rows.find((r) => r.uuid !== undefined && r.uuid === body.uuid);
    if (!row) return reply.code(404).send(problem(404, 'Not Found', 'Purchase requisition not found.'));
    // Lowercasing is needed because new rows are stored as "Requested". A second cancel of the
    // same row fails here, since its status is by then "canceled".
    if (row.status?.toLowerCase() !== 'requested' || row.position !== undefined)
      return reply
        .code(403)
        .send(problem(403, 'Forbidden', 'This purchase requisition can no longer be canceled.'));
    const now = legacyTimeAgo(0);
    row.status = 'canceled';
    row.cancelTime = now;
    row.updatedAt = now;
    const note = typeof body.note === 'string' ? body.note : undefined;
    // Builds a new array with the cancel entry last, and copes with a row that has no history yet.
    // A new requisition goes from no entries to one, whose uuid is the row's own plus "-c".
    row.purchaseRequisitionHistory = [
      ...((row.purchaseRequisitionHistory as unknown[] | undefined) ?? []),
      { uuid: `${row.uuid}-c`, status: 'canceled', note, changedBy: REQUESTERS.legacy.name, createdAt: now },
    ];
    return reply.code(200).send(row);
  });
};

/** The new backend's multi-item requisitions. */
const laravelRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/purchase/purchase-requisition', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'laravel');
    // `signedIn` runs only when a tenant was found, so a request that `tenantFor` has already
    // answered isn't answered twice.
    const account = tenant && signedIn(backend, req, reply, tenant);
    if (!tenant || !account) return;
    const query = req.query as Record<string, string | undefined>;
    // The brackets are part of one flat query key, not a nested object.
    const requester = query['filter[requested_by_id]'];
    // Without the filter the answer is an empty list, not the signed-in employee's rows.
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
    // Read before the new row is added: a list of two rows gives "6002", with lines "6002-1" and
    // "6002-2". An item that brings its own id keeps it, because its fields are spread last.
    const id = String(6000 + rows.length);
    const row: LaravelRequisition = {
      id,
      requested_by: requisitionUser(account.employeeId, REQUESTERS.laravel.name),
      name: typeof body.name === 'string' ? body.name : '...',
      price: body.price ?? 0,
      status: 'requested',
      note: typeof body.note === 'string' ? body.note : null,
      created_at: laravelWallClock(new Date()),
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
    // The row is looked up first, so an unknown id gives 404 even when the body is wrong too. The
    // cancel arrives as a POST that must carry both `_method` PUT and the canceled status.
    if (body._method !== 'PUT' || body.status !== 'canceled') {
      return reply.code(422).send({ message: 'The given data was invalid.', errors: {} });
    }
    row.status = 'canceled';
    row.canceled_by = { id: account.employeeId, full_name: 'Dewi Lestari' };
    return reply.send({ message: 'Purchase requisition canceled', data: row });
  });
};

/**
 * Both sets can sit on one app because their paths differ.
 */
export const requisitionRoutes: FeatureRoutes = (app, backend) => {
  for (const routes of [legacyRoutes, laravelRoutes]) routes(app, backend);
};
