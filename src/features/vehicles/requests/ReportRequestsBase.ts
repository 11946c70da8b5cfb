// The trip reports of a drive: a request's reports page by page, and a new report with its photo as a direct
// upload. Legacy paths whatever the tenant runs.
import type { ProviderContext } from '@/shell/app/providers';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { log, Level } from '@/shell/logging/logger';
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import { readListAnswer } from '@/shell/records/listAnswer';
import type { ApiResponse } from '@/shell/transport/request';
import { numberedPhotos, uploadDirect } from '@/shell/transport/upload';
import { ReportResponseCollection } from '../records/Report';

/** A 204: a drive without reports; no page count, so the list ends there. */
const emptyPage = () => ReportResponseCollection.make({ embedded: { vehicleReport: [] } });

export interface NewReport {
  readonly requestUuid: string;
  /** The report type's identifier at the server. */
  readonly type: string;
  readonly notes: string;
  readonly photos: readonly string[];
  readonly token: string;
}

export class ReportRequestsBase {
  /** One page, the error body, or the text of a failure to read it; rejects only when no answer arrives. */
  async getReports(
    context: ProviderContext,
    page: number,
    requestUuid: string,
    token: string,
  ): Promise<ReportResponseCollection | ErrorResponse | string> {
    let response: ApiResponse;
    try {
      response = await apiAccessorOf(context).getReports({
        page,
        request: requestUuid,
        authorization: `bearer ${token}`,
      });
    } catch (error) {
      log(`CONNECTION ERROR (ReportRequests) : ${String(error)}`, Level.WARNING);
      throw error;
    }
    return readListAnswer(response, emptyPage, ReportResponseCollection.fromJson);
  }

  /** True on 201; another status gives the error body; nothing when it could not be sent or read. */
  postNewReport(report: NewReport): Promise<true | ErrorResponse | undefined> {
    return uploadDirect({
      service: 'main',
      path: '/api/v1/vehicle-report',
      scheme: 'bearer',
      credential: report.token,
      fields: [
        ['request', report.requestUuid],
        ['type', report.type],
        // The amount is not asked for on the phone.
        ['amount', '0'],
        ['notes', report.notes],
      ],
      photos: numberedPhotos('photo', report.photos),
      successStatuses: [201],
    });
  }
}
