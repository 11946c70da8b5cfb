// Reimbursement claims of both generations: the employee's own list, the categories and projects of the claim form,
// the claims (generic and by kind) and their cancellation. Writes change the tenant's list, so the next load shows
// a new claim or a cancelled one.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { TenantState } from '../state';
import {
  CATEGORIES,
  KIND_TYPES,
  PROJECTS,
  laravelCategory,
  laravelClaim,
  laravelProject,
  legacyCategory,
  legacyClaim,
  legacyProject,
  seedClaims,
  type ClaimSeed,
  type FixtureUrls,
} from '../fixtures/reimburse';
import { formFields, invalid, mediaUrl, problem, signedIn, tenantFor, type ParsedForm } from './common';
import { keepUpload } from './media';

/**
 * Types the reimburse slice as the claim list that both generations read and write.
 */
declare module '../state' {
  interface TenantSlices {
    reimburse: ClaimSeed[];
  }
}

/** Rows per legacy page. */
export const REIMBURSE_PAGE_SIZE = 10;

/**
 * Only the shown name is fixed per generation. The requester's id comes from the signed-in
 * account.
 */
const REQUESTER_NAMES = { legacy: 'Arif Setiawan', laravel: 'Nadia Kusuma' } as const;

/**
 * The routes add to this array and change its claims in place, so a new or canceled claim shows in
 * the next list. Callers must not replace it with a copy.
 */
function claimsOf(backend: BackendContext, tenant: TenantState): ClaimSeed[] {
  return backend.state.slice(tenant, 'reimburse', () => seedClaims());
}

/**
 * The claim and category writers get their addresses from here, built from the host of the current
 * request. For the face root, demo.host becomes demo.face.host; a host without a dot, such as
 * localhost, stays as it is.
 */
function urlsOf(req: FastifyRequest): FixtureUrls {
  const host = req.headers.host ?? 'localhost';
  return {
    media: (key) => mediaUrl(req, key),
    // The tenant's host on the face/photo service: its first label, then the face domain.
    faceRoot: `https://${host.replace(/^([^.]+)\./, '$1.face.')}/`,
  };
}

/**
 * A part that was not sent reads as undefined, which the callers use to tell an absent part from
 * an empty one.
 */
const field = (form: ParsedForm, name: string) => form.fields.get(name);

/** The photos of a claim, kept as media: the legacy numbered parts or the new backend's indexed ones. */
function keptPhotos(backend: BackendContext, tenant: TenantState, form: ParsedForm): string[] {
  // The names photo1 and photo[0] pass, while photo, photos and photo[] do not. Parts with other
  // names are ignored without an error.
  const names = [...form.files.keys()].filter((name) => /^photo(\d+|\[\d+\])$/.test(name));
  return names.flatMap((name) =>
    (form.files.get(name) ?? []).map((file) => keepUpload(backend, tenant, 'reimburse', file)),
  );
}

/**
 * Commas are taken as thousands separators and decimals are cut off, not rounded: 1,250,000.75
 * gives 1250000. An absent or unreadable text gives undefined, and each caller decides whether
 * that is an error.
 */
