// The item-type picker's calls: the item list and the item search (a 204 is no answer that can be read).
import type { ErrorResponse } from '@/shell/records/ErrorResponse';
import type { HttpClient } from '@/shell/transport/http';
import type { InventoryItemResponseCollection } from '../records/InventoryItem';
import { stockService } from './stockService';

export class InventoryScannerTypeRequestsBase {
  constructor(private readonly http?: HttpClient) {}

  getItemList(token: string): Promise<InventoryItemResponseCollection | ErrorResponse> {
    return stockService.getItemList(token, [200], this.http);
  }

  getSearchItemList(search: string, token: string): Promise<InventoryItemResponseCollection | ErrorResponse> {
    return stockService.searchItems(search, token, this.http);
  }
}
