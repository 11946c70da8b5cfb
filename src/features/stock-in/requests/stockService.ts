// The stock-in service on its own host: the item list, the item search and the stock-in, sent directly with the
// employee's stock token. A call gives the record (or true), the refusal's `ErrorResponse`, or fails: with a
// connection failure when no answer came, with any other error when the answer could not be read.
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { log, Level } from '@/shell/logging/logger';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { sendDirect, type DirectRequest } from '@/shell/transport/direct';
import type { HttpClient } from '@/shell/transport/http';
import type { ApiResponse } from '@/shell/transport/request';
import { InventoryInputBody, InventoryItemResponseCollection } from '../records/InventoryItem';

export const ITEMS_PATH = '/api/v1/items';
export const STOCK_IN_PATH = '/api/v1/stock.in';

type Call = Pick<DirectRequest, 'method' | 'path' | 'query' | 'json'>;

/** Sends one call; an answer outside `success` gives the refusal body's `ErrorResponse`. */
async function send(
  call: Call,
  token: string,
  success: readonly number[],
  http?: HttpClient,
): Promise<{ response: ApiResponse } | ErrorResponse> {
  const { success: ok, response } = await sendDirect({
    ...call,
    service: 'stock',
    scheme: 'bearer',
    credential: token,
    successStatuses: success,
    http,
  });
  if (!ok) return readRefusal(response.text);
  return { response };
}

function readRefusal(body: string): ErrorResponse {
  try {
    return ClassHelper.getErrorResponse(body);
  } catch (error) {
    throw new UnreadableAnswer(error);
  }
}

/** An answer came but could not be read. */
export class UnreadableAnswer extends Error {
  constructor(override readonly cause: unknown) {
    super('The answer could not be read');
  }
}

/** Reads a 200 list answer; a 204 (where allowed) is a collection without rows. */
function readList(response: ApiResponse): InventoryItemResponseCollection {
  if (response.statusCode === 204) return InventoryItemResponseCollection.make({ embedded: { leaves: [] } });
  try {
    const json: unknown = JSON.parse(response.text);
    const collection = InventoryItemResponseCollection.fromJson(json);
    const rows = collection.embedded?.leaves ?? [];
    log(`RAW DATA = ${rows.length} rows: ${rows.map((row) => row.uuid ?? '-').join(', ')}`);
    return collection;
  } catch (error) {
    log(`ERROR : ${String(error)}`, Level.WARNING);
    throw new UnreadableAnswer(error);
  }
}

async function list(
  call: Call,
  token: string,
  success: readonly number[],
  http?: HttpClient,
): Promise<InventoryItemResponseCollection | ErrorResponse> {
  const answer = await send({ ...call, method: 'GET' }, token, success, http);
  return 'response' in answer ? readList(answer.response) : answer;
}

export const stockService = {
  getItemList: (token: string, success: readonly number[], http?: HttpClient) =>
    list({ path: ITEMS_PATH }, token, success, http),

  searchItems: (search: string, token: string, http?: HttpClient) =>
    list({ path: ITEMS_PATH, query: [['search', search]] }, token, [200], http),

  async stockIn(
    qrCodeValue: string,
    item: string,
    token: string,
    http?: HttpClient,
  ): Promise<true | ErrorResponse> {
    const json = InventoryInputBody.toJsonText(InventoryInputBody.make({ qrCodeValue, item }));
    const answer = await send({ method: 'PUT', path: STOCK_IN_PATH, json }, token, [200], http);
    return 'response' in answer ? true : answer;
  },
};
