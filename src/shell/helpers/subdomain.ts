// The tenant's account name as the first label of every backend host.
import { locator } from '../locator';
import { PrefKeys } from '../storage/preferenceKeys';
import { TransportError } from '../transport/errors';

// One DNS label: letters, digits and hyphens, 1 to 63 characters, no hyphen at either end.
const DNS_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/i;

/** True for one DNS label or the empty name; anything else would put another host into the URL. */
export function isValidAccountName(name: string): boolean {
  return name === '' || DNS_LABEL.test(name);
}

/** The stored account name, checked; an invalid one fails before any request is built. */
export function storedAccountName(): string {
  const name = locator.storage.getStringFromPref(PrefKeys.keyApiBaseUrl) ?? '';
  if (!isValidAccountName(name)) {
    throw new TransportError('request', 'The account name is not a valid host name label');
  }
  return name;
}

export const subdomainHelpers = {
  /** The stored account name followed by ".", or the empty text when none is stored. */
  getSubdomainString(): string {
    const name = storedAccountName();
    return name ? `${name}.` : '';
  },
};
