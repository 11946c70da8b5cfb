export interface AppInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  /** The signing certificate's fingerprint, where the platform tells it. */
  readonly buildSignature?: string;
  /** The store that installed the app, where the platform tells it. */
  readonly installerStore?: string;
}

export interface AppInfoService {
  get(): Promise<AppInfo>;
}

/** Package information from the values the build wrote in. */
export class BuildAppInfo implements AppInfoService {
  async get(): Promise<AppInfo> {
    return {
      appName: 'MIVORA.IN',
      packageName: import.meta.env.VITE_APP_PACKAGE_NAME || 'in.mivora.app',
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD_NUMBER__,
    };
  }
}
