import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const binaries = join(
  __dirname,
  '..',
  '..',
  '..',
  '..',
  'node_modules',
  'hermes-engine-cli',
  'linux64-bin',
);

/** The Hermes VM of the hermes-engine-cli package, and its bytecode compiler. */
export const hermesVm = join(binaries, 'hermes');
export const hermesCompiler = join(binaries, 'hermesc');

/** The script that builds an entry file for that VM (`build.ts`). */
export const buildScript = join(__dirname, 'build.ts');

/** Builds `entry` into Hermes bytecode at `out` in a Node process of its own. */
export function buildInChild(entry: string, out: string): void {
  const child = spawnSync(process.execPath, ['--import', 'tsx', buildScript, entry, out], {
    encoding: 'utf8',
  });
  if (child.status !== 0) {
    throw new Error(`building ${entry} for Hermes failed:\n${child.stderr}${child.stdout}`);
  }
}

/** Runs Hermes bytecode and returns what it printed; throws when the VM fails. */
export function runInHermes(bytecode: string, vmFlags: readonly string[] = []): string {
  const run = spawnSync(hermesVm, [...vmFlags, bytecode], {
    encoding: 'utf8',
    maxBuffer: 64 * 2 ** 20,
  });
  if (run.status !== 0) {
    throw new Error(
      `hermes ${bytecode} failed (${run.status ?? run.signal}):\n${run.stderr}${run.stdout}`,
    );
  }
  return run.stdout;
}
