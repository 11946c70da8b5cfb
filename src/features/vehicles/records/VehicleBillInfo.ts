// A vehicle bill: a traffic fine when its type is "Penalty", with its photos and the fined vehicle; and the
// legacy page of bills.
import { decimal, int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { legacyPaging } from '@/shell/records/shared';
import { Car } from './Car';

/** A bill photo's key and its address. */
export const UuidUrl = record('UuidUrl', { uuid: text(), url: text() });
export type UuidUrl = Infer<typeof UuidUrl>;

export const VehicleBillInfo = record('VehicleBillInfo', {
  billId: int(),
  billNumber: text(),
  note: text(),
  /** "New" or "Paid", compared with exact case. */
  status: text(),
  /** "yyyy-MM-dd", or a date-time with a UTC offset. */
  dueDate: text(),
  paidDate: text(),
  amount: decimal(),
  type: text(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
  vehicleBillPhoto: list(() => UuidUrl),
  issuedBy: text(),
  vehicle: nested(() => Car),
});
export type VehicleBillInfo = Infer<typeof VehicleBillInfo>;

export const VehicleBillInfoEmbedded = record('VehicleBillInfoEmbedded', {
  vehicleBillInfos: list(() => VehicleBillInfo, 'vehicleBillInfo'),
});
export type VehicleBillInfoEmbedded = Infer<typeof VehicleBillInfoEmbedded>;

/** One page of bills. */
export const VehicleBillInfoResponseCollection = record('VehicleBillInfoResponseCollection', {
  embedded: nested(() => VehicleBillInfoEmbedded, '_embedded'),
  ...legacyPaging,
});
export type VehicleBillInfoResponseCollection = Infer<typeof VehicleBillInfoResponseCollection>;
