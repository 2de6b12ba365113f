// The one way a web build is made: Expo's static export with the app's pre-render put into its
// page (`node scripts/exportWeb.mts [--output-dir DIR] [--dev]`; docs/web-startup.md says what
// a development build is for).
import { spawn } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as buildSettings from './buildSettings.mts';
import { pictureWarnings } from './pictureSizes.mts';
import { writeBrotliCopies } from './precompress.mts';
import { withPrerender } from './prerender/page.mts';
import { writePictureCopies } from './prerender/pictures.mts';
import { prerender } from './prerender/render.mts';

const root = fileURLToPath(new URL('..', import.meta.url));
const { BuildSettingError, announceOnce, buildMark, describeBuild, resolveBuild } = buildSettings;

function expoExport(
  outDir: string,
  env: NodeJS.ProcessEnv,
  quiet: boolean,
  dev: boolean,
): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  return new Promise((done, fail) => {
    const child = spawn('npx', dev ? [...args, '--dev'] : args, {
      cwd: root,
      env: { ...env, EXPO_OFFLINE: '1' },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? done() : fail(new Error(`expo export failed (exit ${code})\n${output}`)),
    );
  });
}

/**
 * Exports the web build for `env` (its EXPO_PUBLIC_* settings) into `outDir` with the app's
 * pre-render in its page. Rejects, saying which part failed, when either does, and then
 * leaves no index.html behind: a page without its pre-render is never taken for a build.
 * Settings no build can use reject at once with a BuildSettingError, before anything is made;
 * unless `quiet`, the build says first which blog and thumbnail it is for.
 * `quiet` keeps Expo's progress out of the output, except in the error when the export fails;
 * `dev` makes a development build.
 */
export async function exportWeb({
  outDir,
  env,
  quiet = false,
  dev = false,
}: {
  outDir: string;
  env: NodeJS.ProcessEnv;
  quiet?: boolean;
  dev?: boolean;
}): Promise<void> {
  const build = resolveBuild(env);
  const line = `${describeBuild(build, { phone: false })}, into ${outDir}`;
  if (!quiet) announceOnce(build, () => [line, ...pictureWarnings(root)]);
  // The app config, read by both the export and the pre-render's bundle, says nothing more.
  env = { ...env, VOK_BUILD_ANNOUNCED: buildMark(build) };
  const out = resolve(root, outDir);
  const page = join(out, 'index.html');
  // Both read the same sources; side by side they share the machine's cores.
  const [rendered, exported] = await Promise.allSettled([
    prerender(env, dev).catch((error: Error) => {
      throw new Error(`Pre-rendering the web page failed: ${error.message}`);
    }),
    expoExport(out, env, quiet, dev),
  ]);
  try {
    if (exported.status === 'rejected') throw exported.reason;
    if (rendered.status === 'rejected') throw rendered.reason;
    await writePictureCopies(out, rendered.value.pictureCopies);
    writeFileSync(page, withPrerender(readFileSync(page, 'utf8'), rendered.value));
    // Last, so each copy is of the file as it is shipped.
    writeBrotliCopies(out);
  } catch (error) {
    rmSync(page, { force: true });
    throw error;
  }
  if (quiet) return;
  console.log(`Pre-rendered into ${page} (${Math.round(rendered.value.html.length / 1024)} KiB).`);
}

if (import.meta.main) {
  const at = process.argv.indexOf('--output-dir');
  const outDir = (at >= 0 && process.argv[at + 1]) || 'dist';
  exportWeb({ outDir, env: process.env, dev: process.argv.includes('--dev') }).catch(
    (error: Error) => {
      console.error(
        error instanceof BuildSettingError
          ? error.message
          : `The web build failed. ${error.message}`,
      );
      process.exit(1);
    },
  );
}
