/*
 * Answers a single GET route by the tenant that the request belongs to; an unknown tenant also
 * gets a 404, but its body carries just a `message`.
 */
import type { FeatureRoutes } from '../context';

/** The generation probe: the new backend answers 200, the legacy one 404. */
export const userRoutes: FeatureRoutes = (app, backend) => {
  app.get('/api/user/ping', async (req, reply) => {
    const tenant = backend.tenantOf(req);
    if (!tenant) return reply.code(404).send({ message: 'Unknown tenant' });
    if (tenant.info.generation === 'legacy') {
      return reply.code(404).send({ title: 'Not Found', status: 404, detail: 'Page not found.' });
    }
    return reply.code(200).send({ message: 'pong' });
  });
};
