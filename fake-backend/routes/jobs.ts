// Self-started jobs on both generations: the employee's history page by page, starting a job (at most one runs),
// the running job's detail and its finish with a note and a photo (a direct upload on the legacy backend, a
// multipart PUT on the new one). The job that runs is what the profile then carries as `jobActivity`.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { Generation } from '../hosts';
import type { TenantState } from '../state';
import { JOB_PAGE_SIZE, laravelJob, legacyJob, legacyJobUuid, seedJobs, type JobRow } from '../fixtures/jobs';
import { formFields, invalid, mediaUrl, problem } from './common';
import { keepUpload } from './media';
import { REQUESTERS, queryOf, requesterOf } from './ownRequests';

/**
 * Serves the job endpoints of both generations from one slice per tenant that holds the job rows
 * and the id of the running one. Starting a job puts a row at the front and marks it as running;
 * finishing it fills in the end, note and photos and clears the mark. `runningJobActivity` reads
 * the same mark, so a started job shows up there until its finish. The generations share these
 * steps and differ in keys, page size, upload field names and the shape of answers and refusals.
 */
declare module '../state' {
  interface TenantSlices {
    jobs: { rows: JobRow[]; running: string | undefined; started: number };
  }
}

/**
 * A seeded tenant begins with no running job, even if a seeded row has no end time. `running`
 * holds the row's own id and not the key that clients see, and `started` counts the jobs started
 * here to number new rows.
 */
function jobsOf(backend: BackendContext, tenant: TenantState) {
  return backend.state.slice(tenant, 'jobs', (generation) => ({
    rows: seedJobs(generation),
    running: undefined as string | undefined,
    started: 0,
  }));
}

/**
 * The key a client uses for a row: the plain id on the new backend, a uuid derived from it on the
 * legacy one. Lookups from a request have to go through this, while `running` is compared with the
 * plain id.
 */
const keyOf = (generation: Generation, row: JobRow) =>
  generation === 'laravel' ? row.id : legacyJobUuid(row.id);

/**
 * `employeeId` goes into the new backend's shape alone; the legacy shape is built without it.
 */
function render(req: FastifyRequest, tenant: TenantState, employeeId: string, row: JobRow) {
  const url = (key: string) => mediaUrl(req, key);
  return tenant.info.generation === 'laravel'
    ? laravelJob(row, url, { id: employeeId, name: REQUESTERS.laravel.name })
    : legacyJob(row, url);
}

