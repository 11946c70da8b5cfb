// The process-wide backend flag: on means the tenant runs the new backend. Only `initIsLaravel` sets it.
import { locator } from '../locator';
import { PrefKeys } from '../storage/preferenceKeys';

let flag = false;

/** The flag as the transport and the request objects read it on each call. */
export function isLaravel(): boolean {
  return flag;
}

/** Loads the flag from the stored preference; an absent preference gives false. */
export function initIsLaravel(): boolean {
  try {
    const value = locator.storage.getBoolFromPref(PrefKeys.isLaravel) === true;
    console.log(`isLaravel() => ${value}`);
    flag = value;
    console.log(`initialize isLaravel : ${value}`);
    return value;
  } catch (error) {
    console.log(`isLaravel() ${String(error)}`);
    throw error;
  }
}
