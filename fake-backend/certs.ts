// The fake backend's certificate authority and leaf, made once and kept, so a browser that trusted the CA keeps
// trusting it. The leaf is made again when the host list changes.
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';
import { certificateHosts } from './hosts';

/**
 * The key and cert belong to the leaf, for the server to present. The CA's private key is not
 * handed out; it stays in its file under dir.
 */
export interface Certificates {
  readonly caCert: string;
  readonly key: string;
  readonly cert: string;
  /** Base64 SHA-256 of the leaf's SubjectPublicKeyInfo, for Chromium's SPKI allow-list. */
  readonly spki: string;
  readonly dir: string;
}

/**
 * Counts for the CA alone, 5 × 365 = 1825 days; the leaf gets 365 days of its own.
 */
const YEARS = 5;

export async function ensureCertificates(
  dir: string,
  hosts: string[] = certificateHosts(),
): Promise<Certificates> {
  mkdirSync(dir, { recursive: true });
  const caCertPath = join(dir, 'ca.crt');
  const caKeyPath = join(dir, 'ca.key');
  const leafCertPath = join(dir, 'leaf.crt');
  const leafKeyPath = join(dir, 'leaf.key');
  const hostsPath = join(dir, 'hosts.json');
  const notAfterDate = new Date(Date.now() + YEARS * 365 * 24 * 3600 * 1000);

  // A certificate is of no use for signing without its key, so a pair with either file missing is
  // made anew.
  if (!existsSync(caCertPath) || !existsSync(caKeyPath)) {
    const ca = await generate([{ name: 'commonName', value: 'MIVORA.IN local development CA' }], {
      algorithm: 'sha256',
      keySize: 2048,
      notAfterDate,
      extensions: [
        { name: 'basicConstraints', cA: true, critical: true },
        { name: 'keyUsage', keyCertSign: true, cRLSign: true, digitalSignature: true, critical: true },
      ],
    });
    writeFileSync(caKeyPath, ca.private, { mode: 0o600 });
    writeFileSync(caCertPath, ca.cert);
  }
  const caCert = readFileSync(caCertPath, 'utf8');
  const caKey = readFileSync(caKeyPath, 'utf8');
  // Sorting a copy makes the order of the hosts irrelevant, so b,a matches a stored a,b, and
  // leaves the caller's array as it was for hosts[0] below.
  const wanted = JSON.stringify([...hosts].sort());
  const hostsMatch = existsSync(hostsPath) && readFileSync(hostsPath, 'utf8') === wanted;
  if (!hostsMatch || !existsSync(leafCertPath) || !existsSync(leafKeyPath)) {
    // Signed by the CA above. Among the alternative names, type 2 is a DNS name and type 7 an IP
    // address; both loopback addresses are added whatever the hosts are.
    const leaf = await generate([{ name: 'commonName', value: hosts[0] ?? 'localhost' }], {
      algorithm: 'sha256',
      keySize: 2048,
      notAfterDate: new Date(Date.now() + 365 * 24 * 3600 * 1000),
      ca: { key: caKey, cert: caCert },
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [
            ...hosts.map((value) => ({ type: 2 as const, value })),
            { type: 7 as const, ip: '127.0.0.1' },
            { type: 7 as const, ip: '::1' },
          ],
        },
      ],
    });
    writeFileSync(leafKeyPath, leaf.private, { mode: 0o600 });
    writeFileSync(leafCertPath, leaf.cert);
    // Written last: if an earlier write fails after a change of hosts, the stored list still
    // differs and the next run makes the leaf again.
    writeFileSync(hostsPath, wanted);
  }
  const cert = readFileSync(leafCertPath, 'utf8');
  // The hash covers the public key only, not the whole certificate, so it changes when the leaf
  // gets a new key.
  const spkiDer = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return {
    caCert,
    key: readFileSync(leafKeyPath, 'utf8'),
    cert,
    spki: createHash('sha256').update(spkiDer).digest('base64'),
    dir,
  };
}
