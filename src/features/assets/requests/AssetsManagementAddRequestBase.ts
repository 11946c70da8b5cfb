// The borrowing screen's calls: an asset lookup by number on either backend (the new backend's assets converted
// into legacy ones), and the use action.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import type { CustomLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { AssetsDetailAdaptorAdaptor, AssetsResponseLaravel } from '../laravel/AssetsDataLaravel';
import { AssetsManagementAddModel, EmbeddedAdd } from '../records/AssetsManagementAddModel';
import { AssetsActionType, postAssetAction } from './postAssetAction';

export interface UseRequest {
  readonly token: string | undefined;
  readonly photos: readonly string[];
  readonly kilometres: string;
  readonly note: string;
  readonly dialog: CustomLoadingDialog;
}

export class AssetsManagementAddRequestBase {
  /**
   * The assets of one number. A new-backend 204, or an answer without "data", finds none; the legacy answer is
   * read whatever its status. A body that is no JSON object, or a record that does not read, raises.
   */
  async getAssetsDetail(
    context: ProviderContext,
    number: string,
    token: string | undefined,
  ): Promise<AssetsManagementAddModel> {
    const api = apiAccessorOf(context);
    if (isLaravel()) {
      const response = await api.getAssetsDetailByNumberLaravel({ number });
      const assets =
        response.statusCode === 204
          ? []
          : (AssetsResponseLaravel.fromJsonText(response.text).data ?? []).map(
              AssetsDetailAdaptorAdaptor.toLegacy,
            );
      return AssetsManagementAddModel.make({ embeddedAdd: EmbeddedAdd.make({ assetDetails: assets }) });
    }
    const response = await api.getAssetsDetailByNumber({
      assetNumber: number,
      authorization: `bearer ${token ?? ''}`,
    });
    return AssetsManagementAddModel.fromJsonText(response.text);
  }

  /** Takes the asset into use; true after a success (see `postAssetAction`). */
  postAssetsRequest(
    context: ProviderContext,
    assetId: string | undefined,
    request: UseRequest,
  ): Promise<true | undefined> {
    return postAssetAction({ ...request, action: AssetsActionType.use, id: assetId, context });
  }
}
