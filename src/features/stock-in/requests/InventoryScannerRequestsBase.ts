// The stock-in page's calls: the item list (a 204 is an empty list) and the stock-in.
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { HttpClient } from '@/shell/transport/http';
import type { InventoryItemResponseCollection } from '../records/InventoryItem';
import { stockService } from './stockService';

export class InventoryScannerRequestsBase {
  constructor(private readonly http?: HttpClient) {}

  getItemList(token: string): Promise<InventoryItemResponseCollection | ErrorResponse> {
    return stockService.getItemList(token, [200, 204], this.http);
  }

  postValidateQRCode(qrCodeValue: string, item: string, token: string): Promise<true | ErrorResponse> {
    return stockService.stockIn(qrCodeValue, item, token, this.http);
  }
}
