// The attendance clock of both generations: a working day per tenant and employee that moves NO_STATUS → CLOCK_IN →
// BREAK → CLOCK_IN (break hour set) → CLOCK_OUT, or from clock-in to OUTSTATION_REQUESTED → CLOCK_OUT; the history
// of earlier days; and the late reason.
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { TenantState } from '../state';
import type { DemoAccount } from '../fixtures/accounts';
import { at, laravelAttendance, legacyAttendance, pastDays, seedDay } from '../fixtures/attendance';
import type { Stamp, WorkDay } from '../fixtures/attendance';
import { switchOf } from '../switches';
import { formFields, invalid, mediaUrl, problem, signedIn, tenantFor, type ParsedForm } from './common';
import { keepUpload } from './media';
import { laravelPage } from './envelopes';

/**
 * Past days are edited in place when a late reason is saved, and today is replaced whole at
 * clock-in, so code that needs the current record reads it through this object instead of holding
 * on to an old one.
 */
interface EmployeeDays {
  today: WorkDay | undefined;
  readonly past: WorkDay[];
}

interface AttendanceBook {
  readonly employees: Map<string, EmployeeDays>;
  /**
   * Source of the numeric ids on the new backend, shared by all employees of a tenant. It moves on
   * only when a clock-in finds no id to reuse, so the first such record gets "1300".
   */
  nextId: number;
}

/**
 * Makes 'attendance' a typed key of the tenant's state, which is what lets bookOf ask for the
 * slice without a cast.
 */
declare module '../state' {
  interface TenantSlices {
    attendance: AttendanceBook;
  }
}

/**
 * Callers change the returned book directly, adding employees and raising nextId, so each call has
 * to work on the same object. The factory gives the starting value.
 */
function bookOf(backend: BackendContext, tenant: TenantState): AttendanceBook {
  return backend.state.slice(tenant, 'attendance', () => ({ employees: new Map(), nextId: 1300 }));
}

/**
 * Builds an employee's days on first use and hands out the same object afterwards. The
 * attendanceDay switch is read at that first use, so changing it later does not touch an employee
 * already in the book.
 */
export function daysOf(backend: BackendContext, tenant: TenantState, employeeId: string): EmployeeDays {
  const book = bookOf(backend, tenant);
  let days = book.employees.get(employeeId);
  if (!days) {
    days = { today: seedDay(switchOf(backend.state, tenant, 'attendanceDay')), past: pastDays() };
    book.employees.set(employeeId, days);
  }
  return days;
}

/** Today's record in the tenant's own form, as the profile embeds it. */
export function todayRecord(
  backend: BackendContext,
  req: FastifyRequest,
  tenant: TenantState,
  account: DemoAccount,
): Record<string, unknown> | undefined {
  const today = daysOf(backend, tenant, account.employeeId).today;
  return today && render(req, tenant, account, today);
}

/**
 * Both generations store the same WorkDay; the tenant's generation decides the shape at the moment
 * of answering. Photo addresses are built from the request, so they carry the host the caller
 * used.
 */
function render(req: FastifyRequest, tenant: TenantState, account: DemoAccount, day: WorkDay) {
  const url = (key: string) => mediaUrl(req, key);
  return tenant.info.generation === 'laravel'
    ? laravelAttendance(day, url)
    : legacyAttendance(day, url, { account: tenant.info.account, userProfile: account.employeeId });
}

/**
 * The new backend's form posts these words as they are, while the legacy words are translated
 * through LEGACY_ACTIONS.
 */
type Action = 'clockIn' | 'breakIn' | 'breakOut' | 'clockOut';

interface ClockInput {
  readonly stamp: Stamp;
  readonly isOutstation: boolean;
  readonly outstationReason?: string;
  readonly nightShift: boolean;
}

/**
 * Hours as a fraction, from milliseconds. A missing start counts as 0 hours, which keeps NaN out
 * of the stored durations.
 */
const hoursBetween = (from: Date | undefined, to: Date) =>
  from ? (to.getTime() - from.getTime()) / 3.6e6 : 0;
/**
 * Rounds to whole minutes before splitting, so seconds are always 00 and 59.6 minutes becomes
 * "01:00:00" rather than "00:60:00". For example, 1.51 hours is 90.6 minutes, rounded to 91,
 * giving "01:31:00". A negative span becomes "00:00:00".
 */
