// The REST client's request and response log, one info record per line, every credential masked.
import { log, logEnabled } from '../logging/logger';
import { maskHeader, maskJsonText, maskUrl } from '../logging/mask';
import type { Interceptor } from './client';

/** A header map as one line, "{Name: value, ...}", credentials masked. */
export function headersText(headers: Readonly<Record<string, string>>): string {
  return `{${Object.entries(headers)
    .map(([name, value]) => `${name}: ${maskHeader(name, value)}`)
    .join(', ')}}`;
}

export const requestLog: Interceptor = {
  onSend(wire) {
    if (!logEnabled()) return;
    log(`--> ${wire.method} ${maskUrl(wire.url)}`);
    for (const [name, value] of Object.entries(wire.headers)) log(`${name}: ${maskHeader(name, value)}`);
    log(`content-length: ${wire.body?.length ?? 0}`);
    if (wire.bodyText !== undefined) log(maskJsonText(wire.bodyText));
    log(`--> END ${wire.method}`);
  },

  onResponse(response) {
    if (!logEnabled()) return response;
    log(`<-- ${response.statusCode} ${response.reasonPhrase} ${response.method} ${maskUrl(response.url)}`);
    for (const [name, value] of Object.entries(response.headers)) log(`${name}: ${maskHeader(name, value)}`);
    log(`content-length: ${new TextEncoder().encode(response.text).length}`);
    if (response.text) log(maskJsonText(response.text));
    log('<-- END HTTP');
    return response;
  },
};
