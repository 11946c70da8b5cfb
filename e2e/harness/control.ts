// The test side of the fake backend's control port: what the app sent, and the next answers.
import { testBackend } from './backend';
import type { AnswerOverride, JournalEntry } from '../../fake-backend/journal';
import type { SwitchName, SwitchValue } from '../../fake-backend/switches';

const base = () => `http://127.0.0.1:${testBackend().controlPort}`;

async function call(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(base() + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
  return response;
}

export const backendControl = {
  reset: () => call('POST', '/reset').then(() => undefined),
  journal: async (since = 0): Promise<JournalEntry[]> =>
    (await call('GET', `/journal?since=${since}`)).json() as Promise<JournalEntry[]>,
  override: (override: AnswerOverride) => call('POST', '/overrides', override).then(() => undefined),
  clearOverrides: () => call('DELETE', '/overrides').then(() => undefined),
  /** How many answers each hold name keeps back now. */
  holds: async (): Promise<Record<string, number>> =>
    (await call('GET', '/holds')).json() as Promise<Record<string, number>>,
  /** Waits until the override held under `name` has caught a request (or `count` of them). */
  held: async (name: string, count = 1, timeoutMs = 10000): Promise<void> => {
    const end = Date.now() + timeoutMs;
    while (((await backendControl.holds())[name] ?? 0) < count) {
      if (Date.now() > end) throw new Error(`no request held under ${name}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  },
  /** Lets the answers held under `name` go; gives how many went. */
  release: async (name: string): Promise<number> =>
    (
      (await (await call('POST', `/holds/${encodeURIComponent(name)}/release`)).json()) as {
        released: number;
      }
    ).released,
  /** Sets a named switch on one tenant, or on every tenant when none is given; null puts the default back. */
  setSwitch: <N extends SwitchName>(name: N, value: SwitchValue<N> | null, tenant?: string) =>
    call('POST', '/switches', { name, value, tenant }).then(() => undefined),
  /** A valid access token of the tenant's demo account, as a sign-in would hand out. */
  token: async (tenant: string): Promise<{ token: string; employeeId: string }> =>
    (await call('POST', '/tokens', { tenant })).json() as Promise<{ token: string; employeeId: string }>,
};