const clockText = (hours: number) => {
  const minutes = Math.max(0, Math.round(hours * 60));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
};

/** Moves the working day by one clock action; gives the refusal text when the day does not allow it. */
function move(
  days: EmployeeDays,
  action: Action,
  input: ClockInput,
  newId: () => string,
): string | undefined {
  // The other three actions change this record in place, but clock-in puts a new object in
  // days.today, so callers must read days.today again after a successful move.
  const day = days.today;
  // Uses the stamp's own time, so the stored stamp, the durations and updatedAt all agree on one
  // instant.
  const now = input.stamp.time ?? new Date();
  switch (action) {
    case 'clockIn': {
      // A day that has reached CLOCK_OUT is refused here too, so one record takes a single
      // clock-in. A missing day and a NO_STATUS day both pass.
      if (day && day.status !== 'NO_STATUS') return 'You have already clocked in today.';
      // Counted from the instant at(now, 8, 0) gives: 75 minutes after it stores 75, and 10
      // minutes before it stores -10, since early arrivals are not clamped. A night shift stores
      // 0.
      const minutesLate = input.nightShift ? 0 : Math.round((now.getTime() - at(now, 8, 0).getTime()) / 6e4);
      // A placeholder NO_STATUS day keeps its id and createdAt, so an id the client already holds
      // stays valid. All else starts afresh, with no break or clock-out values carried over.
      days.today = {
        id: day?.id ?? newId(),
        status: input.isOutstation ? 'OUTSTATION_REQUESTED' : 'CLOCK_IN',
        clockIn: input.stamp,
        isNightShift: input.nightShift,
        isOutstation: input.isOutstation,
        outstationStatus: input.isOutstation ? 'request' : undefined,
        outstationReason: input.isOutstation ? input.outstationReason : undefined,
        totalMinutesLate: minutesLate,
        createdAt: day?.createdAt ?? now,
        updatedAt: now,
      };
      return undefined;
    }
    case 'breakIn':
      if (day?.status !== 'CLOCK_IN') return 'You are not clocked in.';
      // Ending a break returns the status to CLOCK_IN, so the status alone cannot tell a day
      // before its break from one after it. A set breakHour is the mark that the break is used up.
      if (day.breakHour !== undefined) return 'You have already taken your break today.';
      Object.assign(day, { status: 'BREAK', breakIn: input.stamp, updatedAt: now });
      return undefined;
    case 'breakOut': {
      if (day?.status !== 'BREAK') return 'You are not on a break.';
      const hours = hoursBetween(day.breakIn?.time, now);
      // The hour count rounds up and is at least 1, while the text keeps the real length: a
      // 20-minute break stores 1 and "00:20:00", a 61-minute break stores 2 and "01:01:00".
      Object.assign(day, {
        status: 'CLOCK_IN',
        breakOut: input.stamp,
        breakHour: Math.max(1, Math.ceil(hours)),
        breakTimeDiff: clockText(hours),
        updatedAt: now,
      });
      return undefined;
    }
    case 'clockOut': {
      // Tested before the general refusal so that an open break gets its own message.
      if (day?.status === 'BREAK') return 'Please end your break before you clock out.';
      if (day?.status !== 'CLOCK_IN' && day?.status !== 'OUTSTATION_REQUESTED')
        return 'You are not clocked in.';
      const hours = hoursBetween(day.clockIn?.time, now);
      // Whole hours are cut down, not rounded, and the break is not subtracted. 8 hours 45 minutes
      // gives 8 and "08:45:00"; 7 hours 59 minutes 40 seconds gives 7, though its text rounds to
      // "08:00:00".
      Object.assign(day, {
        status: 'CLOCK_OUT',
        clockOut: input.stamp,
        clockHour: Math.floor(hours),
        clockTimeDiff: clockText(hours),
        updatedAt: now,
      });
      return undefined;
    }
  }
}

/**
 * Number('') is 0, so blank text is ruled out first; otherwise an empty field would pass as a real
 * coordinate. Text that is not a finite number also gives undefined.
 */
const number = (text: string | undefined) =>
  text !== undefined && text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : undefined;

