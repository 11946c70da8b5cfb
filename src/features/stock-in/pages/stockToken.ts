import { locator } from '@/shell/locator';
import { PrefKeys } from '@/shell/storage/preferenceKeys';

/** The employee's stock token, or the empty text when none is stored. */
export const stockToken = (): string => locator.storage.getStringFromPref(PrefKeys.meQamoToken) ?? '';
