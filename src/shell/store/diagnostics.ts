// The diagnostic text form of a store: one "name: value" line per field and derived state, in the store's order.
import type { ObservableFuture } from './observableFuture';

/** A future as the text form shows it: its status, or "null" without one. */
export const futureText = (future: ObservableFuture<unknown> | undefined): string =>
  future ? `ObservableFuture(${future.state})` : 'null';

/** A plain value, "null" when absent. */
export const valueText = (value: unknown): string => (value === undefined ? 'null' : String(value));

export function diagnosticText(lines: readonly (readonly [string, string])[]): string {
  return lines.map(([name, text]) => `${name}: ${text}`).join(',\n');
}
