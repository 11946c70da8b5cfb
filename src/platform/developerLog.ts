// The developer log: named diagnostic entries for whoever develops the app. A development build shows them as
// debug lines; a production build drops them; a test puts a recording sink in place.
import { log, Level } from '@/shell/logging/logger';

export type DeveloperLogSink = (name: string, message: string) => void;

const developmentSink: DeveloperLogSink = (name, message) => log(`[${name}] ${message}`, Level.FINE);

let sink: DeveloperLogSink | undefined = import.meta.env.DEV ? developmentSink : undefined;

export const developerLog = {
  /** Writes one entry under the name; nothing in a production build. */
  write(name: string, message: string): void {
    sink?.(name, message);
  },
  /** Puts a sink of the caller's in place (a test's recorder); nothing puts the build's own back. */
  setSink(next: DeveloperLogSink | undefined): void {
    sink = next;
  },
};

/** A recording sink: every entry written from now on, in order. */
export function recordDeveloperLog(): { name: string; message: string }[] {
  const entries: { name: string; message: string }[] = [];
  developerLog.setSink((name, message) => entries.push({ name, message }));
  return entries;
}
