import { runStep, type StepResult } from './runStep.mts';

/** A step running `script` in a Node of its own, and what it printed while it ran. */
async function step(
  script: string,
  liveAfterMs: number,
  timeoutMs: number,
): Promise<StepResult & { written: string }> {
  let written = '';
  const result = await runStep('Step', process.execPath, ['-e', script], {
    cwd: process.cwd(),
    env: process.env,
    liveAfterMs,
    timeoutMs,
    write: (text) => (written += text),
  });
  return { ...result, written };
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('a step of npm test', () => {
  it('keeps the output of a step that ends in time, to be printed whole, with its exit status', async () => {
    expect(
      await step('console.log("one"); console.error("two"); process.exit(3)', 5_000, 10_000),
    ).toEqual({
      code: 3,
      output: 'one\ntwo\n',
      live: false,
      timedOut: false,
      written: '',
    });
  });

  it('past its usual time, shows what it has written so far, then the rest as it comes', async () => {
    const outcome = await step(
      'console.log("before"); setTimeout(() => console.log("after"), 600)',
      200,
      10_000,
    );
    expect(outcome).toMatchObject({
      code: 0,
      output: 'before\nafter\n',
      live: true,
      timedOut: false,
    });
    expect(outcome.written.trim().split('\n')).toEqual([
      '… Step is still running after 0.2 s; its output so far, then as it comes:',
      '[Step] before',
      '[Step] after',
    ]);
  });

  it('at its limit, stops the step and what it started, and says so', async () => {
    // The step starts a process of its own that would outlive it, and then hangs.
    const outcome = await step(
      `const { spawn } = require('node:child_process');
const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
console.log(child.pid);
setInterval(() => {}, 1000);`,
      100,
      400,
    );
    expect(outcome).toMatchObject({ code: 1, timedOut: true });
    expect(outcome.written).toContain('… Step has run for 0.4 s, its limit: stopping it.');
    const started = Number(outcome.output.trim());
    for (let tries = 0; tries < 40 && alive(started); tries++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(alive(started)).toBe(false);
  });
});
