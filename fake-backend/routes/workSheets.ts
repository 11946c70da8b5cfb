// Work sheets on both generations: the pages of the employee's own sheets, one sheet by its id, the types of
// work, the new backend's customer list, and the creation of a sheet (it then leads the list).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { Generation } from '../hosts';
import type { TenantState } from '../state';
import { seedCustomers } from '../fixtures/customers';
import {
  WORK_SHEET_TYPES,
  LARAVEL_WORK_SHEET_PAGE,
  LEGACY_WORK_SHEET_PAGE,
  laravelWorkSheet,
  legacyWorkSheet,
  seedWorkSheets,
  type WorkSheetRow,
} from '../fixtures/workSheets';
import { formFields, invalid, mediaUrl, problem } from './common';
import { keepUpload } from './media';
import { laravelPage, legacyPage } from './envelopes';
import { REQUESTERS, queryOf, requesterOf } from './ownRequests';

declare module '../state' {
  interface TenantSlices {
    /** The tenant's work sheets, newest first. */
    workSheets: WorkSheetRow[];
  }
}

/**
 * The list handed back has to be the stored one: `newSheet` adds to it, and `addResume` and
 * `signOff` change its rows in place. With a copy, those changes would be gone at the next read.
 */
export function workSheetsOf(backend: BackendContext, tenant: TenantState): WorkSheetRow[] {
  return backend.state.slice(tenant, 'workSheets', (generation) => seedWorkSheets(generation));
}

/**
 * Gives a stored row the shape of the tenant's generation. Only the new backend's shape is handed
 * an employee: the caller's id with a fixed name, so a sheet is rendered for whoever asks.
 */
function render(req: FastifyRequest, tenant: TenantState, employeeId: string, row: WorkSheetRow) {
  const url = (key: string) => mediaUrl(req, key);
  return tenant.info.generation === 'laravel'
    ? laravelWorkSheet(row, url, { id: employeeId, name: REQUESTERS.laravel.name })
    : legacyWorkSheet(row, url);
}

