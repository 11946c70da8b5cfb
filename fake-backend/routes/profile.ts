// The employee's profile and access-control list on both generations, the face/photo service (its record of the
// employee and the photo submission), and the new backend's position reports.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Generation } from '../hosts';
import type { FeatureRoutes, BackendContext } from '../context';
import type { TenantState } from '../state';
import {
  FACE_RECORD_UUID,
  FACE_TOKEN,
  accessControl,
  faceProfile,
  laravelProfile,
  legacyProfile,
} from '../fixtures/profiles';
import { switchOf } from '../switches';
import { bearerOf, formFields, mediaUrl, problem, signedIn, tenantFor } from './common';
import { keepUpload, sample } from './media';
import { todayRecord } from './attendance';
import { signatureOf } from './signature';
import { runningJobActivity } from './jobs';

/** The face record's photo: a media key, the service's bare address, or no key. */
type FacePhoto = { kind: 'key'; key: string } | { kind: 'bare' } | { kind: 'missing' };

/**
 * The face photo sits inside an object so that a submission can replace it while the slice itself
 * stays the same object.
 */
declare module '../state' {
  interface TenantSlices {
    face: { photo: FacePhoto };
    /** Position reports the new backend received, newest last. */
    positionReports: unknown[];
  }
}

/**
 * The facePhoto switch decides the starting photo: `present` points to the sample picture, and the
 * other values, bare and missing, are used directly as the kind. A later submission overwrites
 * this choice.
 */
function faceOf(backend: BackendContext, tenant: TenantState): { photo: FacePhoto } {
  return backend.state.slice(tenant, 'face', () => {
    const wanted = switchOf(backend.state, tenant, 'facePhoto');
    const photo: FacePhoto =
      wanted === 'present' ? { kind: 'key', key: sample('face-photo') } : { kind: wanted };
    return { photo };
  });
}

/** Position reports the new backend received, newest last. */
export function positionReports(backend: BackendContext, tenant: TenantState): unknown[] {
  // The list starts empty, and callers get the array that the check-location route appends to.
  return backend.state.slice(tenant, 'positionReports', () => []);
}

