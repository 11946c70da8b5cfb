// The REST service: one typed operation per endpoint of the catalogue, each building its request and sending it
// through the client (MainMiddleware, then the request log). Operations return the raw answer whatever its status.
import { RestClient } from '../transport/client';
import type { HttpClient } from '../transport/http';
import { MainMiddleware } from '../transport/MainMiddleware';
import type { ApiResponse } from '../transport/request';
import { requestLog } from '../transport/requestLog';
import { buildRequest } from './build';
import { catalogue, type Catalogue } from './catalogue';
import type { EndpointDef, OperationOf } from './define';

export type ApiOperations = { readonly [N in keyof Catalogue]: OperationOf<Catalogue[N], ApiResponse> };

export interface ApiAccessorOptions {
  /** The HTTP client; the process default (the platform's fetch) when none is given. */
  readonly http?: HttpClient;
}

class RestService {
  constructor(readonly client: RestClient) {}

  /**
   * Sends one catalogue operation with its arguments. A request with nothing to read first goes out in the
   * caller's own turn, ahead of any drawing that the caller's state changes have scheduled meanwhile.
   */
  call(definition: EndpointDef, args?: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    try {
      const built = buildRequest(definition, args);
      return built instanceof Promise
        ? built.then((request) => this.client.send(request))
        : this.client.send(built);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  close(): void {
    this.client.close();
  }
}

for (const [name, definition] of Object.entries(catalogue) as [string, EndpointDef][]) {
  Object.defineProperty(RestService.prototype, name, {
    value(this: RestService, args?: Readonly<Record<string, unknown>>) {
      return this.call(definition, args);
    },
  });
}

export type ApiAccessor = RestService & ApiOperations;

export const ApiAccessor = {
  /** A new client with its own interceptor chain, bound to a new REST service. */
  create(options: ApiAccessorOptions = {}): ApiAccessor {
    return new RestService(new RestClient([MainMiddleware, requestLog], options.http)) as ApiAccessor;
  },
  /** Whether a value is a REST service made by `create`, for lookups by type. */
  is(value: unknown): value is ApiAccessor {
    return value instanceof RestService;
  },
};

/** The key under which the provider holds the tree's one REST service. */
export const ApiAccessorKey = RestService;

/** The tree's one REST service, from a provider context. */
export function apiAccessorOf(context: {
  read<T>(type: abstract new (...args: never[]) => T): T;
}): ApiAccessor {
  return context.read(ApiAccessorKey) as ApiAccessor;
}
