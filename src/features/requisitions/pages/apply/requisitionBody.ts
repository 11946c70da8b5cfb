// The multi-item requisition's post body. Written as text, so that a 64-bit price goes out digit for digit
// instead of through a float.
import type { PurchaseRequisitionsRequest } from '../../records/PurchaseRequisition';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The price text without its "," separators as a whole 64-bit number's digits, or nothing. */
export function customPriceDigits(price: string): string | undefined {
  const digits = price.replaceAll(',', '');
  if (!/^[+-]?\d+$/.test(digits)) return undefined;
  const value = BigInt(digits);
  return value < INT64_MIN || value > INT64_MAX ? undefined : value.toString();
}

export function requisitionBodyText(
  requestedBy: string,
  projectId: string,
  requests: readonly PurchaseRequisitionsRequest[],
): string {
  const items = requests.map(
    (request, index) =>
      `{"indx":${index + 1},"quantity":${Math.trunc(request.quantity)},"note":${JSON.stringify(request.note)},` +
      `"custom_item":${JSON.stringify(request.customItem)},"custom_price":${customPriceDigits(request.price) ?? 'null'}}`,
  );
  return (
    `{"requested_by":${JSON.stringify(requestedBy)},"name":"...","price":0,` +
    `"item":[${items.join(',')}],"project_id":${JSON.stringify(projectId)}}`
  );
}
