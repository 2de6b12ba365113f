// One step of `npm test`: its output kept and printed whole, so steps side by side never
// interleave; shown as it comes once it runs late, and stopped, with all it started, at its limit.
import { type ChildProcess, spawn } from 'node:child_process';

/** What became of a step: see runStep. */
export interface StepResult {
  code: number;
  output: string;
  live: boolean;
  timedOut: boolean;
}

/** Where a step runs and how long it may take before it is shown, then stopped. */
export interface StepOptions {
  cwd: string;
  env: Record<string, string | undefined>;
  liveAfterMs: number;
  timeoutMs: number;
  write?: (text: string) => void;
}

/** The process groups of the commands running now, stopped with the run itself. */
const running = new Set<ChildProcess>();
let stopsWithRun = false;

function stop(child: ChildProcess, signal: NodeJS.Signals): void {
  try {
    process.kill(-child.pid!, signal);
  } catch {
    // Gone already.
  }
}

const duration = (ms: number) => (ms >= 60_000 ? `${ms / 60_000} min` : `${ms / 1000} s`);

/**
 * Runs `command` with `args` in `cwd` under `env`. Resolves to `{ code, output, live,
 * timedOut }`: its exit status (1 when it was stopped by a signal or could not start), all it
 * wrote, whether that was shown already as it came, and whether it was stopped at its limit.
 * `write` is where the live output goes (stdout by default).
 */
export function runStep(
  title: string,
  command: string,
  args: readonly string[],
  {
    cwd,
    env,
    liveAfterMs,
    timeoutMs,
    write = (text) => void process.stdout.write(text),
  }: StepOptions,
): Promise<StepResult> {
  if (!stopsWithRun) {
    stopsWithRun = true;
    for (const signal of ['SIGINT', 'SIGTERM']) {
      process.on(signal, () => {
        for (const child of running) stop(child, 'SIGTERM');
        process.exit(130);
      });
    }
  }
  return new Promise<StepResult>((done) => {
    let output = '';
    let live = false;
    let timedOut = false;
    let partial = '';
    const mark = `[${title}] `;
    const show = (text: string) => {
      const lines = (partial + text).split('\n');
      partial = lines.pop() ?? '';
      for (const line of lines) write(`${mark}${line}\n`);
    };
    // A process group of its own, so that stopping it stops what it started (a bundler's
    // workers, a browser) too.
    const child = spawn(command, args, {
      cwd,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    const keep = (chunk: Buffer) => {
      output += chunk;
      if (live) show(String(chunk));
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const liveTimer = setTimeout(() => {
      live = true;
      write(
        `\n… ${title} is still running after ${duration(liveAfterMs)}; ` +
          'its output so far, then as it comes:\n',
      );
      show(output);
    }, liveAfterMs);
    let killTimer: ReturnType<typeof setTimeout> | undefined;
    const limitTimer = setTimeout(() => {
      timedOut = true;
      write(`\n… ${title} has run for ${duration(timeoutMs)}, its limit: stopping it.\n`);
      stop(child, 'SIGTERM');
      killTimer = setTimeout(() => stop(child, 'SIGKILL'), 10_000);
    }, timeoutMs);
    const finish = (code: number) => {
      clearTimeout(liveTimer);
      clearTimeout(limitTimer);
      clearTimeout(killTimer);
      running.delete(child);
      if (live && partial) write(`${mark}${partial}\n`);
      done({ code, output, live, timedOut });
    };
    child.on('error', (error) => {
      output += `Could not start ${command}: ${error.message}`;
      finish(1);
    });
    child.on('close', (code, signal) => finish(signal ? 1 : (code ?? 1)));
  });
}
