// The claim form's calls: the categories, the projects (also asked for by the work-sheet form) and the claim, on
// the backend generation the tenant runs.
import { emptyProjectList, ReimburseProjectModel } from '@/features/projects/records/Project';
import {
  ProjectResponseLaravel,
  ProjectResponseLaravelAdaptor,
} from '@/features/projects/laravel/ProjectLaravel';
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { ErrorResponse } from '@/shell/records/ErrorResponse';
import { readListAnswer } from '@/shell/records/listAnswer';
import { indexedPhotos, numberedPhotos, uploadDirect } from '@/shell/transport/upload';
import {
  ReimburseCategoryResponseLaravel,
  ReimburseTypeResponseLaravelAdaptor,
} from '../laravel/ReimburseLaravel';
import { ReimburseCategoryEmbedded, ReimburseCategoryResponseCollection } from '../records/Reimburse';

export const UPLOAD_FAILED = 'Upload Failed';

const emptyCategories = () =>
  ReimburseCategoryResponseCollection.make({
    embedded: ReimburseCategoryEmbedded.make({ reimburseCategory: [] }),
  });

export interface NewReimburse {
  /** "yyyy-MM-dd". */
  readonly receiptDate: string;
  /** As typed; the backend decides whether it reads. */
  readonly amount: string;
  readonly note: string;
  /** Photo file paths, in order. */
  readonly photos: readonly string[];
  readonly categoryUuid: string;
  /** The empty text when no project is chosen. */
  readonly projectUuid: string;
}

export class ReimburseApplyRequestBase {
  /** Rejects only when no answer arrives. The page is always 1. */
  async getReimburseCategory(
    context: ProviderContext,
    _page: number,
    accessToken: string,
  ): Promise<ReimburseCategoryResponseCollection | ErrorResponse | string> {
    const api = apiAccessorOf(context);
    if (isLaravel()) {
      return readListAnswer(await api.getReimburseCategoryLaravel(), emptyCategories, (json) =>
        ReimburseTypeResponseLaravelAdaptor.toLegacy(ReimburseCategoryResponseLaravel.fromJson(json)),
      );
    }
    const response = await api.getReimburseCategory({ authorization: `bearer ${accessToken}` });
    return readListAnswer(response, emptyCategories, ReimburseCategoryResponseCollection.fromJson);
  }

  /** Rejects only when no answer arrives. The page is always 1. */
  async getReimburseProject(
    context: ProviderContext,
    _page: number,
    accessToken: string,
  ): Promise<ReimburseProjectModel | ErrorResponse | string> {
    const api = apiAccessorOf(context);
    if (isLaravel()) {
      return readListAnswer(await api.getProjectsLaravel(), emptyProjectList, (json) =>
        ProjectResponseLaravelAdaptor.toLegacy(ProjectResponseLaravel.fromJson(json)),
      );
    }
    const response = await api.getProjects({ authorization: `bearer ${accessToken}` });
    return readListAnswer(response, emptyProjectList, ReimburseProjectModel.fromJson);
  }

  /**
   * Sends the claim. Legacy: true on 201 only, the error body of any other answer, nothing when the call or its
   * body fails. New backend: true on any 2xx, "Upload Failed" otherwise; no answer at all rejects.
   */
  postNewReimburse(
    context: ProviderContext,
    claim: NewReimburse,
    accessToken: string,
  ): Promise<true | ErrorResponse | undefined> {
    return isLaravel() ? this.postLaravel(context, claim) : this.postLegacy(claim, accessToken);
  }

  private postLegacy(claim: NewReimburse, accessToken: string): Promise<true | ErrorResponse | undefined> {
    return uploadDirect({
      service: 'main',
      path: '/api/v1/reimbursement',
      scheme: 'bearer',
      credential: accessToken,
      fields: [
        ['receiptDate', claim.receiptDate],
        ['amount', claim.amount],
        ['note', claim.note],
        ['reimburseCategory', claim.categoryUuid],
        ['project', claim.projectUuid],
      ],
      photos: numberedPhotos('photo', claim.photos),
      successStatuses: [201],
    });
  }

  private async postLaravel(context: ProviderContext, claim: NewReimburse): Promise<true | ErrorResponse> {
    const response = await apiAccessorOf(context).postNewReimburseLaravel({
      projectId: claim.projectUuid,
      amount: claim.amount,
      note: claim.note,
      receiptDate: claim.receiptDate,
      // The receipt date again, not the time of sending.
      requestedTime: claim.receiptDate,
      reimburseCategoryId: claim.categoryUuid,
      files: indexedPhotos('photo', claim.photos),
    });
    if (response.isSuccessful) return true;
    return new ErrorResponse({ title: UPLOAD_FAILED, status: response.statusCode, detail: UPLOAD_FAILED });
  }
}
