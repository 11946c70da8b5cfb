// `npm start`: serves the built app with the fake tenant backend on loopback.
import { join } from 'node:path';
import { homedir } from 'node:os';
import { ensureCertificates } from './certs';
import { DEFAULT_PORT, TENANTS } from './hosts';
import { demoAccounts } from './fixtures/accounts';
import { startFakeBackend } from './server';

const port = Number(process.env.FAKE_BACKEND_PORT ?? DEFAULT_PORT);
// Kept between runs, so a browser that trusted the CA once keeps trusting it.
const certDir = process.env.FAKE_BACKEND_CERTS ?? join(homedir(), '.mivora-fake-backend');
const certificates = await ensureCertificates(certDir);
await startFakeBackend({ port, certificates, appDir: join(import.meta.dirname, '..', 'dist') });

const lines = [
  `MIVORA.IN fake tenant backend on https://localhost:${port}/`,
  '',
  'Open the app at:',
  `  https://localhost:${port}/`,
  '',
  'Demo sign-in (account, user name, password):',
  ...TENANTS.flatMap((t) =>
    demoAccounts(t.generation).map(
      (a) =>
        `  ${t.account.padEnd(8)} ${a.username.padEnd(20)} ${a.password}   (${t.generation === 'laravel' ? 'new' : 'legacy'} backend)`,
    ),
  ),
  '',
  `The certificates are made by a local CA kept in ${certDir}.`,
  `Trust ${join(certDir, 'ca.crt')} in your browser (or accept its warning once for each host).`,
];
console.log(lines.join('\n'));
