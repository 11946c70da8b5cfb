// The work resume's upload: its subject, description and photo for one work sheet. The new backend takes it
// through the catalogue, the legacy one as a direct upload that succeeds on 201 only.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { log, Level } from '@/shell/logging/logger';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { uploadDirect } from '@/shell/transport/upload';

export interface NewWorkResume {
  readonly subject: string;
  readonly description: string;
  /** The photo files' paths; the new backend takes the first only. */
  readonly photos: readonly string[];
  readonly workSheetUuid: string;
  readonly token: string;
}

export class WorkSheetSubjectRequestBase {
  /** True once accepted, the error body otherwise, nothing when it could not be sent. */
  async postSubject(
    context: ProviderContext,
    resume: NewWorkResume,
  ): Promise<true | ErrorResponse | undefined> {
    if (!isLaravel())
      return uploadDirect({
        service: 'main',
        path: '/api/v1/worksheet-subject',
        scheme: 'bearer',
        credential: resume.token,
        fields: [
          ['workSubject', resume.subject],
          ['workDescription', resume.description],
          ['worksheet', resume.workSheetUuid],
        ],
        photos: resume.photos.map((path) => ['workEvidences', path] as const),
        successStatuses: [201],
      });
    try {
      const response = await apiAccessorOf(context).createWorksheetSubjectLaravel({
        worksheetId: resume.workSheetUuid,
        subject: resume.subject,
        description: resume.description,
        evidences: resume.photos[0],
      });
      if (response.isSuccessful) return true;
      return new ErrorResponse({ detail: `Failed sending request with status code ${response.statusCode}` });
    } catch (error) {
      log(`ERROR : ${String(error)}`, Level.WARNING);
      return undefined;
    }
  }
}
