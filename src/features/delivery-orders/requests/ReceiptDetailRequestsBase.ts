// Every call of the delivery-order detail: the load, the start of shipping, the confirmation of receipt and the
// finish. The legacy start of shipping and confirmation are direct multipart uploads; the rest go through the REST
// service. Photos and signatures are paths in the camera layer's file store, read when the request is built.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { sendDirect, type DirectRequest } from '@/shell/transport/direct';
import { readFileBytes } from '@/shell/transport/http';
import { fileNameOf, type PreparedFile } from '@/shell/transport/multipart';
import { ReceiptDetailResponseLaravel, ReceiptSingleAdaptor } from '../laravel/ReceiptLaravel';
import { Receipt } from '../records/Receipt';
import { FinishReceiptBody } from './FinishReceiptBody';
import { log, Level } from '@/shell/logging/logger';

/** A command's outcome: true, the error body, or nothing when no readable answer came. */
export type ReceiptStepResult = true | ErrorResponse | null;

/**
 * A catch can receive any thrown value, so one that is not an Error is turned into text as it is.
 */
function logError(error: unknown): void {
  log(`ERROR : ${error instanceof Error ? error.message : String(error)}`, Level.WARNING);
}

/** A legacy upload: exactly 200 is success; another status gives its error body, or nothing when unreadable. */
async function legacyUpload(request: Omit<DirectRequest, 'service' | 'scheme' | 'successStatuses'>) {
  // The fixed settings come after the spread, so nothing in the request can override them. With
  // 200 as the sole success status, even a 201 is handled as an error.
  const { success, response } = await sendDirect({
    ...request,
    service: 'main',
    scheme: 'bearer',
    successStatuses: [200],
  });
  if (success) {
    log('MULTIPART REQUEST IS SUCCESSFUL');
    return true;
  }
  return ClassHelper.getErrorResponse(response.text);
}

const failedWith = (title: string, detail: string, status: number) =>
  new ErrorResponse({ title, status, detail });

/**
 * Each method picks the backend's call where the two differ and catches its own failures, so
 * callers get an outcome value instead of an exception. The load reports a failure as a text, the
 * commands as null.
 */
export class ReceiptDetailRequestsBase {
  /**
   * The caller has to tell the outcomes apart by type: the order, an error body for an
   * unsuccessful status, or the text of whatever was thrown, which includes an answer that does
   * not parse or decode.
   */
  async getReceiptDetail(
    context: ProviderContext,
    uuid: string,
    token: string | undefined,
  ): Promise<Receipt | ErrorResponse | string> {
    try {
      // Asked once and kept, so that the answer is decoded in the same format as the request that
      // fetched it.
      const laravel = isLaravel();
      const api = apiAccessorOf(context);
      const response = laravel
        ? await api.getReceiptDetailLaravel({ deliveryOrderId: uuid })
        : await api.getReceiptDetail({ deliveryOrderId: uuid, authorization: `bearer ${token ?? ''}` });
      if (!response.isSuccessful) return ClassHelper.getErrorResponse(response.text);
      const json: unknown = JSON.parse(response.text);
      return laravel
        ? ReceiptSingleAdaptor.toLegacy(ReceiptDetailResponseLaravel.fromJson(json))
        : Receipt.fromJson(json);
    } catch (error) {
      logError(error);
      return String(error);
    }
  }

  async postShippingRequest(
    context: ProviderContext,
    uuid: string,
    photos: readonly string[],
    token: string | undefined,
  ): Promise<ReceiptStepResult> {
    try {
      if (isLaravel()) {
        // Thrown inside the try, so the caller gets null and no request is sent. This backend
        // takes just the first photo, whereas the legacy upload sends them all as picture1,
        // picture2 and so on.
        if (!photos.length) throw new Error('No shipping photo');
        const response = await apiAccessorOf(context).startShippingLaravel({
          deliveryOrderId: uuid,
          evidences: photos[0],
        });
        if (response.isSuccessful) return true;
        // The message is built from the status alone, without reading the answer's body: a 422
        // gives "start shipping failed with status code 422" as both title and detail.
        const text = `start shipping failed with status code ${response.statusCode}`;
        return failedWith(text, text, response.statusCode);
      }
      // The await matters: without it a failed upload would reject after the try had been left,
      // and the caller would get an exception instead of null.
      return await legacyUpload({
        path: '/api/v1/receipt-status',
        credential: token ?? '',
        fields: [['receipt', uuid]],
        photos: photos.map((path, i) => [`picture${i + 1}`, path] as const),
      });
    } catch (error) {
      logError(error);
      return null;
    }
  }

  async postApproveReceipt(
    context: ProviderContext,
    uuid: string,
    signatures: readonly string[],
    photos: readonly string[],
    receivedBy: string | undefined,
    token: string | undefined,
  ): Promise<ReceiptStepResult> {
    try {
      if (isLaravel()) {
        // Both are required before anything is read or sent; if either is missing, the catch below
        // returns null. Just the first of each list is used on this backend.
        if (!signatures.length || !photos.length) throw new Error('No signature or received photo');
        // The signature is read into bytes here and labelled as JPEG, while the photo is handed
        // over as a path. A file that cannot be read also ends as null.
        const signature: PreparedFile = {
          bytes: await readFileBytes(signatures[0]),
          filename: fileNameOf(signatures[0]),
          contentType: 'image/jpeg',
        };
        const response = await apiAccessorOf(context).postReceiveDeliveryOrder({
          deliveryOrderId: uuid,
          receivedBy,
          signatures: signature,
          receivedEvidences: photos[0],
        });
        if (response.isSuccessful) return true;
        const status = response.statusCode;
        return failedWith(
          'Something went wrong',
          `could not send request with status code ${status}`,
          status,
        );
      }
      // Signatures get numbered field names, signature1, signature2 and so on, but the photos all
      // repeat the one name "receivedEvidences". The order's uuid travels in the query, not among
      // the fields.
      return await legacyUpload({
        path: '/api/v1/receipt-signature?receipt_uuid={uuid}',
        params: { uuid },
        credential: token ?? '',
        fields: [['receivedBy', receivedBy]],
        photos: [
          ...signatures.map((path, i) => [`signature${i + 1}`, path] as const),
          ...photos.map((path) => ['receivedEvidences', path] as const),
        ],
      });
    } catch (error) {
      logError(error);
      return null;
    }
  }

  /** One request for both generations; the status passed is not read (the body always asks for "Done"). */
  async postFinishReceipt(
    context: ProviderContext,
    _status: string,
    uuid: string,
    token: string | undefined,
  ): Promise<boolean | null> {
    try {
      const response = await apiAccessorOf(context).postReceiptFinish({
        authorization: `bearer ${token ?? ''}`,
        body: FinishReceiptBody.toJsonText({ status: 'Done', receipt: uuid }),
      });
      if (response.isSuccessful) {
        log(response.text);
        return true;
      }
      // This inner try keeps a throw over an unreadable error body away from the outer catch,
      // which would turn the false of a refused request into the null of a failed call.
      try {
        ClassHelper.getErrorResponse(response.text);
      } catch {
        // Read for the console only.
      }
      return false;
    } catch (error) {
      logError(error);
      return null;
    }
  }
}
