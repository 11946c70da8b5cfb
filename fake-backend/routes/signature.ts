// The employee's hand signature on both generations: the legacy signature upload, and the new backend's update of
// the employee record (a multipart POST carrying `_method` PUT). A kept signature shows in the next profile.
import type { FastifyRequest } from 'fastify';
import type { BackendContext, FeatureRoutes } from '../context';
import type { TenantState } from '../state';
import { switchOf } from '../switches';
import { formFields, invalid, mediaUrl, problem, signedIn, tenantFor } from './common';
import { keepUpload } from './media';

declare module '../state' {
  interface TenantSlices {
    /** The media key of each employee's signature. */
    signature: Map<string, string>;
  }
}

function signaturesOf(backend: BackendContext, tenant: TenantState): Map<string, string> {
  return backend.state.slice(tenant, 'signature', () => new Map<string, string>());
}

/** The address of the employee's kept signature, or nothing before one was sent. */
export function signatureOf(
  backend: BackendContext,
  req: FastifyRequest,
  tenant: TenantState,
  employeeId: string,
): string | undefined {
  const key = signaturesOf(backend, tenant).get(employeeId);
  return key === undefined ? undefined : mediaUrl(req, key);
}

export const signatureRoutes: FeatureRoutes = (app, backend) => {
  app.post('/api/v1/user-signature', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'legacy');
    const account = tenant && signedIn(backend, req, reply, tenant);
    if (!tenant || !account) return;
    const form = await formFields(backend, req);
    if (!form) return reply.code(415).send(problem(415, 'Unsupported Media Type', 'Invalid content-type'));
    const file = form.files.get('signature')?.[0];
    if (!file) return reply.code(400).send(problem(400, 'Bad Request', 'signature is required'));
    const key = keepUpload(backend, tenant, 'signature', file);
    signaturesOf(backend, tenant).set(account.employeeId, key);
    // The signature is kept whichever success status the switch picks.
    const status = Number(switchOf(backend.state, tenant, 'signatureUploadStatus'));
    if (status === 204) return reply.code(204).send();
    return reply.code(status).send({ message: 'Signature saved.', signature: mediaUrl(req, key) });
  });

  app.post('/api/employee/employee/:id', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'laravel');
    const account = tenant && signedIn(backend, req, reply, tenant);
    if (!tenant || !account) return;
    const form = await formFields(backend, req);
    if (form?.fields.get('_method') !== 'PUT') {
      return reply.code(405).send({ message: 'The POST method is not supported for this route.' });
    }
    if ((req.params as { id: string }).id !== account.employeeId) {
      return reply.code(403).send({ message: 'This action is unauthorized.' });
    }
    const file = form.files.get('signature')?.[0];
    if (!file) return invalid(reply, 'The signature field is required.', 'signature');
    const key = keepUpload(backend, tenant, 'signature', file);
    signaturesOf(backend, tenant).set(account.employeeId, key);
    return reply.code(200).send({ data: { id: account.employeeId, signature: mediaUrl(req, key) } });
  });
};
