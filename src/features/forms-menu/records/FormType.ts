// The kinds of request form, the tile each one shows in the forms menu, and the rule that turns the saved
// access-control list into tiles.
import { Routes } from '@/shell/navigation/Routes';
import { AccessControl } from '@/features/dashboard/records/AccessControl';

export enum FormType {
  leave = 'leave',
  overtime = 'overtime',
  reimburse = 'reimburse',
  purchaseRequisition = 'purchaseRequisition',
  purchase = 'purchase',
  receipt = 'receipt',
  deliveryOrder = 'deliveryOrder',
  unknown = 'unknown',
  workSheet = 'workSheet',
}

/** The kinds in their declared order: the first one whose name matches wins. */
const FORM_TYPES: readonly FormType[] = Object.values(FormType);

export type FormIcon = 'leave' | 'overtime' | 'reimburse' | 'purchase' | 'receipt';

export interface FormTile {
  readonly icon: FormIcon;
  readonly label: string;
  readonly route: string;
}

const TILES: Readonly<Record<Exclude<FormType, FormType.unknown>, FormTile>> = {
  [FormType.leave]: { icon: 'leave', label: 'Leave', route: Routes.formLeave },
  [FormType.overtime]: { icon: 'overtime', label: 'Overtime', route: Routes.formOvertime },
  [FormType.reimburse]: { icon: 'reimburse', label: 'Reimburse', route: Routes.formReimburseStatus },
  [FormType.purchaseRequisition]: {
    icon: 'purchase',
    label: 'Purchase',
    route: Routes.formPurchaseRequisition,
  },
  [FormType.purchase]: { icon: 'purchase', label: 'Purchase', route: Routes.formPurchaseRequisition },
  [FormType.receipt]: { icon: 'receipt', label: 'Delivery Order', route: Routes.formReceiptStatus },
  [FormType.deliveryOrder]: { icon: 'receipt', label: 'Delivery Order', route: Routes.formReceiptStatus },
  [FormType.workSheet]: { icon: 'leave', label: 'WorkSheet', route: Routes.formWorkSheet },
};

export function tileOf(type: Exclude<FormType, FormType.unknown>): FormTile {
  return TILES[type];
}

/** The form kind a server name stands for, ignoring case; nothing for "unknown" and for names of no kind. */
export function formTypeOf(name: string): Exclude<FormType, FormType.unknown> | undefined {
  const wanted = name.toLowerCase();
  const found = FORM_TYPES.find((type) => type.toLowerCase() === wanted);
  return found === undefined || found === FormType.unknown ? undefined : found;
}

/** The kinds to show, in the order of the server's list, each once. */
export function formTypesOf(forms: readonly string[] | undefined): Exclude<FormType, FormType.unknown>[] {
  const tiles: Exclude<FormType, FormType.unknown>[] = [];
  for (const name of forms ?? []) {
    const type = formTypeOf(name);
    if (type !== undefined && !tiles.includes(type)) tiles.push(type);
  }
  return tiles;
}

/**
 * The kinds permitted by the saved access-control text. An absent text, one that is not JSON, not an object,
 * or that holds a value of the wrong kind gives no tiles rather than a broken menu.
 */
export function formTypesFromPreference(text: string | undefined): Exclude<FormType, FormType.unknown>[] {
  if (text === undefined) return [];
  try {
    return formTypesOf(AccessControl.fromJsonText(text).forms);
  } catch {
    return [];
  }
}
