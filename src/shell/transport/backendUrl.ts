import { FlavorConfig } from '../flavor/FlavorConfig';
import { subdomainHelpers } from '../helpers/subdomain';

/** The tenant base URL: "https://", the account name and ".", the main API domain; no path. Read afresh per call. */
export function getBackendUrl(): string {
  try {
    return `https://${subdomainHelpers.getSubdomainString()}${FlavorConfig.instance.values.mainDomain}`;
  } catch (error) {
    console.log(String(error));
    throw error;
  }
}
