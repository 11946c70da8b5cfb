// Credentials never reach a log line: the value of any key whose name holds one of these words is written as
// three asterisks.
export const MASK = '***';

const SECRET_NAME = /password|token|secret/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** A JSON text with secret-named keys masked; a text that is not JSON comes back cut to `limit` characters. */
export function maskJsonText(text: string, limit = 500): string {
  try {
    // Masked as it is read (a secret-named key's value whole, at any depth), which spares a copy of every row; a
    // text holding no secret name anywhere has no key to mask.
    const value: unknown = SECRET_NAME.test(text)
      ? JSON.parse(text, (key: string, v: unknown) => (isSecretName(key) ? MASK : v))
      : JSON.parse(text);
    return JSON.stringify(value);
  } catch {
    return text.length > limit ? text.slice(0, limit) : text;
  }
}

/** A URL with the values of secret-named query parameters masked. */
export function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // A key that does not decode is judged as written.
      }
      return isSecretName(key) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

// An HTTP credential (a bearer token, basic credentials) written inside any text, an error's message for one.
const CREDENTIAL = /\b(bearer|basic)(\s+)[A-Za-z0-9\-._~+/]{8,}=*/gi;

// What every credential starts with: most log lines have none, and this tells so at a fraction of the cost.
const CREDENTIAL_START = /b(?:earer|asic)\s/i;

/** A log line with every HTTP credential in it masked; a line without one comes back unchanged. */
export function maskCredentials(line: string): string {
  return CREDENTIAL_START.test(line) ? line.replace(CREDENTIAL, `$1$2${MASK}`) : line;
}

/** A header's value as a log may show it: Authorization and secret-named headers masked. */
export function maskHeader(name: string, value: string): string {
  return name.toLowerCase() === 'authorization' || isSecretName(name) ? MASK : value;
}

/** A named value (query parameter, part) as a log may show it. */
export function maskNamed(name: string, value: string): string {
  return isSecretName(name) ? MASK : value;
}
