import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeTestCertificates } from './certificates';

/**
 * Makes the test authority and hands it to the test processes: each adds it to its trusted
 * authorities (trustTestAuthority.ts), and the children they start read NODE_EXTRA_CA_CERTS.
 * The fetcher itself is never told to skip certificate checks.
 */
export default function globalSetup(): void {
  const dir = mkdtempSync(join(tmpdir(), 'vok-feed-tls-'));
  const certs = makeTestCertificates();
  writeFileSync(join(dir, 'ca.pem'), certs.caCert);
  writeFileSync(join(dir, 'server-key.pem'), certs.serverKey);
  writeFileSync(join(dir, 'server-cert.pem'), certs.serverCert);
  process.env.NODE_EXTRA_CA_CERTS = join(dir, 'ca.pem');
  process.env.VOK_FEED_TLS_DIR = dir;
}
