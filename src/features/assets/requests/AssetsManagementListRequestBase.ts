// The request list's calls: one page of the employee's requests under a status (the new backend's page converted
// into the legacy one), and the return of a borrowed asset.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import type { CustomLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { AssetRequestLaravelResponse, AssetsResponseAdaptorAdaptor } from '../laravel/AssetRequestLaravel';
import { AssetsManagementListModel, Embedded } from '../records/AssetRequest';
import { AssetsActionType, postAssetAction } from './postAssetAction';

export interface ReturnRequest {
  readonly token: string | undefined;
  readonly photos: readonly string[];
  readonly kilometres: string;
  readonly note: string;
  readonly dialog: CustomLoadingDialog;
}

export class AssetsManagementListRequestBase {
  /** One page; a 204 is a page without rows or paging; any other status outside 2xx, and a bad body, raise. */
  async getList(
    context: ProviderContext,
    requestedBy: string | undefined,
    token: string | undefined,
    status: string | undefined,
    page: number,
  ): Promise<AssetsManagementListModel> {
    const api = apiAccessorOf(context);
    const response = isLaravel()
      ? await api.getAssetManagementListLaravel({ requestedBy, status, page })
      : await api.getAssetManagementList({
          userId: requestedBy ?? '',
          status,
          page,
          authorization: `bearer ${token ?? ''}`,
        });
    if (response.statusCode === 204)
      return AssetsManagementListModel.make({ embedded: Embedded.make({ assetRequest: [] }) });
    if (!response.isSuccessful) throw new Error(`The list answered ${response.statusCode}`);
    return isLaravel()
      ? AssetsResponseAdaptorAdaptor.toLegacy(AssetRequestLaravelResponse.fromJsonText(response.text))
      : AssetsManagementListModel.fromJsonText(response.text);
  }

  /** Returns the asset of request `requestId`; `assetId` is the borrowed asset's own id. True after a success. */
  postAssetsRequest(
    context: ProviderContext,
    requestId: string | undefined,
    assetId: string | undefined,
    request: ReturnRequest,
  ): Promise<true | undefined> {
    return postAssetAction({
      ...request,
      action: AssetsActionType.returning,
      id: requestId,
      assetId,
      context,
    });
  }
}
