// The dashboard's rules that need no screen: the feature tiles of an access-control list and what a tap on one
// may open, the preferences copied from the profile and the name in the drawer.
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys, VEHICLE_PHOTO_DONE_PREFIX } from '@/shell/storage/preferenceKeys';
import type { AttendanceStatus } from '@/features/attendance/records/Attendance';
import type { Me } from '@/features/profile/records/Me';
import type { AccessControl } from '../records/AccessControl';
import formIcon from '../assets/ic_dashboard_form.svg';
import vehicleIcon from '../assets/ic_dashboard_vehicle.svg';
import jobIcon from '../assets/ic_dashboard_my_job.svg';
import stockInIcon from '../assets/ic_dashboard_stockin.svg';
import scanIcon from '../assets/qr-scan-icon.svg';
import patrolIcon from '../assets/patrol.svg';

export enum DashboardFeatureType {
  form = 'form',
  asset = 'asset',
  job = 'job',
  stockIn = 'stockIn',
  scanEmployee = 'scanEmployee',
  patrol = 'patrol',
}

/** A tile type's text form. @public */
export const dashboardFeatureTypeText = (type: DashboardFeatureType): string =>
  `DashboardFeatureType.${type}`;

interface FeatureTile {
  readonly label: string;
  readonly icon: string;
  readonly shown: (list: AccessControl) => boolean;
}

/** The tiles in their order; a flag counts only when it is exactly true. */
export const FEATURE_TILES: Readonly<Record<DashboardFeatureType, FeatureTile>> = {
  form: { label: 'Forms', icon: formIcon, shown: (l) => (l.forms?.length ?? 0) > 0 },
  asset: { label: 'Assets', icon: vehicleIcon, shown: (l) => l.vehicle === true },
  job: { label: 'My Jobs', icon: jobIcon, shown: (l) => l.myJob === true },
  stockIn: { label: 'Stock In', icon: stockInIcon, shown: (l) => l.stockIn === true },
  scanEmployee: { label: 'Scan', icon: scanIcon, shown: (l) => l.scanEmployee === true },
  patrol: { label: 'Patrol', icon: patrolIcon, shown: (l) => l.patrol === true },
};

/** The feature list of an access-control list, in the tiles' order; none without a list. */
export function initializeDynamicFeature(list: AccessControl | undefined): DashboardFeatureType[] {
  if (!list) return [];
  return Object.values(DashboardFeatureType).filter((type) => FEATURE_TILES[type].shown(list));
}

/** Where a tile tap goes: a screen, the job screens, the employee scan, or the no-access notice. */
export type TileTarget =
  | { readonly kind: 'route'; readonly route: string }
  | { readonly kind: 'job' }
  | { readonly kind: 'scan' }
  | { readonly kind: 'notice' };

export const NO_ACCESS_TEXT = 'Your account does not have access for this feature.';

/** The tap rules, on the store's list (not the page's copy). */
export function tileTarget(
  type: DashboardFeatureType,
  list: AccessControl | undefined,
  laravel: boolean,
): TileTarget {
  const notice: TileTarget = { kind: 'notice' };
  if (!list && !laravel) return notice;
  switch (type) {
    case DashboardFeatureType.form:
      return { kind: 'route', route: '/formSelect' };
    case DashboardFeatureType.asset:
      return laravel || list?.vehicle === true ? { kind: 'route', route: '/assetsManagementList' } : notice;
    case DashboardFeatureType.job:
      return list?.myJob === true ? { kind: 'job' } : notice;
    case DashboardFeatureType.stockIn:
      return list?.stockIn === true ? { kind: 'route', route: '/inventoryScanner' } : notice;
    case DashboardFeatureType.scanEmployee:
      return { kind: 'scan' };
    case DashboardFeatureType.patrol:
      return { kind: 'route', route: '/patrol' };
  }
}

/** What the copy of a profile leaves for the page. */
export interface SavedProfile {
  readonly attendanceStatus: AttendanceStatus | undefined;
  /** Read back after a drive was written; absent when the profile has no drive. */
  readonly isStartDriving: boolean | undefined;
}

