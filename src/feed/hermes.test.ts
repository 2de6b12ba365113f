import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { caseOutcomes } from './testing/hermes/outcomes';
import { buildInChild, hermesMissing, runInHermes } from './testing/hermes/vm';

// Phones run the reader on Hermes, built by Metro for Android, with the UTF-8 decoder of
// utf8.native.ts; here it runs on Node's V8 with TextDecoder. Both must agree on every case.
// Where the package has no VM for this machine the comparison is skipped, and said so, rather
// than counted as passed.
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
