// The running drive as the device keeps it: the booked vehicle whose photo checklist is due, then the drive.
import type { LocalStorageService } from '@/shell/storage/LocalStorageService';
import { PrefKeys } from '@/shell/storage/preferenceKeys';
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
