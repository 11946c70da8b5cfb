// A new request of the employee's own, sent as multipart on either generation: the feature's book of own rows,
// and one handler per generation that reads the form, builds the row (or the refusal text), files it first in
// the sender's rows and answers 201 with the row as the generation renders it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import type { TenantState } from '../state';
import type { Generation } from '../hosts';
import { formFields, invalid, problem, type ParsedForm } from './common';
import { keepUpload } from './media';
import { bookOf, requesterOf, rowsOf, type BookName } from './ownRequests';

/** A feature's requests per employee of a tenant: seeded for the demo accounts, and the ids it hands out. */
export interface OwnRowsBook<R> {
  readonly feature: string;
  rowsOf(backend: BackendContext, tenant: TenantState, employeeId: string): R[];
  /** The next id of the tenant's book; every send takes one, refused or not. */
  nextId(backend: BackendContext, tenant: TenantState): string;
}

export function ownRowsBook<R>(
  feature: BookName<R>,
  firstId: number,
  seed: (requesterName: string) => R[],
): OwnRowsBook<R> {
  const book = (backend: BackendContext, tenant: TenantState) => bookOf<R>(backend, tenant, feature, firstId);
  return {
    feature,
    rowsOf: (backend, tenant, employeeId) => rowsOf(book(backend, tenant), tenant, employeeId, seed),
    nextId: (backend, tenant) => String(book(backend, tenant).nextId++),
  };
}

/** A form field's text, trimmed; empty when it is missing. */
export const fieldText = (form: ParsedForm, name: string): string => form.fields.get(name)?.trim() ?? '';

/** The files of every part whose name starts with `prefix` ("photo" or "photo["), kept as the feature's media. */
export function keptFiles(
  backend: BackendContext,
  tenant: TenantState,
  form: ParsedForm,
  prefix: string,
  feature: string,
): string[] {
  return [...form.files.entries()]
    .filter(([name]) => name.startsWith(prefix))
    .flatMap(([, files]) => files)
    .map((file) => keepUpload(backend, tenant, feature, file));
}

/** Where one generation takes the send: its path, the form's part names, and its own checks. */
export interface SendRoute<K> {
  readonly path: string;
  readonly keys: K;
  /** The new backend's validation message (and field) for a body that is not multipart. */
  readonly notMultipart?: { readonly message: string; readonly field: string };
  /** The part that must name the signed-in employee, where the backend checks it. */
  readonly requesterPart?: string;
}

export interface MultipartSend<R, K> {
  readonly book: OwnRowsBook<R>;
  /** The new row from the form, or the refusal text. */
  readonly build: (
    backend: BackendContext,
    tenant: TenantState,
    form: ParsedForm,
    id: string,
    keys: K,
  ) => R | string;
  readonly render: (req: FastifyRequest, tenant: TenantState, employeeId: string, row: R) => unknown;
  readonly legacy: SendRoute<K>;
  readonly laravel: SendRoute<K>;
}

/** The refusals as each generation words them: a problem document, or the new backend's validation body. */
const REFUSALS: Readonly<
  Record<
    Generation,
    {
      notMultipart(reply: FastifyReply, route: SendRoute<unknown>): unknown;
      refused(reply: FastifyReply, text: string): unknown;
    }
  >
> = {
  legacy: {
    notMultipart: (reply) =>
      reply.code(415).send(problem(415, 'Unsupported Media Type', 'Invalid content-type')),
    refused: (reply, text) => reply.code(422).send(problem(422, 'Unprocessable Entity', text)),
  },
  laravel: {
    notMultipart: (reply, route) =>
      invalid(reply, route.notMultipart?.message ?? 'The given data was invalid.', route.notMultipart?.field),
    refused: (reply, text) => invalid(reply, text),
  },
};

/** Registers the send on both generations. */
export function multipartSendRoutes<R, K>(
  app: FastifyInstance,
  backend: BackendContext,
  send: MultipartSend<R, K>,
): void {
  for (const generation of ['legacy', 'laravel'] as const) {
    const route = send[generation];
    const refusals = REFUSALS[generation];
    app.post(route.path, async (req, reply) => {
      const found = requesterOf(backend, req, reply, generation);
      if (!found) return;
      const { tenant, account } = found;
      const form = await formFields(backend, req);
      if (!form) return refusals.notMultipart(reply, route);
      if (route.requesterPart && fieldText(form, route.requesterPart) !== account.employeeId)
        return refusals.refused(reply, 'The selected requested by id is invalid.');
      const row = send.build(backend, tenant, form, send.book.nextId(backend, tenant), route.keys);
      if (typeof row === 'string') return refusals.refused(reply, row);
      send.book.rowsOf(backend, tenant, account.employeeId).unshift(row);
      const body = send.render(req, tenant, account.employeeId, row);
      return reply.code(201).send(generation === 'legacy' ? body : { data: body });
    });
  }
}
