// Direct requests: the multipart uploads that features send themselves, outside `ApiAccessor`, to the tenant
// host or a companion service, and the companion services' reads. Same URL, path and charset rules as the REST
// service; the caller names the exact statuses that count as success.
import { FlavorConfig, type FlavorValues } from '../flavor/FlavorConfig';
import { subdomainHelpers } from '../helpers/subdomain';
import { RestClient } from './client';
import { readFileBytes, type HttpClient } from './http';
import { fileNameOf, type WirePart } from './multipart';
import type { ApiResponse, HttpMethod, RequestBody } from './request';
import { fillPath, type QueryValue } from './url';
import { log, Level } from '../logging/logger';

export type DirectService = 'main' | 'face' | 'stock';

const DOMAIN_OF: Record<DirectService, keyof FlavorValues> = {
  main: 'mainDomain',
  face: 'faceDomain',
  stock: 'stockDomain',
};

export interface DirectRequest {
  readonly service: DirectService;
  /** POST for uploads (the default), GET for the companion services' reads, PUT for the stock-in. */
  readonly method?: HttpMethod;
  /** From the host root; "{name}" takes a value of `params` as one segment. */
  readonly path: string;
  readonly params?: Readonly<Record<string, string | number>>;
  /** Query pairs in order; each value is one query value. */
  readonly query?: ReadonlyArray<readonly [string, QueryValue]>;
  /** A JSON body (sent as UTF-8) in place of the multipart one. */
  readonly json?: string;
  /** "bearer" for most, "Bearer" where the feature says so. */
  readonly scheme: 'bearer' | 'Bearer';
  /** The feature's credential: the access token, or a companion service's own. */
  readonly credential: string;
  /** Text fields in the feature's order; absent values are left out. */
  readonly fields?: ReadonlyArray<readonly [string, string | number | null | undefined]>;
  /** One JPEG part per photo: part name and file path. */
  readonly photos?: ReadonlyArray<readonly [string, string]>;
  /** The exact statuses that mean success (201 for most uploads). */
  readonly successStatuses: readonly number[];
  readonly http?: HttpClient;
}

export interface DirectAnswer {
  readonly success: boolean;
  readonly response: ApiResponse;
}

/** Sends a direct request; a failure to send prints "ERROR : " and is raised for the caller's failure rule. */
export async function sendDirect(request: DirectRequest): Promise<DirectAnswer> {
  try {
    const baseUrl = `https://${subdomainHelpers.getSubdomainString()}${FlavorConfig.instance.values[DOMAIN_OF[request.service]]}`;
    const parts: WirePart[] = [];
    for (const [name, value] of request.fields ?? []) {
      if (value !== null && value !== undefined) parts.push({ kind: 'text', name, value: String(value) });
    }
    for (const [name, path] of request.photos ?? []) {
      const bytes = await readFileBytes(path);
      parts.push({ kind: 'file', name, bytes, filename: fileNameOf(path), contentType: 'image/jpeg', path });
    }
    const method = request.method ?? 'POST';
    const body: RequestBody | undefined =
      request.json !== undefined
        ? { kind: 'json', text: request.json }
        : method === 'POST'
          ? { kind: 'multipart', parts }
          : undefined;
    const response = await new RestClient([], request.http).send({
      method,
      path: fillPath(request.path, request.params ?? {}),
      query: request.query ?? [],
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `${request.scheme} ${request.credential}`,
      },
      body,
      baseUrl,
    });
    log(`RES STATUS CODE : ${response.statusCode}`);
    return { success: request.successStatuses.includes(response.statusCode), response };
  } catch (error) {
    log(`ERROR : ${error instanceof Error ? error.message : String(error)}`, Level.WARNING);
    throw error;
  }
}
