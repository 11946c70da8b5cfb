// Which tenants and services the fake backend answers for, and how a Host header maps onto them.

export type Generation = 'legacy' | 'laravel';
export type Service = 'main' | 'face' | 'stock' | 'storage';

export interface TenantInfo {
  readonly account: string;
  readonly generation: Generation;
}

export const TENANTS: readonly TenantInfo[] = [
  { account: 'demo', generation: 'laravel' },
  { account: 'legacy', generation: 'legacy' },
];

export interface Domains {
  /** Bare domain of each service, without the port. */
  readonly main: string;
  readonly face: string;
  readonly stock: string;
  /** The backend's file storage: one host for every tenant. */
  readonly storage: string;
}

export const DEFAULT_DOMAINS: Domains = {
  main: 'localhost',
  face: 'face.localhost',
  stock: 'stock.localhost',
  storage: 'storage.localhost',
};

export const DEFAULT_PORT = 8443;

/** Every host name the leaf certificate must name: each tenant on each service, and the bare domains. */
export function certificateHosts(domains: Domains = DEFAULT_DOMAINS): string[] {
  const bare = [domains.main, domains.face, domains.stock];
  const tenantHosts = TENANTS.flatMap((t) => bare.map((d) => `${t.account}.${d}`));
  return [...bare, ...tenantHosts, domains.storage];
}

export interface HostTarget {
  readonly tenant: TenantInfo | undefined;
  readonly service: Service;
}

/** Routes by the whole host name: the first label is the tenant, the rest names the service. */
export function resolveHost(
  hostHeader: string | undefined,
  domains: Domains = DEFAULT_DOMAINS,
): HostTarget | undefined {
  if (!hostHeader) return undefined;
  const host = hostHeader.replace(/:\d+$/, '').toLowerCase();
  if (host === domains.storage) return { tenant: undefined, service: 'storage' };
  const services: [Service, string][] = [
    ['face', domains.face],
    ['stock', domains.stock],
    ['main', domains.main],
  ];
  for (const [service, domain] of services) {
    if (host === domain) return { tenant: undefined, service };
    if (host.endsWith(`.${domain}`)) {
      const label = host.slice(0, -domain.length - 1);
      if (label.includes('.')) continue;
      return { tenant: TENANTS.find((t) => t.account === label), service };
    }
  }
  if (host === '127.0.0.1' || host === '[::1]') return { tenant: undefined, service: 'main' };
  return undefined;
}
