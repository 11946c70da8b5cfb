// The leave form's calls: the tenant's leave types, and a new leave request (a direct upload on the legacy
// backend, a multipart call through the REST service on the new one).
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { locator } from '@/shell/locator';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { readListAnswer } from '@/shell/records/listAnswer';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
import { indexedPhotos, numberedPhotos, uploadDirect } from '@/shell/transport/upload';
import { LeaveTypeResponse, LeaveTypeResponseAdaptor } from '../laravel/LeaveResponseLaravel';
import { LeaveTypeResponseCollection } from '../records/LeaveModel';

export interface NewLeave {
  readonly latitude: string;
  readonly longitude: string;
  /** The type's `uuid` (the new backend's id). */
  readonly leaveTypeUuid: string;
  /** "yyyy-MM-dd". */
  readonly startDate: string;
  /** Decimal text with at least one decimal: "1.0", "0.5". */
  readonly days: string;
  readonly note: string;
  /** Paths of the photos, in the order taken. */
  readonly photos: readonly string[];
  readonly token: string;
}

const emptyTypes = () => LeaveTypeResponseCollection.make({ embedded: { leaveTypes: [] } });

export class LeaveApplyRequestsBase {
  /** The legacy call always asks for page 1; rejects only when no answer arrives. */
  async getLeaveTypeList(
    context: ProviderContext,
    _page: number,
    token: string,
  ): Promise<LeaveTypeResponseCollection | ErrorResponse | string> {
    const api = apiAccessorOf(context);
    if (isLaravel()) {
      const response = await api.getLeaveTypeListLaravel();
      return readListAnswer(response, emptyTypes, (json) =>
        LeaveTypeResponseAdaptor.toLegacy(LeaveTypeResponse.fromJson(json)),
      );
    }
    const response = await api.getLeaveTypeList({ authorization: `bearer ${token}` });
    return readListAnswer(response, emptyTypes, LeaveTypeResponseCollection.fromJson);
  }

  /**
   * True once the backend has the request. The legacy upload succeeds on 201 only and gives the error body
   * otherwise; the new backend succeeds on any 2xx and its error body is not read. Nothing means the answer
   * could not be had or read; on the new backend a call without an answer rejects.
   */
  async postNewLeave(context: ProviderContext, leave: NewLeave): Promise<true | ErrorResponse | undefined> {
    if (isLaravel()) {
      const response = await apiAccessorOf(context).postNewLeaveLaravel({
        leaveTypeId: leave.leaveTypeUuid,
        startDate: leave.startDate,
        requestedById: locator.storage.getStringFromPref(PrefKeys.meUuid) ?? '',
        note: leave.note,
        days: leave.days,
        files: indexedPhotos('photo', leave.photos),
      });
      return response.isSuccessful ? true : undefined;
    }
    return uploadDirect({
      service: 'main',
      path: '/api/v1/leave',
      scheme: 'bearer',
      credential: leave.token,
      fields: [
        ['leaveType', leave.leaveTypeUuid],
        ['startDate', leave.startDate],
        ['days', leave.days],
        ['latitude', leave.latitude],
        ['longitude', leave.longitude],
        ['note', leave.note],
      ],
      photos: numberedPhotos('photo', leave.photos),
      successStatuses: [201],
    });
  }
}
