// `npm test`'s phone bundles in dist-native/: Android's and iOS's exports, so an import that
// breaks only on a phone fails the tests. Made again only when what they are made from changed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

// The phones' bundles are made from the same files and settings as the web's.
import { inputsRecord, webBuildInputs as buildInputs } from './webBuild.mts';

const root = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(root, 'dist-native');
const record = inputsRecord(OUT);

const since = Date.now();
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// Taken before the export, so a file changed during it makes the next run export again.
const inputs = buildInputs(env);
if (record.read() === inputs && existsSync(join(OUT, 'metadata.json'))) {
  console.log('The phone bundles in dist-native/ are current.');
} else {
  record.clear();
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', OUT],
    { cwd: root, env, stdio: 'inherit' },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  record.write(inputs);
  console.log(`Made the phone bundles in ${Math.round((Date.now() - since) / 1000)} s.`);
}