/**
 * Copies the profile into the preferences every later feature reads. An absent value writes nothing, so its key
 * keeps the earlier value; an absent drive, job or attendance removes its keys. `onFaceToken` starts the face
 * service load between the organisation keys and the drive.
 */
export function saveMe(
  storage: LocalStorageService,
  me: Me,
  laravel: boolean,
  onFaceToken: (token: string) => void,
): SavedProfile {
  const save = (key: string, value: unknown) => void storage.saveToPref(key, value);
  save(PrefKeys.meUuid, me.uuid);
  if (me.account) save(PrefKeys.meCurrency, me.account.currency);
  if (me.company) save(PrefKeys.meCompanyUuid, me.company.uuid);
  const branch = me.branch;
  if (branch) {
    save(PrefKeys.meBranchUuid, branch.uuid);
    save(PrefKeys.meBranchGeoFence, laravel ? branch.latitude !== undefined : branch.geoFence);
    save(PrefKeys.meBranchLatitude, branch.latitude);
    save(PrefKeys.meBranchLongitude, branch.longitude);
    void storage.saveInt(PrefKeys.meBranchGeoFenceRadius, branch.geofenceRadius);
  }
  if (me.qamoToken) save(PrefKeys.meQamoToken, me.qamoToken);
  if (me.zelvoToken) onFaceToken(me.zelvoToken);

  let isStartDriving: boolean | undefined;
  const drive = me.drivingActivity;
  if (!drive) {
    // The new backend's profile cannot carry a drive: its reload leaves a running drive alone.
    if (!laravel) {
      for (const key of [
        PrefKeys.currentDrivingUuid,
        PrefKeys.currentDrivingName,
        PrefKeys.currentDrivingPlate,
        PrefKeys.isStartDriving,
        PrefKeys.isOnPhoto,
      ])
        storage.removeFromPref(key);
      storage.removeByPrefix(VEHICLE_PHOTO_DONE_PREFIX);
    }
  } else {
    save(PrefKeys.currentDrivingUuid, drive.uuid);
    save(PrefKeys.currentDrivingName, `${drive.vehicle?.merk ?? ''} ${drive.vehicle?.model ?? ''}`);
    save(PrefKeys.currentDrivingPlate, drive.vehicle?.plate);
    if (drive.status === 'Requested') {
      save(PrefKeys.isOnPhoto, true);
      save(PrefKeys.isStartDriving, false);
    } else if (drive.status === 'Started') {
      save(PrefKeys.isOnPhoto, false);
      save(PrefKeys.isStartDriving, true);
    }
    isStartDriving = storage.getBoolFromPref(PrefKeys.isStartDriving) ?? false;
  }

  const job = me.jobActivity;
  if (!job) {
    for (const key of [
      PrefKeys.currentJobUuid,
      PrefKeys.currentJobTitle,
      PrefKeys.currentJobTime,
      PrefKeys.isOnJob,
    ])
      storage.removeFromPref(key);
  } else {
    save(PrefKeys.currentJobUuid, job.uuid);
    save(PrefKeys.currentJobTitle, job.desc);
    save(PrefKeys.currentJobTime, job.createdAt);
    save(PrefKeys.isOnJob, true);
  }

  const attendance = me.attendance;
  if (!attendance) {
    storage.removeFromPref(PrefKeys.currentAttendanceClockInTime);
    storage.removeFromPref(PrefKeys.currentAttendanceBreakInTime);
    return { attendanceStatus: undefined, isStartDriving };
  }
  save(PrefKeys.currentAttendanceClockInTime, attendance.clockInTime);
  save(PrefKeys.currentAttendanceBreakInTime, attendance.breakInTime);
  return { attendanceStatus: attendance.status, isStartDriving };
}

/** The drawer's name: first and last when together shorter than 19 characters, else the first alone. */
export function drawerUserName(me: Pick<Me, 'firstName' | 'lastName'>): string {
  const first = me.firstName ?? 'No name';
  const last = me.lastName ?? '';
  return first.length + last.length < 19 ? `${first} ${last}` : first;
}
