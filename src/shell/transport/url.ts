// URL building: one place for the path, path-parameter and query rules of every backend call.
import { TransportError } from './errors';

/** A query value as the endpoints take it; absent values and empty lists are left out. */
export type QueryValue =
  | string
  | number
  | boolean
  | Date
  | null
  | undefined
  | readonly QueryValue[]
  | { readonly [key: string]: QueryValue };

/** RFC 3986 percent-encoding of everything but the unreserved characters. */
export function encodeRfc3986(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * The text of one value inserted by a path template. An empty text or a number that is not finite is refused:
 * it would leave the segment empty (a POST to the parent path, the create endpoint) or name no record ("NaN").
 */
function templateValue(name: string, value: string | number | null | undefined): string {
  if (value === undefined || value === null) {
    throw new TransportError('request', `Missing path parameter ${name}`);
  }
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new TransportError('request', `The path parameter ${name} is not a finite number`);
  }
  const text = String(value);
  if (text === '') throw new TransportError('request', `The path parameter ${name} is empty`);
  return text;
}

/**
 * A path parameter as exactly one segment. "." and ".." are refused: URL parsers read even their encoded forms
 * as steps up the path, so they could reach another endpoint. Longer runs of dots are sent as "%2E" each.
 */
export function encodePathSegment(value: string | number, name = 'value'): string {
  const text = templateValue(name, value);
  if (text === '.' || text === '..') {
    throw new TransportError('request', `A path parameter may not be "${text}"`);
  }
  if (/^\.+$/.test(text)) return '%2E'.repeat(text.length);
  return encodeRfc3986(text);
}

/**
 * Fills a path template: "{name}" in the path becomes one segment, inside the template's own query part one query
 * value. A template without a leading "/" gets one. A value that is absent, empty or not a finite number is
 * refused before anything is sent.
 */
export function fillPath(
  template: string,
  params: Readonly<Record<string, string | number | null | undefined>>,
): string {
  // Most endpoints name no parameter: their template is the path as it stands.
  if (!template.includes('{')) return template.startsWith('/') ? template : `/${template}`;
  const queryAt = template.indexOf('?');
  const pathPart = queryAt < 0 ? template : template.slice(0, queryAt);
  const queryPart = queryAt < 0 ? '' : template.slice(queryAt);
  const path = fillTemplate(pathPart, params, encodePathSegment);
  return (path.startsWith('/') ? path : `/${path}`) + fillTemplate(queryPart, params, encodeQueryValue);
}

const encodeQueryValue = (value: string | number) => encodeRfc3986(String(value));

function fillTemplate(
  text: string,
  params: Readonly<Record<string, string | number | null | undefined>>,
  encode: (value: string | number, name: string) => string,
): string {
  return text.replace(/\{([^}]+)\}/g, (_, name: string) => encode(templateValue(name, params[name]), name));
}

/** Base URL, filled path (with its own query part, if any) and the encoded parameters after it. */
export function joinUrl(baseUrl: string, path: string, query: string): string {
  const withSlash = path.startsWith('/') ? path : `/${path}`;
  if (!query) return baseUrl + withSlash;
  return baseUrl + withSlash + (withSlash.includes('?') ? '&' : '?') + query;
}
