/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  readonly VITE_MAIN_DOMAIN?: string;
  readonly VITE_FACE_DOMAIN?: string;
  readonly VITE_STOCK_DOMAIN?: string;
  readonly VITE_OAUTH_CLIENT_ID?: string;
  readonly VITE_OAUTH_CLIENT_SECRET?: string;
  readonly VITE_IMAGE_STORAGE_HOST?: string;
  readonly VITE_APP_PACKAGE_NAME?: string;
  /** The one tenant account whose open delivery-order list is filtered by shipper; empty matches none. */
  readonly VITE_SHIPPER_FILTER_ACCOUNT?: string;
}
