// Assets on both generations: the lookup by number, the employee's requests page by page under a status, the use of
// an asset and its return. A use adds a request of the signed-in employee to the tenant's state; a return marks
// that request returned.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { DemoAccount } from '../fixtures/accounts';
import type { Generation } from '../hosts';
import { demoAccounts } from '../fixtures/accounts';
import {
  ASSET_REQUEST_PAGE_SIZE,
  assetsOfNumber,
  seedAssetRequests,
  seedAssets,
  type FakeAsset,
  type FakeAssetRequest,
} from '../fixtures/assets';
import { laravelWallClock } from '../fixtures/times';
import type { TenantState } from '../state';
import { switchOf } from '../switches';
import { formFields, invalid, mediaUrl, problem, signedIn, tenantFor, type ParsedForm } from './common';
import { keepUpload, sample } from './media';
import { REQUESTERS } from './ownRequests';

/**
 * Adds this feature's two lists to the state's type, so that `state.slice` knows both keys and
 * what is stored under them. It has no effect at run time.
 */
declare module '../state' {
  interface TenantSlices {
    assets: FakeAsset[];
    assetRequests: FakeAssetRequest[];
  }
}

type Json = Record<string, unknown>;
type Url = (key: string) => string;

/**
 * Exists only once both checks in `callerOf` have passed, so code that receives one needs no
 * further sign-in check.
 */
interface Caller {
  readonly tenant: TenantState;
  readonly account: DemoAccount;
}

/**
 * Finds the tenant first, because the sign-in is checked against that tenant. Both helpers are
 * given the reply to refuse with, so on undefined a route returns `reply` at once and must not
 * send anything itself.
 */
function callerOf(
  backend: BackendContext,
  req: FastifyRequest,
  reply: FastifyReply,
  generation: Generation,
): Caller | undefined {
  const tenant = tenantFor(backend, req, reply, generation);
  if (!tenant) return undefined;
  const account = signedIn(backend, req, reply, tenant);
  return account ? { tenant, account } : undefined;
}

export const assetsOf = (backend: BackendContext, tenant: TenantState) =>
  backend.state.slice(tenant, 'assets', seedAssets);

/** Who approves and cancels the seeded requests. */
const OFFICER = 'officer-01';

/**
 * The seeded requests belong to the first demo account of the generation. `use` inserts into this
 * list and `markReturned` changes its rows in place, so both rely on `slice` handing back the
 * stored list and not a copy.
 */
export const assetRequestsOf = (backend: BackendContext, tenant: TenantState) =>
  backend.state.slice(tenant, 'assetRequests', (generation) =>
    seedAssetRequests(generation, demoAccounts(generation)[0].employeeId, OFFICER),
  );

/**
 * Names are optional because a user without one must still be shown; each generation's formatter
 * leaves the missing parts out.
 */
interface Person {
  readonly id: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly branch?: string;
}

/** The person of an employee id; an empty id is a user without a name. */
function personOf(id: string, generation: Generation): Person {
  // An empty id differs from an undefined one: here it gives a user `anon` with a branch and no
  // name, while the formatters leave out the whole user for undefined.
  if (id === '') return { id: 'anon', branch: 'Jakarta Head Office' };
  if (id === OFFICER) return { id, firstName: 'Budi', lastName: 'Hartono', branch: 'Jakarta Head Office' };
  // Any other id gets the generation's one requester name, whichever employee it belongs to. The
  // first word is the first name and the rest the last name, so a name of three words gives a last
  // name of two.
  const [firstName, ...rest] = REQUESTERS[generation].name.split(' ');
  return { id, firstName, lastName: rest.join(' '), branch: 'Jakarta Head Office' };
}

/**
 * Gives UTC in ISO form. An undefined date stays undefined, and the key then vanishes from the
 * JSON, as do the other undefined values in these answers.
 */
const legacyTime = (at: Date | undefined) => at?.toISOString();

/**
 * Builds the legacy form of one stored request: camel-case keys, first and last name apart, and
 * the asset nested with its category. The stored row holds only ids and media keys, so the assets
 * and the address builder are passed in.
 */
