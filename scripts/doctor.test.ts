import { verdict } from './doctor.mts';

const OLD_NODE =
  'Node.js (v20.20.2) is outdated and unsupported. Please update to a newer Node.js LTS version (required: >=22.18.0)\n';
const SCHEMA = 'Check Expo config (app.json/ app.config.js) schema';
const run = (checks: string, failed: number, preamble = '') =>
  `${preamble}Running 3 checks on your project...\n${checks}\n` +
  (failed ? `${failed} check failed, indicating possible issues with the project.\n` : '');
const offline = `✖ ${SCHEMA}\nTypeError: fetch failed\nError: getaddrinfo ENOTFOUND the.host\n`;

describe("expo-doctor's run, as npm test reports it", () => {
  it('passes a run whose only failure is the schema check offline, with no failure mark', () => {
    const { ok, lines } = verdict(run(`✔ Check one\n${offline}✔ Check two`, 1), 1);
    expect(ok).toBe(true);
    expect(lines).toEqual([
      'expo-doctor: 2 of 3 checks passed.',
      expect.stringMatching(/^Expected here: "Check Expo config.*not reach; it is not counted\.$/),
    ]);
    expect(lines.join('\n')).not.toMatch(/✖|failed/);
  });

  it.each<[string, string, number]>([
    ['another check failed', `✖ Check one\nsomething is wrong\n${offline}✔ Check two`, 2],
    [
      'the schema check failed on the config',
      `✔ Check one\n✖ ${SCHEMA}\nbad field\n✔ Check two`,
      1,
    ],
    ['it stopped before any check', 'Error: cannot read package.json', 0],
  ])('fails when %s, with all of its output', (_case, checks, failed) => {
    const output = run(checks, failed);
    const { ok, lines } = verdict(output, 1);
    expect(ok).toBe(false);
    expect(lines[0]).toBe(output.trimEnd());
  });

  it('shows the Node notice as expo-doctor wrote it, when it is run by hand on an old Node', () => {
    const { ok, lines } = verdict(run('✔ Check one\n✔ Check two\n✔ Check three', 0, OLD_NODE), 0);
    expect(ok).toBe(true);
    expect(lines).toEqual([
      'expo-doctor: 3 of 3 checks passed.',
      OLD_NODE.trimEnd().replace(/\n$/, ''),
    ]);
  });
});
