// What every feature's routes are handed: the tenants' state, the journal, and how a request maps onto a tenant.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { HostTarget } from './hosts';
import type { Journal } from './journal';
import type { BackendState, TenantState } from './state';

export interface BackendContext {
  readonly state: BackendState;
  readonly journal: Journal;
  /** The tenant a request is for, or nothing for a bare domain or an unknown account. */
  tenantOf(req: FastifyRequest): TenantState | undefined;
  targetOf(req: FastifyRequest): HostTarget | undefined;
  /** A multipart body parsed into its fields and files. */
  formOf(req: FastifyRequest): Promise<FormData>;
}

export type FeatureRoutes = (app: FastifyInstance, backend: BackendContext) => void;
