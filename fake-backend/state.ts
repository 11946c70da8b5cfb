// In-memory state of every tenant, seeded from the fixtures of its backend generation. Writes change it, so a
// later read shows what the app did.
import { TENANTS, type Generation, type TenantInfo } from './hosts';
import { demoAccounts, type DemoAccount } from './fixtures/accounts';

export interface TenantState {
  readonly info: TenantInfo;
  readonly accounts: DemoAccount[];
  /** Feature slices keyed by feature name; each feature's routes create and read their own. */
  readonly slices: Map<string, unknown>;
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
  slice<T>(tenant: TenantState, feature: string, seed: (generation: Generation) => T): T {
    if (!tenant.slices.has(feature)) tenant.slices.set(feature, seed(tenant.info.generation));
    return tenant.slices.get(feature) as T;
  }
}

function seedTenant(info: TenantInfo): TenantState {
  return { info, accounts: demoAccounts(info.generation).map((a) => ({ ...a })), slices: new Map() };
}
