// The full-screen code scanner: the camera fills the screen with a scan line, a cancel button and a flash button;
// it closes at the first code and gives its text unchanged. Cancelling, a refused camera and a missing camera all
// give the empty text.

export interface ScanOptions {
  /** CSS colour of the scan line. */
  readonly lineColor: string;
  readonly cancelLabel: string;
  /** Whether the flash (torch) button shows. */
  readonly showFlash: boolean;
}

export interface CodeScanner {
  /** The text of the first QR code seen, or "" when there is none to give. */
  scan(options: ScanOptions): Promise<string>;
}

/** The browser's scanner, its decoder loaded with the first scan. */
export function streamCodeScanner(): CodeScanner {
  let scanner: Promise<CodeScanner> | undefined;
  return {
    scan: async (options) => {
      scanner ??= import('./codeScannerStream').then((m) => new m.StreamCodeScanner());
      return (await scanner).scan(options);
    },
  };
}
