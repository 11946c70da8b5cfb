// Sets the tenant's base URL and the common headers on every call, reading the token, the account and the
// backend flag afresh each time; answers pass through unchanged.
import { isLaravel } from '../backend/isLaravel';
import { locator } from '../locator';
import { maskJsonText, maskNamed } from '../logging/mask';
import { PrefKeys } from '../storage/preferenceKeys';
import { getBackendUrl } from './backendUrl';
import type { Interceptor } from './client';
import type { ApiRequest } from './request';
import { headersText } from './requestLog';
import { log, logAtIdle } from '../logging/logger';

/**
 * Drawn before and after each traced request to set it apart in the log.
 */
const RULE = '`'.repeat(74);

/** The Authorization header that goes out: the stored token wins on the legacy backend, the caller's own next. */
export function chooseAuthorization(
  legacy: boolean,
  stored: string | undefined,
  own: string | undefined,
): string | undefined {
  // With stored `abc` and own `Bearer x`, the legacy backend gets `Bearer abc` and the other one
  // `Bearer x`; without an own header both get `Bearer abc`. With neither, the result is undefined
  // and no header is sent.
  const bearer = stored ? `Bearer ${stored}` : undefined;
  if (legacy && bearer) return bearer;
  return own ?? bearer;
}

function ownAuthorization(headers: Readonly<Record<string, string>>): string | undefined {
  // Header names ignore case, but record keys do not, so `authorization` and `Authorization` must
  // both be found.
  const name = Object.keys(headers).find((n) => n.toLowerCase() === 'authorization');
  return name === undefined ? undefined : headers[name];
}

function trace(request: ApiRequest): void {
  log(RULE);
  log(`${request.method} =======================> ${request.path}`);
  for (const [key, value] of request.query) {
    // `JSON.stringify` gives undefined for an undefined value, hence the empty text. Strings are
    // logged as they are below, without the quotes JSON would add.
    const shown = value instanceof Date ? value.toISOString() : (JSON.stringify(value) ?? '');
    log(`QUERY "${key}" : ${maskNamed(key, typeof value === 'string' ? value : shown)}`);
  }
  if (request.body?.kind === 'multipart') {
    for (const part of request.body.parts) {
      // A file part is logged by its path or file name, not its content.
      const value = part.kind === 'file' ? (part.path ?? part.filename) : part.value;
      log(`PARTVALUE ${part.name} : ${maskNamed(part.name, value)}`);
    }
  }
  if (request.body?.kind === 'json') log(`Body : ${maskJsonText(request.body.text)}`);
  log(RULE);
}

export const MainMiddleware: Interceptor = {
  onRequest(request: ApiRequest): ApiRequest {
    // An empty stored token counts as none, so no bare `Bearer` goes out.
    const stored = locator.storage.getStringFromPref(PrefKeys.accessToken) || undefined;
    logAtIdle(() => trace(request));
    // Built anew rather than copied from the request: of the caller's headers only its
    // authorization is taken over, through the choice below.
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    const authorization = chooseAuthorization(!isLaravel(), stored, ownAuthorization(request.headers));
    if (authorization !== undefined) headers.Authorization = authorization;
    const baseUrl = getBackendUrl();
    logAtIdle(() => {
      log(`objects : ${headersText(request.headers)}`);
      log(`objects : ${headersText(headers)}`);
    });
    // Returns a copy and leaves the given request unchanged, so the idle log above still shows the
    // caller's own headers beside the outgoing ones.
    return { ...request, headers, baseUrl };
  },

  onResponse: (response) => response,
};
