// The line text of a sales-order update: every existing line marked deleted, revived by the chosen lines that name
// its item, and the chosen lines left over added as new lines.

/** An existing line of the order, as far as the text reads it. */
export interface PatchLine {
  readonly uuid?: string;
  readonly item?: { readonly uuid?: string };
  readonly qtyUsed?: number;
}

/** A chosen item, as far as the text reads it. */
export interface PatchItem {
  readonly uuid?: string;
}

interface Entry {
  uuid: string | null;
  item: string | null;
  qtyIssue: number;
  qtyUsed: number | null;
  delete: '0' | '1';
}

export const salesOrderItemPatchHelpers = {
  /**
   * One compact JSON array: an entry per existing line (keys uuid, item, qtyIssue, qtyUsed, delete), then one per
   * chosen line that revived none. A chosen line revives the first entry of its item that no earlier chosen line
   * revived, so an item standing in several lines revives each of them once, with its own quantity. The caller's
   * lists are left as they are.
   */
  buildSalesOrderItemPatchJson(
    existing: readonly PatchLine[],
    items: readonly PatchItem[],
    quantities: readonly (number | undefined)[],
  ): string {
    const entries: Entry[] = existing.map((line) => ({
      uuid: line.uuid ?? null,
      item: line.item?.uuid ?? null,
      qtyIssue: 0,
      qtyUsed: line.qtyUsed ?? null,
      delete: '1',
    }));
    const revived = new Set<Entry>();
    const added: Entry[] = [];
    items.forEach((item, index) => {
      const itemUuid = item.uuid ?? null;
      const quantity = quantities[index] ?? null;
      const entry = entries.find((candidate) => candidate.item === itemUuid && !revived.has(candidate));
      if (entry) {
        revived.add(entry);
        entry.qtyUsed = quantity;
        entry.delete = '0';
      } else {
        added.push({ uuid: '', item: itemUuid, qtyIssue: 0, qtyUsed: quantity, delete: '0' });
      }
    });
    return JSON.stringify([...entries, ...added]);
  },
};