/** The stamp of a clock action: the posted position and the first photo under `partName`. */
function stampOf(
  backend: BackendContext,
  tenant: TenantState,
  form: ParsedForm,
  partName: string,
): Stamp | undefined {
  const lat = number(form.fields.get('latitude'));
  const long = number(form.fields.get('longitude'));
  // Compares with undefined because 0 is a valid latitude or longitude. Returning here also means
  // no photo is stored for a request without a position.
  if (lat === undefined || long === undefined) return undefined;
  const photo = form.files.get(partName)?.[0];
  // The time is the server's, not one sent by the client. The photo is optional, and without one
  // pic stays undefined.
  return { time: new Date(), lat, long, pic: photo && keepUpload(backend, tenant, 'attendance', photo) };
}

const LEGACY_ACTIONS: Record<string, Action> = {
  clockin: 'clockIn',
  breakin: 'breakIn',
  breakout: 'breakOut',
  clockout: 'clockOut',
};
const LARAVEL_ACTIONS: Action[] = ['clockIn', 'breakIn', 'breakOut', 'clockOut'];

const legacyRefusal = (reply: FastifyReply, detail: string) =>
  reply.code(422).send(problem(422, 'Unprocessable Entity', detail));

/** The tenant and signed-in account, or nothing when the request has been answered. */
function who(
  backend: BackendContext,
  req: FastifyRequest,
  reply: FastifyReply,
  generation: 'legacy' | 'laravel',
): { tenant: TenantState; account: DemoAccount } | undefined {
  const tenant = tenantFor(backend, req, reply, generation);
  // The tenant is settled first, so a request for the other generation gets a 404 before its token
  // is looked at. Each helper sends its own answer on failure, so callers just return.
  const account = tenant && signedIn(backend, req, reply, tenant);
  return tenant && account ? { tenant, account } : undefined;
}

/** The legacy day's status and clock actions. */
const legacyClockRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/attendance-status', async (req, reply) => {
    const found = who(backend, req, reply, 'legacy');
    if (!found) return;
    // A day with no record is answered as an empty object with 200, not as a 404.
    return reply.code(200).send(todayRecord(backend, req, found.tenant, found.account) ?? {});
  });

  // Legacy clock actions: a direct multipart upload answered 201 with the record.
  app.post('/api/v1/attendance', async (req, reply) => {
    const found = who(backend, req, reply, 'legacy');
    if (!found) return;
    const { tenant, account } = found;
    const form = await formFields(backend, req);
    if (!form) return reply.code(415).send(problem(415, 'Unsupported Media Type', 'Invalid content-type'));
    // A missing type is looked up as '', which is no key of the table, so it ends in the same
    // refusal as an unknown word.
    const action = LEGACY_ACTIONS[form.fields.get('type') ?? ''];
    if (!action) return legacyRefusal(reply, 'type must be one of clockin, breakin, breakout, clockout');
    const stamp = stampOf(backend, tenant, form, 'picture');
    if (!stamp) return legacyRefusal(reply, 'latitude and longitude are required');
    const days = daysOf(backend, tenant, account.employeeId);
    const refused = move(
      days,
      action,
      {
        stamp,
        isOutstation: form.fields.get('isOutstation') === 'true',
        nightShift: form.fields.get('is_night_shift') === 'true',
      },
      () => randomUUID(),
    );
    if (refused) return legacyRefusal(reply, refused);
    // Read after move has changed the day, so whatever status the switch names, the change stands
    // and the body is the record.
    const status = Number(switchOf(backend.state, tenant, 'attendanceUploadStatus'));
    return reply.code(status).send(render(req, tenant, account, days.today as WorkDay));
  });

  app.post('/api/v1/attendance-night-shift', async (req, reply) => {
    const found = who(backend, req, reply, 'legacy');
    if (!found) return;
    const { tenant, account } = found;
    const form = await formFields(backend, req);
    if (!form) return reply.code(415).send(problem(415, 'Unsupported Media Type', 'Invalid content-type'));
    if (form.fields.get('type') !== 'clockout') return legacyRefusal(reply, 'type must be clockout');
    const stamp = stampOf(backend, tenant, form, 'picture');
    if (!stamp) return legacyRefusal(reply, 'latitude and longitude are required');
    const days = daysOf(backend, tenant, account.employeeId);
    // The flag was set at clock-in, so this route closes just those days that were started as a
    // night shift.
    if (!days.today?.isNightShift) return legacyRefusal(reply, 'There is no night shift to clock out of.');
    // For a clock-out, move uses the stamp alone; the two flags and the id factory are there to
    // satisfy its signature.
    const refused = move(days, 'clockOut', { stamp, isOutstation: false, nightShift: true }, () =>
      randomUUID(),
    );
    if (refused) return legacyRefusal(reply, refused);
    return reply.code(200).send(render(req, tenant, account, days.today));
  });
};