function legacyRequest(request: FakeAssetRequest, assets: readonly FakeAsset[], url: Url): Json {
  const asset = assets.find((a) => a.id === request.assetId);
  const user = (id: string | undefined) => {
    if (id === undefined) return undefined;
    const person = personOf(id, 'legacy');
    return { uuid: person.id, firstName: person.firstName, lastName: person.lastName, branch: person.branch };
  };
  // A request without an asset id still names its asset when it has one.
  const shownAsset = asset ?? (request.status === 'use' ? { number: 'AST-OLD', type: 'Printer' } : undefined);
  return {
    startKm: request.startKm,
    endKm: request.endKm,
    totalKm: request.totalKm,
    startNote: request.startNote,
    endNote: request.endNote,
    requestedTime: legacyTime(request.createdAt),
    returnedTime: legacyTime(request.returnedAt),
    canceledTime: legacyTime(request.canceledAt),
    approvedTime: legacyTime(request.approvedAt),
    status: request.status,
    createdAt: legacyTime(request.createdAt),
    updatedAt: legacyTime(request.returnedAt ?? request.createdAt),
    uuid: request.id,
    assetRequestPhotos: request.photos.map((key, index) => ({
      uuid: `${request.id}-p${index + 1}`,
      photo: key === '' ? undefined : url(key),
      createdAt: '2024-05-02 09:00:00',
    })),
    asset: shownAsset && {
      uuid: asset?.id,
      number: shownAsset.number,
      type: shownAsset.type,
      assetCategory: asset?.category && {
        uuid: asset.category.id,
        name: asset.category.name,
        isVehicle: asset.category.isVehicle === undefined ? undefined : String(asset.category.isVehicle),
        note: asset.category.note,
      },
    },
    canceledBy: user(request.canceledBy),
    returnedBy: user(request.returnedBy),
    requestedBy: user(request.requestedBy),
    approvedBy: user(request.approvedBy),
  };
}

function laravelRequest(request: FakeAssetRequest, assets: readonly FakeAsset[], url: Url): Json {
  const asset = assets.find((a) => a.id === request.assetId);
  const user = (id: string | undefined) => {
    if (id === undefined) return undefined;
    const person = personOf(id, 'laravel');
    // Dropping empty parts before joining avoids a stray space, and a user with neither name gets
    // no `name` key instead of an empty text.
    const name = [person.firstName, person.lastName].filter(Boolean).join(' ');
    return { id: person.id, name: name || undefined, branch: person.branch };
  };
  const time = (at: Date | undefined) => (at ? laravelWallClock(at) : undefined);
  // A photo's id is the request's id with its position appended: the first photo of request 901 is
  // "9011". An empty key keeps its place in the list but has no `photo`, so positions and ids do
  // not shift.
  return {
    id: request.id,
    asset: asset ? { id: asset.id, name: asset.name, type: asset.type } : undefined,
    number: asset?.number,
    start_km: request.startKm,
    end_km: request.endKm,
    total_km: request.totalKm,
    due_km: null,
    start_note: request.startNote,
    end_note: request.endNote,
    requested_by: user(request.requestedBy),
    requested_time: time(request.createdAt),
    returned_by: user(request.returnedBy),
    returned_time: time(request.returnedAt),
    approved_by: user(request.approvedBy),
    approved_time: time(request.approvedAt),
    canceled_by: user(request.canceledBy),
    canceled_time: time(request.canceledAt),
    status: request.status,
    photos: request.photos.map((key, index) => ({
      id: `${request.id}${index + 1}`,
      type: 'request',
      photo: key === '' ? undefined : url(key),
      asset_request_id: request.id,
    })),
  };
}

/** Whether a request shows under a status filter: the same status in any case, or its past-tense form. */
function underStatus(request: FakeAssetRequest, status: string | undefined): boolean {
  // A missing or empty filter shows requests of every status, including those that have none.
  if (status === undefined || status === '') return true;
  const own = (request.status ?? '').toLowerCase();
  const wanted = status.toLowerCase();
  // `approve` finds "approved", `return` finds "returned" and `use` finds "in use". It works one
  // way only: a filter of `returned` does not find a request whose status is "return", which is
  // what a legacy return stores.
  return own === wanted || own === `${wanted}d` || own === `${wanted}ed` || own === `in ${wanted}`;
}

