// The patrol endpoints, on both generations under the new backend's paths: the series list, the series that can
// be started, a series' detail, an activity's detail, starting a patrol, a checkpoint visit and its photo, the
// completion and the request to close early. Writes change the tenant's activities, so the next detail shows them.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { TenantState } from '../state';
import { switchOf } from '../switches';
import {
  SERIES_SEEDS,
  seedActivities,
  type ActivitySeed,
  type CheckpointSeed,
  type SeriesSeed,
  type VisitSeed,
} from '../fixtures/patrol';
import type { DemoAccount } from '../fixtures/accounts';
import { formFields, invalid, signedIn, tenantFor, type ParsedForm } from './common';
import { storageAddress } from './storage';
import { keepUpload } from './media';

/**
 * Adds the patrolActivities key to the shared TenantSlices type through declaration merging, which
 * is what lets activitiesOf read the slice as ActivitySeed[]. It has no effect at run time.
 */
declare module '../state' {
  interface TenantSlices {
    patrolActivities: ActivitySeed[];
  }
}

/**
 * The patrol routes reach the tenant's activities through this function, then push to the array
 * and change its elements in place, so it has to hand out the stored array and not a copy. The
 * seed activities belong to the tenant's first account, or to an empty employee id when the tenant
 * has no accounts.
 */
function activitiesOf(backend: BackendContext, tenant: TenantState): ActivitySeed[] {
  return backend.state.slice(tenant, 'patrolActivities', () =>
    seedActivities(tenant.accounts[0]?.employeeId ?? ''),
  );
}

/**
 * The time is UTC, cut to whole seconds: 2024-05-01T08:30:15.123Z becomes 2024-05-01 08:30:15. The
 * cut at 19 characters drops the milliseconds and the Z.
 */
const stamp = () => new Date().toISOString().replace('T', ' ').slice(0, 19);

/**
 * Fields are copied by name, so a field added to SeriesSeed reaches the app only when it is added
 * here too. A field that is undefined drops out of the JSON.
 */
function seriesJson(series: SeriesSeed) {
  return {
    id: series.id,
    name: series.name,
    cycleTime: series.cycleTime,
    createdAt: series.createdAt,
    updatedAt: series.updatedAt,
    locations: series.locations,
    schedules: series.schedules,
    shifts: series.shifts,
    users: series.users,
  };
}

/**
 * The picture path is derived from the code that a scan sends: code CP1 gives qr/CP1.png. The code
 * itself is what the visit route compares, so it must go out unchanged.
 */
function areaJson(checkpoint: CheckpointSeed) {
  return {
    id: checkpoint.id,
    type: checkpoint.type,
    name: checkpoint.name,
    code: checkpoint.code,
    qrCodePath: `qr/${checkpoint.code}.png`,
    allChildren: [],
  };
}

/**
 * A visit has no photo when it is first recorded, so the photo key is absent from the JSON until
 * the photo route fills it. The altitude is null for each visit because the visit route stores
 * only latitude and longitude.
 */
function visitJson(visit: VisitSeed) {
  return {
    id: visit.id,
    altitude: null,
    latitude: visit.latitude,
    longitude: visit.longitude,
    photo: visit.photo,
    createdAt: visit.createdAt,
    updatedAt: visit.updatedAt,
    location: areaJson(visit.checkpoint),
  };
}

/** The status an answer shows: the one a switch sets for every activity, else the flow's own. */
function statusOf(backend: BackendContext, tenant: TenantState, activity: ActivitySeed): string {
  // The value unknown is no status to show: activityOf turns it into a missing activity instead.
  // An activity that was just started does not pass through activityOf, so under that switch it
  // still answers with its own status.
  const set = switchOf(backend.state, tenant, 'patrolActivity');
  if (set !== 'asIs' && set !== 'unknown') return set;
  // The office's answer to a close request shows once the switch says it was given.
  return activity.status === 'requestClose' && switchOf(backend.state, tenant, 'patrolClose') === 'closed'
    ? 'close'
    : activity.status;
}