function whole(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = Number(text.replace(/,/g, ''));
  return Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/**
 * An absent part is fine and gives undefined. Broken JSON and JSON that is not an array both
 * throw, so the caller needs its try block. Within an entry, a missing name or value becomes an
 * empty text and a number becomes its text form.
 */
function parseOptions(text: string | undefined): { name: string; value: string }[] | undefined {
  if (text === undefined) return undefined;
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('options must be an array');
  return parsed.map((o: { name?: unknown; value?: unknown }) => ({
    name: String(o.name ?? ''),
    value: String(o.value ?? ''),
  }));
}

/**
 * The seed type leaves out number, status, creation time and history, so both claim routes get
 * these from here and every new claim starts as requested.
 */
function newClaim(
  backend: BackendContext,
  tenant: TenantState,
  seed: Omit<ClaimSeed, 'number' | 'createdAt' | 'history' | 'status'>,
) {
  const claims = claimsOf(backend, tenant);
  // The number is the count plus one, padded to four digits: with seven claims stored the next is
  // RB-2024-0008. Canceling keeps the claim in the list, so a number does not come up again.
  const claim: ClaimSeed = {
    ...seed,
    number: `RB-2024-${String(claims.length + 1).padStart(4, '0')}`,
    status: 'requested',
    createdAt: new Date(),
    history: [{ status: 'requested', by: 'self' }],
  };
  // New claims go to the front, which puts them on the first legacy page.
  claims.unshift(claim);
  return claim;
}

/** The employee's claims on both generations. */
const claimListRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/reimbursement', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'legacy');
    if (!tenant) return;
    const account = signedIn(backend, req, reply, tenant);
    if (!account) return;
    const query = req.query as Record<string, string | undefined>;
    // The legacy list needs the employee's id in the query. A missing `requested_by` is refused
    // with the same 403 as somebody else's id.
    if (query.requested_by !== account.employeeId) {
      return reply.code(403).send(problem(403, 'Forbidden', 'You can only list your own claims'));
    }
    const claims = claimsOf(backend, tenant);
    // An empty list still counts as one page, so the `last` link never points to page 0.
    const pageCount = Math.max(1, Math.ceil(claims.length / REIMBURSE_PAGE_SIZE));
    // Text that is no number, 0 and negative values become page 1. There is no upper limit here: a
    // page past the end answers 200 with no rows.
    const page = Math.max(1, Number(query.page ?? 1) || 1);
    // With 25 claims there are three pages: page 2 takes indexes 10 to 19 and page 3 the last
    // five.
    const rows = claims.slice((page - 1) * REIMBURSE_PAGE_SIZE, page * REIMBURSE_PAGE_SIZE);
    const urls = urlsOf(req);
    const requester = { uuid: account.employeeId, name: REQUESTER_NAMES.legacy };
    return reply.code(200).send({
      _links: {
        self: { href: `/api/v1/reimbursement?page=${page}` },
        first: { href: '/api/v1/reimbursement' },
        last: { href: `/api/v1/reimbursement?page=${pageCount}` },
      },
      _embedded: { reimbursement: rows.map((c) => legacyClaim(c, urls, requester)) },
      page_count: pageCount,
      page_size: REIMBURSE_PAGE_SIZE,
      total_items: claims.length,
      page,
    });
  });

  // The new backend knows the employee by the token: every claim at once, whatever `meta` says about pages.
  app.get('/api/reimbursement/self-history', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'laravel');
    if (!tenant) return;
    const account = signedIn(backend, req, reply, tenant);
    if (!account) return;
    const claims = claimsOf(backend, tenant);
    const urls = urlsOf(req);
    // The requester is named by `id` here, where the legacy list uses `uuid`; the two claim
    // writers expect their own form.
    const requester = { id: account.employeeId, name: REQUESTER_NAMES.laravel };
    return reply.code(200).send({
      data: claims.map((c) => laravelClaim(c, urls, requester)),
      links: { first: null, last: null, prev: null, next: null },
      meta: {
        current_page: 1,
        from: 1,
        last_page: 2,
        path: '/api/reimbursement/self-history',
        per_page: 10,
        to: claims.length,
        total: claims.length,
      },
    });
  });
};

/** The claim categories and the projects a claim can be for. */
const lookupRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/reimbursement-category', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'legacy');
    // The account itself is not needed, as the categories are the same for every employee.
    // signedIn is called for its check and for the refusal it sends.
    if (!tenant || !signedIn(backend, req, reply, tenant)) return;
    const urls = urlsOf(req);
    return reply.code(200).send({
      _links: { self: { href: '/api/v1/reimbursement-category?page=1' } },
      _embedded: { reimbursement_category: CATEGORIES.map((c) => legacyCategory(c, urls)) },
      page_count: 1,
      page_size: 25,
      total_items: CATEGORIES.length,
      page: 1,
    });
  });

  app.get('/api/reimbursement/category', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'laravel');
    if (!tenant || !signedIn(backend, req, reply, tenant)) return;
    const urls = urlsOf(req);
    // The same category seeds as on the legacy path, written in the new backend's form. The page
    // data is fixed at one page, with only the total taken from the list.
    return reply.code(200).send({
      data: CATEGORIES.map((c) => laravelCategory(c, urls)),
      meta: { current_page: 1, last_page: 1, per_page: 15, total: CATEGORIES.length },
    });
  });

  app.get('/api/v1/pm-project', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'legacy');
    if (!tenant || !signedIn(backend, req, reply, tenant)) return;
    // All projects go out in one answer whatever page the query asks for, so the links name page 1
    // only.
    return reply.code(200).send({
      _links: {
        self: { href: '/api/v1/pm-project?page=1' },
        first: { href: '/api/v1/pm-project' },
        last: { href: '/api/v1/pm-project?page=1' },
      },
      _embedded: { project: PROJECTS.map(legacyProject) },
      page_count: 1,
      page_size: 25,
      total_items: PROJECTS.length,
      page: 1,
    });
  });

  app.get('/api/project/project', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'laravel');
    if (!tenant || !signedIn(backend, req, reply, tenant)) return;
    return reply.code(200).send({
      data: PROJECTS.map(laravelProject),
      meta: { current_page: 1, last_page: 1, per_page: 15, total: PROJECTS.length },
    });
  });
};