/**
 * New-backend clock actions: a create on the bare path, or an action on the record's path (an update carries
 * `_method` PUT).
 */
async function laravelClock(
  backend: BackendContext,
  req: FastifyRequest,
  reply: FastifyReply,
  id: string | undefined,
) {
  const found = who(backend, req, reply, 'laravel');
  if (!found) return;
  const { tenant, account } = found;
  const form = await formFields(backend, req);
  // A body that cannot be read as a multipart form is answered like a form with its first required
  // field missing.
  if (!form) return invalid(reply, 'The latitude field is required.', 'latitude');
  const update = form.fields.get('_method')?.toUpperCase() === 'PUT';
  if (update && id === undefined) {
    return reply.code(405).send({
      message:
        'The PUT method is not supported for route api/attendance/attendance. Supported methods: GET, HEAD, POST.',
    });
  }
  const action = LARAVEL_ACTIONS.find((a) => a === form.fields.get('type'));
  if (!action) return invalid(reply, 'The selected type is invalid.', 'type');
  // Refuses both wrong pairings at once: clockIn with PUT compares true with true, and breakIn
  // without PUT compares false with false. What passes is clockIn as a create and the other three
  // as updates.
  if ((action === 'clockIn') === update) {
    return invalid(
      reply,
      `The ${action} action cannot be sent ${update ? 'as an update' : 'without _method PUT'}.`,
      'type',
    );
  }
  const days = daysOf(backend, tenant, account.employeeId);
  // Only today's record can take a clock action; the id of an earlier day gets this 404. It comes
  // before stampOf, so a wrong id stores no photo.
  if (id !== undefined && days.today?.id !== id) {
    return reply.code(404).send({ message: `No query results for model [App\\Models\\Attendance] ${id}` });
  }
  const stamp = stampOf(backend, tenant, form, 'picture');
  if (!stamp) return invalid(reply, 'The latitude field is required.', 'latitude');
  // This generation posts flags as '1', where the legacy form posts 'true'.
  const isOutstation = form.fields.get('isOutstation') === '1';
  const outstationReason = form.fields.get('outstation_reason');
  if (action === 'clockIn' && isOutstation && !outstationReason) {
    return invalid(
      reply,
      'The outstation reason field is required when is outstation is 1.',
      'outstation_reason',
    );
  }
  // The same book daysOf has just used. The id factory passed below runs only if move needs a new
  // id, so refused or later actions use up no number.
  const book = bookOf(backend, tenant);
  const refused = move(
    days,
    action,
    { stamp, isOutstation, outstationReason, nightShift: form.fields.get('is_night_shift') === '1' },
    () => String(book.nextId++),
  );
  if (refused) return invalid(reply, refused, 'type');
  return reply.code(200).send({
    message: 'Attendance saved successfully.',
    data: render(req, tenant, account, days.today as WorkDay),
  });
}

const laravelClockRoutes: FeatureRoutes = (app, backend) => {
  app.post('/api/attendance/attendance', (req, reply) => laravelClock(backend, req, reply, undefined));
  app.post('/api/attendance/attendance/:id', (req, reply) =>
    laravelClock(backend, req, reply, (req.params as { id: string }).id),
  );
};

