// Trusting the root certificate kept among the app's assets, for devices whose own store lacks it. A browser
// checks connections against its own trust store and offers no way to add to it.

export interface CertificateTrust {
  /** Adds a PEM certificate to the process's trusted set; absent where the platform has no such set. */
  readonly addTrustedPem?: (pem: string) => Promise<void>;
}

export const browserCertificateTrust: CertificateTrust = {};
