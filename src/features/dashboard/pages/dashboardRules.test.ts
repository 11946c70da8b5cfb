/*
 * Checks how saveMe turns a profile into stored preferences and how drawerUserName builds its
 * text. The storage cases seed keys, run the copy on a profile made by `Me.fromJson` and read the
 * keys back, so they cover what is kept or removed as well as what is written. The third argument
 * of saveMe chooses between the legacy and the new-backend rules. All tests share one storage,
 * which has to be cleared before each of them, or a leftover key could decide the next result.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installTestShell } from '../../../../test/shellForTests';
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys, vehiclePhotoDoneKey } from '@/shell/storage/preferenceKeys';
import { Me } from '@/features/profile/records/Me';
import { AttendanceStatus } from '@/features/attendance/records/Attendance';
import { drawerUserName, saveMe } from './dashboardRules';

let storage: LocalStorageService;
beforeAll(async () => {
  storage = await installTestShell('localhost:1');
});
beforeEach(() => storage.clearPref());

/**
 * Only the status varies, since it alone decides the two driving flags.
 */
const drive = (status: string) => ({
  uuid: 'd1',
  status,
  vehicle: { merk: 'Toyota', model: 'Avanza', plate: 'B 1234 XYZ' },
});

describe('profile copy', () => {
  it('a legacy "Requested" drive: on photo, not driving, name "<make> <model>"; job and attendance removed', async () => {
    // The profile below has no job and no attendance, so the first two keys must go, while the
    // fence key must survive.
    await storage.saveBool(PrefKeys.isOnJob, true);
    await storage.saveString(PrefKeys.currentAttendanceClockInTime, 'x');
    await storage.saveBool(PrefKeys.meBranchGeoFence, true);
    const me = Me.fromJson({ uuid: 'u', branch: { uuid: 'b' }, drivingActivity: drive('Requested') });
    const faces: string[] = [];
    const saved = saveMe(storage, me, false, (t) => faces.push(t));
    // `false` rather than undefined: the profile has a drive, so the flag is read back after it
    // was written.
    expect(saved).toEqual({ attendanceStatus: undefined, isStartDriving: false });
    expect(storage.getBoolFromPref(PrefKeys.isOnPhoto)).toBe(true);
    expect(storage.getBoolFromPref(PrefKeys.isStartDriving)).toBe(false);
    expect(storage.getStringFromPref(PrefKeys.currentDrivingName)).toBe('Toyota Avanza');
    expect(storage.getBoolFromPref(PrefKeys.isOnJob)).toBeUndefined();
    expect(storage.getStringFromPref(PrefKeys.currentAttendanceClockInTime)).toBeUndefined();
    // An absent legacy fence keeps its earlier value; no face token, no face load.
    expect(storage.getBoolFromPref(PrefKeys.meBranchGeoFence)).toBe(true);
    expect(faces).toEqual([]);
  });

  it('another drive status writes neither flag; a drive without a vehicle is named by one blank', async () => {
    await storage.saveBool(PrefKeys.isStartDriving, true);
    // "Finished" is neither "Requested" nor "Started", so the seeded `true` stays. Make and model
    // both fall back to empty text, which leaves just the blank between them.
    saveMe(storage, Me.fromJson({ drivingActivity: { uuid: 'd', status: 'Finished' } }), false, () => 0);
    expect(storage.getBoolFromPref(PrefKeys.isStartDriving)).toBe(true);
    expect(storage.getStringFromPref(PrefKeys.currentDrivingName)).toBe(' ');
  });

  it('new backend: a branch without latitude gives no fence and keeps the position keys', async () => {
    // The fence and the latitude follow different rules: the fence is computed as "latitude is
    // present" and so written as false, while the absent latitude writes nothing and -6.2 remains.
    await storage.saveDouble(PrefKeys.meBranchLatitude, -6.2);
    const me = Me.fromJson({
      zelvoToken: 'zv',
      qamoToken: '',
      branch: { uuid: 'b' },
      attendance: { status: 'CLOCK_IN', clockInTime: '2024-05-02T09:00:00Z' },
    });
    const faces: string[] = [];
    const saved = saveMe(storage, me, true, (t) => faces.push(t));
    expect(saved.attendanceStatus).toBe(AttendanceStatus.CLOCK_IN);
    expect(storage.getBoolFromPref(PrefKeys.meBranchGeoFence)).toBe(false);
    expect(storage.getDoubleFromPref(PrefKeys.meBranchLatitude)).toBe(-6.2);
    expect(storage.getStringFromPref(PrefKeys.meQamoToken)).toBeUndefined();
    expect(storage.getStringFromPref(PrefKeys.currentAttendanceClockInTime)).toBe('2024-05-02T09:00:00Z');
    expect(faces).toEqual(['zv']);
  });
});