/** The days of the history, newest first, with the broken record the `history` switch asks for. */
function historyOf(backend: BackendContext, req: FastifyRequest, tenant: TenantState, account: DemoAccount) {
  const days = daysOf(backend, tenant, account.employeeId);
  // A NO_STATUS day has no clock-in yet and is left out of the history.
  const all = days.today && days.today.status !== 'NO_STATUS' ? [days.today, ...days.past] : days.past;
  const rows = all.map((day) => render(req, tenant, account, day));
  // Spoils the second row, so a list needs at least two. The changed type is the fault: a numeric
  // id on the new backend, a clockHour of "8" instead of 8 on legacy. The row is a rendered copy,
  // so the stored day keeps its values.
  if (switchOf(backend.state, tenant, 'history') === 'broken' && rows.length > 1) {
    const broken = rows[1];
    rows[1] =
      tenant.info.generation === 'laravel'
        ? { ...broken, id: Number(broken.id) }
        : { ...broken, clockHour: String(broken.clockHour) };
  }
  return rows;
}

const historyRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/v1/attendance', async (req, reply) => {
    const found = who(backend, req, reply, 'legacy');
    if (!found) return;
    const query = req.query as Record<string, string | undefined>;
    // Text that is not a number, 0 and negative values all become page 1.
    const page = Math.max(1, Number(query.page ?? 1) || 1);
    // Asking for someone else's history gives an empty list with 200, not an error.
    const own = query.user_uuid === found.account.employeeId;
    const rows = own ? historyOf(backend, req, found.tenant, found.account) : [];
    const self = `https://${req.headers.host}/api/v1/attendance?user_uuid=${encodeURIComponent(query.user_uuid ?? '')}`;
    return reply.code(200).send({
      _links: {
        self: { href: `${self}&page=${page}` },
        first: { href: self },
        last: { href: `${self}&page=1` },
      },
      _embedded: { attendance: page === 1 ? rows : [] },
      page_count: 1,
      page_size: 25,
      total_items: rows.length,
      page,
    });
  });

  app.get('/api/attendance/attendance', async (req, reply) => {
    const found = who(backend, req, reply, 'laravel');
    if (!found) return;
    const query = req.query as Record<string, string | undefined>;
    const all =
      query.employee_id === found.account.employeeId
        ? historyOf(backend, req, found.tenant, found.account)
        : [];
    // A show of -1 puts all rows on one page; the minimum of 1 keeps the page size above zero when
    // the history is empty.
    const perPage = query.show === '-1' ? Math.max(all.length, 1) : 15;
    const page = Math.max(1, Number(query.page ?? 1) || 1);
    return reply.code(200).send(laravelPage(req, all, page, perPage));
  });
};

const lateReasonRoutes: FeatureRoutes = (app, backend) => {
  // The late reason exists on the new backend only; the legacy tenant answers its 404.
  app.post('/api/attendance/attendance/:id/late', async (req, reply) => {
    const found = who(backend, req, reply, 'laravel');
    if (!found) return;
    const { tenant, account } = found;
    const id = (req.params as { id: string }).id;
    const days = daysOf(backend, tenant, account.employeeId);
    // Searches today and the earlier days alike, so a late reason can be added to a past day.
    // Today may be undefined, hence the check on the id.
    const day = [days.today, ...days.past].find((d) => d?.id !== undefined && d.id === id);
    if (!day)
      return reply.code(404).send({ message: `No query results for model [App\\Models\\Attendance] ${id}` });
    const form = await formFields(backend, req);
    // An unreadable form has no _method either, so it also ends in this 405.
    if (form?.fields.get('_method')?.toUpperCase() !== 'PUT') {
      return reply
        .code(405)
        .send({ message: 'The POST method is not supported for this route. Supported methods: PUT.' });
    }
    const note = form.fields.get('late_note');
    if (!note) return invalid(reply, 'The late note field is required.', 'late_note');
    const evidence = form.files.get('late_evidence')?.[0];
    if (!evidence) return invalid(reply, 'The late evidence field is required.', 'late_evidence');
    // Nothing is written until both the note and the evidence are present. The stored day is
    // changed in place, so later history answers show the reason.
    day.lateNote = note;
    day.lateEvidence = keepUpload(backend, tenant, 'late', evidence);
    day.updatedAt = new Date();
    return reply
      .code(200)
      .send({ message: 'Late reason saved successfully.', data: render(req, tenant, account, day) });
  });
};

export const attendanceRoutes: FeatureRoutes = (app, backend) => {
  for (const routes of [legacyClockRoutes, laravelClockRoutes, historyRoutes, lateReasonRoutes]) {
    routes(app, backend);
  }
};
