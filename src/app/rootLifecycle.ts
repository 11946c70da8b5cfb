// What the root does around its tree: portrait only, the root certificate, the patrol API once the shell is up,
// and the patrol box written out whenever the page may go away.
import { useEffect } from 'react';
import { platform } from '@/platform';
import type { CertificateTrust } from '@/platform/certificates';
import { PatrolModule } from '@/patrol-module/api/PatrolModule';
import { HiveBox } from '@/patrol-module/core/HiveBox';
import { log, Level } from '@/shell/logging/logger';

export const CERTIFICATE_ASSET = 'assets/ca/isrgrootx1.pem';

async function loadAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`asset ${path}: ${response.status}`);
  return response.text();
}

/**
 * Adds the root certificate of the assets to the trusted set where the platform has one. A browser has none (it
 * trusts its own store), which is printed. Never fails outward: a failure is printed and ignored.
 */
export async function initCertificates(
  trust: CertificateTrust = platform().certificates,
  load: (path: string) => Promise<string> = loadAsset,
): Promise<void> {
  try {
    if (!trust.addTrustedPem) {
      log(
        "CERTIFICATE NOT REGISTERED: the browser's own trust store checks every connection.",
        Level.WARNING,
      );
      return;
    }
    await trust.addTrustedPem(await load(CERTIFICATE_ASSET));
    log('CERTIFICATE IS SUCCESSFULLY REGISTERED.');
  } catch (error) {
    log(String(error), Level.WARNING);
  }
}

/** Writes the patrol box out; nobody waits for it and a failure is not reported. */
export function flushPatrolBox(): void {
  void HiveBox.box?.flush().catch(() => undefined);
}

/** The root's start (portrait request, certificate), its ready step and its page-lifetime hooks. */
export function useRootLifecycle(target: Window = window): void {
  useEffect(() => {
    void platform().orientation.lockPortrait();
    void initCertificates();
    // The shell is up: the patrol module gets the application's API again (the same instance as at start-up).
    try {
      PatrolModule.setApiInterface();
    } catch (error) {
      log(String(error), Level.WARNING);
    }
    const onHidden = () => {
      if (target.document.visibilityState === 'hidden') flushPatrolBox();
    };
    target.document.addEventListener('visibilitychange', onHidden);
    target.addEventListener('pagehide', flushPatrolBox);
    return () => {
      target.document.removeEventListener('visibilitychange', onHidden);
      target.removeEventListener('pagehide', flushPatrolBox);
      flushPatrolBox();
    };
  }, [target]);
}