/** The running job as the profile carries it, or nothing when none runs (the profile switch then decides). */
export function runningJobActivity(
  backend: BackendContext,
  req: FastifyRequest,
  tenant: TenantState,
  employeeId: string,
): Record<string, unknown> | undefined {
  const jobs = jobsOf(backend, tenant);
  // With nothing running, `jobs.running` is undefined and matches no row id, so the result is
  // undefined as well.
  const row = jobs.rows.find((r) => r.id === jobs.running);
  if (!row) return undefined;
  // The new backend carries the job in the same shape as its list and detail, the legacy profile a
  // cut-down one with five fields.
  if (tenant.info.generation === 'laravel') return render(req, tenant, employeeId, row);
  const job = legacyJob(row, (key) => mediaUrl(req, key));
  return { uuid: job.uuid, desc: job.desc, createdAt: job.createdAt, note: job.note, status: job.status };
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * The blank test is needed because `Number(' ')` is 0 and would pass as a position. "abc" gives
 * NaN and is refused, as is "Infinity".
 */
const isDecimal = (value: string | undefined) =>
  value !== undefined && value.trim() !== '' && Number.isFinite(Number(value));

/** A new running job from the start's JSON body, or the refusal text. */
function startJob(backend: BackendContext, tenant: TenantState, body: unknown): JobRow | string {
  const fields = (body ?? {}) as Record<string, unknown>;
  const generation = tenant.info.generation;
  const desc = text(fields.desc);
  const subject = text(fields.subject);
  // Positions have to arrive as text: a JSON number such as 106.8 becomes undefined in `text` and
  // is refused below.
  const [latitude, longitude] = [text(fields.latitude), text(fields.longitude)];
  const projectId = text(fields.project_id);
  // The project is required on the new backend; on the legacy one it is optional and, if given,
  // still stored on the row.
  if (generation === 'laravel' && !projectId) return 'The project id field is required.';
  if (!desc || subject === undefined || subject === '') return 'The subject and description are required.';
  if (!isDecimal(latitude) || !isDecimal(longitude)) return 'The position must be given as decimal texts.';
  const jobs = jobsOf(backend, tenant);
  // This check precedes the counter, so a refused start uses up no number and adds no row.
  if (jobs.running !== undefined) return 'You already have a job in progress.';
  jobs.started += 1;
  // Cuts the milliseconds, so a time ending in `10:15:00.123Z` is stored as `10:15:00Z`.
  const now = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
  const row: JobRow = {
    id: `${generation === 'laravel' ? '' : 'started-'}${900 + jobs.started}`,
    desc,
    subject,
    status: 'New',
    startTime: now,
    createdAt: now,
    updatedAt: now,
    photos: [],
    project: projectId ? { id: projectId, name: `Project ${projectId}` } : undefined,
    latitude,
    longitude,
  };
  // Added at the front so that the new job leads the first page of the history, since the lists
  // keep the order of the rows.
  jobs.rows.unshift(row);
  jobs.running = row.id;
  return row;
}

/** Ends the running job with its note and photo; gives the refusal text, or nothing when it was finished. */
function finishJob(
  backend: BackendContext,
  tenant: TenantState,
  row: JobRow | undefined,
  note: string | undefined,
  photos: { name: string; type: string; bytes: Buffer }[],
): string | undefined {
  const jobs = jobsOf(backend, tenant);
  // Accepts a missing row so that a caller may pass a lookup result straight in. Whether a job is
  // open is read from its end time and not from `running`, so a seeded row without an end can be
  // finished too.
  if (!row || row.endTime !== undefined) return 'The job is not in progress.';
  if (!note) return 'The note field is required.';
  if (photos.length === 0) return 'The photo field is required.';
  const now = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
  row.note = note;
  row.endTime = now;
  row.updatedAt = now;
  row.status = 'COMPLETED';
  // Photos are stored after the checks have passed, so a refused finish keeps no upload.
  row.photos = photos.map((photo) => keepUpload(backend, tenant, 'jobs', photo));
  // Finishing another open row must not clear the mark of the job that is really running.
  if (jobs.running === row.id) jobs.running = undefined;
  return undefined;
}

function page(req: FastifyRequest): number {
  // Whole numbers from 1 are taken as they are; "0", "2.5" and "abc" fall back to 1. A page past
  // the end isn't corrected and gives an empty list.
  const asked = Number(queryOf(req).get('page') ?? '1');
  return Number.isInteger(asked) && asked >= 1 ? asked : 1;
}

function findJob(backend: BackendContext, tenant: TenantState, key: string | undefined) {
  return jobsOf(backend, tenant).rows.find((r) => keyOf(tenant.info.generation, r) === key);
}

const notFoundJob = (reply: FastifyReply, generation: Generation) =>
  generation === 'laravel'
    ? reply.code(404).send({ message: 'Job not found.' })
    : reply.code(404).send(problem(404, 'Not Found', 'Job not found'));

export const jobRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/job', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const { tenant, account } = found;
    // Asking for another employee's jobs, or for none in particular, is answered with an empty
    // first page and not with an error.
    if (queryOf(req).get('user_profile_uuid') !== account.employeeId)
      return reply
        .code(200)
        .send({ _embedded: { job: [] }, page_count: 1, page_size: 3, total_items: 0, page: 1 });
    const rows = jobsOf(backend, tenant).rows;
    const size = JOB_PAGE_SIZE.legacy;
    const at = page(req);
    return reply.code(200).send({
      _links: { self: { href: `/api/v1/job?page=${at}` } },
      _embedded: {
        job: rows.slice((at - 1) * size, at * size).map((r) => render(req, tenant, account.employeeId, r)),
      },
      page_count: Math.max(1, Math.ceil(rows.length / size)),
      page_size: size,
      total_items: rows.length,
      page: at,
    });
  });

  app.get('/api/job/job', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const { tenant, account } = found;
    // The brackets belong to the parameter's name, which is looked up as one literal key. Another
    // employee id leads to an empty list with a total of 0.
    const mine = queryOf(req).get('filter[employee_id]') === account.employeeId;
    const rows = mine ? jobsOf(backend, tenant).rows : [];
    const size = JOB_PAGE_SIZE.laravel;
    const at = page(req);
    const last = Math.max(1, Math.ceil(rows.length / size));
    return reply.code(200).send({
      data: rows.slice((at - 1) * size, at * size).map((r) => render(req, tenant, account.employeeId, r)),
      links: { first: '/api/job/job?page=1', last: `/api/job/job?page=${last}`, prev: null, next: null },
      meta: {
        current_page: at,
        from: 1,
        last_page: last,
        path: '/api/job/job',
        per_page: size,
        to: size,
        total: rows.length,
      },
    });
  });

  app.post('/api/v1/job', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const row = startJob(backend, found.tenant, req.body);
    // A text from `startJob` is a refusal and a row is success, so this type test has to come
    // before the row is rendered.
    if (typeof row === 'string') return reply.code(400).send(problem(400, 'Bad Request', row));
    return reply.code(201).send(render(req, found.tenant, found.account.employeeId, row));
  });

  app.post('/api/job/job', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const row = startJob(backend, found.tenant, req.body);
    if (typeof row === 'string') return invalid(reply, row);
    return reply.code(201).send({ data: render(req, found.tenant, found.account.employeeId, row) });
  });

  // Both details share one handler. The generation decides which tenant is accepted, how the key
  // is matched in `findJob`, and whether the job is wrapped in `data`.
  for (const [path, generation] of [
    ['/api/v1/job/:key', 'legacy'],
    ['/api/job/job/:key', 'laravel'],
  ] as const) {
    app.get(path, async (req, reply) => {
      const found = requesterOf(backend, req, reply, generation);
      if (!found) return;
      const row = findJob(backend, found.tenant, (req.params as { key: string }).key);
      if (!row) return notFoundJob(reply, generation);
      const job = render(req, found.tenant, found.account.employeeId, row);
      return reply.code(200).send(generation === 'laravel' ? { data: job } : job);
    });
  }

  // The new backend's finish: a multipart POST standing for a PUT.
  app.post('/api/job/job/:key', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'laravel');
    if (!found) return;
    const form = await formFields(backend, req);
    if (!form || form.fields.get('_method') !== 'PUT')
      return invalid(reply, 'Send the finish as multipart PUT.');
    const row = findJob(backend, found.tenant, (req.params as { key: string }).key);
    if (!row) return notFoundJob(reply, 'laravel');
    // Accepts indexed names such as `photo[0]` and gathers their files into one list; the legacy
    // finish expects `photo0` instead. Other file fields are ignored.
    const photos = [...form.files.entries()]
      .filter(([name]) => /^photo\[\d+\]$/.test(name))
      .flatMap(([, f]) => f);
    const refused = finishJob(backend, found.tenant, row, form.fields.get('note'), photos);
    if (refused) return invalid(reply, refused);
    return reply.code(200).send({ data: render(req, found.tenant, found.account.employeeId, row) });
  });

  // The legacy finish: a direct upload that answers 200.
  app.post('/api/v1/finish-job', async (req, reply) => {
    const found = requesterOf(backend, req, reply, 'legacy');
    if (!found) return;
    const form = await formFields(backend, req);
    if (!form)
      return reply.code(415).send(problem(415, 'Unsupported Media Type', 'Send multipart form data'));
    // An unknown job isn't answered here: `finishJob` refuses the missing row, so it ends in a 400
    // and not in a 404. A bad position is reported first, because its check runs before that.
    const row = findJob(backend, found.tenant, form.fields.get('job_uuid'));
    if (!isDecimal(form.fields.get('latitude')) || !isDecimal(form.fields.get('longitude')))
      return reply
        .code(400)
        .send(problem(400, 'Bad Request', 'The position must be given as decimal texts.'));
    const photos = [...form.files.entries()]
      .filter(([name]) => /^photo\d+$/.test(name))
      .flatMap(([, f]) => f);
    const refused = finishJob(backend, found.tenant, row, form.fields.get('note'), photos);
    if (refused) return reply.code(400).send(problem(400, 'Bad Request', refused));
    // The cast holds because `finishJob` returns a refusal for a missing row, and that case has
    // already been answered above.
    return reply.code(200).send(render(req, found.tenant, found.account.employeeId, row as JobRow));
  });
};
