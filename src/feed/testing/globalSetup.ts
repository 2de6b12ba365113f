import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeTestCertificates } from './certificates';

/**
 * Makes the test authority and hands it to the test processes. Node reads
 * NODE_EXTRA_CA_CERTS only when a process starts, so this runs before Jest starts its
 * workers (see workerRunner.ts); the fetcher itself is never told to skip certificate checks.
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
