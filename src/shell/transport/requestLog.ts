// The REST client's request and response log, one info record per line, every credential masked.
import { Level, log, logEnabled } from '../logging/logger';
import { maskHeader, maskJsonText, maskUrl } from '../logging/mask';
import type { Interceptor } from './client';

/** A header map as one line, "{Name: value, ...}", credentials masked. */
export function headersText(headers: Readonly<Record<string, string>>): string {
  return `{${Object.entries(headers)
    .map(([name, value]) => `${name}: ${maskHeader(name, value)}`)
    .join(', ')}}`;
}

/** One line of the log, in the logging format. */
const record = (line: string) => log(line, Level.INFO, { format: 'record' });

export const requestLog: Interceptor = {
  onSend(wire) {
    if (!logEnabled()) return;
    record(`--> ${wire.method} ${maskUrl(wire.url)}`);
    for (const [name, value] of Object.entries(wire.headers)) record(`${name}: ${maskHeader(name, value)}`);
    record(`content-length: ${wire.body?.length ?? 0}`);
    if (wire.bodyText !== undefined) record(maskJsonText(wire.bodyText));
    record(`--> END ${wire.method}`);
  },

  onResponse(response) {
    if (!logEnabled()) return response;
    record(`<-- ${response.statusCode} ${response.reasonPhrase} ${response.method} ${maskUrl(response.url)}`);
    for (const [name, value] of Object.entries(response.headers))
      record(`${name}: ${maskHeader(name, value)}`);
    record(`content-length: ${new TextEncoder().encode(response.text).length}`);
    if (response.text) record(maskJsonText(response.text));
    record('<-- END HTTP');
    return response;
  },
};
