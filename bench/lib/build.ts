import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { exportWeb } from '../../scripts/exportWeb.mts';
import { repoRoot } from './paths';

export interface WebBuild {
  /** Expo project to export. */
  projectRoot: string;
  /** Output folder; replaced by each build. */
  outDir: string;
  /** `EXPO_PUBLIC_*` settings the bundle is made with: they are inlined at build time. */
  env?: Record<string, string>;
}

/** What a build was made from, kept beside it so a later run can tell whether it still fits. */
interface BuildStamp {
  env: Record<string, string>;
  /** The `npm run bench` run that made it, if any. */
  runId: string | null;
  commit: string;
  builtAt: string;
}

const STAMP = 'bench-build.json';

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv) {
  return new Promise<string>((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0
        ? done(output)
        : fail(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

async function currentCommit(): Promise<string> {
  return (await run('git', ['rev-parse', '--short', 'HEAD'], repoRoot, process.env)).trim();
}

async function readStamp(outDir: string): Promise<BuildStamp | undefined> {
  try {
    return JSON.parse(await readFile(join(outDir, STAMP), 'utf8')) as BuildStamp;
  } catch {
    return undefined;
  }
}

function sameEnv(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => a[key] === b[key]);
}

async function bundleText(outDir: string): Promise<string> {
  const entries = await readdir(outDir, { withFileTypes: true, recursive: true });
  const files = entries.filter((e) => e.isFile() && e.name.endsWith('.js'));
  const texts = await Promise.all(files.map((e) => readFile(join(e.parentPath, e.name), 'utf8')));
  return texts.join('\n');
}

/**
 * Makes the static web build of an Expo project, or keeps the one already there when
 * `reuse` is set (or an earlier benchmark of the same `npm run bench` made it) and it was
 * made with the same settings. A fresh build is checked to hold every setting.
 */
export async function ensureWebBuild(build: WebBuild, reuse: boolean): Promise<'reused' | 'built'> {
  const env = build.env ?? {};
  const runId = process.env.BENCH_RUN_ID ?? null;
  const stamp = await readStamp(build.outDir);
  const fits = stamp && sameEnv(stamp.env, env) && existsSync(join(build.outDir, 'index.html'));
  if (fits && (reuse || (runId !== null && stamp.runId === runId))) return 'reused';

  const started = Date.now();
  process.stderr.write(`building ${build.outDir} ... `);
  const buildEnv = { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' };
  // The app is built as every web build of it is, its pre-render put into the page; the
  // blank template as Expo exports it.
  if (build.projectRoot === repoRoot) {
    await exportWeb({ outDir: build.outDir, env: buildEnv, quiet: true });
  } else {
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', build.outDir],
      build.projectRoot,
      buildEnv,
    );
  }
  process.stderr.write(`${((Date.now() - started) / 1000).toFixed(0)} s\n`);

  await checkBuildHolds(build.outDir, env);
  const fresh: BuildStamp = {
    env,
    runId,
    commit: await currentCommit(),
    builtAt: new Date().toISOString(),
  };
  await writeFile(join(build.outDir, STAMP), JSON.stringify(fresh, null, 2) + '\n');
  return 'built';
}

/** Throws unless the web build in `outDir` has a page and its scripts hold each value of `env`. */
export async function checkBuildHolds(outDir: string, env: Record<string, string>): Promise<void> {
  if (!existsSync(join(outDir, 'index.html'))) throw new Error(`${outDir} holds no web build.`);
  const text = await bundleText(outDir);
  for (const [key, value] of Object.entries(env)) {
    if (!text.includes(value)) {
      throw new Error(`The build in ${outDir} does not hold ${key}=${value}.`);
    }
  }
}

/** The commit a build was made from, for the results. */
export async function buildCommit(outDir: string): Promise<string | undefined> {
  return (await readStamp(outDir))?.commit;
}
