// The overtime form's calls: the tenant's overtime types, and a new overtime request with its position and photo
// (a direct upload on the legacy backend, a multipart call through the REST service on the new one).
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { cancellationAnswer } from '@/shell/records/cancelBody';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { readListAnswer } from '@/shell/records/listAnswer';
import { indexedPhotos, numberedPhotos, uploadDirect } from '@/shell/transport/upload';
import {
  OvertimeTypeResponseLaravel,
  OvertimeTypeResponseLaravelAdaptor,
} from '../laravel/OvertimeLaravelResponse';
import { OvertimeTypeResponseCollection } from '../records/Overtime';

export interface NewOvertime {
  /** Decimal texts of the position. */
  readonly latitude: string;
  readonly longitude: string;
  readonly overtimeTypeUuid: string;
  /** "yyyy-MM-dd'T'HH:mm:ss", local time without a zone. */
  readonly startTime: string;
  readonly endTime: string;
  readonly note: string;
  /** Paths of the photos, in the order taken. */
  readonly photos: readonly string[];
  readonly token: string;
}

/** The type list has no rule of its own for a 204: its empty body fails to decode like any other. */
const NO_EMPTY_RULE = undefined;

/** The new backend takes its date-times with a blank between the date and the time. */
const blankForT = (text: string) => text.replaceAll('T', ' ');

export class OvertimeApplyRequestsBase {
  /** The legacy call always asks for page 1; rejects only when no answer arrives. */
  async getOvertimeTypeList(
    context: ProviderContext,
    _page: number,
    token: string,
  ): Promise<OvertimeTypeResponseCollection | ErrorResponse | string> {
    const api = apiAccessorOf(context);
    if (isLaravel()) {
      const response = await api.getOvertimeTypeListLaravel();
      return readListAnswer(response, NO_EMPTY_RULE, (json) =>
        OvertimeTypeResponseLaravelAdaptor.toLegacy(OvertimeTypeResponseLaravel.fromJson(json)),
      );
    }
    const response = await api.getOvertimeTypeList({ authorization: `bearer ${token}` });
    return readListAnswer(response, NO_EMPTY_RULE, OvertimeTypeResponseCollection.fromJson);
  }

  /**
   * True once the backend has the request. The legacy upload succeeds on 201 only, the new backend on any 2xx;
   * otherwise both give the error body, so the form shows its detail or message. Nothing means the legacy answer
   * could not be had or read; on the new backend a call without an answer, or an error body that cannot be read,
   * rejects.
   */
  async postNewOvertime(
    context: ProviderContext,
    overtime: NewOvertime,
  ): Promise<true | ErrorResponse | undefined> {
    if (isLaravel()) {
      const response = await apiAccessorOf(context).postNewOvertimeLaravel({
        latitude: overtime.latitude,
        longitude: overtime.longitude,
        overtimeTypeId: overtime.overtimeTypeUuid,
        startTime: blankForT(overtime.startTime),
        endTime: blankForT(overtime.endTime),
        note: overtime.note,
        files: indexedPhotos('photo', overtime.photos),
      });
      return cancellationAnswer(response);
    }
    return uploadDirect({
      service: 'main',
      path: '/api/v1/overtime',
      scheme: 'bearer',
      credential: overtime.token,
      fields: [
        ['overtimeType', overtime.overtimeTypeUuid],
        ['startTime', overtime.startTime],
        ['endTime', overtime.endTime],
        ['latitude', overtime.latitude],
        ['longitude', overtime.longitude],
        ['note', overtime.note],
      ],
      photos: numberedPhotos('photo', overtime.photos),
      successStatuses: [201],
    });
  }
}
