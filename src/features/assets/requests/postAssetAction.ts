// The one send of both actions on an asset: taking it into use and returning it. The endpoint and its parts
// follow the tenant's backend and the action; the photos go as file parts after the text parts. A success marks the
// request list for reloading, closes everything above it and confirms; any other answer, and a send that fails,
// closes the caller's loading dialog and says why, and the caller's page keeps what was typed and taken.
import type { ProviderContext } from '@/shell/app/providers';
import { isLaravel } from '@/shell/backend/isLaravel';
import { apiAccessorOf } from '@/shell/endpoints/ApiAccessor';
import { errorResponseHelpers } from '@/shell/helpers/errorResponseHelpers';
import { pageStack } from '@/shell/navigation/PageStack';
import { Routes } from '@/shell/navigation/Routes';
import type { ApiResponse } from '@/shell/transport/request';
import { indexedPhotos } from '@/shell/transport/upload';
import type { CustomLoadingDialog } from '@/shell/ui/CustomLoadingDialog';
import { snackbarComplete, snackbarError } from '@/shell/ui/messages';

export enum AssetsActionType {
  use = 'use',
  returning = 'return',
}

export const USE_COMPLETE_TEXT = 'Kamu sedang menggunakan Aset baru';
export const RETURN_COMPLETE_TEXT = 'Return Asset Berhasil';
export const SEND_FAILED_TEXT = "Something Wen't Wrong, Please check your connection";

let refreshPending = false;

/** Set by a successful action; the request list reloads from "All" when it sees it, and clears it. */
export const assetListRefreshPending = {
  get value(): boolean {
    return refreshPending;
  },
  clear(): void {
    refreshPending = false;
  },
};

export interface AssetAction {
  readonly token: string | undefined;
  readonly action: AssetsActionType;
  /** The asset's id for a use, the request's id for a return. */
  readonly id: string | undefined;
  /** For a legacy return: the borrowed asset's own id, sent as `asset` in place of the request's id. */
  readonly assetId?: string;
  readonly context: ProviderContext;
  readonly photos: readonly string[];
  readonly kilometres: string;
  readonly note: string;
  /** The loading dialog the caller opened: every outcome but a success closes this one. */
  readonly dialog: CustomLoadingDialog;
}

const present = (text: string | undefined): string | undefined => (text?.trim() ? text : undefined);

/** What an answer outside 200 and 201 says: its error body's detail, else its message, else its status. */
export function refusalText(response: ApiResponse): string {
  const statusText = `Status Code : ${response.statusCode}`;
  try {
    const body = errorResponseHelpers.getErrorResponse(response.text);
    return present(body.detail) ?? present(body.message) ?? statusText;
  } catch {
    return statusText;
  }
}

function send(request: AssetAction): Promise<ApiResponse> {
  const api = apiAccessorOf(request.context);
  const { action, id, photos, kilometres, note } = request;
  const returning = action === AssetsActionType.returning;
  if (!isLaravel()) {
    return api.postAssetRequestAction({
      authorization: `bearer ${request.token ?? ''}`,
      note,
      action,
      kilometers: kilometres,
      asset: (returning ? request.assetId : undefined) ?? id ?? '',
      assetRequest: returning ? id : undefined,
      files: indexedPhotos('photo', photos),
    });
  }
  const files = indexedPhotos('photos', photos);
  return returning
    ? api.postReturnAssetLaravel({ assetRequestId: id ?? '', endNote: note, endKm: kilometres, files })
    : api.postAssetRequestActionLaravel({ startNote: note, startKm: kilometres, assetId: id ?? '', files });
}

/** True after a success; nothing after a refusal; a send that fails raises its error once the user is told. */
export async function postAssetAction(request: AssetAction): Promise<true | undefined> {
  let response: ApiResponse;
  try {
    response = await send(request);
  } catch (error) {
    request.dialog.hideNow();
    snackbarError(SEND_FAILED_TEXT);
    throw error;
  }
  if (response.statusCode !== 200 && response.statusCode !== 201) {
    request.dialog.hideNow();
    snackbarError(refusalText(response));
    return undefined;
  }
  refreshPending = true;
  pageStack.popUntil(Routes.assetsManagementList);
  snackbarComplete(request.action === AssetsActionType.use ? USE_COMPLETE_TEXT : RETURN_COMPLETE_TEXT);
  return true;
}
