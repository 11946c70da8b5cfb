// The face/photo service answers its bare address for a person without a photo.
import { FlavorConfig } from '../flavor/FlavorConfig';
import { locator } from '../locator';
import { PrefKeys } from '../storage/preferenceKeys';

const DNS_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** The stored account and a dot, the empty text without one, nothing when the stored account is no DNS label. */
function accountPrefix(): string | undefined {
  const account = locator.storage.getStringFromPref(PrefKeys.keyApiBaseUrl) ?? '';
  if (account === '') return '';
  return DNS_LABEL.test(account) ? `${account}.` : undefined;
}

export const photoUrlHelpers = {
  /** True when the address is the photo service's bare address, which stands for "no photo". */
  photoUrlChecker(url: string): boolean {
    const prefix = accountPrefix();
    if (prefix === undefined) return false;
    return url === `https://${prefix}${FlavorConfig.instance.values.faceDomain}/`;
  },
};
