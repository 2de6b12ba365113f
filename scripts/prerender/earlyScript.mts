// The page's early script (src/early/main.ts): the app's own feed reader and the code that
// draws the band's first cards from the page's own feed request, bundled on its own, without
// React, into one small function the page runs inline (docs/web-startup.md says why inline).
// On the web it is the reader's one build: the start-up script reads with the one it leaves.
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const ENTRY = fileURLToPath(new URL('../../src/early/main.ts', import.meta.url));

/** The early script's text, minified, for an inline `<script>`. */
export async function earlyScript(): Promise<string> {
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
  const text = outputFiles[0]!.text.trim();
  // Inline, a "</script" anywhere in it would end it early; nothing in the reader writes one.
  if (/<\/script/i.test(text)) throw new Error('The early script holds "</script".');
  return text;
}
