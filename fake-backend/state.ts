// In-memory state of every tenant, seeded from the fixtures of its backend generation. Writes change it, so a
// later read shows what the app did.
import { TENANTS, type Generation, type TenantInfo } from './hosts';
import { demoAccounts, type DemoAccount } from './fixtures/accounts';

/**
 * Every feature's slice of a tenant's state, by name. A feature declares its own slice beside its routes:
 *
 *     declare module '../state' {
 *       interface TenantSlices {
 *         media: Map<string, MediaFile>;
 *       }
 *     }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by each feature's declaration
export interface TenantSlices {}

export type SliceName = keyof TenantSlices;

export interface TenantState {
  readonly info: TenantInfo;
  readonly accounts: DemoAccount[];
  /** Feature slices by name; each feature's routes create theirs through `BackendState.slice`. */
  readonly slices: Map<SliceName, TenantSlices[SliceName]>;
}

export class BackendState {
  private tenants = new Map<string, TenantState>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.tenants = new Map(TENANTS.map((info) => [info.account, seedTenant(info)]));
  }

  tenant(account: string): TenantState | undefined {
    return this.tenants.get(account);
  }

  /** A feature's own slice of a tenant's state, made from its seed at first use and after every reset. */
  slice<K extends SliceName>(
    tenant: TenantState,
    name: K,
    seed: (generation: Generation) => TenantSlices[K],
  ): TenantSlices[K] {
    if (!tenant.slices.has(name)) tenant.slices.set(name, seed(tenant.info.generation));
    // Slices are made here only, each from the seed of its own name's type.
    return tenant.slices.get(name) as TenantSlices[K];
  }
}

function seedTenant(info: TenantInfo): TenantState {
  return { info, accounts: demoAccounts(info.generation).map((a) => ({ ...a })), slices: new Map() };
}
