// A company vehicle with its photos, and the running vehicle use that the profile carries.
import { list, nested, record, text, type Infer } from '@/shell/records/record';
import { legacyPaging, UuidNamed } from '@/shell/records/shared';
import { Company } from '@/features/profile/records/organisation';

export const UuidUrlNote = record('UuidUrlNote', { uuid: text(), url: text(), note: text() });
export type UuidUrlNote = Infer<typeof UuidUrlNote>;

export const Car = record('Car', {
  merk: text(),
  model: text(),
  year: text(),
  photo: list(() => UuidUrlNote),
  transmission: text(),
  fuel: text(),
  engine: text(),
  color: text(),
  plate: text(),
  /** "1" available, "0" not available. */
  status: text(),
  note: text(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
  account: text(),
  company: nested(() => Company),
  branch: nested(() => UuidNamed),
  qrCode: text('qrcode'),
  requestedBy: text(),
  drivenBy: text(),
});
export type Car = Infer<typeof Car>;

/** The running vehicle use; `status` "Requested" awaits its photo checklist, "Started" is a drive. */
export const DrivingActivity = record('DrivingActivity', {
  uuid: text(),
  status: text(),
  vehicle: nested(() => Car),
});
export type DrivingActivity = Infer<typeof DrivingActivity>;

export const CarsEmbedded = record('CarsEmbedded', { cars: list(() => Car, 'vehicles') });
export type CarsEmbedded = Infer<typeof CarsEmbedded>;

/** One page of the vehicle list. */
export const CarsResponseCollection = record('CarsResponseCollection', {
  embedded: nested(() => CarsEmbedded, '_embedded'),
  ...legacyPaging,
});
export type CarsResponseCollection = Infer<typeof CarsResponseCollection>;

/** One vehicle-use request: a booking and its life up to the end of the drive. */
export const Request = record('Request', {
  requestTime: text(),
  approveTime: text(),
  cancelTime: text(),
  rejectTime: text(),
  startTime: text(),
  endTime: text(),
  /** "Requested", "Approved", "Started", "Finished", "Canceled" or "Rejected", compared with exact case. */
  status: text(),
  note: text(),
  createdAt: text(),
  updatedAt: text(),
  uuid: text(),
  vehicle: nested(() => Car),
  requestedBy: text(),
  approvedBy: text(),
  canceledBy: text(),
  rejectedBy: text(),
});
export type Request = Infer<typeof Request>;

/** The body of a booking; `requestTime` is the device's local time as "yyyy-MM-dd HH:mm:ss". */
export const NewRequestBody = record('NewRequestBody', { vehicle: text(), requestTime: text() });
export type NewRequestBody = Infer<typeof NewRequestBody>;

/** A vehicle's name as the screens show it: the make, one blank, the model (an absent part as empty text). */
export const carName = (car: Car | undefined): string => `${car?.merk ?? ''} ${car?.model ?? ''}`;

export const OrderEmbedded = record('OrderEmbedded', { orders: list(() => Request, 'vehicleRequest') });

/** One page of the employee's vehicle-use requests. */
export const OrderResponseCollection = record('OrderResponseCollection', {
  embedded: nested(() => OrderEmbedded, '_embedded'),
  ...legacyPaging,
});
export type OrderResponseCollection = Infer<typeof OrderResponseCollection>;
