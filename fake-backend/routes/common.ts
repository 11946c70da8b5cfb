// What every feature's routes share: which tenant and service a request is for, the answers each generation gives
// for an unknown route or a missing sign-in, the bearer tokens handed out at sign-in, and the addresses of media.
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Generation, Service } from '../hosts';
import type { BackendContext } from '../context';
import type { TenantState } from '../state';
import type { DemoAccount } from '../fixtures/accounts';

declare module '../state' {
  interface TenantSlices {
    /** The access tokens handed out, to the employee each signs in. */
    auth: Map<string, string>;
  }
}

/** The legacy backend's problem body. */
export function problem(status: number, title: string, detail: string) {
  return { type: 'http://www.w3.org/Protocols/rfc2616/rfc2616-sec10.html', title, status, detail };
}

export function notFound(req: FastifyRequest, reply: FastifyReply, generation: Generation | undefined) {
  const path = new URL(req.url, 'https://x').pathname;
  return generation === 'laravel'
    ? reply.code(404).send({ message: `The route ${path.replace(/^\//, '')} could not be found.` })
    : reply.code(404).send(problem(404, 'Not Found', 'Page not found.'));
}

export function unauthorized(reply: FastifyReply, generation: Generation) {
  return generation === 'laravel'
    ? reply.code(401).send({ message: 'Unauthenticated.' })
    : reply.code(401).send(problem(401, 'Unauthorized', 'Unauthorized'));
}

/** A Laravel validation answer. */
export function invalid(reply: FastifyReply, message: string, field?: string) {
  return reply.code(422).send({ message, errors: field ? { [field]: [message] } : {} });
}

/**
 * The tenant of a request on the given service and generation; anything else has already been answered with the
 * generation's 404.
 */
export function tenantFor(
  backend: BackendContext,
  req: FastifyRequest,
  reply: FastifyReply,
  generation?: Generation,
  service: Service = 'main',
): TenantState | undefined {
  const target = backend.targetOf(req);
  const tenant = backend.tenantOf(req);
  if (!tenant || target?.service !== service || (generation && tenant.info.generation !== generation)) {
    void notFound(req, reply, tenant?.info.generation);
    return undefined;
  }
  return tenant;
}

function tokensOf(backend: BackendContext, tenant: TenantState): Map<string, string> {
  return backend.state.slice(tenant, 'auth', () => new Map<string, string>());
}

/** A new access token for the account, valid until the next reset. */
export function issueToken(backend: BackendContext, tenant: TenantState, account: DemoAccount): string {
  const token =
    tenant.info.generation === 'laravel'
      ? `${randomBytes(24).toString('base64url')}.${randomBytes(32).toString('base64url')}`
      : randomBytes(20).toString('hex');
  tokensOf(backend, tenant).set(token, account.employeeId);
  return token;
}

/** The token of an "Authorization: Bearer <token>" header (the scheme in any letter case). */
export function bearerOf(req: FastifyRequest): string | undefined {
  return /^bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')?.[1];
}

/** The signed-in account of a request, or nothing (and the generation's 401 has been sent). */
export function signedIn(
  backend: BackendContext,
  req: FastifyRequest,
  reply: FastifyReply,
  tenant: TenantState,
): DemoAccount | undefined {
  const token = bearerOf(req);
  const employeeId = token === undefined ? undefined : tokensOf(backend, tenant).get(token);
  const account = tenant.accounts.find((a) => a.employeeId === employeeId);
  if (!account) void unauthorized(reply, tenant.info.generation);
  return account;
}

/** The absolute address of a media file on the host the request came to. */
export function mediaUrl(req: FastifyRequest, key: string): string {
  return `https://${req.headers.host ?? 'localhost'}/media/${key}`;
}

/** The text fields and files of a multipart body, or nothing when the body is not multipart. */
export interface ParsedForm {
  readonly fields: Map<string, string>;
  readonly files: Map<string, { name: string; type: string; bytes: Buffer }[]>;
}

export async function formFields(
  backend: BackendContext,
  req: FastifyRequest,
): Promise<ParsedForm | undefined> {
  if (!/multipart\/form-data/i.test(req.headers['content-type'] ?? '')) return undefined;
  const form = await backend.formOf(req).catch(() => undefined);
  if (!form) return undefined;
  const fields = new Map<string, string>();
  const files: ParsedForm['files'] = new Map();
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      fields.set(name, value);
    } else {
      const list = files.get(name) ?? [];
      list.push({ name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
      files.set(name, list);
    }
  }
  return { fields, files };
}
