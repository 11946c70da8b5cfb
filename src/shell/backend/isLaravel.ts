// The process-wide backend flag: on means the tenant runs the new backend. Only `initIsLaravel` sets it.
import { locator } from '../locator';
import { PrefKeys } from '../storage/preferenceKeys';
import { log, Level } from '../logging/logger';

let flag = false;

/** The flag as the transport and the request objects read it on each call. */
export function isLaravel(): boolean {
  return flag;
}

/** Loads the flag from the stored preference; an absent preference gives false. */
export function initIsLaravel(): boolean {
  try {
    const value = locator.storage.getBoolFromPref(PrefKeys.isLaravel) === true;
    log(`isLaravel() => ${value}`);
    flag = value;
    log(`initialize isLaravel : ${value}`);
    return value;
  } catch (error) {
    log(`isLaravel() ${String(error)}`, Level.WARNING);
    throw error;
  }
}
