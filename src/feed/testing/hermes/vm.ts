import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const packageDir = join(__dirname, '..', '..', '..', '..', 'node_modules', 'hermes-engine-cli');

/**
 * hermes-engine-cli's folder of binaries for a platform and CPU, or undefined where it ships
 * none. Its macOS build is universal (x86_64 and arm64); the Linux and Windows ones are x64.
 */
export function hermesBinaries(
  platform: NodeJS.Platform,
  arch: string,
): { dir: string; exe: string } | undefined {
  if (platform === 'darwin' && (arch === 'x64' || arch === 'arm64')) {
    return { dir: 'osx-bin', exe: '' };
  }
  if (platform === 'linux' && arch === 'x64') return { dir: 'linux64-bin', exe: '' };
  if (platform === 'win32' && arch === 'x64') return { dir: 'win64-bin', exe: '.exe' };
  return undefined;
}

const here = hermesBinaries(process.platform, process.arch);

/** Why the Hermes VM cannot run on this machine, or undefined when it can. */
export const hermesMissing: string | undefined = here
  ? undefined
  : `hermes-engine-cli has no Hermes VM for ${process.platform}-${process.arch} ` +
    '(it ships Linux x64, macOS and Windows x64 builds)';

const binaries = join(packageDir, here?.dir ?? 'linux64-bin');

/** The Hermes VM of the hermes-engine-cli package, and its bytecode compiler. */
export const hermesVm = join(binaries, `hermes${here?.exe ?? ''}`);
export const hermesCompiler = join(binaries, `hermesc${here?.exe ?? ''}`);

/** The script that builds an entry file for that VM (`build.ts`). */
const buildScript = join(__dirname, 'build.ts');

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
