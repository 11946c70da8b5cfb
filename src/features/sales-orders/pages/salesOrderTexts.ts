// How the sales-order screens write an order's values; a missing or unreadable value shows "-".
import { format } from 'date-fns/format';
import { ClassHelper } from '@/shell/helpers/ClassHelper';
import { calendarDate, readIsoText } from '@/shell/helpers/dateTexts';
import type { OrderItem } from '../records/SalesOrder';

export const MISSING = '-';

/** The server's own calendar date of an order date, without its UTC offset; undefined when unreadable. */
export function orderCalendarDate(orderDate: string | undefined): Date | undefined {
  if (orderDate === undefined) return undefined;
  try {
    return calendarDate(readIsoText(ClassHelper.removeTimezoneString(orderDate)));
  } catch {
    return undefined;
  }
}

/** "dd MMM yyyy" of the server's own date. */
export function orderDateText(orderDate: string | undefined): string {
  const date = orderCalendarDate(orderDate);
  return date ? format(date, 'dd MMM yyyy') : MISSING;
}

export function timeAgoText(createdAt: string | undefined): string {
  if (createdAt === undefined) return MISSING;
  try {
    return ClassHelper.timeAgoDate(createdAt);
  } catch {
    return MISSING;
  }
}

/** The unit of an item counted in its own unit, named by its label; "pcs" for every other item. */
export function unitText(isUnit: boolean | undefined, label: string | undefined): string {
  return isUnit === true && label !== undefined && label !== '' ? label : 'pcs';
}

/** One line of an order as the detail lists it: the item name, the quantity and the unit. */
export function orderLineParts(line: OrderItem): { name: string; quantity: string; unit: string } {
  return {
    name: line.item?.name ?? MISSING,
    quantity: line.qtyUsed === undefined ? MISSING : String(line.qtyUsed),
    unit: unitText(line.item?.isUnit, line.item?.label),
  };
}
