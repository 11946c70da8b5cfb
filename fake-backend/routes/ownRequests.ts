// What the routes of the employee's own requests (leave, overtime) share: the books of requests per employee, the
// signed-in requester, the order of the lists, and the list envelopes of both generations.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import type { SliceName, TenantSlices, TenantState } from '../state';
import type { LeaveRow } from '../fixtures/leave';
import type { OvertimeRow } from '../fixtures/overtime';
import type { DemoAccount } from '../fixtures/accounts';
import type { Generation } from '../hosts';
import { signedIn, tenantFor } from './common';

/** The requesters as the profiles name them. */
export const REQUESTERS: Readonly<Record<Generation, { name: string; department: string }>> = {
  legacy: { name: 'Arif Santoso', department: 'Field Operations' },
  laravel: { name: 'Nadia Kusuma', department: 'Field Operations' },
};

/** The tenant and the signed-in account of a request of the given generation; anything else is answered. */
export function requesterOf(
  backend: BackendContext,
  req: FastifyRequest,
  reply: FastifyReply,
  generation: Generation,
): { tenant: TenantState; account: DemoAccount } | undefined {
  const tenant = tenantFor(backend, req, reply, generation);
  const account = tenant && signedIn(backend, req, reply, tenant);
  return tenant && account ? { tenant, account } : undefined;
}

/** Newest change first, as "order=updatedAt" asks. */
export function byUpdate<R extends { updatedAt?: Date }>(rows: readonly R[]): R[] {
  return [...rows].sort((a, b) => (b.updatedAt?.getTime() ?? 0) - (a.updatedAt?.getTime() ?? 0));
}

export const queryOf = (req: FastifyRequest) => new URL(req.url, 'https://x').searchParams;

const pageParam = (req: FastifyRequest) =>
  Math.max(1, Math.trunc(Number(queryOf(req).get('page') ?? 1)) || 1);

/** One page of the legacy envelope, the rows under `resource`. */
export function legacyEnvelope<R>(
  req: FastifyRequest,
  rows: readonly R[],
  resource: string,
  pageSize: number,
  render: (row: R) => unknown,
) {
  const page = pageParam(req);
  return {
    _embedded: { [resource]: rows.slice((page - 1) * pageSize, page * pageSize).map(render) },
    page_count: Math.max(1, Math.ceil(rows.length / pageSize)),
    page_size: pageSize,
    total_items: rows.length,
    page,
  };
}

/**
 * The new backend's `{data, links, meta}`: every row for `show` -1, else the page asked for. The meta keeps the
 * paging of the default page size, as the backend reports it even for show -1.
 */
export function laravelEnvelope<R>(
  req: FastifyRequest,
  rows: readonly R[],
  pageSize: number,
  render: (row: R) => unknown,
) {
  const show = Number(queryOf(req).get('show') ?? pageSize);
  const page = pageParam(req);
  const data = show === -1 ? rows : rows.slice((page - 1) * show, page * show);
  const lastPage = Math.max(1, Math.ceil(rows.length / pageSize));
  const base = `https://${req.headers.host ?? 'localhost'}${new URL(req.url, 'https://x').pathname}`;
  return {
    data: data.map(render),
    links: { first: `${base}?page=1`, last: `${base}?page=${lastPage}`, prev: null, next: null },
    meta: {
      current_page: page,
      from: data.length ? 1 : null,
      last_page: lastPage,
      links: [{ url: null, label: '&laquo; Previous', active: false }],
      path: base,
      per_page: pageSize,
      to: data.length || null,
      total: rows.length,
    },
  };
}

/** Moves a request that waits for approval to "canceled"; gives the refusal text when it cannot be. */
export function cancelRequest<
  R extends {
    id: string;
    status?: string;
    updatedAt?: Date;
    history?: { id: string; status: string; note?: string; by?: string }[];
  },
>(row: R | undefined, by: string, note: string | undefined, what: string): string | undefined {
  if (!row) return `${what} request not found.`;
  if (row.status?.toLowerCase() !== 'requested')
    return `Only a requested ${what.toLowerCase()} can be canceled.`;
  row.status = 'canceled';
  row.updatedAt = new Date();
  row.history = [...(row.history ?? []), { id: `${row.id}9`, status: 'canceled', note, by }];
  return undefined;
}

/** One feature's requests of every employee of a tenant, and the next id it hands out. */
export interface RequestBook<R> {
  readonly employees: Map<string, R[]>;
  nextId: number;
}

declare module '../state' {
  interface TenantSlices {
    leave: RequestBook<LeaveRow>;
    overtime: RequestBook<OvertimeRow>;
  }
}

/** The slices that hold a book of requests of the row type R. */
export type BookName<R> = {
  [K in SliceName]: TenantSlices[K] extends RequestBook<R> ? K : never;
}[SliceName];

/** The feature's book of a tenant, made at first use and again after every reset. */
export function bookOf<R>(
  backend: BackendContext,
  tenant: TenantState,
  feature: BookName<R>,
  firstId: number,
): RequestBook<R> {
  // BookName<R> names only slices declared as a book of R, so the seed and the slice are of one type.
  const seed = (): RequestBook<R> => ({ employees: new Map<string, R[]>(), nextId: firstId });
  return backend.state.slice(tenant, feature, seed as () => TenantSlices[BookName<R>]) as RequestBook<R>;
}

/** The employee's requests; a demo account starts from the seeded rows, anyone else from none. */
export function rowsOf<R>(
  book: RequestBook<R>,
  tenant: TenantState,
  employeeId: string,
  seed: (requesterName: string) => R[],
): R[] {
  let rows = book.employees.get(employeeId);
  if (!rows) {
    const seeded = tenant.accounts.some((a) => a.employeeId === employeeId);
    rows = seeded ? seed(REQUESTERS[tenant.info.generation].name) : [];
    book.employees.set(employeeId, rows);
  }
  return rows;
}
