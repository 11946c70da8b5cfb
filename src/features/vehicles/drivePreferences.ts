// The running drive as the device keeps it: the booked vehicle whose photo checklist is due, then the drive.
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys, vehiclePhotoDoneRequestPrefix } from '@/shell/storage/preferenceKeys';
import { carName, type Car } from './records/Car';

/** Stores a text, or removes the key when there is none, so no earlier drive's value stays behind. */
function saveOrRemove(storage: LocalStorageService, key: string, value: string | undefined): Promise<void> {
  if (value !== undefined) return storage.saveString(key, value);
  storage.removeFromPref(key);
  return Promise.resolve();
}

/**
 * A booked vehicle, its checklist due: `isOnPhoto`, the request's key and the vehicle's name and plate (those of
 * the car the employee chose).
 */
export async function recordBookedDrive(
  storage: LocalStorageService,
  requestUuid: string | undefined,
  car: Car | undefined,
): Promise<void> {
  await Promise.all([
    storage.saveBool(PrefKeys.isOnPhoto, true),
    saveOrRemove(storage, PrefKeys.currentDrivingUuid, requestUuid),
    storage.saveString(PrefKeys.currentDrivingName, carName(car)),
    saveOrRemove(storage, PrefKeys.currentDrivingPlate, car?.plate),
  ]);
}

/** Every photo-category flag of the request, both phases. */
export function removePhotoFlags(storage: LocalStorageService, request: string | undefined): void {
  if (request) storage.removeByPrefix(vehiclePhotoDoneRequestPrefix(request));
}

/** The drive has started on the server: the checklist's flags go, the drive runs. */
export async function startDrive(storage: LocalStorageService, request: string): Promise<void> {
  removePhotoFlags(storage, request);
  await Promise.all([
    storage.saveBool(PrefKeys.isOnPhoto, false),
    storage.saveBool(PrefKeys.isStartDriving, true),
    storage.saveString(PrefKeys.currentDrivingUuid, request),
  ]);
}

/** The booking is over (cancelled): no flag, no drive, no drive keys. */
export async function clearDrive(storage: LocalStorageService, request: string | undefined): Promise<void> {
  removePhotoFlags(storage, request);
  await Promise.all([
    storage.saveBool(PrefKeys.isOnPhoto, false),
    storage.saveBool(PrefKeys.isStartDriving, false),
  ]);
  for (const key of [PrefKeys.currentDrivingUuid, PrefKeys.currentDrivingName, PrefKeys.currentDrivingPlate])
    storage.removeFromPref(key);
}

/** The backend accepted the stop: the request's flags and the drive keys go; `isOnPhoto` is left alone. */
export async function endDrive(storage: LocalStorageService, request: string | undefined): Promise<void> {
  removePhotoFlags(storage, request);
  await storage.saveBool(PrefKeys.isStartDriving, false);
  for (const key of [PrefKeys.currentDrivingUuid, PrefKeys.currentDrivingName, PrefKeys.currentDrivingPlate])
    storage.removeFromPref(key);
}