function requestsOf(
  backend: BackendContext,
  tenant: TenantState,
  requestedBy: string | undefined,
  status: string | undefined,
) {
  // The employee is compared strictly, so leaving the parameter out does not widen the list: it
  // then matches only requests that have no requester. The order of the stored list is kept.
  return assetRequestsOf(backend, tenant).filter(
    (r) => r.requestedBy === requestedBy && underStatus(r, status),
  );
}

const pageOfRows = <T>(rows: readonly T[], page: number) => {
  // At least one page, so an empty list is page 1 of 1 and the clamp below has a valid range.
  const pageCount = Math.max(1, Math.ceil(rows.length / ASSET_REQUEST_PAGE_SIZE));
  // Asking beyond either end gives the nearest page: page 9 of 3 shows page 3, and a negative one
  // shows page 1. The answers report this number, not the one asked for.
  const shown = Math.max(1, Math.min(pageCount, page));
  return {
    pageCount,
    shown,
    rows: rows.slice((shown - 1) * ASSET_REQUEST_PAGE_SIZE, shown * ASSET_REQUEST_PAGE_SIZE),
  };
};

/**
 * Builds the legacy form of an asset. A picture without a label becomes a photo row without an
 * address, and the vehicle flag is sent as text, as in `legacyRequest`.
 */
function legacyAsset(asset: FakeAsset, url: Url): Json {
  return {
    number: asset.number,
    totalQuantity: 1,
    totalUsed: 0,
    counter: 3,
    merk: asset.merk,
    type: asset.type,
    year: asset.year,
    acquisitionDate: '2022-03-01T00:00:00+07:00',
    acquisitionCost: 250000000,
    colour: 'Putih',
    createdAt: '2022-03-01T09:00:00+07:00',
    updateAt: '2024-05-02T10:30:00+07:00',
    uuid: asset.id,
    assetPhotos: asset.pictures.map((label, index) => ({
      uuid: `${asset.id}-photo-${index + 1}`,
      photo: label === undefined ? undefined : url(sample(label)),
      createdAt: '2022-03-01 09:00:00',
    })),
    assetRequests: [],
    AssetPeriodicallys: [],
    assetCategory: asset.category && {
      uuid: asset.category.id,
      name: asset.category.name,
      note: asset.category.note,
      isVehicle: asset.category.isVehicle === undefined ? undefined : String(asset.category.isVehicle),
    },
    branch: { uuid: 'br-01', name: 'Jakarta Head Office', geofence: true, geofenceRadius: 150.0 },
    company: { name: 'PT Sinar Nusantara Demo' },
    journalAccountCredit: { uuid: 'jac-01', journalAccountName: 'Aset Tetap', journalAccountCode: '1500' },
    _links: { self: { href: `/api/v1/asset/${asset.id}` } },
  };
}

/**
 * Builds the Laravel form of an asset. Here the vehicle flag stays a boolean and dates have no
 * time, so the two forms cannot share one builder without converting values.
 */
function laravelAsset(asset: FakeAsset, url: Url): Json {
  return {
    id: asset.id,
    number: asset.number,
    name: asset.name,
    tenant: 'demo',
    asset_category: asset.category && {
      id: asset.category.id,
      name: asset.category.name,
      is_vehicle: asset.category.isVehicle,
      note: asset.category.note,
    },
    total_quantity: 1,
    total_used: 0,
    counter: 3,
    merk: asset.merk,
    type: asset.type,
    company: { id: 'co-1', name: 'PT Sinar Nusantara Demo' },
    branch: { id: 'br-1', name: 'Jakarta Head Office' },
    year: asset.year,
    acquisition_date: '2022-03-01',
    acquisition_cost: 250000000,
    journal_account_credit_id: 'jac-1',
    colour: 'Putih',
    photos: asset.pictures.map((label, index) => ({
      id: `${asset.id}${index + 1}`,
      asset_id: asset.id,
      type: 'asset',
      photo: label === undefined ? undefined : url(sample(label)),
      created_at: '2022-03-01 09:00:00',
    })),
  };
}

