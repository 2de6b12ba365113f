import { readFileSync } from 'node:fs';
import { getCACertificates, setDefaultCACertificates } from 'node:tls';

// Each test process trusts the authority globalSetup made, whether Jest runs the file in a
// worker or in its own process, which started before the authority existed. The children the
// tests start read it from NODE_EXTRA_CA_CERTS as they start.
const authority = process.env.NODE_EXTRA_CA_CERTS;
if (authority) {
  setDefaultCACertificates([...getCACertificates('default'), readFileSync(authority, 'utf8')]);
}
