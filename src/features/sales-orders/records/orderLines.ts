// The chosen lines of an order form: an item and its quantity at each position.
import type { SalesItem } from './SalesItem';
import type { SelectedSalesItem } from './SalesOrderSelectItemArguments';

export interface OrderLine {
  readonly item: SalesItem;
  /** Absent for a line taken over from an order that had none. */
  readonly quantity: number | undefined;
}

/**
 * The picker's choice merged in: the first line whose item has the same name takes the chosen item and quantity
 * in its place (two items without a name count as the same); otherwise the choice is appended.
 */
export function mergeLine(lines: readonly OrderLine[], chosen: SelectedSalesItem): OrderLine[] {
  const at = lines.findIndex((line) => line.item.name === chosen.item.name);
  const line = { item: chosen.item, quantity: chosen.quantity };
  return at < 0 ? [...lines, line] : lines.map((old, index) => (index === at ? line : old));
}

/** The lines without the one at `index`: a row's delete removes that row, whatever the items' uuids. */
export function removeLine(lines: readonly OrderLine[], index: number): OrderLine[] {
  return lines.filter((_line, at) => at !== index);
}
