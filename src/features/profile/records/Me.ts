// The signed-in employee's profile, the one profile model every store and screen reads.
import { bool, int, list, nested, record, text, type Infer } from '@/shell/records/record';
import { Account } from '@/shell/records/shared';
import { Attendance } from '@/features/attendance/records/Attendance';
import { JobActivity } from '@/features/jobs/records/JobActivity';
import { DrivingActivity } from '@/features/vehicles/records/Car';
import { Branch, Company, Department, IdPath } from './organisation';

/**
 * Fields given no explicit name use their own name as the JSON key. Absent fields stay undefined,
 * and a profile converted from the new backend fills only some of them: lastName, role and
 * leaveQuota, for example, are not set there. A value of the wrong kind, even deep inside a nested
 * record, fails the whole profile instead of blanking one field. The order of the fields matters
 * too, because the tests compare the written JSON as a string.
 */
export const Me = record('Me', {
  email: text(),
  ficNumber: text(),
  icNumber: text(),
  /** The face/photo service's token. */
  zelvoToken: text(),
  /** The stock-in service's token. */
  qamoToken: text(),
  secret: text(),
  firstName: text(),
  lastName: text(),
  currentAddress: text(),
  role: text(),
  phone: text(),
  mobile: text(),
  dob: text(),
  gender: text(),
  address: text(),
  city: text(),
  state: text(),
  postalCode: text(),
  country: text(),
  identityType: text(),
  nationality: text(),
  bloodType: text(),
  timezone: text(),
  photo: text(),
  isActive: bool(),
  firebaseId: text(),
  androidDeviceId: text(),
  iosDeviceToken: text(),
  leaveQuota: int(),
  uuid: text(),
  qrCode: text(),
  account: nested(() => Account),
  department: nested(() => Department),
  company: nested(() => Company),
  branch: nested(() => Branch),
  drivingActivity: nested(() => DrivingActivity),
  jobActivity: nested(() => JobActivity),
  attendance: nested(() => Attendance),
  signature: text(),
  banner: list(() => IdPath),
});
export type Me = Infer<typeof Me>;
