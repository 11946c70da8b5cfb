import { StringUtils } from '../helpers/StringUtils';

export enum Flavor {
  PRODUCTION = 'PRODUCTION',
}

/** Text form of a flavor, "Flavor." followed by its name. */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

/** The three service domains of the build, each a bare domain (a port where needed, no scheme, no path). */
export interface FlavorValues {
  readonly mainDomain: string;
  readonly faceDomain: string;
  readonly stockDomain: string;
}

/** The build settings; the defaults point at the fake tenant backend of `npm start`. */
export function flavorValuesFromBuild(env: ImportMetaEnv = import.meta.env): FlavorValues {
  return {
    mainDomain: env.VITE_MAIN_DOMAIN || 'localhost:8443',
    faceDomain: env.VITE_FACE_DOMAIN || 'face.localhost:8443',
    stockDomain: env.VITE_STOCK_DOMAIN || 'stock.localhost:8443',
  };
}

export class FlavorConfig {
  private static _instance: FlavorConfig | undefined;

  readonly name: string;

  constructor(
    readonly flavor: Flavor,
    readonly values: FlavorValues,
  ) {
    this.name = StringUtils.enumName(flavorText(flavor));
    FlavorConfig._instance = this;
  }

  /** The process-wide configuration; reading it before start-up installed one is a programming error. */
  static get instance(): FlavorConfig {
    if (!FlavorConfig._instance) throw new Error('FlavorConfig read before start-up installed it');
    return FlavorConfig._instance;
  }

  static get isInstalled(): boolean {
    return FlavorConfig._instance !== undefined;
  }

  static isDevelopment(): boolean {
    return FlavorConfig.instance.flavor !== Flavor.PRODUCTION;
  }
}
