import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { engines } from '../package.json';

// nodeVersion.mjs is an ES module run by plain Node; it is asked from a Node of its own.
const MODULE = pathToFileURL(join(__dirname, 'nodeVersion.mjs')).href;

function problemOf(range: string, version: string): string | null {
  const script = `import { nodeProblem } from ${JSON.stringify(MODULE)};
const [range, version] = JSON.parse(process.argv[1]);
process.stdout.write(JSON.stringify(nodeProblem(range, version) ?? null));`;
  const stdout = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify([range, version])],
    { encoding: 'utf8' },
  );
  return JSON.parse(stdout);
}

describe('the Node that runs npm start and npm test', () => {
  it.each<[string, boolean]>([
    ['22.13.0', true],
    ['22.24.0', true],
    ['24.3.0', true],
    ['v24.24.0', true],
    ['26.0.0', true],
    ['26.15.1', true],
    ['22.12.9', false],
    ['24.2.0', false],
    ['20.20.2', false],
    ['23.11.0', false],
    ['27.0.0', false],
  ])("Node %s is one package.json's engines name: %s", (version, supported) => {
    const problem = problemOf(engines.node, version);
    if (supported) expect(problem).toBeNull();
    else
      expect(problem).toMatch(
        /^VOK needs Node 22 \(22\.13 or later\), 24 \(24\.3 or later\), 26; this is Node/,
      );
  });

  it('names the Node it found and where to read how to put another first on PATH', () => {
    expect(problemOf(engines.node, 'v20.20.2')).toMatch(
      /this is Node 20\.20\.2 \(\/.*node\)\. Put a supported Node first on PATH, as docs\/testing\.md shows/,
    );
  });
});
