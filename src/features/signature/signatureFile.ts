// Where the hand-signature page writes its PNG: the temporary directory, under a name made from the delivery
// order's number (or a fixed name for the employee's own signature).
import { TEMPORARY_DIRECTORY } from '@/platform/photoStore';

/** What the page reads of its optional delivery-order argument. */
export interface SignatureFor {
  readonly number?: string | null;
}

export function signatureFor(argument: unknown): SignatureFor | undefined {
  if (argument === null || typeof argument !== 'object') return undefined;
  const number = (argument as { number?: unknown }).number;
  return { number: typeof number === 'string' ? number : undefined };
}

/**
 * "image-signature" without a delivery order; else its number with "/" as "-" ("null" without a number). The
 * number comes from the server, so anything but letters, digits, ".", "_" and "-" also becomes "-": the name
 * stays one file name inside the temporary directory.
 */
export function signatureFileName(order: SignatureFor | undefined): string {
  if (!order) return 'image-signature';
  const name = (order.number ?? 'null').replaceAll('/', '-');
  return name.replace(/[^A-Za-z0-9._-]/g, '-');
}

export function signaturePath(order: SignatureFor | undefined): string {
  return `${TEMPORARY_DIRECTORY}/${signatureFileName(order)}.png`;
}
