// The organisation records of the profile: company, branch (with its fence) and department.
import { bool, decimal, int, nested, record, text, type Infer } from '@/shell/records/record';

/**
 * Profiles from the new backend carry only uuid and name here, so code that reads the other fields
 * must expect undefined.
 */
export const Company = record('Company', {
  uuid: text(),
  name: text(),
  registrationId: text(),
  address: text(),
  email: text(),
  code: int(),
  phone: text(),
  extPhone: text(),
  fax: text(),
  taxId: text(),
  about: text(),
  isActive: bool(),
  isHq: bool(),
  createdAt: text(),
  updatedAt: text(),
});
export type Company = Infer<typeof Company>;

/**
 * The fence fields are filled only from the legacy answer; the new backend's adaptor sets just
 * uuid and name. The radius must arrive as a number: 50 is read, while the text "50" fails the
 * profile.
 */
export const Branch = record('Branch', {
  uuid: text(),
  name: text(),
  exchangeId: text(),
  address: text(),
  email: text(),
  code: int(),
  phone: text(),
  extPhone: text(),
  fax: text(),
  isActive: bool(),
  note: text(),
  createdAt: text(),
  updatedAt: text(),
  company: nested(() => Company),
  /** Whether the branch fence applies. */
  geoFence: bool('geofence'),
  latitude: decimal(),
  longitude: decimal(),
  /** Metres. */
  geofenceRadius: int(),
});
export type Branch = Infer<typeof Branch>;

export const Department = record('Department', { uuid: text(), name: text() });
export type Department = Infer<typeof Department>;

/** One banner image. */
export const IdPath = record('IdPath', { id: text(), path: text() });
/**
 * Both backends' profile answers use this record for their banners, so the list passes into Me
 * without conversion.
 */
export type IdPath = Infer<typeof IdPath>;
