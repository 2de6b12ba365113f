import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { caseOutcomes } from './testing/hermes/outcomes';
import { buildInChild, hermesMissing, runInHermes } from './testing/hermes/vm';

// Phones run the reader on Hermes with utf8.native.ts, Node on V8 with TextDecoder: both must
// agree on every case. Without a VM for this machine the comparison is skipped, and said so.
if (hermesMissing) console.warn(`Skipped the reader on Hermes: ${hermesMissing}.`);
(hermesMissing ? describe.skip : describe)('the reader on Hermes', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vok-hermes-'));
  const bytecode = join(dir, 'cases.hbc');

  beforeAll(() => {
    buildInChild(join(__dirname, 'testing', 'hermes', 'casesEntry.ts'), bytecode);
  }, 180_000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('gives every decoding and reader case the outcome it has in Node', () => {
    const inNode = caseOutcomes();
    const inHermes: unknown = JSON.parse(runInHermes(bytecode));
    expect(inHermes).toEqual(inNode);
  });
});