/** Sending a claim on both generations. */
const claimRoutes: FeatureRoutes = (app, backend) => {
  // The legacy claim path: the generic claim and the kind claims. The kinds post here on every tenant, the new
  // backend's included.
  app.post('/api/v1/reimbursement', async (req, reply) => {
    // Without a generation argument both kinds of tenant are let in, unlike the other legacy paths
    // for reimbursements.
    const tenant = tenantFor(backend, req, reply);
    if (!tenant || !signedIn(backend, req, reply, tenant)) return;
    const form = await formFields(backend, req);
    if (!form)
      return reply.code(415).send(problem(415, 'Unsupported Media Type', 'Send multipart form data'));
    // This part decides the kind of claim: with it the claim belongs to a kind, without it the
    // claim is generic. The checks below depend on which of the two it is.
    const typeId = field(form, 'reimburseType');
    const categoryId = field(form, 'reimburseCategory');
    const note = field(form, 'note');
    // An empty note is refused like a missing one, and this comes before the checks on options,
    // category and type, so it is the error shown when several parts are wrong.
    if (!note) return reply.code(422).send(problem(422, 'Unprocessable Entity', 'note is required'));
    let options;
    try {
      // parseOptions reports bad input by throwing. Catching it here turns that into a 422 answer
      // instead of a server error.
      options = parseOptions(field(form, 'options'));
    } catch {
      return reply.code(422).send(problem(422, 'Unprocessable Entity', 'options must be a JSON array'));
    }
    const category = CATEGORIES.find((c) => c.id === categoryId);
    // Only a generic claim has to name a known category. A kind claim may go without one, and its
    // category then stays undefined.
    if (typeId === undefined && !category) {
      return reply.code(422).send(problem(422, 'Unprocessable Entity', 'reimburseCategory is unknown'));
    }
    // A type id counts as known when KIND_TYPES has a name for it; the same entry supplies the
    // name stored with the claim below.
    if (typeId !== undefined && !KIND_TYPES[typeId]) {
      return reply.code(422).send(problem(422, 'Unprocessable Entity', 'reimburseType is unknown'));
    }
    // The uploads are kept after the last check, so a refused claim leaves no photos behind.
    const photos = keptPhotos(backend, tenant, form);
    // The project is optional: an id that matches nothing leaves the claim without a project and
    // is not an error.
    const project = PROJECTS.find((p) => p.id === field(form, 'project'));
    // The amount may stay undefined on this path, while the new backend's own claim path insists
    // on one.
    const claim = newClaim(backend, tenant, {
      id: randomUUID(),
      amount: whole(field(form, 'amount')),
      note,
      category,
      project,
      options,
      receiptDate: field(form, 'receiptDate'),
      photos,
      type: typeId === undefined ? undefined : { id: typeId, name: KIND_TYPES[typeId] },
    });
    return reply.code(201).send({ uuid: claim.id, noRequest: claim.number, status: claim.status });
  });

  // The new backend's claim form has its own part names, such as reimburse_category_id and
  // receipt_date, and knows neither kinds nor options. It ends in the same newClaim as the legacy
  // path, so both give the same numbering and history.
  app.post('/api/reimbursement/reimburse', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'laravel');
    if (!tenant || !signedIn(backend, req, reply, tenant)) return;
    const form = await formFields(backend, req);
    if (!form) return invalid(reply, 'The given data was invalid.');
    const category = CATEGORIES.find((c) => c.id === field(form, 'reimburse_category_id'));
    if (!category)
      return invalid(reply, 'The selected reimburse category id is invalid.', 'reimburse_category_id');
    const amount = whole(field(form, 'amount'));
    // The test is for undefined and not for a falsy value, so an amount of 0 passes and only an
    // absent or unreadable one is refused.
    if (amount === undefined) return invalid(reply, 'The amount must be a number.', 'amount');
    // The id is worked out before newClaim adds the claim: with seven claims stored it is 1007,
    // and the claim number ends in 0008.
    const claim = newClaim(backend, tenant, {
      id: String(1000 + claimsOf(backend, tenant).length),
      amount,
      note: field(form, 'note'),
      category,
      project: PROJECTS.find((p) => p.id === field(form, 'project_id')),
      receiptDate: field(form, 'receipt_date'),
      photos: keptPhotos(backend, tenant, form),
    });
    return reply
      .code(201)
      .send({ data: { id: claim.id, reimburse_number: claim.number, status: claim.status } });
  });
};

