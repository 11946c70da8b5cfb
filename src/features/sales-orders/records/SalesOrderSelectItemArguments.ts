// What the item picker is opened with, and what it closes with.
import type { SalesItem } from './SalesItem';

export interface SalesOrderSelectItemArguments {
  readonly companyUuid?: string;
  readonly branchUuid?: string;
}

/** The picker's result: the item as listed and a quantity of at least 1, within its stock. */
export interface SelectedSalesItem {
  readonly item: SalesItem;
  readonly quantity: number;
}

/**
 * The quantity typed for an item: a whole number (decimal digits, an optional sign) from 1 up to the item's
 * stock; anything else, or an item without a stock, gives undefined.
 */
export function chosenQuantity(text: string, stock: number | undefined): number | undefined {
  if (!/^[+-]?\d+$/.test(text) || stock === undefined) return undefined;
  const quantity = Number.parseInt(text, 10);
  return quantity >= 1 && quantity <= stock ? quantity : undefined;
}
