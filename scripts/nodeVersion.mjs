// Which Node runs the project: the lines in package.json's "engines" (each `^MAJOR.MINOR.PATCH`),
// checked before anything is installed. Plain JavaScript, the one script that is not
// TypeScript: it must run on the Nodes it turns away, which cannot read a .mts file.
// `node scripts/nodeVersion.mjs [--summary]` exits 1 with the sentence when this Node is not
// supported; `--summary` adds the line `npm test` always ends with.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const numbers = (version) => version.replace(/^v/, '').split('.').map(Number);

/** The engines range's lines as `[major, minor, patch]`, from a range such as `^22.18.0 || ^24.3.0`. */
function supportedLines(range) {
  return range.split('||').map((line) => numbers(line.trim().replace(/^\^/, '')));
}

/**
 * Undefined when `version` is on one of the range's lines at or above its minimum; else the
 * sentence that says which Node is needed and where to read how to put it first on PATH.
 */
export function nodeProblem(range, version) {
  const [major, minor, patch] = numbers(version);
  const supported = supportedLines(range);
  const ok = supported.some(
    ([m, n, p]) => major === m && (minor > n || (minor === n && patch >= p)),
  );
  if (ok) return undefined;
  const lines = supported
    .map(([m, n, p]) => (n === 0 && p === 0 ? `${m}` : `${m} (${m}.${n} or later)`))
    .join(', ');
  return (
    `VOK needs Node ${lines}; this is Node ${version.replace(/^v/, '')} (${process.execPath}). ` +
    'Put a supported Node first on PATH, as docs/testing.md shows, and run the command again.'
  );
}

/** Whether the running Node is one package.json names; when not, says so on stderr. */
export function supportedNode(root) {
  const { engines } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const problem = nodeProblem(engines.node, process.versions.node);
  if (problem !== undefined) console.error(problem);
  return problem === undefined;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!supportedNode(resolve(fileURLToPath(import.meta.url), '..', '..'))) {
    if (process.argv.includes('--summary')) console.log('0 passed, 1 failed');
    process.exit(1);
  }
}
