// Turns one endpoint definition and a caller's arguments into the request the client sends.
import { TransportError } from '../transport/errors';
import { readFileBytes } from '../transport/http';
import {
  fileNameOf,
  partText,
  type CallerFilePart,
  type PreparedFile,
  type WirePart,
} from '../transport/multipart';
import type { ApiRequest } from '../transport/request';
import { fillPath, type QueryValue } from '../transport/url';
import type { EndpointDef, JsonFieldDef } from './define';

type Args = Readonly<Record<string, unknown>>;

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** A path parameter is text or a number; absent values are left to `fillPath`, any other kind is refused. */
function pathValue(name: string, value: unknown): string | number | undefined {
  if (isAbsent(value) || typeof value === 'string' || typeof value === 'number') return value ?? undefined;
  const kind = Array.isArray(value)
    ? 'a list'
    : typeof value === 'object'
      ? 'an object'
      : `a ${typeof value}`;
  throw new TransportError('request', `The path parameter ${name} is ${kind}, not text or a number`);
}

function pathOf(definition: EndpointDef, args: Args): string {
  if (!definition.path.includes('{')) return fillPath(definition.path, {});
  const params: Record<string, string | number | undefined> = {};
  // A trailing optional parameter disappears with its "/" when absent.
  const template = definition.path.replace(/\/\{([^}?]+)\?\}/g, (_, name: string) => {
    const value = pathValue(name, args[name]);
    if (value === undefined) return '';
    params[name] = value;
    return `/{${name}}`;
  });
  for (const [, name] of template.matchAll(/\{([^}]+)\}/g)) params[name] = pathValue(name, args[name]);
  return fillPath(template, params);
}

/** The JSON object of a definition's keys in order: fixed values as written, the caller's when given. */
function jsonText(fields: readonly JsonFieldDef[], args: Args): string {
  const pairs: string[] = [];
  for (const def of fields) {
    const value = 'fixed' in def ? def.fixed : args[def.arg];
    if (!isAbsent(value)) pairs.push(`${JSON.stringify(def.key)}:${JSON.stringify(value)}`);
  }
  return `{${pairs.join(',')}}`;
}

async function fromPath(name: string, path: string): Promise<WirePart> {
  return {
    kind: 'file',
    name,
    bytes: await readFileBytes(path),
    filename: fileNameOf(path),
    contentType: 'application/octet-stream',
    path,
  };
}

const prepared = (name: string, file: PreparedFile): WirePart => ({ kind: 'file', name, ...file });

async function partsOf(definition: EndpointDef, args: Args): Promise<WirePart[]> {
  const parts: WirePart[] = [];
  for (const def of definition.parts ?? []) {
    if (def.part === 'fixed') {
      parts.push({ kind: 'text', name: def.name, value: partText(def.kind, def.value) });
      continue;
    }
    const value = args[def.arg];
    if (isAbsent(value)) continue;
    if (def.part === 'text') {
      parts.push({ kind: 'text', name: def.name, value: partText(def.kind, value as string | number) });
    } else if (def.part === 'pathFile') {
      parts.push(await fromPath(def.name, value as string));
    } else {
      parts.push(prepared(def.name, value as PreparedFile));
    }
  }
  if (definition.callerFiles) {
    for (const file of (args.files as readonly CallerFilePart[] | undefined) ?? []) {
      parts.push(
        typeof file.file === 'string' ? await fromPath(file.name, file.file) : prepared(file.name, file.file),
      );
    }
  }
  return parts;
}

/**
 * The request of one definition and a caller's arguments. It comes at once, unless file parts given by path must
 * be read first; a request that cannot be formed throws.
 */
export function buildRequest(definition: EndpointDef, args: Args = {}): ApiRequest | Promise<ApiRequest> {
  const path = pathOf(definition, args);
  const query: [string, QueryValue][] = (definition.query ?? []).map((def) =>
    'fixed' in def ? [def.key, def.fixed] : [def.key, args[def.arg] as QueryValue],
  );
  const headers: Record<string, string> = {};
  if (definition.auth && typeof args.authorization === 'string') headers.Authorization = args.authorization;
  let body: ApiRequest['body'];
  if (definition.json === true) body = { kind: 'json', text: String(args.body ?? '') };
  else if (definition.json) body = { kind: 'json', text: jsonText(definition.json, args) };
  const request: ApiRequest = {
    method: definition.method,
    path,
    query,
    headers,
    body,
    baseUrl: '',
    redirect: definition.noRedirect ? 'manual' : 'follow',
  };
  if (!definition.parts && !definition.callerFiles) return request;
  return partsOf(definition, args).then((parts) => ({ ...request, body: { kind: 'multipart', parts } }));
}
