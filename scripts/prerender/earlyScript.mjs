// The page's early script (src/early/main.ts): the app's own feed reader and the code that
// draws the band's first cards from the page's own feed request, bundled on its own, without
// React, into one small file the page asks for as soon as its head is read
// (docs/web-startup.md says why a file of its own).
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';

import { build } from 'esbuild';

const ENTRY = resolve(import.meta.dirname, '..', '..', 'src', 'early', 'main.ts');

/**
 * The early script, minified, and the file name it is written under: `early-<hash>.js`, beside
 * the start-up script, so a host may cache it for good as it does the others.
 *
 * @returns {Promise<{ name: string, text: string }>}
 */
export async function earlyScript() {
  const { outputFiles } = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    // The browsers react-native-web's page runs in; the script is read by no others.
    target: ['es2020'],
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
  });
  const text = outputFiles[0].text;
  const hash = createHash('sha256').update(text).digest('hex').slice(0, 16);
  return { name: `early-${hash}.js`, text };
}