/** The photo files of a send under `word[0]`, `word[1]`, …, kept as the tenant's media. */
function keptPhotos(backend: BackendContext, tenant: TenantState, form: ParsedForm, word: string): string[] {
  // Counting stops at the first index that is absent: with `photo[0]` and `photo[2]` sent, only
  // the first is kept. Several files under one index are all kept, in the order sent.
  const keys: string[] = [];
  for (let index = 0; form.files.has(`${word}[${index}]`); index += 1)
    for (const file of form.files.get(`${word}[${index}]`) ?? [])
      keys.push(keepUpload(backend, tenant, 'asset-requests', file));
  return keys;
}

const kilometres = (text: string | undefined): number | undefined => {
  // Number turns an empty text into 0, so blank input has to be ruled out separately or a field
  // left empty would count as a reading of 0. "12.9" gives 12, while "abc" and a blank give
  // undefined.
  const value = Number(text);
  return text === undefined || text.trim() === '' || !Number.isFinite(value) ? undefined : Math.trunc(value);
};

function successStatus(backend: BackendContext, tenant: TenantState): number {
  // Read at each success, so a changed switch holds from the next action on. It affects only the
  // status code: the request has been stored or changed by then.
  return Number(switchOf(backend.state, tenant, 'assetActionStatus'));
}

/**
 * Adds a request in status `use` for the caller. Gives undefined, with the list untouched, when
 * the tenant has no such asset; both routes turn that into a refusal.
 */
function use(
  backend: BackendContext,
  caller: Caller,
  assetId: string,
  fields: { note?: string; km?: string },
  photos: string[],
): FakeAssetRequest | undefined {
  const { tenant, account } = caller;
  if (!assetsOf(backend, tenant).some((asset) => asset.id === assetId)) return undefined;
  const requests = assetRequestsOf(backend, tenant);
  const laravel = tenant.info.generation === 'laravel';
  // Numbered by the uses made on this tenant, whatever requests it was seeded with.
  const uses = requests.filter((request) => request.fromUse).length + 1;
  // The first use on a tenant is "901" on Laravel and "ar-new-1" on legacy, the second "902" and
  // "ar-new-2". `fromUse` has to be set, because the count is taken from it: without it the next
  // use would get the same id again.
  const made: FakeAssetRequest = {
    id: laravel ? String(900 + uses) : `ar-new-${uses}`,
    fromUse: true,
    assetId,
    requestedBy: account.employeeId,
    status: 'use',
    startKm: kilometres(fields.km),
    startNote: fields.note,
    createdAt: new Date(),
    photos,
  };
  // Goes to the front because nothing sorts the list later; this is what puts the newest use on
  // the first page.
  requests.unshift(made);
  return made;
}

/**
 * Does not check whether the request is still open, so the caller must do that first. The status
 * is passed in because legacy stores `return` and Laravel `returned`.
 */
function markReturned(
  request: FakeAssetRequest,
  caller: Caller,
  status: string,
  fields: { note?: string; km?: string },
  photos: string[],
): void {
  request.status = status;
  request.endNote = fields.note;
  request.endKm = kilometres(fields.km);
  // The distance needs both readings: from 1000 to 1045 gives 45. If either is missing, `totalKm`
  // stays as it was.
  if (request.startKm !== undefined && request.endKm !== undefined)
    request.totalKm = request.endKm - request.startKm;
  request.returnedAt = new Date();
  request.returnedBy = caller.account.employeeId;
  // Return photos join those of the use in one list, the earlier ones first, so ids made from the
  // position stay the same for photos already shown.
  request.photos.push(...photos);
}

/**
 * Whatever is not returned or canceled counts as open, so a request without a status can be
 * returned. The pattern covers the whole text in any case and knows both generations' words.
 */
const isOpen = (request: FakeAssetRequest) =>
  !/^(return|returned|cancel|canceled)$/i.test(request.status ?? '');

/**
 * Legacy and Laravel have their own paths, but both work on the same kind of stored rows through
 * the helpers above. Each route first asks `callerOf` for its own generation and stops if that
 * gives nothing, so state is neither read nor changed for a caller who is not signed in.
 */