/**
 * The default for status is worked out whenever the argument is left out or undefined, so a caller
 * that passes nothing gets the switch's view and a caller that passes a status overrides it.
 */
function activityJson(
  backend: BackendContext,
  tenant: TenantState,
  activity: ActivitySeed,
  status = statusOf(backend, tenant, activity),
) {
  // An activity whose series id is not among the seeds still gets an answer, only without the
  // series key.
  const series = SERIES_SEEDS.find((s) => s.id === activity.seriesId);
  return {
    id: activity.id,
    status,
    startTime: activity.startTime,
    endTime: activity.endTime,
    photo: activity.photo,
    reason: activity.reason,
    createdAt: activity.createdAt,
    updatedAt: activity.updatedAt,
    series: series ? seriesJson(series) : undefined,
    user: { id: activity.userId, name: 'Budi Santoso', role: 'guard' },
    locations: activity.visits.map(visitJson),
  };
}

/** The tenant's activity of that id; none while the switch makes every activity unknown to the server. */
function activityOf(backend: BackendContext, tenant: TenantState, id: string): ActivitySeed | undefined {
  // This covers the detail route and the writes that go through withActivity. The photo route
  // searches the visits itself and does not pass here.
  if (switchOf(backend.state, tenant, 'patrolActivity') === 'unknown') return undefined;
  return activitiesOf(backend, tenant).find((a) => a.id === id);
}

/** The signed-in tenant of a patrol call, on either generation. */
function patrolCall(
  backend: BackendContext,
  req: FastifyRequest,
  reply: FastifyReply,
): { tenant: TenantState; account: DemoAccount } | undefined {
  // No generation is given, so the tenant may be of either one. When a step yields nothing, its
  // helper has already sent the refusal, and the caller must return without replying again.
  const tenant = tenantFor(backend, req, reply);
  if (!tenant) return undefined;
  const account = signedIn(backend, req, reply, tenant);
  return account ? { tenant, account } : undefined;
}

/**
 * The `what` part is put between the brackets, so PatrolSeries gives "No query results for model
 * [PatrolSeries]."
 */
const notFoundAnswer = (reply: FastifyReply, what: string) =>
  reply.code(404).send({ message: `No query results for model [${what}].` });

/**
 * The whole list goes out as one page. Three rows give total 3 and perPage 3; an empty list gives
 * total 0 but perPage 1, so the page size never reaches zero.
 */
const listAnswer = (rows: readonly SeriesSeed[]) => ({
  message: 'Patrol series retrieved',
  data: rows.map(seriesJson),
  meta: { total: rows.length, perPage: Math.max(rows.length, 1), currentPage: 1, lastPage: 1 },
});

/**
 * What a form handler can rely on: the tenant is known, the account is signed in and the multipart
 * body has been parsed.
 */
interface FormCall {
  readonly tenant: TenantState;
  readonly account: DemoAccount;
  readonly form: ParsedForm;
}

/**
 * The handler's return value becomes the route's own, so a handler ends by returning its reply.
 */
type FormHandler = (call: FormCall, req: FastifyRequest, reply: FastifyReply) => unknown;

/** A signed-in multipart call: anything else has been answered already. */
function withForm(backend: BackendContext, handler: FormHandler) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    // The sign-in is checked before the body is read, so a call without a valid sign-in gets that
    // refusal whatever its body holds.
    const call = patrolCall(backend, req, reply);
    if (!call) return;
    const form = await formFields(backend, req);
    if (!form) return invalid(reply, 'The request must be multipart/form-data.');
    return handler({ ...call, form }, req, reply);
  };
}

/** A signed-in multipart call about the activity its `activity` part names. */
function withActivity(
  backend: BackendContext,
  handler: (call: FormCall, activity: ActivitySeed, req: FastifyRequest, reply: FastifyReply) => unknown,
) {
  // The two wrappers nest: withForm settles sign-in and parsing, then this one settles the
  // activity, so the inner handler starts with a stored activity it may change. A missing or empty
  // `activity` part is a validation error, while an id that matches nothing is a 404.
  return withForm(backend, (call, req, reply) => {
    const id = call.form.fields.get('activity');
    if (!id) return invalid(reply, 'The activity field is required.', 'activity');
    const activity = activityOf(backend, call.tenant, id);
    if (!activity) return notFoundAnswer(reply, 'PatrolActivity');
    return handler(call, activity, req, reply);
  });
}

