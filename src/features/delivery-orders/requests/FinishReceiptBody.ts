/** The finish request's body: "status" always written (null when unset), "receipt" only when set. */
export interface FinishReceiptBody {
  readonly status?: string;
  readonly receipt?: string;
}

export const FinishReceiptBody = {
  toJsonText(body: FinishReceiptBody): string {
    return JSON.stringify({
      status: body.status ?? null,
      ...(body.receipt === undefined ? {} : { receipt: body.receipt }),
    });
  },
};
