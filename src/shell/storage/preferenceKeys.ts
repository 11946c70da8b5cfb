// Every preference key the app stores, with the kind of value it holds. Two families are built at run time:
// "lastReceiptItemName" followed by N (text) and the done flag of a vehicle photo category (truth), keyed by
// request, phase and category under a prefix of its own.

export type PreferenceType = 'text' | 'truth' | 'integer' | 'real';

export const PrefKeys = {
  accessToken: 'access_token',
  keyApiBaseUrl: 'keyApiBaseUrl',
  isLaravel: 'isLaravel',
  meUuid: 'meUuid',
  meCurrency: 'meCurrency',
  meCompanyUuid: 'meCompanyUuid',
  meBranchUuid: 'meBranchUuid',
  meBranchGeoFence: 'meBranchGeoFence',
  meBranchLatitude: 'meBranchLatitude',
  meBranchLongitude: 'meBranchLongitude',
  meBranchGeoFenceRadius: 'meBranchGeoFenceRadius',
  meQamoToken: 'meQamoToken',
  currentDrivingUuid: 'currentDrivingUuid',
  currentDrivingName: 'currentDrivingName',
  currentDrivingPlate: 'currentDrivingPlate',
  isOnPhoto: 'isOnPhoto',
  isStartDriving: 'isStartDriving',
  currentJobUuid: 'currentJobUuid',
  currentJobTitle: 'currentJobTitle',
  currentJobTime: 'currentJobTime',
  isOnJob: 'isOnJob',
  currentAttendanceClockInTime: 'currentAttendanceClockInTime',
  currentAttendanceBreakInTime: 'currentAttendanceBreakInTime',
  accessControl: 'accessControl',
  isUsingMockGPS: 'isUsingMockGPS',
  locationListenerEnableStatus: 'LocationListener_EnableStatus',
  appLastState: 'appLastState',
  lostFilePath: 'lostFilePath',
  submitTypeLostFile: 'submitTypeLostFile',
  lastLeaveType: 'lastLeaveType',
  /** The delivery order and photo taker a camera use on the detail was for, as JSON text. */
  lostReceiptDetail: 'lostReceiptDetail',
  /** The work sheet a work resume's camera use was for. */
  lostWorkSheetUuid: 'lostWorkSheetUuid',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

export const PREFERENCE_TYPES: Readonly<Record<PrefKey, PreferenceType>> = {
  access_token: 'text',
  keyApiBaseUrl: 'text',
  isLaravel: 'truth',
  meUuid: 'text',
  meCurrency: 'text',
  meCompanyUuid: 'text',
  meBranchUuid: 'text',
  meBranchGeoFence: 'truth',
  meBranchLatitude: 'real',
  meBranchLongitude: 'real',
  meBranchGeoFenceRadius: 'integer',
  meQamoToken: 'text',
  currentDrivingUuid: 'text',
  currentDrivingName: 'text',
  currentDrivingPlate: 'text',
  isOnPhoto: 'truth',
  isStartDriving: 'truth',
  currentJobUuid: 'text',
  currentJobTitle: 'text',
  currentJobTime: 'text',
  isOnJob: 'truth',
  currentAttendanceClockInTime: 'text',
  currentAttendanceBreakInTime: 'text',
  accessControl: 'text',
  isUsingMockGPS: 'truth',
  LocationListener_EnableStatus: 'truth',
  appLastState: 'text',
  lostFilePath: 'text',
  submitTypeLostFile: 'text',
  lastLeaveType: 'text',
  lostReceiptDetail: 'text',
  lostWorkSheetUuid: 'text',
};

/** Credentials: kept encrypted at rest and never printed with their value. */
export const SECRET_PREFERENCE_KEYS: ReadonlySet<string> = new Set([
  PrefKeys.accessToken,
  PrefKeys.meQamoToken,
]);

export const lastReceiptItemNameKey = (n: number): string => `lastReceiptItemName${n}`;

/** The namespace of the vehicle photo categories' done flags; server values never name another key. */
export const VEHICLE_PHOTO_DONE_PREFIX = 'vehiclePhotoDone:';

/** The flags of one vehicle-use request, every phase and category. */
export const vehiclePhotoDoneRequestPrefix = (request: string): string =>
  `${VEHICLE_PHOTO_DONE_PREFIX}${request}:`;

/** Whether the photos of `category` were accepted for `request` in its "started" or "finished" phase. */
export const vehiclePhotoDoneKey = (request: string, status: string, category: string): string =>
  `${vehiclePhotoDoneRequestPrefix(request)}${status}:${category}`;
