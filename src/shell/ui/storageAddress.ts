// The backend's file storage: its base address (over https), the test that an address is that base with nothing
// after it (the backend's way of saying "no image"), and the storage's own addresses, which the backend writes
// with "http://", loaded over https.

const DEFAULT_STORAGE_HOST = 'storage.localhost:8443';
const STORAGE_PATH = '/storage/';

export function storageHost(env: ImportMetaEnv = import.meta.env): string {
  return env.VITE_IMAGE_STORAGE_HOST || DEFAULT_STORAGE_HOST;
}

/** "https://" + the storage host + "/storage/". */
export function imageStorageBaseUrl(env: ImportMetaEnv = import.meta.env): string {
  return `https://${storageHost(env)}${STORAGE_PATH}`;
}

function parsed(address: string): URL | undefined {
  try {
    return /^https?:\/\//i.test(address) ? new URL(address) : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the address is the storage base with nothing after it, whatever its scheme. */
export function isBareStorageAddress(address: string, env: ImportMetaEnv = import.meta.env): boolean {
  const url = parsed(address);
  return (
    url !== undefined &&
    url.host === storageHost(env).toLowerCase() &&
    url.pathname === STORAGE_PATH &&
    url.search === '' &&
    url.hash === ''
  );
}

/** The address to load: a storage address over https (same host and path), any other as it is. */
export function loadableAddress(address: string, env: ImportMetaEnv = import.meta.env): string {
  const url = parsed(address);
  if (!url || url.protocol !== 'http:' || url.host !== storageHost(env).toLowerCase()) return address;
  url.protocol = 'https:';
  return url.toString();
}
