// The app's full-screen code scanner, set up with its options: a red scan line, the caller's cancel label, the
// flash button, one QR code per opening.
import { platform } from '@/platform';

export const SCAN_LINE_COLOR = '#ff6666';

/** The scanned text, unchanged, or "" when the scanner has none to give. */
export async function scanCodeFullScreen(cancelLabel = 'Cancel'): Promise<string> {
  const text = await platform().codeScanner.scan({
    lineColor: SCAN_LINE_COLOR,
    cancelLabel,
    showFlash: true,
  });
  return text ?? '';
}
