// How both delivery-order lists read an answer: 204 is an empty page, another status outside 200 to 299 the error
// body, a 2xx body the legacy page (the new backend's list converted into it).
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { ApiResponse } from '@/shell/transport/request';
import { ReceiptAdaptor, ReceiptResponseLaravel } from '../laravel/ReceiptLaravel';
import { ReceiptEmbedded, ReceiptResponseCollection } from '../records/Receipt';
import { log, Level } from '@/shell/logging/logger';

export type ReceiptListResult = ReceiptResponseCollection | ErrorResponse | string;

/** A body that does not read gives the failure's text; the call's own failure is the caller's to raise. */
export function readReceiptList(response: ApiResponse, laravel: boolean): ReceiptListResult {
  try {
    if (response.statusCode === 204) {
      return ReceiptResponseCollection.make({ embedded: ReceiptEmbedded.make({ receipts: [] }) });
    }
    if (!response.isSuccessful) return ClassHelper.getErrorResponse(response.text);
    const json: unknown = JSON.parse(response.text);
    return laravel
      ? ReceiptAdaptor.toLegacy(ReceiptResponseLaravel.fromJson(json))
      : ReceiptResponseCollection.fromJson(json);
  } catch (error) {
    const text = String(error);
    log(`ERROR : ${text}`, Level.WARNING);
    return text;
  }
}
