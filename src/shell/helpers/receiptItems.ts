export const receiptItemHelpers = {
  /**
   * The items of a new delivery order as one compact JSON text: per position {"name", "quantity", "note"}, in that
   * order, texts escaped as JSON requires and other characters as they are.
   */
  buildReceiptItemJson(
    names: readonly string[],
    quantities: readonly number[],
    notes: readonly string[],
  ): string {
    const rows = names.map((name, i) => {
      if (!Number.isFinite(quantities[i]))
        throw new TypeError(`The quantity of item ${i + 1} is not a number`);
      return JSON.stringify({ name, quantity: quantities[i], note: notes[i] ?? '' });
    });
    return `[${rows.join(',')}]`;
  },
};