export const assetRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/asset-request', async (req, reply) => {
    const caller = callerOf(backend, req, reply, 'legacy');
    if (!caller) return reply;
    const query = req.query as Record<string, string | undefined>;
    const found = requestsOf(backend, caller.tenant, query.requestedBy, query.status);
    // An empty list is a 204 without a body here, while the Laravel list below sends 200 with
    // empty `data`. For the asset lookups it is the other way round.
    if (found.length === 0) return reply.code(204).send();
    // Text that is no number, and 0, both fall back to page 1 before the range is applied.
    const { pageCount, shown, rows } = pageOfRows(found, Number(query.page ?? 1) || 1);
    const assets = assetsOf(backend, caller.tenant);
    const url = (key: string) => mediaUrl(req, key);
    return reply.send({
      _links: { self: { href: req.url }, first: { href: '?page=1' }, last: { href: `?page=${pageCount}` } },
      _embedded: { asset_request: rows.map((row) => legacyRequest(row, assets, url)) },
      page_count: pageCount,
      page_size: ASSET_REQUEST_PAGE_SIZE,
      total_ttems: found.length,
      page: shown,
    });
  });

  app.get('/api/asset-request', async (req, reply) => {
    const caller = callerOf(backend, req, reply, 'laravel');
    if (!caller) return reply;
    const query = req.query as Record<string, string | undefined>;
    const found = requestsOf(backend, caller.tenant, query['filter[requested_by]'], query['filter[status]']);
    const { pageCount, shown, rows } = pageOfRows(found, Number(query.page ?? 1) || 1);
    const assets = assetsOf(backend, caller.tenant);
    const url = (key: string) => mediaUrl(req, key);
    // `from` and `to` count rows from 1 across all pages: with a page size of 10 and 13 requests,
    // page 2 runs from 11 to 13.
    return reply.send({
      message: 'success',
      data: rows.map((row) => laravelRequest(row, assets, url)),
      meta: {
        current_page: shown,
        from: (shown - 1) * ASSET_REQUEST_PAGE_SIZE + 1,
        last_page: pageCount,
        path: '/api/asset-request',
        per_page: ASSET_REQUEST_PAGE_SIZE,
        to: (shown - 1) * ASSET_REQUEST_PAGE_SIZE + rows.length,
        total: found.length,
      },
    });
  });

  app.get('/api/v1/asset', async (req, reply) => {
    const caller = callerOf(backend, req, reply, 'legacy');
    if (!caller) return reply;
    const number = (req.query as Record<string, string | undefined>).number ?? '';
    // Finding nothing is still a 200 with an empty `asset` list on this generation.
    const found = assetsOfNumber(assetsOf(backend, caller.tenant), number);
    const url = (key: string) => mediaUrl(req, key);
    // The number is encoded before it goes into the link, since a character such as `&` would
    // otherwise end the parameter early.
    return reply.send({
      _links: {
        self: { href: `/api/v1/asset?number=${encodeURIComponent(number)}` },
        first: { href: '/api/v1/asset?page=1' },
        last: { href: '/api/v1/asset?page=1' },
      },
      _embedded: { asset: found.map((asset) => legacyAsset(asset, url)) },
      page_count: 1,
      page_size: 25,
      total_Items: found.length,
      page: 1,
    });
  });

  app.get('/api/assets', async (req, reply) => {
    const caller = callerOf(backend, req, reply, 'laravel');
    if (!caller) return reply;
    const number = (req.query as Record<string, string | undefined>)['filter[number]'] ?? '';
    const found = assetsOfNumber(assetsOf(backend, caller.tenant), number);
    // The Laravel lookup signals an unknown number by a 204, so a client must not try to parse a
    // body.
    if (found.length === 0) return reply.code(204).send();
    const url = (key: string) => mediaUrl(req, key);
    return reply.send({
      data: found.map((asset) => laravelAsset(asset, url)),
      meta: {
        current_page: 1,
        from: 1,
        last_page: 1,
        path: '/api/assets',
        per_page: 25,
        to: found.length,
        total: found.length,
      },
    });
  });

  // One legacy route serves both actions, told apart by the `action` field. A use names an asset;
  // a return names the asset request and repeats the asset it was made for.
  app.post('/api/v1/asset-request-action', async (req, reply) => {
    const caller = callerOf(backend, req, reply, 'legacy');
    if (!caller) return reply;
    const form = await formFields(backend, req);
    if (!form) return reply.code(415).send(problem(415, 'Unsupported Media Type', 'Invalid content-type'));
    const field = (name: string) => form.fields.get(name);
    const fields = { note: field('note'), km: field('kilometers') };
    const refuse = (detail: string) => reply.code(422).send(problem(422, 'Unprocessable Entity', detail));
    const photos = keptPhotos(backend, caller.tenant, form, 'photo');
    if (field('action') === 'use') {
      // Checks for presence, not content: even an empty `assetRequest` part refuses the use.
      if (field('assetRequest') !== undefined) return refuse('A use takes no asset request.');
      const made = use(backend, caller, field('asset') ?? '', fields, photos);
      if (!made) return refuse('Asset not found.');
      return reply.code(successStatus(backend, caller.tenant)).send({ uuid: made.id, status: made.status });
    }
    if (field('action') === 'return') {
      const request = assetRequestsOf(backend, caller.tenant).find((r) => r.id === field('assetRequest'));
      // After a first return the status is `return`, so sending the same return again is refused
      // here and cannot overwrite the first one's readings.
      if (!request || !isOpen(request)) return refuse('Asset request not found.');
      // The asset part names the borrowed asset (the request's own id where the request has none).
      if (field('asset') !== (request.assetId ?? request.id))
        return refuse('The asset does not match the request.');
      markReturned(request, caller, 'return', fields, photos);
      return reply
        .code(successStatus(backend, caller.tenant))
        .send({ uuid: request.id, status: request.status });
    }
    return refuse('action must be use or return');
  });

  app.post('/api/asset-request', async (req, reply) => {
    const caller = callerOf(backend, req, reply, 'laravel');
    if (!caller) return reply;
    const form = await formFields(backend, req);
    // A body that is no form is answered like a form with its first field missing, where the
    // legacy route answers 415.
    if (!form) return invalid(reply, 'The asset id field is required.', 'asset_id');
    const field = (name: string) => form.fields.get(name);
    // This path only takes uses; a return has its own route with the request's id in the path.
    if (field('status') !== 'use') return invalid(reply, 'The selected status is invalid.', 'status');
    const photos = keptPhotos(backend, caller.tenant, form, 'photos');
    const made = use(
      backend,
      caller,
      field('asset_id') ?? '',
      { note: field('start_note'), km: field('start_km') },
      photos,
    );
    if (!made) return invalid(reply, 'The selected asset id is invalid.', 'asset_id');
    return reply
      .code(successStatus(backend, caller.tenant))
      .send({ message: 'success', data: { id: made.id } });
  });

  app.post('/api/asset-return/:id', async (req, reply) => {
    const caller = callerOf(backend, req, reply, 'laravel');
    if (!caller) return reply;
    const form = await formFields(backend, req);
    // The return is a PUT sent as a POST with `_method`, Laravel's usual way to carry a multipart
    // form on a PUT route. A POST without that field, or without a form, gets the 405 that a route
    // lacking POST would give.
    if (!form || form.fields.get('_method') !== 'PUT')
      return reply.code(405).send({ message: 'The POST method is not supported for this route.' });
    const field = (name: string) => form.fields.get(name);
    if (field('status') !== 'returned') return invalid(reply, 'The selected status is invalid.', 'status');
    const { id } = req.params as { id: string };
    const request = assetRequestsOf(backend, caller.tenant).find((r) => r.id === id);
    // An unknown id and a request that is already closed get the same 404, so the answer does not
    // tell them apart.
    if (!request || !isOpen(request)) return reply.code(404).send({ message: 'Asset request not found.' });
    // Files are stored only after the status and the request have passed, so a refused return
    // leaves no media behind.
    const photos = keptPhotos(backend, caller.tenant, form, 'photos');
    markReturned(request, caller, 'returned', { note: field('end_note'), km: field('end_km') }, photos);
    return reply
      .code(successStatus(backend, caller.tenant))
      .send({ message: 'success', data: { id: request.id } });
  });
};
