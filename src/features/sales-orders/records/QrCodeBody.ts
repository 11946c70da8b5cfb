// The body of the customer check: the scanned text as the scanner gave it.
import { record, text, type Infer } from '@/shell/records/record';

export const QrCodeBody = record('QrCodeBody', { qrCode: text() });
export type QrCodeBody = Infer<typeof QrCodeBody>;
