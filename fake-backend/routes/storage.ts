// The backend's file storage on its own host: neutral pictures under "/storage/", each showing its file name.
// The backend's records name them with "http://"; the host answers over https only, as the app loads them.
import type { FastifyRequest } from 'fastify';
import type { FeatureRoutes } from '../context';
import { samplePicture } from './media';
import { notFound } from './common';

/** A picture's address as the backend writes it: the storage host of the request's port, over "http://". */
export function storageAddress(req: FastifyRequest, file: string): string {
  const port = /:(\d+)$/.exec(req.headers.host ?? '')?.[1];
  return `http://storage.localhost${port ? `:${port}` : ''}/storage/${file}`;
}

export const storageRoutes: FeatureRoutes = (app, backend) => {
  app.get('/storage/*', async (req, reply) => {
    if (backend.targetOf(req)?.service !== 'storage') return notFound(req, reply, undefined);
    const label = /^([a-z0-9-]+)\.(svg|jpg|png)$/i.exec((req.params as { '*': string })['*'])?.[1];
    if (!label) return reply.code(404).type('text/plain').send('Not Found');
    return reply.code(200).header('content-type', 'image/svg+xml').send(samplePicture(label));
  });
};
