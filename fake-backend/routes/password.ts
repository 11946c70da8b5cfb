// The password change on both generations: the legacy backend answers 200 or a 400 problem body with its
// reason; the new one 204 or a 422 validation answer. A changed password is the one the next sign-in needs.
import type { FeatureRoutes } from '../context';
import { invalid, problem, signedIn, tenantFor } from './common';

interface PasswordChange {
  readonly old: unknown;
  readonly next: unknown;
  readonly confirm: unknown;
}

/** The refusal's reason, or nothing when the change may be made. */
function refusal(change: PasswordChange, current: string): string | undefined {
  const { old, next, confirm } = change;
  if (typeof old !== 'string' || typeof next !== 'string' || typeof confirm !== 'string') {
    return 'All password fields are required.';
  }
  if (old !== current) return 'Your current password is incorrect.';
  if (next !== confirm) return 'The password confirmation does not match.';
  if (next.length < 6) return 'The new password must be at least 6 characters.';
  return undefined;
}

export const passwordRoutes: FeatureRoutes = (app, backend) => {
  app.post('/api/v1/change-password', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'legacy');
    const account = tenant && signedIn(backend, req, reply, tenant);
    if (!tenant || !account) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const change = { old: body.currentPassword, next: body.newPassword, confirm: body.confirmPassword };
    const reason = refusal(change, account.password);
    if (reason) return reply.code(400).send(problem(400, 'Bad Request', reason));
    account.password = change.next as string;
    return reply.code(200).send({ message: 'Password changed.' });
  });

  app.post('/api/user/change-password', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'laravel');
    const account = tenant && signedIn(backend, req, reply, tenant);
    if (!tenant || !account) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const change = { old: body.oldPassword, next: body.newPassword, confirm: body.confirmPassword };
    const reason = refusal(change, account.password);
    if (reason)
      return invalid(reply, reason, change.old === account.password ? 'newPassword' : 'oldPassword');
    account.password = change.next as string;
    return reply.code(204).send();
  });
};
