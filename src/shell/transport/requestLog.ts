// The REST client's request and response log, one info record per line, every credential masked.
import { Level, log, logAtIdle, logEnabled } from '../logging/logger';
import { maskHeader, maskJsonText, maskUrl } from '../logging/mask';
import type { Interceptor } from './client';

/** A header map as one line, "{Name: value, ...}", credentials masked. */
export function headersText(headers: Readonly<Record<string, string>>): string {
  return `{${Object.entries(headers)
    .map(([name, value]) => `${name}: ${maskHeader(name, value)}`)
    .join(', ')}}`;
}

/** One line of the log, in the logging format, with the time of its call. */
const record = (line: string, time: Date) => log(line, Level.INFO, { format: 'record', time });

export const requestLog: Interceptor = {
  onSend(wire) {
    if (!logEnabled()) return;
    const time = new Date();
    logAtIdle(() => {
      record(`--> ${wire.method} ${maskUrl(wire.url)}`, time);
      for (const [name, value] of Object.entries(wire.headers))
        record(`${name}: ${maskHeader(name, value)}`, time);
      record(`content-length: ${wire.body?.length ?? 0}`, time);
      if (wire.bodyText !== undefined) record(maskJsonText(wire.bodyText), time);
      record(`--> END ${wire.method}`, time);
    });
  },

  onResponse(response) {
    if (!logEnabled()) return response;
    const time = new Date();
    logAtIdle(() => {
      record(
        `<-- ${response.statusCode} ${response.reasonPhrase} ${response.method} ${maskUrl(response.url)}`,
        time,
      );
      for (const [name, value] of Object.entries(response.headers))
        record(`${name}: ${maskHeader(name, value)}`, time);
      record(`content-length: ${new TextEncoder().encode(response.text).length}`, time);
      if (response.text) record(maskJsonText(response.text), time);
      record('<-- END HTTP', time);
    });
    return response;
  },
};
