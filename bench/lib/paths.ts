import { join, resolve } from 'node:path';

/** The repository's root: the app's Expo project. */
export const repoRoot = resolve(__dirname, '..', '..');

/** Where the benchmarks keep their web builds (ignored by git, like every `dist-*`). */
export const buildsDir = join(repoRoot, 'dist-bench');

/** Where each benchmark writes its results as JSON (ignored by git). */
export const outDir = join(repoRoot, 'bench', 'out');

/** The Expo blank template's app, the yardstick for the app's start-up. */
export const blankAppRoot = join(repoRoot, 'bench', 'blank-app');
