/*
 * Checks nodeProblem against the real engines range in package.json, so a change to that range
 * must be matched by the versions and sentence expected here.
 */
import { engines } from '../package.json';
import { nodeProblem } from './nodeVersion.mjs';

/**
 * Turns the undefined of a supported version into null, which toBeNull needs.
 */
const problemOf = (range: string, version: string) => nodeProblem(range, version) ?? null;

describe('the Node that runs npm start and npm test', () => {
  // 22.17.1 fails on its minor, 17 < 18; 23.11.0 fails because no line has major 23.
  it.each<[string, boolean]>([
    ['22.18.0', true],
    ['22.24.0', true],
    ['24.3.0', true],
    ['v24.24.0', true],
    ['26.0.0', true],
    ['26.15.1', true],
    ['22.17.1', false],
    ['22.13.0', false],
    ['24.2.0', false],
    ['20.20.2', false],
    ['23.11.0', false],
    ['27.0.0', false],
  ])("Node %s is one package.json's engines name: %s", (version, supported) => {
    const problem = problemOf(engines.node, version);
    if (supported) expect(problem).toBeNull();
    else
      expect(problem).toMatch(
        /^VOK needs Node 22 \(22\.18 or later\), 24 \(24\.3 or later\), 26; this is Node/,
      );
  });

  it('names the Node it found and where to read how to put another first on PATH', () => {
    // The path matched is that of the Node running the test, not of a 20.20.2.
    expect(problemOf(engines.node, 'v20.20.2')).toMatch(
      /this is Node 20\.20\.2 \(\/.*node\)\. Put a supported Node first on PATH, as docs\/testing\.md shows/,
    );
  });
});
