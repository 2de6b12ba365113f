import { createHash, X509Certificate } from 'node:crypto';

import { makeTestCertificates, type TestCertificates } from '../../src/feed/testing/certificates';

let made: TestCertificates | undefined;

/**
 * The benchmarks' one certificate for 127.0.0.1, made afresh for each run and trusted by the
 * benchmarks' Chromium alone (see `trustArgs`).
 */
export function benchCertificates(): TestCertificates {
  made ??= makeTestCertificates();
  return made;
}

/**
 * Chromium's switch that takes the benchmarks' certificate as valid: its public key's
 * SHA-256, so the browser does the whole TLS handshake as with any site, and treats the page
 * as a secure one, without a certificate error page or a cache that refuses it.
 */
export function trustArgs(): string[] {
  const key = new X509Certificate(benchCertificates().serverCert).publicKey.export({
    type: 'spki',
    format: 'der',
  });
  return [
    `--ignore-certificate-errors-spki-list=${createHash('sha256').update(key).digest('base64')}`,
  ];
}
