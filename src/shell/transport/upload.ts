// The photo uploads of the request forms: a legacy direct upload read as the forms read it, and the two ways the
// generations name their photo parts.
import { errorResponseHelpers } from '../helpers/errorResponseHelpers';
import type { ErrorResponse } from '../records/ErrorResponse';
import { sendDirect, type DirectRequest } from './direct';
import type { CallerFilePart } from './multipart';
import { log, Level } from '../logging/logger';

/**
 * True on one of the request's success statuses; another status gives the error body. Nothing when the upload
 * could not be sent or its error body could not be read ("ERROR : " and the failure on the console).
 */
export async function uploadDirect(request: DirectRequest): Promise<true | ErrorResponse | undefined> {
  try {
    const { success, response } = await sendDirect(request);
    if (!success) return errorResponseHelpers.getErrorResponse(response.text);
    log('MULTIPART REQUEST IS SUCCESSFUL');
    return true;
  } catch (error) {
    log(`ERROR : ${error instanceof Error ? error.message : String(error)}`, Level.WARNING);
    return undefined;
  }
}

/** Legacy photo parts: the word and a running number from 1 ("photo1", "photo2"). */
export const numberedPhotos = (word: string, paths: readonly string[]) =>
  paths.map((path, index) => [`${word}${index + 1}`, path] as const);

/** New-backend photo parts: the word and an index in brackets from 0 ("photo[0]"). */
export const indexedPhotos = (word: string, paths: readonly string[]): CallerFilePart[] =>
  paths.map((file, index) => ({ name: `${word}[${index}]`, file }));
