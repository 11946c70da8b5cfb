// A company vehicle with its photos, and the running vehicle use that the profile carries.
import { list, nested, record, text, type Infer } from '@/shell/records/record';
import { UuidNamed } from '@/shell/records/shared';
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
