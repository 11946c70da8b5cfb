// Sign-in on both generations and the push-token registration.
import { randomBytes } from 'node:crypto';
import type { FeatureRoutes } from '../context';
import { LEGACY_OAUTH_CLIENT } from '../fixtures/accounts';
import { invalid, issueToken, problem, signedIn, tenantFor } from './common';

/**
 * Signs employees in on both backend generations and records the push token of a signed-in
 * employee. Each sign-in finds the tenant, checks the fields in a fixed order, matches an account
 * of that tenant and answers with a token from `issueToken`. The push-token route comes after
 * sign-in, since it needs the account that `signedIn` finds for the request.
 */
declare module '../state' {
  interface TenantSlices {
    /** The push token each employee registered last. */
    pushTokens: Map<string, string>;
  }
}

/**
 * Anything but a string becomes undefined, so a numeric username is treated like a missing one.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const signinRoutes: FeatureRoutes = (app, backend) => {
  // Legacy OAuth password grant. A malformed request is a 400 carrying only `detail`; refused credentials or client
  // a 401 with `message` and `detail`.
  app.post('/oauth', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'legacy');
    if (!tenant) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const username = text(body.username);
    const password = text(body.password);
    // The order of the checks decides the answer: grant type, then missing fields, then the
    // client, then the account. A request with several errors reports only the first.
    if (text(body.grant_type) !== 'password') {
      return reply.code(400).send({ detail: 'The grant type was not specified in the request' });
    }
    // Empty text counts as missing here, not as wrong credentials.
    if (!username || !password) {
      return reply.code(400).send({ detail: 'Missing parameters: "username" and "password" required' });
    }
    if (
      text(body.client_id) !== LEGACY_OAUTH_CLIENT.id ||
      text(body.client_secret) !== LEGACY_OAUTH_CLIENT.secret
    ) {
      return reply.code(401).send({
        message: 'The client credentials are invalid',
        detail: 'The client credentials are invalid',
      });
    }
    // An unknown username and a wrong password end in the same 401. The match is exact, including
    // upper and lower case.
    const account = tenant.accounts.find((a) => a.username === username && a.password === password);
    if (!account) {
      return reply.code(401).send({
        message: 'Invalid username and password combination',
        detail: 'Invalid username and password combination',
      });
    }
    // The access token is announced for 86400 seconds, which is 24 hours. The refresh token is 32
    // random bytes written as 64 hex characters, and this handler doesn't store it.
    return reply.code(200).send({
      access_token: issueToken(backend, tenant, account),
      expires_in: 86400,
      token_type: 'Bearer',
      scope: null,
      refresh_token: randomBytes(32).toString('hex'),
    });
  });

  app.post('/api/user/auth/login', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply, 'laravel');
    if (!tenant) return;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const username = text(body.username);
    const password = text(body.password);
    if (!username) return invalid(reply, 'The username field is required.', 'username');
    if (!password) return invalid(reply, 'The password field is required.', 'password');
    const account = tenant.accounts.find((a) => a.username === username && a.password === password);
    // The failed match is reported as an error of the username field, in the same form as a
    // missing field.
    if (!account) return invalid(reply, 'These credentials do not match our records.', 'username');
    // The lifetime is a quarter of a second short of 365 days (31536000 seconds), so a client that
    // reads only whole numbers would stumble on it.
    return reply.code(200).send({
      token_type: 'Bearer',
      // The new backend writes the lifetime as a decimal.
      expires_in: 31535999.75,
      access_token: issueToken(backend, tenant, account),
      refresh_token: randomBytes(32).toString('hex'),
    });
  });

  // The push-token registration; the app calls this legacy path on both generations.
  app.post('/api/v1/mobilestate', async (req, reply) => {
    const tenant = tenantFor(backend, req, reply);
    if (!tenant) return;
    const account = signedIn(backend, req, reply, tenant);
    if (!account) return;
    const firebaseId = text((req.body as Record<string, unknown> | undefined)?.firebaseId);
    // Only a missing or non-text value is refused; empty text is accepted and stored.
    if (firebaseId === undefined) {
      return reply.code(422).send(problem(422, 'Unprocessable Entity', 'firebaseId is required'));
    }
    // The map is keyed by employee, so a new registration replaces the earlier token.
    backend.state
      .slice(tenant, 'pushTokens', () => new Map<string, string>())
      .set(account.employeeId, firebaseId);
    return reply.code(200).send({ firebaseId, userProfile: account.employeeId });
  });
};
