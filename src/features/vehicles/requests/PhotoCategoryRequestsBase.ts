// The photo checklist's calls, on the legacy paths of every tenant: the categories, the start of the drive, the
// cancellation of the booking, and the direct upload of one category's photos.
import type { ProviderContext } from '@/shell/app/providers';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { ApiResponse } from '@/shell/transport/request';
import { numberedPhotos, uploadDirect } from '@/shell/transport/upload';
import { bearer, vehicleAnswer } from './vehicleAnswer';
import { PhotoCategoryResponseCollection, StartRequestBody, type PhotoPhase } from '../records/PhotoCategory';

export type PhotoCategoryListResult = PhotoCategoryResponseCollection | ErrorResponse;

/**
 * Fixes the name under which the three JSON calls log a failed connection. An error status
 * resolves to an ErrorResponse, while a lost connection or a throwing reader rejects.
 */
const answered = <T>(call: () => Promise<ApiResponse>, read: (text: string) => T) =>
  vehicleAnswer('PhotoCategoryRequests', call, read);
/**
 * The start and the cancellation send the same one-key body; an undefined request leaves the key
 * out.
 */
const body = (request: string | undefined) => StartRequestBody.toJsonText({ vehicleRequest: request });

export class PhotoCategoryRequestsBase {
  getPhotoCategories(
    context: ProviderContext,
    page: number,
    token: string | undefined,
  ): Promise<PhotoCategoryListResult> {
    return answered(
      () => apiAccessorOf(context).getPhotoCategoryList({ page, authorization: bearer(token) }),
      (text) => PhotoCategoryResponseCollection.fromJson(JSON.parse(text)),
    );
  }

  postStartRequest(
    context: ProviderContext,
    request: string | undefined,
    token: string | undefined,
  ): Promise<true | ErrorResponse> {
    // The reader ignores its text, so any successful status counts, an empty 204 included. An
    // ErrorResponse is an object and therefore truthy: callers have to compare the result with
    // true.
    return answered(
      () => apiAccessorOf(context).postStartDrive({ authorization: bearer(token), body: body(request) }),
      () => true as const,
    );
  }

  postCancelRequest(
    context: ProviderContext,
    request: string | undefined,
    token: string | undefined,
  ): Promise<true | ErrorResponse> {
    // The scheme is spelled with a capital here, so this call does not use the bearer helper; a
    // missing token still sends the scheme, followed by an empty credential.
    return answered(
      () =>
        apiAccessorOf(context).postCancelRequest({
          authorization: `Bearer ${token ?? ''}`,
          body: body(request),
        }),
      () => true as const,
    );
  }

  /** One category's photos: the three text parts, then photo1, photo2, ... in slot order; 201 only is success. */
  postPhotoSubmission(
    request: string,
    photos: readonly string[],
    status: PhotoPhase,
    category: string,
    token: string | undefined,
  ): Promise<true | ErrorResponse | undefined> {
    // Does not pass through the accessor or vehicleAnswer: uploadDirect takes the scheme and the
    // bare token separately, and its result can be undefined besides true and the error body.
    return uploadDirect({
      service: 'main',
      path: '/api/v1/vehicle-request-photo',
      scheme: 'bearer',
      credential: token ?? '',
      fields: [
        ['vehicleRequest', request],
        ['status', status],
        ['requestPhotoCategory', category],
      ],
      photos: numberedPhotos('photo', photos),
      successStatuses: [201],
    });
  }
}