export const patrolRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/patrol/series', async (req, reply) => {
    // Only the check matters here. The series come from the fixture constant, so the answer is the
    // same for every tenant.
    if (!patrolCall(backend, req, reply)) return;
    return reply.code(200).send(listAnswer(SERIES_SEEDS));
  });

  // The series that can be started now: those with a checkpoint (one of them has no schedule yet).
  app.get('/api/patrol/series/available', async (req, reply) => {
    const call = patrolCall(backend, req, reply);
    if (!call) return;
    const empty = switchOf(backend.state, call.tenant, 'patrolAvailable') === 'empty';
    // A series with no locations list and one with an empty list are both left out, since the
    // optional length is then undefined or 0.
    return reply.code(200).send(listAnswer(empty ? [] : SERIES_SEEDS.filter((s) => s.locations?.length)));
  });

  // Fastify prefers a fixed path to a parameter, so `available` keeps its own route and does not
  // arrive here as an id.
  app.get('/api/patrol/series/:id', async (req, reply) => {
    if (!patrolCall(backend, req, reply)) return;
    const series = SERIES_SEEDS.find((s) => s.id === (req.params as { id: string }).id);
    if (!series) return notFoundAnswer(reply, 'PatrolSeries');
    return reply.code(200).send({ data: seriesJson(series) });
  });

  app.get('/api/patrol/activity/:id', async (req, reply) => {
    const call = patrolCall(backend, req, reply);
    if (!call) return;
    const activity = activityOf(backend, call.tenant, (req.params as { id: string }).id);
    if (!activity) return notFoundAnswer(reply, 'PatrolActivity');
    return reply
      .code(200)
      .send({ message: 'Patrol activity retrieved', data: activityJson(backend, call.tenant, activity) });
  });

  // Shared by start, completion and close request. Without `shown` the status comes from statusOf,
  // so the switches apply to the answer as they do to the detail.
  const sendActivity = (
    reply: FastifyReply,
    status: number,
    message: string,
    call: FormCall,
    activity: ActivitySeed,
    shown?: string,
  ) => reply.code(status).send({ message, data: activityJson(backend, call.tenant, activity, shown) });

  app.post(
    '/api/patrol/activity',
    withForm(backend, (call, _req, reply) => {
      // A form without a `series` part looks for undefined, finds no seed and gets the same
      // refusal as a wrong id.
      const series = SERIES_SEEDS.find((s) => s.id === call.form.fields.get('series'));
      if (!series) return invalid(reply, 'The selected series is invalid.', 'series');
      const activities = activitiesOf(backend, call.tenant);
      const now = stamp();
      // The id follows the array's length: with three activities stored the new one is A4. These
      // routes only append, so the length grows with each start; removing activities would let a
      // number come up again.
      const activity: ActivitySeed = {
        id: `A${activities.length + 1}`,
        seriesId: series.id,
        userId: call.account.employeeId,
        status: 'inProgress',
        startTime: now,
        createdAt: now,
        updatedAt: now,
        visits: [],
      };
      activities.push(activity);
      return sendActivity(reply, 201, 'Patrol activity started', call, activity);
    }),
  );

  // A visit is the checkpoint whose code was scanned, at the position the guard stood.
  app.post(
    '/api/patrol/activity-location',
    withActivity(backend, ({ form }, activity, _req, reply) => {
      const code = form.fields.get('location');
      // The code is looked up only in the series of this activity, so a checkpoint of another
      // series is refused even though its code exists.
      const series = SERIES_SEEDS.find((s) => s.id === activity.seriesId);
      const checkpoint = series?.locations?.find((l) => l.code === code);
      if (!checkpoint) return invalid(reply, `The code ${code ?? ''} is not a checkpoint of this patrol.`);
      const latitude = Number(form.fields.get('latitude'));
      const longitude = Number(form.fields.get('longitude'));
      // A missing part or a text such as abc becomes NaN, which would turn into null in the JSON;
      // it is refused before anything is stored.
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        return invalid(reply, 'The position is invalid.', 'latitude');
      }
      const now = stamp();
      // The activity's id is part of the visit's id, as in A4-V2 for the second visit of A4. That
      // keeps visits of different activities apart, which the photo route needs because it
      // searches by visit id alone.
      const visit: VisitSeed = {
        id: `${activity.id}-V${activity.visits.length + 1}`,
        latitude,
        longitude,
        createdAt: now,
        updatedAt: now,
        checkpoint,
      };
      activity.visits.push(visit);
      activity.updatedAt = now;
      return reply.code(201).send({ message: 'Checkpoint recorded', data: visitJson(visit) });
    }),
  );

  app.post(
    '/api/patrol/activity-location/:id',
    withForm(backend, (call, req, reply) => {
      const { form } = call;
      const id = (req.params as { id: string }).id;
      // The path names only the visit, so the visits of all the tenant's activities are joined
      // into one list. The objects are still the stored ones, and setting the photo below changes
      // the activity's detail as well.
      const visit = activitiesOf(backend, call.tenant)
        .flatMap((a) => a.visits)
        .find((v) => v.id === id);
      if (!visit) return notFoundAnswer(reply, 'PatrolActivityLocation');
      const photo = form.files.get('photo')?.[0];
      // The update is sent as a POST with a `_method` part, the form Laravel accepts for a
      // multipart PUT. A missing method and a missing photo get the same answer.
      if (form.fields.get('_method') !== 'PUT' || !photo) {
        return invalid(reply, 'The photo field is required.', 'photo');
      }
      // The simulated failure comes after the checks and before the upload is kept, so the visit
      // stays as it was and the same call can succeed once the switch is changed.
      if (switchOf(backend.state, call.tenant, 'patrolPhotoUpload') === 'fail') {
        return reply.code(500).send({ message: 'Server Error' });
      }
      // The storage answers with a neutral picture under the upload's new name.
      visit.photo = storageAddress(
        req,
        `${keepUpload(backend, call.tenant, 'patrol', photo).replace(/^patrol\//, 'patrol-')}`,
      );
      visit.updatedAt = stamp();
      return reply.code(200).send({ message: 'Photo uploaded', data: visitJson(visit) });
    }),
  );

  app.post(
    '/api/patrol/activity/complete',
    withActivity(backend, (call, activity, _req, reply) => {
      // The new status is also passed on as the one to show, so this answer says completed even
      // while a switch sets another status for the detail.
      activity.status = 'completed';
      activity.endTime = activity.updatedAt = stamp();
      return sendActivity(reply, 200, 'Patrol completed', call, activity, activity.status);
    }),
  );

  app.post(
    '/api/patrol/activity/request-close',
    withActivity(backend, (call, activity, req, reply) => {
      // Both parts are checked before the activity is touched, so a refused request leaves its
      // status, reason and photo alone.
      const reason = call.form.fields.get('reason');
      const photo = call.form.files.get('photo')?.[0];
      if (!reason) return invalid(reply, 'The reason field is required.', 'reason');
      if (!photo) return invalid(reply, 'The photo field is required.', 'photo');
      // statusOf looks for exactly this value: with the patrolClose switch on closed, the activity
      // shows as close while the stored status stays requestClose.
      activity.status = 'requestClose';
      activity.reason = reason;
      // The key's folder becomes a name prefix, so patrol/x.jpg is addressed as patrol-x.jpg,
      // without a slash.
      activity.photo = storageAddress(
        req,
        keepUpload(backend, call.tenant, 'patrol', photo).replace(/^patrol\//, 'patrol-'),
      );
      activity.updatedAt = stamp();
      return sendActivity(reply, 200, 'Close requested', call, activity);
    }),
  );
};
