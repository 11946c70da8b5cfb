// The multi-item requisition form's calls: the projects to bind it to, and the send.
import { ProjectResponseLaravel } from '@/features/projects/laravel/ProjectLaravel';
import { ApiAccessor } from '@/shell/endpoints/ApiAccessor';
import { ApiError } from '@/shell/records/ApiError';
import { Left, Right, type Either } from '@/shell/records/Either';
import type { ItemModel, PurchaseRequisitionsRequest } from '../../records/PurchaseRequisition';
import { requisitionBodyText } from './requisitionBody';

export const PROJECTS_FAILED_TEXT = 'Failed getting new projects, unkown error';

/**
 * Turns each outcome into an Either, so callers need no try block for the calls. A Left from a
 * refused answer carries the status code, and one from a thrown error carries that error.
 */
export class FormPurchaseRequisitionApplyPageNewRepository {
  constructor(private readonly api: ApiAccessor = ApiAccessor.create()) {}

  async getProjects(): Promise<Either<ApiError, readonly ItemModel[]>> {
    try {
      const response = await this.api.getProjectsLaravel();
      // A refusal is a failure of its own, not an empty project list.
      if (!response.isSuccessful) {
        return new Left(new ApiError(PROJECTS_FAILED_TEXT, { statusCode: response.statusCode }));
      }
      // Parsing stays inside the try, so an unreadable answer also ends as a Left. An answer
      // without data counts as an empty list.
      const projects = ProjectResponseLaravel.fromJsonText(response.text).data ?? [];
      // ItemModel needs both texts, so "-" fills a missing one. Several projects may then share
      // the id "-", which is why the id alone cannot tell rows apart.
      return new Right(projects.map((project) => ({ id: project.id ?? '-', name: project.name ?? '-' })));
    } catch (error) {
      return new Left(new ApiError(PROJECTS_FAILED_TEXT, { error }));
    }
  }

  async postPurchaseRequisition(
    projectId: string,
    requestedBy: string,
    requests: readonly PurchaseRequisitionsRequest[],
  ): Promise<Either<ApiError, boolean>> {
    try {
      // Built inside the try as well, so an error while composing the body comes back as a Left
      // and nothing is sent.
      const body = requisitionBodyText(requestedBy, projectId, requests);
      const response = await this.api.postPurchaseRequisitionLaravel({ body });
      if (response.isSuccessful) return new Right(true);
      return new Left(
        new ApiError(`failed sending purchase request with statuscode ${response.statusCode}`, {
          statusCode: response.statusCode,
        }),
      );
    } catch (error) {
      return new Left(new ApiError('Failed upload the request, unkown error', { error }));
    }
  }

  close(): void {
    this.api.close();
  }
}
