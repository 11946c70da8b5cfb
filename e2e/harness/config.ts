// Where the test build and its fake backend live. The test build points at its own port, so a running
// `npm start` does not get in the way; E2E_PORT moves it (and the control port next to it).
export const TEST_PORT = Number(process.env.E2E_PORT ?? 8543);
export const TEST_CONTROL_PORT = TEST_PORT + 1;
export const TEST_DOMAINS = {
  main: `localhost:${TEST_PORT}`,
  face: `face.localhost:${TEST_PORT}`,
  stock: `stock.localhost:${TEST_PORT}`,
};

export interface BackendInfo {
  readonly port: number;
  readonly controlPort: number;
  readonly caCert: string;
  readonly spki: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    backend: BackendInfo;
  }
}

export const tenantUrl = (account: string, path = '/'): string =>
  `https://${account}.localhost:${TEST_PORT}${path}`;
