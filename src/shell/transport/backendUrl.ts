import { FlavorConfig } from '../flavor/FlavorConfig';
import { subdomainHelpers } from '../helpers/subdomain';
import { log, Level } from '../logging/logger';

/** The tenant base URL: "https://", the account name and ".", the main API domain; no path. Read afresh per call. */
export function getBackendUrl(): string {
  try {
    return `https://${subdomainHelpers.getSubdomainString()}${FlavorConfig.instance.values.mainDomain}`;
  } catch (error) {
    log(String(error), Level.WARNING);
    throw error;
  }
}