/** Cancelling a claim on both generations. */
const cancelRoutes: FeatureRoutes = (app, backend) => {
  app.post('/api/v1/reimbursement-action', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'legacy');
    if (!tenant || !signedIn(backend, req, reply, tenant)) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Claims without an id are skipped, because a body without `uuid` would otherwise match the
    // first of them, undefined being equal to undefined.
    const claim = claimsOf(backend, tenant).find((c) => c.id !== undefined && c.id === body.uuid);
    if (!claim) return reply.code(404).send(problem(404, 'Not Found', 'Reimbursement not found'));
    // The claim is looked up first, so an unknown claim answers 404 even when the action is wrong
    // too.
    if (body.action !== 'cancel')
      return reply.code(422).send(problem(422, 'Unprocessable Entity', 'Unknown action'));
    // The letter case is ignored, so a stored status of Requested can be canceled as well. A claim
    // that is already canceled fails here, and a repeated call therefore adds no second history
    // entry.
    if (claim.status.toLowerCase() !== 'requested') {
      return reply
        .code(422)
        .send(problem(422, 'Unprocessable Entity', 'Only requested claims can be canceled'));
    }
    // The stored claim is changed in place and stays in the list, which then shows it as canceled.
    claim.status = 'canceled';
    // The note is taken over only when it is text; any other value is dropped, and the
    // cancellation goes through without it.
    claim.history.push({
      status: 'canceled',
      note: typeof body.note === 'string' ? body.note : undefined,
      by: 'self',
    });
    return reply.code(200).send({ uuid: claim.id, status: claim.status });
  });

  app.post('/api/reimbursement/reimburse/:id', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'laravel');
    if (!tenant || !signedIn(backend, req, reply, tenant)) return;
    const { id } = req.params as { id: string };
    const body = (req.body ?? {}) as Record<string, unknown>;
    const claim = claimsOf(backend, tenant).find((c) => c.id === id);
    if (!claim) return reply.code(404).send({ message: 'Reimbursement not found.' });
    // The body has to ask for a PUT through `_method` and name canceled as the new status. This
    // path makes no other change to a claim, so either mismatch gets the same validation answer.
    if (body._method !== 'PUT' || body.status !== 'canceled')
      return invalid(reply, 'The status is invalid.', 'status');
    // Same rule as on the legacy path: a claim can leave the requested state once, and a second
    // cancellation is refused.
    if (claim.status.toLowerCase() !== 'requested')
      return invalid(reply, 'Only requested claims can be canceled.');
    claim.status = 'canceled';
    return reply.code(200).send({ data: { id: claim.id, status: claim.status } });
  });
};

/**
 * The four groups share nothing but the tenant's claim list and register different paths or
 * methods, so their order in the loop does not matter. A new group takes effect once it is added
 * to this list.
 */
export const reimburseRoutes: FeatureRoutes = (app, backend) => {
  for (const routes of [claimListRoutes, lookupRoutes, claimRoutes, cancelRoutes]) routes(app, backend);
};