export const profileRoutes: FeatureRoutes = (app, backend) => {
  // Both generations build the profile in the same order: the writer makes the switch's variant
  // with today's attendance record, then a running job and a stored signature are laid over it.
  // The overlays must come last, or the variant's own values would win.
  const answerProfile = async (req: FastifyRequest, reply: FastifyReply, generation: Generation) => {
    const tenant = tenantFor(backend, req, reply, generation);
    const account = tenant && signedIn(backend, req, reply, tenant);
    if (!tenant || !account) return;
    const write = generation === 'laravel' ? laravelProfile : legacyProfile;
    const variant = switchOf(backend.state, tenant, 'profile');
    const today = todayRecord(backend, req, tenant, account);
    const profile = write(variant, (key) => mediaUrl(req, key), account.employeeId, today);
    // A job started on the tenant is the running job; without one the profile switch decides.
    const job = runningJobActivity(backend, req, tenant, account.employeeId);
    // Only undefined means that there is no job to show; any other value replaces what the profile
    // variant held.
    if (job !== undefined) profile.jobActivity = job;
    const signature = signatureOf(backend, req, tenant, account.employeeId);
    if (signature !== undefined) {
      // The new backend's profile carries the signature inside `data`, the legacy one at the top
      // level. The job activity above goes to the top level in both.
      if (generation === 'laravel') (profile.data as Record<string, unknown>).signature = signature;
      else profile.signature = signature;
    }
    return reply.code(200).send(profile);
  };

  // The legacy profile on the tenant host; the employee's record on the face/photo service host.
  app.get('/api/me', async (req, reply) => {
    // The same method and path serve two hosts, and Fastify takes a route only once per method and
    // path, so the handler itself chooses by the service the request was aimed at.
    if (backend.targetOf(req)?.service === 'face') {
      const tenant = tenantFor(backend, req, reply, undefined, 'face');
      if (!tenant) return;
      // The face service knows no account here: it compares the bearer with one fixed token and
      // serves only legacy tenants. Either mismatch gives the same 401.
      if (tenant.info.generation !== 'legacy' || bearerOf(req) !== FACE_TOKEN) {
        return reply.code(401).send(problem(401, 'Unauthorized', 'Invalid or expired face token'));
      }
      const photo = faceOf(backend, tenant).photo;
      // A photo key becomes a full media address, `bare` gives the host's root with no file name,
      // and `missing` leaves the value undefined.
      const value =
        photo.kind === 'key'
          ? mediaUrl(req, photo.key)
          : photo.kind === 'bare'
            ? `https://${req.headers.host}/`
            : undefined;
      return reply.code(200).send(faceProfile(value));
    }
    return answerProfile(req, reply, 'legacy');
  });

  app.get('/api/user/me', (req, reply) => answerProfile(req, reply, 'laravel'));

  // One handler is registered under two paths, each tied to its generation. The `as const` keeps
  // the generation a literal type, which tenantFor and the comparison below rely on.
  for (const [path, generation] of [
    ['/api/v1/get-mobile-acl', 'legacy'],
    ['/api/user/get-mobile-acl', 'laravel'],
  ] as const) {
    app.get(path, async (req, reply) => {
      const tenant = tenantFor(backend, req, reply, generation);
      const account = tenant && signedIn(backend, req, reply, tenant);
      if (!tenant || !account) return;
      // Only the new demo tenant reports positions.
      const list = accessControl(switchOf(backend.state, tenant, 'acl'), generation === 'laravel');
      return reply.code(200).send(list);
    });
  }

  // The employee photo for the face/photo service: a `userProfile` text part and one or more `photo` files.
  app.post('/api/v1/employee-photo-submit', async (req, reply) => {
    // The generation is left open and checked by hand below, so a tenant of the new backend gets
    // the face service's 401 answer.
    const tenant = tenantFor(backend, req, reply, undefined, 'face');
    if (!tenant) return;
    if (tenant.info.generation !== 'legacy' || bearerOf(req) !== FACE_TOKEN) {
      return reply.code(401).send(problem(401, 'Unauthorized', 'Invalid or expired face token'));
    }
    const form = await formFields(backend, req);
    if (!form) return reply.code(415).send(problem(415, 'Unsupported Media Type', 'Invalid content-type'));
    // The submission must name the one face record this service holds; a missing part is refused
    // like a wrong one.
    if (form.fields.get('userProfile') !== FACE_RECORD_UUID) {
      return reply.code(422).send(problem(422, 'Unprocessable Entity', 'Unknown userProfile'));
    }
    const photos = form.files.get('photo') ?? [];
    if (photos.length === 0)
      return reply.code(422).send(problem(422, 'Unprocessable Entity', 'photo is required'));
    // Every photo is kept and listed in the answer, but only the first becomes the face photo. The
    // length check above guarantees that the first key exists.
    const keys = photos.map((photo) => keepUpload(backend, tenant, 'face', photo));
    // The next face record shows this upload, whatever the facePhoto switch says.
    faceOf(backend, tenant).photo = { kind: 'key', key: keys[0] };
    return reply
      .code(200)
      .send({ message: 'Photo submitted', photos: keys.map((key) => mediaUrl(req, key)) });
  });

  app.post('/api/employee/check-location', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'laravel');
    const account = tenant && signedIn(backend, req, reply, tenant);
    if (!tenant || !account) return;
    const body = req.body as Record<string, unknown> | undefined;
    // Only JSON numbers pass: a position sent as the text "1.5" is refused, and so is a request
    // without a body.
    if (typeof body?.latitude !== 'number' || typeof body.longitude !== 'number') {
      return reply.code(422).send({
        message: 'The latitude field is required.',
        errors: { latitude: ['The latitude field is required.'] },
      });
    }
    // The body is stored whole, so further fields of the report stay available to readers of
    // positionReports.
    positionReports(backend, tenant).push({ employeeId: account.employeeId, ...body });
    return reply.code(200).send({ message: 'Location received.' });
  });
};
