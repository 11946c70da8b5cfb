// The new backend's profile answer and employee record, and their conversion into the legacy profile.
import {
  anyValue,
  bool,
  DecodingError,
  jsonText,
  list,
  nested,
  record,
  text,
  type Infer,
} from '@/shell/records/record';
import { IdName } from '@/shell/records/shared';
import {
  AttendanceModelLaravel,
  AttendanceModelLaravelAdaptor,
} from '@/features/attendance/laravel/AttendanceModelLaravel';
import { JobLaravel, JobLaravelAdaptor } from '@/features/jobs/laravel/JobLaravel';
import { Me } from '../records/Me';
import { Branch, Company, Department, IdPath } from '../records/organisation';

const reference = (name: string) => record(name, { id: text(), name: text() });

export const TenantData = reference('TenantData');
export type TenantData = Infer<typeof TenantData>;
export const CompanyData = reference('CompanyData');
export type CompanyData = Infer<typeof CompanyData>;
export const DepartmentData = reference('DepartmentData');
export type DepartmentData = Infer<typeof DepartmentData>;
export const PositionData = reference('PositionData');
export type PositionData = Infer<typeof PositionData>;
export const EmployeeTypeData = reference('EmployeeTypeData');
export type EmployeeTypeData = Infer<typeof EmployeeTypeData>;

export const MeDataLaravel = record('MeDataLaravel', {
  id: text().required(),
  tenant: nested(() => TenantData),
  company: nested(() => CompanyData),
  branch: nested(() => IdName),
  department: nested(() => DepartmentData),
  position: nested(() => PositionData),
  employmentType: nested(() => EmployeeTypeData, 'employment_type'),
  username: text(),
  icNumber: text('ic_number'),
  drivingLicence: anyValue('driving_licence'),
  email: text(),
  fullName: text('full_name'),
  phone: text(),
  whatsapp: text(),
  pob: text(),
  dob: text(),
  gender: text(),
  maritalStatus: anyValue('marital_status'),
  address: text(),
  province: anyValue(),
  regency: anyValue(),
  district: anyValue(),
  village: anyValue(),
  nationality: text(),
  religion: text(),
  bloodType: text('blood_type'),
  photo: text(),
  signature: text(),
  isActive: bool('is_active'),
  firebaseId: text('firebase_id'),
  androidDeviceId: text('android_device_id'),
  iosDeviceToken: text('ios_device_token'),
  androidLastState: text('android_last_state'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
});
export type MeDataLaravel = Infer<typeof MeDataLaravel>;

export const MeResponseLaravel = record('MeResponseLaravel', {
  data: nested(() => MeDataLaravel).required(),
  attendance: nested(() => AttendanceModelLaravel),
  jobActivity: nested(() => JobLaravel),
  banner: list(() => IdPath),
});
export type MeResponseLaravel = Infer<typeof MeResponseLaravel>;

/** An address part as text: a text as it is, any other value in its JSON form. */
const partText = (value: unknown): string => (typeof value === 'string' ? value : jsonText(value));

/** Province, regency, district and village, each present one followed by ", ". */
function addressText(d: MeDataLaravel): string {
  return [d.province, d.regency, d.district, d.village]
    .filter((part) => part !== undefined)
    .map((part) => `${partText(part)}, `)
    .join('');
}

/**
 * The district as the legacy city. The record keeps any value there (the employee scan reads it so); the profile
 * needs text, and any other value fails the profile as a decoding failure of that key.
 */
function cityOf(r: MeResponseLaravel): string | undefined {
  const { district } = r.data;
  if (district === undefined || typeof district === 'string') return district;
  throw DecodingError.wrongKind(MeDataLaravel.name, 'district', 'text', r, ['data', 'district']);
}

export const MeDataLaravelAdaptor = {
  /** The legacy profile; fails (as a `DecodingError`) only when `district` holds something other than text. */
  toLegacy(r: MeResponseLaravel): Me {
    const d = r.data;
    return Me.make({
      email: d.email,
      icNumber: d.icNumber,
      firstName: d.fullName,
      currentAddress: addressText(d),
      phone: d.phone,
      dob: d.dob,
      gender: d.gender,
      address: d.address,
      city: cityOf(r),
      country: d.nationality,
      nationality: d.nationality,
      bloodType: d.bloodType,
      photo: d.photo,
      isActive: d.isActive,
      firebaseId: d.firebaseId,
      androidDeviceId: d.androidDeviceId,
      iosDeviceToken: d.iosDeviceToken,
      uuid: d.id,
      department: d.department && Department.make({ uuid: d.department.id, name: d.department.name }),
      company: d.company && Company.make({ uuid: d.company.id, name: d.company.name }),
      branch: d.branch && Branch.make({ uuid: d.branch.id, name: d.branch.name }),
      jobActivity: r.jobActivity && JobLaravelAdaptor.toLegacy(r.jobActivity),
      attendance: r.attendance && AttendanceModelLaravelAdaptor.toLegacy(r.attendance),
      signature: d.signature,
      banner: r.banner,
    });
  },
};