/**
 * Falls back to page 1 on unusable input: `abc`, `0` and `-3` all give 1, while `2.7` gives 2. No
 * upper limit is set here.
 */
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
  // `void` marks the reply as deliberately not awaited. The caller gets undefined and must return
  // without sending a second answer.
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
    // Asking for another employee's sheets, or leaving `created_by` out, gives an empty page
    // rather than an error.
    const mine = queryOf(req).get('created_by') === employeeId ? workSheetsOf(backend, found.tenant) : [];
    const rows = mine.map((row) => render(req, found.tenant, employeeId, row));
    return reply.code(200).send(legacyPage(req, 'worksheet', rows, pageOf(req), LEGACY_WORK_SHEET_PAGE));
  });

  app.get('/api/worksheet/worksheet', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const employeeId = found.account.employeeId;
    // The same rule as in the legacy list, but the filter's key is matched as one literal name,
    // brackets included.
    const mine =
      queryOf(req).get('filter[created_by_id]') === employeeId ? workSheetsOf(backend, found.tenant) : [];
    const rows = mine.map((row) => render(req, found.tenant, employeeId, row));
    // The page envelope is spread beside `message`, so its fields sit at the top level of the
    // answer.
    return reply
      .code(200)
      .send({ message: 'Success', ...laravelPage(req, rows, pageOf(req), LARAVEL_WORK_SHEET_PAGE) });
  });

  app.get('/api/v1/worksheet/:id', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const row = sheetOf(backend, req, reply, found.tenant, (req.params as { id: string }).id);
    if (!row) return;
    // On legacy the sheet is the whole body; the new backend's route wraps it in `data`.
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

/** The next sheet's number on the tenant. */
function newSheet(
  backend: BackendContext,
  tenant: TenantState,
  fields: { customerId?: string; typeId?: string; projectId?: string; note?: string },
): WorkSheetRow {
  const rows = workSheetsOf(backend, tenant);
  // Counted before the new row is added: with 12 sheets n is 912, which gives `WS-2024-912`,
  // `TCK-7912` and the id `912`, or a legacy id ending in `000000000912`. Numbers stay distinct
  // among created sheets because no route here removes one from the list.
  const n = 900 + rows.length;
  // An unknown customer gives undefined, and the row is then made without one. The legacy route
  // checks the id beforehand, the new backend's route does not.
  const customer = seedCustomers().find((c) => c.uuid === fields.customerId);
  const now = new Date();
  const row: WorkSheetRow = {
    id:
      tenant.info.generation === 'laravel'
        ? String(n)
        : `9d1f6c2a-7b3e-4a5d-8c9f-${String(n).padStart(12, '0')}`,
    number: `WS-2024-${n}`,
    ticketId: `TCK-${7000 + n}`,
    start: now,
    status: 'Created',
    note: fields.note,
    customer: customer && { id: customer.uuid, name: customer.name },
    type: WORK_SHEET_TYPES.find((t) => t.id === fields.typeId),
    projectId: fields.projectId,
    resumes: [],
    createdAt: now,
  };
  // The front position is what keeps the list newest first.
  rows.unshift(row);
  return row;
}

/**
 * Values that are not text count as not given: a numeric `customer_id` of 5 becomes undefined.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

export const workSheetCreationRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/worksheet-type', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const rows = WORK_SHEET_TYPES.map((t) => ({ uuid: t.id, name: t.name, note: t.note }));
    // The page is fixed at 1 with a size of 25; this route does not read `page` from the query.
    return reply.code(200).send(legacyPage(req, 'worksheet_type', rows, 1, 25));
  });

  app.get('/api/worksheet/type', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    // A missing note is sent as null, because JSON leaves out undefined fields and the key would
    // vanish from the answer.
    const data = WORK_SHEET_TYPES.map((t) => ({
      id: t.id,
      tenant: { id: '4', name: found.tenant.info.account },
      name: t.name,
      note: t.note ?? null,
      created_at: '2024-01-02 08:00:00',
      updated_at: '2024-01-02 08:00:00',
    }));
    return reply.code(200).send({ message: 'Success', data });
  });

  app.get('/api/customer/customer', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const data = seedCustomers().map((c) => ({
      id: c.uuid,
      type: 'Company',
      name: c.name ?? null,
      phone: c.phone ?? null,
      address: c.address ?? null,
      city: c.city ?? null,
      is_active: 1,
      is_hq: 0,
    }));
    // One page holds everything, so `per_page` and `total` are both the number of customers: 7
    // customers give 7 and 7.
    return reply.code(200).send({
      message: 'Success',
      data,
      meta: { current_page: 1, last_page: 1, per_page: data.length, total: data.length },
    });
  });

  app.post('/api/v1/worksheet', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const [customerId, typeId] = [textOf(body.customer), textOf(body.worksheetType)];
    // Both ids must name a known entry. A missing or non-text id has become undefined by now,
    // matches none and is refused in the same way.
    if (!seedCustomers().some((c) => c.uuid === customerId) || !WORK_SHEET_TYPES.some((t) => t.id === typeId))
      return reply.code(400).send(problem(400, 'Bad Request', 'Customer and worksheet type are required'));
    const row = newSheet(backend, found.tenant, { customerId, typeId, note: textOf(body.note) });
    return reply.code(201).send(render(req, found.tenant, found.account.employeeId, row));
  });

  app.post('/api/worksheet/worksheet', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    // A call without a body passes as an empty object; this stops a JSON string, number or
    // boolean.
    if (typeof body !== 'object') return invalid(reply, 'The body must be an object.');
    const row = newSheet(backend, found.tenant, {
      customerId: textOf(body.customer_id),
      typeId: textOf(body.worksheet_type_id),
      projectId: textOf(body.project_id),
      note: textOf(body.note),
    });
    return reply
      .code(200)
      .send({ message: 'Success', data: render(req, found.tenant, found.account.employeeId, row) });
  });
};

/** The files of a part, kept as the tenant's media; their keys in order. */
function kept(
  backend: BackendContext,
  tenant: TenantState,
  files: { name: string; type: string; bytes: Buffer }[] | undefined,
  folder: string,
): string[] {
  // A part that was not sent gives an empty list, so callers reading `[0]` get undefined and
  // refuse.
  return (files ?? []).map((file) => keepUpload(backend, tenant, folder, file));
}

/** Adds a work resume to its sheet; the refusal text when the sheet is unknown or a part is missing. */
function addResume(
  backend: BackendContext,
  tenant: TenantState,
  parts: { sheetId?: string; subject?: string; description?: string; photo?: string },
): string | undefined {
  // The checks run in the order sheet, texts, photo, and the first failure is the one reported.
  // The sheet changes only after all have passed.
  const row = workSheetsOf(backend, tenant).find((r) => r.id === parts.sheetId);
  if (!row) return 'The selected worksheet is invalid.';
  if (!parts.subject || !parts.description) return 'The subject and description are required.';
  if (!parts.photo) return 'The evidences field is required.';
  // Taken from the count before the push, within this sheet: with two resumes present the next id
  // is `8002`, or on legacy the sheet's id followed by `-r3`.
  const id =
    tenant.info.generation === 'laravel'
      ? String(8000 + row.resumes.length)
      : `${row.id}-r${row.resumes.length + 1}`;
  row.resumes.push({ id, subject: parts.subject, description: parts.description, photo: parts.photo });
  return undefined;
}

/** The work resumes and the customer's sign-off, both multipart uploads. */
export const workSheetUploadRoutes: FeatureRoutes = (app, backend) => {
  app.post('/api/v1/worksheet-subject', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const form = await formFields(backend, req);
    if (!form) return reply.code(415).send(problem(415, 'Unsupported Media Type', 'Invalid content-type'));
    // The files are stored before the checks because `addResume` takes a stored key, not bytes. Of
    // several files only the first goes on the sheet.
    const photos = kept(backend, found.tenant, form.files.get('workEvidences'), 'worksheets');
    const refused = addResume(backend, found.tenant, {
      sheetId: form.fields.get('worksheet'),
      subject: form.fields.get('workSubject'),
      description: form.fields.get('workDescription'),
      photo: photos[0],
    });
    // The refusal text is shared by both generations: legacy puts it into a 400 problem, the new
    // backend passes it to `invalid`.
    if (refused) return reply.code(400).send(problem(400, 'Bad Request', refused));
    return reply.code(201).send({ message: 'Created' });
  });

  app.post('/api/worksheet/subject', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const form = await formFields(backend, req);
    if (!form) return invalid(reply, 'The body must be multipart.');
    const refused = addResume(backend, found.tenant, {
      sheetId: form.fields.get('worksheet_id'),
      subject: form.fields.get('subject'),
      description: form.fields.get('description'),
      photo: kept(backend, found.tenant, form.files.get('evidences'), 'worksheets')[0],
    });
    if (refused) return invalid(reply, refused);
    return reply.code(200).send({ message: 'Success' });
  });

  app.post('/api/v1/worksheet-signature', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const form = await formFields(backend, req);
    if (!form) return reply.code(415).send(problem(415, 'Unsupported Media Type', 'Invalid content-type'));
    // A missing field becomes the empty string, which is looked up like any other id.
    const row = sheetOf(backend, req, reply, found.tenant, form.fields.get('worksheet') ?? '');
    if (!row) return;
    const signature = kept(backend, found.tenant, form.files.get('customerPicSignatures'), 'signature')[0];
    // Checked before `signOff`, so a refused call leaves the sheet unchanged. The phone is not
    // checked and may be missing.
    if (!signature || !form.fields.get('customerPicName'))
      return reply.code(400).send(problem(400, 'Bad Request', 'The name and the signature are required'));
    signOff(row, form.fields.get('customerPicName'), form.fields.get('customerPicPhone'), signature);
    return reply.code(200).send(render(req, found.tenant, found.account.employeeId, row));
  });

  // A POST that stands for a PUT: PHP by itself fills in form fields and files only for POST
  // bodies, so Laravel clients send multipart updates as POST with `_method` set to `PUT`.
  app.post('/api/worksheet/worksheet/:id', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const form = await formFields(backend, req);
    if (!form || form.fields.get('_method') !== 'PUT') return invalid(reply, 'The method must be PUT.');
    const row = sheetOf(backend, req, reply, found.tenant, (req.params as { id: string }).id);
    if (!row) return;
    // Stored only once the sheet has been found, so an unknown id ends in the 404 without leaving
    // a file behind.
    const signature = kept(backend, found.tenant, form.files.get('customer_pic_signatures'), 'signature')[0];
    if (!signature || !form.fields.get('customer_pic_name'))
      return invalid(reply, 'The customer pic name and signatures are required.');
    signOff(row, form.fields.get('customer_pic_name'), form.fields.get('customer_pic_phone'), signature);
    return reply
      .code(200)
      .send({ message: 'Success', data: render(req, found.tenant, found.account.employeeId, row) });
  });
};

/** An accepted sign-off: the sheet is solved and names who signed it. */
function signOff(row: WorkSheetRow, name: string | undefined, phone: string | undefined, signature: string) {
  // Changes the stored row itself, so the lists and the single sheet show the sign-off from the
  // next read. Another sign-off overwrites this one, as neither caller looks at the status.
  row.status = 'Solved';
  row.picName = name;
  row.picPhone = phone;
  row.signature = signature;
  row.finish = new Date();
}
