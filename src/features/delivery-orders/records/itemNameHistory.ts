// The names of the goods typed before, for the item page's suggestions: texts under "lastReceiptItemName"
// followed by 1, 2, …, oldest first, at most 50.
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { lastReceiptItemNameKey } from '@/shell/storage/preferenceKeys';

export const ITEM_NAME_HISTORY_LIMIT = 50;

/** The stored names, in key order, up to the first key that is missing or empty (and never past the limit). */
export function readItemNameHistory(storage: LocalStorageService): string[] {
  const names: string[] = [];
  for (let n = 1; n <= ITEM_NAME_HISTORY_LIMIT; n++) {
    const name = storage.getStringFromPref(lastReceiptItemNameKey(n));
    if (!name) break;
    names.push(name);
  }
  return names;
}

const contains = (entry: string, name: string) => entry.toLowerCase().includes(name.toLowerCase());

/** The entries that contain the typed text, ignoring case, once it has 3 characters. */
export function suggestItemNames(history: readonly string[], typed: string): string[] {
  return typed.length < 3 ? [] : history.filter((entry) => contains(entry, typed));
}

/**
 * Stores a submitted name unless an entry already contains it (ignoring case). With the history full, the oldest
 * goes and the others move down one key. Not awaited by the caller.
 */
export async function rememberItemName(
  storage: LocalStorageService,
  history: readonly string[],
  name: string,
): Promise<void> {
  if (history.some((entry) => contains(entry, name))) return;
  if (history.length < ITEM_NAME_HISTORY_LIMIT) {
    await storage.saveString(lastReceiptItemNameKey(history.length + 1), name);
    return;
  }
  const kept = [...history.slice(1), name];
  for (let n = 1; n <= ITEM_NAME_HISTORY_LIMIT; n++) {
    await storage.saveString(lastReceiptItemNameKey(n), kept[n - 1]);
  }
}

/** A quantity as typed: a whole number, with a sign where given; anything else counts as missing. */
export function readQuantity(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : undefined;
}
