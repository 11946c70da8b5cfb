// The face/photo service answers its bare address for a person without a photo.
import { FlavorConfig } from '../flavor/FlavorConfig';
import { subdomainHelpers } from './subdomain';

/** The stored account and a dot, the empty text without one, nothing when the stored account is no DNS label. */
function accountPrefix(): string | undefined {
  try {
    return subdomainHelpers.getSubdomainString();
  } catch {
    return undefined;
  }
}

export const photoUrlHelpers = {
  /** True when the address is the photo service's bare address, which stands for "no photo". */
  photoUrlChecker(url: string): boolean {
    const prefix = accountPrefix();
    if (prefix === undefined) return false;
    return url === `https://${prefix}${FlavorConfig.instance.values.faceDomain}/`;
  },
};