describe('drawer name', () => {
  // The limit counts both names without the blank between them: 9 + 9 = 18 is under 19 and keeps
  // both, 10 + 9 = 19 keeps the first alone. A missing last name still leaves the trailing blank.
  it.each([
    [{ firstName: 'A'.repeat(9), lastName: 'B'.repeat(9) }, `${'A'.repeat(9)} ${'B'.repeat(9)}`],
    [{ firstName: 'A'.repeat(10), lastName: 'B'.repeat(9) }, 'A'.repeat(10)],
    [{ lastName: 'Santoso' }, 'No name Santoso'],
    [{ firstName: 'Arif' }, 'Arif '],
  ])('%o → %s', (me, name) => expect(drawerUserName(me)).toBe(name));
});

describe('profile copy of the drive and its photo flags', () => {
  const FLAG = vehiclePhotoDoneKey('d1', 'started', 'c1');
  // The order matters: the first three keys hold text and the last two hold booleans, and the
  // slices below rely on it.
  const DRIVE_KEYS = [
    PrefKeys.currentDrivingUuid,
    PrefKeys.currentDrivingName,
    PrefKeys.currentDrivingPlate,
    PrefKeys.isStartDriving,
    PrefKeys.isOnPhoto,
  ];
  const seed = async () => {
    for (const key of DRIVE_KEYS.slice(0, 3)) await storage.saveString(key, 'old');
    await storage.saveBool(PrefKeys.isStartDriving, true);
    await storage.saveBool(PrefKeys.isOnPhoto, false);
    await storage.saveBool(FLAG, true);
    // This key and `c1` resemble parts of the flag's key but do not start with the full prefix, so
    // removal by prefix must spare them.
    await storage.saveString('vehiclePhotoDone', 'not a flag');
    await storage.saveBool('c1', true);
  };
  // Text and boolean keys are read by different getters, so this set tells `kept` which one to
  // use.
  const TEXTS = new Set<string>([...DRIVE_KEYS.slice(0, 3), 'vehiclePhotoDone']);
  // Lists the surviving keys in a fixed order, which lets the cases compare whole arrays.
  const kept = () =>
    [...DRIVE_KEYS, FLAG, 'vehiclePhotoDone', 'c1'].filter(
      (key) => (TEXTS.has(key) ? storage.getStringFromPref(key) : storage.getBoolFromPref(key)) !== undefined,
    );

  // Only a legacy profile without a drive clears the drive keys and photo flags. The new backend
  // leaves them alone, and a "Started" drive overwrites the five keys without touching the photo
  // flag.
  it.each([
    ['a legacy profile without a drive', {}, false, ['vehiclePhotoDone', 'c1']],
    ['a new-backend profile', {}, true, [...DRIVE_KEYS, FLAG, 'vehiclePhotoDone', 'c1']],
    [
      'a legacy profile with a drive',
      { drivingActivity: drive('Started') },
      false,
      [...DRIVE_KEYS, FLAG, 'vehiclePhotoDone', 'c1'],
    ],
  ])('%s', async (_name, json, laravel, remaining) => {
    await seed();
    saveMe(storage, Me.fromJson(json), laravel, () => 0);
    expect(kept()).toEqual(remaining);
  });
});
